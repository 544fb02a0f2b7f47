/*
 * Runs the app's start-up against a scripted server and checks what it leaves behind: the requests
 * sent, the values in storage, the toasts and the window on top. The helpers register the server's
 * answers before they open `index`, because opening it already sends the requests. The later
 * groups go on from a started app, to the back key on the launch screen and to push messages,
 * whose handlers are installed by the launch screen and the guide alike.
 */
import { describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import type { ScreenLoader } from '@/platform/windows/types'
import { userRecord } from '@/shell/session'

/**
 * Community 9 differs from the default 7 and from the stored ids used here, so a stored '9' can
 * have come from the login reply alone.
 */
const user = { id: 12, nickname: '小王', commId: 9 }
/**
 * With this flag stored, start-up ends at `home`; without it, at `guidePage`.
 */
const guide = { guideFlag: 'true' }

/**
 * Opens the launch screen with the given storage. `login` is the answer to the automatic login;
 * cases that expect no such request leave it out.
 */
async function start(storage: Record<string, string>, login?: Answer): Promise<Harness> {
  const h = await createHarness({ storage, screens: blankHome })
  // Equals the installed version, 1.4.0, so no update dialog covers the window that a test expects
  // on top.
  h.server.on('versionHotupPackUrl', reply(0, { currVersion: '1.4.0' }))
  h.server.on('launchImgsUrl', reply(0, [{ imgUrl: '/1.png' }]))
  if (login) h.server.on('loginAutoUrl', login)
  await h.open('index')
  return h
}

describe('start-up', () => {
  it('asks for the latest version first, then removes the stored user record and a chat flag left behind', async () => {
    const h = await start({ userinfo: '{"code":0,"data":{"id":1}}', ischat: 'true', ...guide })
    expect(h.requests.map((r) => r.api)).toEqual(['versionHotupPackUrl'])
    expect(h.requests[0].fields).toEqual({ platform: 'android' })
    expect(h.stored('userinfo')).toBeNull()
    expect(h.stored('ischat')).toBeNull()
  })

  // A token whose text parses as a JSON object, list or null counts as no login. It is passed
  // over, not deleted: the stored token is the same afterwards.
  it.each([
    ['no token, first run', {}, 'guidePage'],
    ['no token, guide passed', guide, 'home'],
    ['a token that is the JSON text of an object', { token: '{"a":1}', ...guide }, 'home'],
    ['a token that is "null"', { token: 'null', ...guide }, 'home'],
    ['a token that is a JSON list', { token: '[1]' }, 'guidePage'],
  ])('%s: no automatic login, commId defaults to 7, then %s', async (_, storage, next) => {
    const h = await start(storage)
    expect(h.server.to('loginAutoUrl')).toHaveLength(0)
    expect(h.stored('commId')).toBe('7')
    expect(h.stored('token')).toBe((storage as Record<string, string>).token ?? null)
    expect(h.current).toBe(next)
  })

  it('keeps a stored community id', async () => {
    const h = await start({ commId: '12', ...guide })
    expect(h.stored('commId')).toBe('12')
  })

  // '12345' is valid JSON too, but a number, so unlike the object and list texts above it is sent
  // as a token.
  it('logs in again with a token that is the text of a number, and takes the new session', async () => {
    const answer = reply(0, user, '', { headers: { authorization: 'fresh' } })
    const h = await start({ token: '12345', commId: '7', ...guide }, answer)
    expect(h.server.last('loginAutoUrl')).toMatchObject({
      method: 'POST',
      headers: { Authorization: '12345' },
      fields: { platform: 'android', clientId: 'push-client-1' },
    })
    expect(h.stored('token')).toBe('fresh')
    // The community of the reply replaces the stored one: '7' before, '9' from `user.commId`.
    expect(h.stored('commId')).toBe('9')
    expect(userRecord()).toMatchObject(user)
    expect(h.current).toBe('home')
    expect(h.toasts).toEqual([])
  })

  it('after a successful login on a device new to the guide, shows the guide and keeps a usable community', async () => {
    // Neither the reply nor the storage names a community here, so the default 7 has to fill in.
    const answer = reply(0, { id: 1 }, '', { headers: { authorization: 'fresh' } })
    const h = await start({ token: 'old' }, answer)
    expect(h.stored('token')).toBe('fresh')
    expect(h.stored('commId')).toBe('7')
    expect(h.current).toBe('guidePage')
  })

  it('a refused login without the header removes the token and keeps the reply, silently', async () => {
    const h = await start({ token: 'old', commId: '7', ...guide }, reply(1, null, '账号已停用'))
    expect(h.stored('token')).toBeNull()
    // `userinfo` holds the whole reply with its code, not just the `data` part.
    expect(JSON.parse(h.stored('userinfo')!)).toMatchObject({ code: 1 })
    expect(h.toasts).toEqual([])
    expect(h.current).toBe('home')
  })

  // The header decides about the session, not the code: despite code 3, 'old' gives way to
  // 'other', and the community is taken from the reply's data.
  it('a refused login that still carries the header keeps the session it names', async () => {
    const h = await start({ token: 'old', ...guide }, reply(3, { commId: 8 }, '', { headers: { authorization: 'other' } }))
    expect(h.stored('token')).toBe('other')
    expect(h.stored('commId')).toBe('8')
  })

  // All four count as a failed connection, even those where the server did answer. The token goes,
  // but the community stays, so home still has one to show.
  it.each<[string, Answer]>([
    ['no connection', { fail: 'network' }],
    ['an HTML error page', { status: 500, text: '<html>Internal error</html>' }],
    ['a reply that is not JSON', { text: 'Bad' }],
    ['an empty reply', { text: '' }],
  ])('%s: toasts "连接服务器失败", logs out and goes on', async (_, answer) => {
    const h = await start({ token: 'old', commId: '5', ...guide }, answer)
    expect(h.toasts).toEqual(['连接服务器失败'])
    expect(h.stored('token')).toBeNull()
    expect(h.stored('commId')).toBe('5')
    expect(h.current).toBe('home')
  })

  it('stores the empty text as userinfo when no reply came', async () => {
    const h = await start({ token: 'old', ...guide }, { fail: 'network' })
    expect(h.stored('userinfo')).toBe('')
  })
})

describe('the launch screen back key', () => {
  it('quits on a second press within 1000 ms, and toasts again after the memory has gone', async () => {
    const h = await createHarness({ storage: guide, screens: blankHome })
    // Null data offers no update, so nothing but home lies over the launch screen.
    h.server.on('versionHotupPackUrl', reply(0, null))
    await h.open('index')
    // Under home the launch screen is what a test reaches by closing home.
    h.context('home').close()
    await h.settle()
    expect(h.current).toBe('index')
    await h.back()
    expect(h.toasts).toEqual(['再按一次退出应用'])
    // One millisecond inside the limit, so this press still counts as the second one.
    await h.advance(999)
    await h.back()
    expect(h.runtime.quits).toBe(1)

    // The harness merely counts the quit, so the same screen can go on. After 5000 ms the next
    // press is a first one again and toasts; 1200 ms later that one is forgotten too, so the
    // fourth press toasts instead of quitting. That makes three toasts and still one quit.
    await h.advance(5000)
    await h.back()
    await h.advance(1200)
    await h.back()
    expect(h.runtime.quits).toBe(1)
    expect(h.toasts).toEqual(['再按一次退出应用', '再按一次退出应用', '再按一次退出应用'])
  })
})

const blankScreen: ScreenLoader = () => import('../../test/harness/BlankScreen.vue')
/**
 * `payload` is JSON text inside the message. Here `msgType` "4" leads to `notice-detail`, with
 * `sourceId` handed over as `notice_id`.
 */
const articlePush = { title: '社区新闻', content: '邻里节圆满落幕', payload: '{"msgType":"4","sourceId":"101"}' }

async function firstRunWithPush() {
  const h = await createHarness({ screens: { ...blankHome, 'notice-detail': blankScreen, mailM: blankScreen } })
  h.server.on('versionHotupPackUrl', reply(0, { currVersion: '1.4.0' }))
  h.server.on('launchImgsUrl', reply(0, [{ imgUrl: '/1.png' }, { imgUrl: '/2.png' }]))
  await h.open('index')
  return h
}

describe('push handlers of the launch screen and the guide', () => {
  it('installed by both on a first run, handle each message once', async () => {
    const h = await firstRunWithPush()
    expect(h.current).toBe('guidePage')
    // Two windows installed handlers, yet one listener of each sort remains. A second arrival
    // listener would show the same message twice.
    expect(h.push.listening).toEqual({ arrival: 1, tap: 1 })

    h.push.arrive(articlePush)
    await h.settle()
    expect(h.push.notifications).toHaveLength(1)
    // A number taps the notification at that index; further down, a message object stands for a
    // tap on a notification from outside the running app.
    h.push.tap(0)
    await h.settle()
    expect(h.opened.filter((w) => w.id === 'notice-detail')).toEqual([expect.objectContaining({ extras: { notice_id: '101', ifshow: 1 } })])
  })

  it('keep routing after the guide has been passed, whatever is on top', async () => {
    const h = await firstRunWithPush()
    // `sendInstallReport` posts to this address; a reply of 0 lets it store its flag, where a
    // failure would raise a toast.
    h.server.on('addDownRecordUrl', reply(0))
    await h.tap('开始体验')
    expect(h.current).toBe('home')
    // Stored after start-up has finished, so it sets off no automatic login.
    h.storage.setItem('token', 'tok-1')
    h.push.arrive({ title: '新邮件', content: '物业服务中心：停车位划线', payload: '{"msgType":"200"}' })
    await h.settle()
    h.push.tap(0)
    await h.settle()
    expect(h.current).toBe('mailM')
    expect(h.push.notifications).toHaveLength(1)
  })
  // The three ways through start-up: with a login, straight to home, and into the guide. In each
  // the waiting tap must open its article after the main window; opened earlier, the article would
  // end up beneath it. Going back at the end proves the order.
  it.each([
    ['logged in again', 'home', { token: '12345', commId: '7', ...guide }],
    ['guide passed, no token', 'home', guide],
    ['first run', 'guidePage', {}],
  ])('a tap that started the app (%s) opens its article over %s, where the back key reaches it', async (_, under, storage) => {
    const h = await createHarness({ storage, screens: { ...blankHome, 'notice-detail': blankScreen } })
    h.server.on('versionHotupPackUrl', reply(0, { currVersion: '1.4.0' }))
    h.server.on('launchImgsUrl', reply(0, [{ imgUrl: '/1.png' }]))
    h.server.on('loginAutoUrl', reply(0, user, '', { headers: { authorization: 'fresh' } }))
    // The push service holds the tap from the cold start until a handler is installed.
    h.push.tap({ ...articlePush, payload: '{"fromFlag":"artical","sourceId":"101"}' })
    await h.open('index')
    await h.settle()
    expect(h.current).toBe('notice-detail')
    // Both the launch screen and the guide may take over the waiting tap, but it must open one
    // article, not two.
    expect(h.opened.filter((w) => w.id === 'notice-detail')).toHaveLength(1)
    await h.back()
    expect(h.current).toBe(under)
  })

  it('are installed by the guide too, when it opens by itself', async () => {
    // No launch screen runs here to store the default community, so the test stores one itself.
    const h = await createHarness({ storage: { commId: '7' }, screens: { ...blankHome, 'notice-detail': blankScreen } })
    h.server.on('launchImgsUrl', reply(0, [{ imgUrl: '/1.png' }]))
    await h.open('guidePage', {}, { animation: 'none' })
    expect(h.push.listening).toEqual({ arrival: 1, tap: 1 })
    h.push.tap({ ...articlePush, payload: '{"fromFlag":"artical","sourceId":"101"}' })
    await h.settle()
    expect(h.current).toBe('notice-detail')
  })
})
