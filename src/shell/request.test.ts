/*
 * Checks the rules a request follows from form fields to the reply handed back. The pure helpers
 * are called directly; the rest goes through `request` against the harness server, which answers
 * by operation name and records what was sent. Failures come back as values with a `reason`, so
 * the tests await a result and catch nothing.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply } from '../../test/harness'
import { encodeForm } from '@/platform/http/form'
import { codeIs, request } from './request'

describe('request conventions', () => {
  it('form-encodes fields, repeating list names without brackets', () => {
    expect(encodeForm({ a: 1, b: 'x y', statusArr: [0, 2], none: null, gone: undefined })).toBe(
      'a=1&b=x+y&statusArr=0&statusArr=2&none=&gone=',
    )
  })

  // The rows expecting false guard against plain conversion: `Number('')`, `Number(null)` and
  // `Number(false)` are all 0, so a reply without a real code would otherwise count as success.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['-142', -142, true],
    [-142, -142, true],
    ['-200', -200, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['abc', 0, false],
    [false, 0, false],
  ])('compares reply code %j with %j by value: %j', (code, want, same) => {
    expect(codeIs({ code }, want)).toBe(same)
  })

  it('sends the catalogue method and the stored token as it is, "null" when none is stored', async () => {
    const h = await createHarness()
    h.server.on('noticeListUrl', reply(0, []))
    h.server.on('loginUrl', reply(0, {}))
    await request({ api: 'noticeListUrl', fields: { page_index: 1 }, headers: { Authorization: h.stored('token') } })
    await request({ api: 'loginUrl', fields: { username: 'u' } })
    expect(h.server.last('noticeListUrl')).toMatchObject({ method: 'GET', headers: { Authorization: 'null' }, fields: { page_index: '1' } })
    expect(h.server.last('loginUrl')?.method).toBe('POST')
  })

  // The status is judged before the text, so HTTP 500 fails as 'status' even though its envelope
  // says code 0. `[1,2]` is valid JSON, but a list is no record, hence 'parse'.
  it.each([
    ['a reply that is not JSON', { text: 'not json' }, 'parse'],
    ['an HTML error page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, 'status'],
    ['HTTP 500 with an envelope', { status: 500, body: { code: 0 } }, 'status'],
    ['an empty reply', { text: '' }, 'parse'],
    ['a JSON value that is no envelope', { text: '[1,2]' }, 'parse'],
    ['no connection', { fail: 'network' as const }, 'network'],
  ])('ends %s as a failure, never an error', async (_, answer, reason) => {
    const h = await createHarness()
    h.server.on('loginUrl', answer)
    const r = await request({ api: 'loginUrl' })
    expect(r).toMatchObject({ ok: false, reason })
  })

  it('bounds a request that gives no time-out at 30000 ms', async () => {
    const h = await createHarness()
    h.server.on('loginAutoUrl', { fail: 'never' })
    let result: unknown = null
    // Not awaited: the reply never comes, so awaiting here would block before the clock could be
    // advanced.
    void request({ api: 'loginAutoUrl' }).then((r) => (result = r))
    await h.advance(29999)
    expect(result).toBeNull()
    await h.advance(1)
    expect(result).toMatchObject({ ok: false, reason: 'timeout' })
  })
})
