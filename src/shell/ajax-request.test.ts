/*
 * Drives the request wrapper from a window of the test harness against a scripted server and
 * checks which handlers run, in what order, and what the reply does to the stored login. A test
 * scripts the server's answer, sends through a helper that returns a list of handler calls, then
 * moves the harness on with `settle` or `advance` before reading that list. The window has to be
 * open and the answer scripted before the send, because the wrapper sends from its constructor.
 */
import { describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { AjaxRequest, type AjaxOptions } from './ajax-request'

/** Sends through the wrapper from a window and records which handlers ran, in order. */
function send(h: Harness, options: Partial<AjaxOptions> = {}, from = 'blank') {
  // Returned while still being filled: handlers push into this same array later, so a test can
  // read it before and after moving the clock.
  const calls: string[] = []
  new AjaxRequest({
    win: h.context(from),
    api: 'addActiveUserUrl',
    success: (r) => calls.push(`success ${r.code}`),
    error: () => calls.push('error'),
    complete: (req) => calls.push(`complete ${req.status}`),
    ...options,
  })
  return calls
}

// The login screen itself is not under test here.
const screens = { ...blankHome, login: () => import('../../test/harness/BlankScreen.vue') }

/**
 * With the default empty storage there is no token, which decides the branch a -200 reply takes.
 */
async function withWindow(storage: Record<string, string> = {}) {
  const h = await createHarness({ storage, screens })
  await h.open('blank')
  return h
}

describe('AjaxRequest', () => {
  it('calls success, then complete, with the parsed reply', async () => {
    const h = await withWindow()
    h.server.on('addActiveUserUrl', reply('0', null, '报名成功'))
    const calls = send(h, { data: { activId: 3 }, headers: { Authorization: 'tok' } })
    await h.settle()
    expect(calls).toEqual(['success 0', 'complete 200'])
    expect(h.server.last('addActiveUserUrl')).toMatchObject({ method: 'POST', fields: { activId: '3' }, headers: { Authorization: 'tok' } })
  })

  // The empty text is caught before parsing; the other four parse and then count as empty through
  // loose equality, where `[] == ''` and `0 == ''` both hold.
  it.each<[string, Answer]>([
    ['null', { text: 'null' }],
    ['the empty text', { text: '' }],
    ['an empty list', { text: '[]' }],
    ['0', { text: '0' }],
    ['false', { text: 'false' }],
  ])('calls neither success nor error for an empty reply (%s); complete still runs', async (_, answer) => {
    const h = await withWindow()
    h.server.on('addActiveUserUrl', answer)
    const calls = send(h)
    await h.settle()
    expect(calls).toEqual(['complete 200'])
  })

  // The 500 case carries code 0 in its body to show that the HTTP status is judged first. Status 0
  // in `complete` means there was no response at all.
  it.each<[string, Answer, string]>([
    ['not JSON', { text: '<html>oops</html>' }, 'complete 200'],
    ['HTTP 500', { status: 500, body: { code: 0 } }, 'complete 500'],
    ['no connection', { fail: 'network' }, 'complete 0'],
    ['a JSON value that is no envelope', { text: '"fine"' }, 'complete 200'],
  ])('calls error, then complete, for %s', async (_, answer, complete) => {
    const h = await withWindow()
    h.server.on('addActiveUserUrl', answer)
    const calls = send(h)
    await h.settle()
    expect(calls).toEqual(['error', complete])
  })

  it('fails after 3000 ms when the caller gives no time-out, and honours one it gives', async () => {
    const h = await withWindow()
    h.server.on('addActiveUserUrl', { fail: 'never' })
    const short = send(h)
    await h.advance(2999)
    expect(short).toEqual([])
    await h.advance(1)
    expect(short).toEqual(['error', 'complete 0'])
    // The first request has ended and left the pending table, so this one to the same address
    // abandons nothing.
    const long = send(h, { timeout: 10000 })
    await h.advance(9999)
    expect(long).toEqual([])
    await h.advance(1)
    expect(long).toEqual(['error', 'complete 0'])
  })

  it('abandons the pending request to the same address when a new one starts', async () => {
    const h = await withWindow()
    // The abandoned request has the slower reply, due at 500 ms against 100 ms, so advancing 1000
    // ms passes both and would reveal a late second round of handlers.
    h.server.once('addActiveUserUrl', reply(0, null, '', { delay: 500 }))
    h.server.once('addActiveUserUrl', reply(0, null, '', { delay: 100 }))
    const first = send(h, { data: { n: 1 } })
    const second = send(h, { data: { n: 2 } })
    // The first ended inside the start of the second, before any reply.
    expect(first).toEqual(['error', 'complete 0'])
    await h.advance(1000)
    expect(first).toEqual(['error', 'complete 0'])
    expect(second).toEqual(['success 0', 'complete 200'])
    expect(h.server.to('addActiveUserUrl')).toHaveLength(2)
  })

  it('leaves requests to other addresses and of other windows alone', async () => {
    const h = await withWindow()
    await h.open('home')
    h.server.on('addActiveUserUrl', reply(0, null, '', { delay: 100 }))
    h.server.on('addCollectionUrl', reply(0, null, '', { delay: 100 }))
    // Pending requests are kept per window and then per address: `b` differs from `a` in address,
    // `c` in window, so none of the three ends another.
    const a = send(h)
    const b = send(h, { api: 'addCollectionUrl' })
    const c = send(h, {}, 'home')
    await h.advance(200)
    for (const calls of [a, b, c]) expect(calls).toEqual(['success 0', 'complete 200'])
  })

  it('on -200 with a token stored: removes the session, toasts "登录信息失效" and opens login', async () => {
    const h = await withWindow({ token: 'old', userinfo: '{"code":0}', commId: '7' })
    // The code comes as text here and as a number in the next test; both must count as -200.
    h.server.on('addActiveUserUrl', reply('-200', null, 'token invalid'))
    const calls = send(h)
    await h.settle()
    expect(calls).toEqual(['complete 200'])
    expect(h.stored('token')).toBeNull()
    expect(h.stored('userinfo')).toBeNull()
    expect(h.stored('commId')).toBe('7')
    expect(h.toasts).toEqual(['登录信息失效'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it('on -200 without a token: toasts "请先登录", opens login, removes nothing, and shows a hidden caller', async () => {
    const h = await createHarness({ storage: { userinfo: 'kept' }, screens })
    await h.open('home')
    await h.open('blank', {}, { hidden: true })
    // Shown by the test itself, since `send` asks for no loader; its disappearance therefore comes
    // from the handling of -200.
    h.dialogs.showWaiting('')
    h.server.on('addActiveUserUrl', reply(-200, null, ''))
    // With no token stored this header value is null, and it reaches the server as the text
    // "null".
    send(h, { headers: { Authorization: h.stored('token') } })
    await h.settle()
    expect(h.server.last('addActiveUserUrl')?.headers.Authorization).toBe('null')
    expect(h.dialogs.waiting).toBeNull()
    expect(h.windows.find((w) => w.id === 'blank')?.shown).toBe(true)
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.stored('userinfo')).toBe('kept')
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it('skips a handler that is not a function and returns at once even when asked to wait', async () => {
    const h = await withWindow()
    h.server.on('addActiveUserUrl', reply(0))
    // The cast gets a string past the type check; the wrapper tests each handler with `typeof`
    // before calling it, and overwrites `async` with true.
    expect(() => new AjaxRequest({ win: h.context('blank'), api: 'addActiveUserUrl', async: false, success: 'no' as never })).not.toThrow()
    await h.settle()
    expect(h.context('blank').queue.held).toBe(false)
  })
})
