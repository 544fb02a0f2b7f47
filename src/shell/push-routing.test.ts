/*
 * Covers push messages in three stages: what an arrival leads to, what a tap leads to, and how the
 * installed handlers carry both out. The first two stages call the outcome functions directly with
 * a message and a moment (logged in, chatting, iOS) and compare the returned decision. The last
 * stage sends messages through the harness and looks at notifications, toasts and opened windows.
 * The link between arrival and tap is the record inside the notification's payload, whose
 * `fromFlag` names the route.
 */
import { describe, expect, it } from 'vitest'
import { IOS_UA, createHarness } from '../../test/harness'
import type { ScreenLoader } from '@/platform/windows/types'
import type { PushMessage } from '@/platform'
import { arrivalOutcome, installPushHandlers, tapOutcome, type PushMoment } from './push-routing'

/**
 * One empty screen stands behind every window id, since the tests look at which window opens and
 * with what extras, not at its content.
 */
const blank: ScreenLoader = () => import('../../test/harness/BlankScreen.vue')
const IN: PushMoment = { loggedIn: true, chatting: false, ios: false }
const OUT: PushMoment = { loggedIn: false, chatting: false, ios: false }

/**
 * Records are turned into JSON text, while strings and null pass unchanged, so malformed and empty
 * payloads can be given as they are. The body defaults to a text different from the payload's own
 * `content`, which lets a test tell which of the two was shown.
 */
const message = (payload: Record<string, unknown> | string | null, content = '消息正文'): PushMessage => ({
  title: '翠苑社区',
  content,
  payload: payload !== null && typeof payload === 'object' ? JSON.stringify(payload) : payload,
})

/**
 * Throws on any other outcome, which also narrows the type, and parses the payload back so that
 * tests can compare fields instead of JSON text.
 */
const notified = (outcome: ReturnType<typeof arrivalOutcome>) => {
  if (outcome.do !== 'notify') throw new Error(`no notification: ${outcome.do}`)
  return { ...outcome.notification, record: JSON.parse(outcome.notification.payload) as Record<string, unknown> }
}

describe('an arriving push message', () => {
  // An undefined flag still means a notification is shown, but its record carries no route.
  // "constructor" is among the kinds because a plain object lookup would find an inherited member
  // under that name.
  it.each<[string, string | number, PushMoment, string | undefined]>([
    ['a notice', '2', OUT, 'notice'],
    ['an announcement', '3', OUT, 'announcement'],
    ['an article', '4', OUT, 'artical'],
    ['an article, msgType as a number', 4, IN, 'artical'],
    ['a chat message', '100', IN, 'local'],
    ['a chat message while chatting', '100', { ...IN, chatting: true }, undefined],
    ['a mail', '200', IN, 'mailDetail'],
    ['a comment', '300', IN, 'comment'],
    ['a system message', '1', IN, undefined],
    ['a kind of its own', '999', IN, undefined],
    ['a kind named like an object member', 'constructor', IN, undefined],
  ])('%s makes a notification routed as %3$s', (_, msgType, moment, flag) => {
    // The two bodies differ on purpose: off iOS the notification shows the message's own content,
    // and the payload's content only travels along in the record.
    const n = notified(arrivalOutcome(message({ msgType, sourceId: '101', senderId: 42, content: '载荷正文' }), moment))
    expect(n).toMatchObject({ title: '翠苑社区', content: '消息正文', cover: false })
    expect(n.record.fromFlag).toBe(flag)
    expect(n.record).toMatchObject({ msgType, sourceId: '101', senderId: 42, content: '载荷正文' })
    expect(n.record).not.toHaveProperty('ioslocalMsg')
  })

  // Logged out, chats, mails and comments are dropped silently, whereas an unknown or absent kind
  // asks for a login. The echo row carries `ioslocalMsg`, the mark that keeps an iOS app from
  // notifying again about its own notification.
  it.each<[string, PushMessage, PushMoment, 'nothing' | 'login']>([
    ['a chat message while logged out', message({ msgType: '100', senderId: 42 }), OUT, 'nothing'],
    ['a mail while logged out', message({ msgType: '200' }), OUT, 'nothing'],
    ['a comment while logged out', message({ msgType: '300' }), OUT, 'nothing'],
    ['a system message while logged out', message({ msgType: '1' }), OUT, 'login'],
    ['a record without msgType while logged out', message({ content: 'x' }), OUT, 'login'],
    ['a kind named like an object member while logged out', message({ msgType: '__proto__' }), OUT, 'login'],
    ["a message through Apple's service", { ...message({ msgType: '4', sourceId: 1 }), aps: { alert: 'x' } }, IN, 'nothing'],
    ['no payload', message(null), OUT, 'nothing'],
    ['an empty payload', message(''), OUT, 'nothing'],
    ['a payload that is no JSON', message('msgType=4'), OUT, 'nothing'],
    ['a payload that is a list', message('[{"msgType":"4"}]'), IN, 'nothing'],
    [
      'the echo of our own iOS notification',
      message({ msgType: '2', sourceId: 1, ioslocalMsg: 'true', fromFlag: 'notice' }),
      { ...IN, ios: true },
      'nothing',
    ],
  ])('%s: %3$s', (_, m, moment, outcome) => {
    expect(arrivalOutcome(m, moment).do).toBe(outcome)
  })

  it("on iOS marks the record and shows the payload's content, reading the record Apple's way too", () => {
    const n = notified(arrivalOutcome(message({ msgType: '2', sourceId: 201, content: '明日停水' }, '通知'), { ...IN, ios: true }))
    expect(n.content).toBe('明日停水')
    expect(n.record).toMatchObject({ fromFlag: 'notice', ioslocalMsg: 'true', sourceId: 201 })
    // Here the payload is a record instead of text and there is no `aps` field, so it still
    // becomes a notification.
    const asRecord = notified(arrivalOutcome({ title: 't', content: 'c', payload: { msgType: '3', sourceId: 301 } }, IN))
    expect(asRecord.record).toMatchObject({ fromFlag: 'announcement', sourceId: 301 })
  })

  // The flag decides what a tap opens, so one sent by the server must not survive: it is removed
  // when the kind has no route and overwritten when it has one.
  it('drops a routing flag the server wrote itself when the message should open nothing', () => {
    const chatting = notified(arrivalOutcome(message({ msgType: '100', senderId: 42, fromFlag: 'local' }), { ...IN, chatting: true }))
    expect(chatting.record).not.toHaveProperty('fromFlag')
    const article = notified(arrivalOutcome(message({ msgType: '4', sourceId: 1, fromFlag: 'comment' }), IN))
    expect(article.record.fromFlag).toBe('artical')
  })
})

describe('a tapped notification', () => {
  const local = (record: Record<string, unknown>) => message(record)

  // Ids keep their type, so 301 stays a number, while a text is trimmed: " 101 " opens with "101".
  // Notices, announcements and articles open without a login; chats, mails and comments need one.
  // A missing or unusable id opens nothing.
  it.each<[string, Record<string, unknown>, PushMoment, string | null, Record<string, unknown>?]>([
    ['a notice', { fromFlag: 'notice', sourceId: '201' }, OUT, 'notice-detail', { notice_id: '201', ifshow: 1 }],
    ['an announcement', { fromFlag: 'announcement', sourceId: 301 }, OUT, 'notice-detail', { notice_id: 301, ifshow: 1 }],
    ['an article', { fromFlag: 'artical', sourceId: ' 101 ' }, IN, 'notice-detail', { notice_id: '101', ifshow: 1 }],
    ['a chat', { fromFlag: 'local', senderId: 42 }, IN, 'chatIm', { uid: 42 }],
    ['a chat while chatting', { fromFlag: 'local', senderId: 42 }, { ...IN, chatting: true }, 'chatIm', { uid: 42 }],
    ['a mail', { fromFlag: 'mailDetail' }, IN, 'mailM', {}],
    ['a comment', { fromFlag: 'comment' }, IN, 'comlist', {}],
    ['a chat after logging out', { fromFlag: 'local', senderId: 42 }, OUT, null],
    ['a mail after logging out', { fromFlag: 'mailDetail' }, OUT, null],
    ['a comment after logging out', { fromFlag: 'comment' }, OUT, null],
    ['an article without its id', { fromFlag: 'artical', sourceId: '' }, IN, null],
    ['an article whose id is a record', { fromFlag: 'artical', sourceId: { id: 1 } }, IN, null],
    ['a chat without its peer', { fromFlag: 'local' }, IN, null],
    ['no flag', { msgType: '4', sourceId: 1 }, IN, null],
    ['a flag of no route', { fromFlag: 'home', sourceId: 1 }, IN, null],
  ])('%s opens %3$s', (_, record, moment, id, extras) => {
    const outcome = tapOutcome(local(record), moment)
    if (id === null) expect(outcome).toEqual({ do: 'nothing' })
    else expect(outcome).toEqual({ do: 'open', id, extras })
  })

  it.each<[string, string]>([
    ['no payload', ''],
    ['a payload that is no JSON', '{fromFlag:notice}'],
  ])('opens nothing for %s', (_, payload) => {
    expect(tapOutcome({ title: 't', content: 'c', payload }, IN)).toEqual({ do: 'nothing' })
  })

  // The `aps` field marks the message as Apple's, and the payload is handed over as a record, not
  // as text.
  const apple = (payload: Record<string, unknown>): PushMessage => ({ title: 't', content: 'c', payload, aps: { alert: 'c' } })

  // These messages never passed through the arrival step, so the route comes from `msgType` and a
  // `fromFlag` alone opens nothing. The checks an arrival would make happen at the tap instead: a
  // chat while chatting is ignored, and a system message while logged out leads to the login.
  it.each<[string, Record<string, unknown>, PushMoment, string]>([
    ['an article, logged out', { msgType: '4', sourceId: 101 }, OUT, 'open notice-detail'],
    ['a chat', { msgType: '100', senderId: 7 }, IN, 'open chatIm'],
    ['a chat while chatting', { msgType: '100', senderId: 7 }, { ...IN, chatting: true }, 'nothing'],
    ['a chat, logged out', { msgType: '100', senderId: 7 }, OUT, 'nothing'],
    ['a mail', { msgType: '200' }, IN, 'open mailM'],
    ['a mail, logged out', { msgType: '200' }, OUT, 'nothing'],
    ['a comment', { msgType: '300' }, IN, 'open comlist'],
    ['a system message, logged out', { msgType: '1' }, OUT, 'login'],
    ['a system message', { msgType: '1' }, IN, 'nothing'],
    ['a flag in place of a kind', { fromFlag: 'notice', sourceId: 1 }, IN, 'nothing'],
  ])("from Apple's service: %s -> %3$s", (_, payload, moment, expected) => {
    const outcome = tapOutcome(apple(payload), moment)
    expect(outcome.do === 'open' ? `open ${outcome.id}` : outcome.do).toBe(expected)
  })

  // Feeds the arrival's result straight into the tap, so the flag written by one and the flag read
  // by the other cannot drift apart unnoticed.
  it('routes the notification an arrival made to the window of its kind', () => {
    const n = arrivalOutcome(message({ msgType: '100', senderId: 42 }), IN)
    if (n.do !== 'notify') throw new Error('no notification')
    expect(tapOutcome({ title: n.notification.title, content: n.notification.content, payload: n.notification.payload }, IN)).toEqual({
      do: 'open',
      id: 'chatIm',
      extras: { uid: 42 },
    })
  })
})

describe('the installed handlers', () => {
  const screens = { first: blank, second: blank, 'notice-detail': blank, chatIm: blank, mailM: blank, comlist: blank, login: blank }

  // Storage and user agent go in when the harness is created, before the handlers exist; the
  // stored token and `ischat` set the moment these tests run in.
  async function installed(options: { storage?: Record<string, string>; userAgent?: string } = {}) {
    const h = await createHarness({ ...options, screens })
    // The handlers belong to a window, so one has to be open before they can be installed.
    const first = await h.open('first', {}, { animation: 'none' })
    installPushHandlers(first!)
    return h
  }

  it('Android: a chat message from user 42 makes a notification; tapping it opens the chat with uid 42', async () => {
    const h = await installed({ storage: { token: 'tok-1' } })
    h.push.arrive(message({ msgType: '100', senderId: 42 }, '张敏：您好，材料已收到'))
    await h.settle()
    expect(h.push.notifications).toHaveLength(1)
    expect(h.push.notifications[0]).toMatchObject({ title: '翠苑社区', content: '张敏：您好，材料已收到', cover: false })
    h.push.tap(0)
    await h.settle()
    expect(h.current).toBe('chatIm')
    expect(h.opened.at(-1)).toMatchObject({ id: 'chatIm', extras: { uid: 42 } })
  })

  // The notification was made without a `fromFlag`, and that is why the tap has nowhere to go.
  it('while chatting the notification still shows, and tapping it opens nothing', async () => {
    const h = await installed({ storage: { token: 'tok-1', ischat: 'true' } })
    h.push.arrive(message({ msgType: '100', senderId: 42 }))
    await h.settle()
    expect(h.push.notifications).toHaveLength(1)
    h.push.tap(0)
    await h.settle()
    expect(h.current).toBe('first')
  })

  it("iOS: a notice in the foreground makes one notification with the payload's text; its echo makes none", async () => {
    const h = await installed({ userAgent: IOS_UA })
    // Makes the harness deliver the app's own notification back as an arriving message, which
    // would produce a second notification if the mark were not recognised.
    h.push.echoLocal = true
    h.push.arrive(message({ msgType: '2', sourceId: 201, content: '12月28日停水' }, '通知'))
    await h.settle()
    expect(h.push.notifications).toHaveLength(1)
    expect(h.push.notifications[0].content).toBe('12月28日停水')
    h.push.tap(0)
    await h.settle()
    expect(h.opened.at(-1)).toMatchObject({ id: 'notice-detail', extras: { notice_id: 201, ifshow: 1 } })
  })

  it('a system message while logged out: "请先登录" and the login screen without extras, no notification', async () => {
    const h = await installed()
    h.push.arrive(message({ msgType: '1' }))
    await h.settle()
    expect(h.toasts).toEqual(['请先登录'])
    // The empty extras matter: `to_login` without an argument would pass `notoken` 1.
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: {} })
    expect(h.push.notifications).toHaveLength(0)
  })

  it.each<[string, Record<string, unknown> | string]>([
    ['a mail notice while logged out', { msgType: '200' }],
    ['a chat message while logged out', { msgType: '100', senderId: 42 }],
    ['a malformed payload', '{"msgType":"4",'],
  ])('%s does nothing at all', async (_, payload) => {
    const h = await installed()
    h.push.arrive(message(payload))
    await h.settle()
    expect(h.push.notifications).toHaveLength(0)
    expect(h.toasts).toEqual([])
    // The full window list is compared, so a login screen opened without a toast would be caught
    // too.
    expect(h.windows.map((w) => w.id)).toEqual(['first'])
  })

  it('an article notification tapped while logged out opens the article', async () => {
    const h = await installed()
    // A message is tapped directly, without a previous arrival, as with a notification that was
    // made while the user was still logged in.
    h.push.tap(message({ fromFlag: 'artical', sourceId: '101', msgType: '4' }))
    await h.settle()
    expect(h.opened.at(-1)).toMatchObject({ id: 'notice-detail', extras: { notice_id: '101', ifshow: 1 } })
  })

  it('installed by two windows, handles each message once, and on the next window once the first closes', async () => {
    const h = await installed({ storage: { token: 'tok-1' } })
    const second = await h.open('second', {}, { animation: 'none' })
    installPushHandlers(second!)
    // The repeated call for the same window is deliberate: installing twice must not add a
    // listener.
    installPushHandlers(second!)
    expect(h.push.listening).toEqual({ arrival: 1, tap: 1 })

    h.push.arrive(message({ msgType: '300' }))
    await h.settle()
    expect(h.push.notifications).toHaveLength(1)
    h.push.tap(0)
    await h.settle()
    // Counts the opened windows, because two handlers reacting to one tap would open `comlist`
    // twice.
    expect(h.opened.filter((w) => w.id === 'comlist')).toHaveLength(1)

    // Closing the first window must hand the handling over to the second one, not end it.
    h.context('first').close({ animation: 'none' })
    await h.settle()
    h.push.arrive(message({ msgType: '200' }))
    await h.settle()
    expect(h.push.notifications).toHaveLength(2)
    // Index 1 is the mail notification; index 0 is the comment from before the window closed.
    h.push.tap(1)
    await h.settle()
    expect(h.current).toBe('mailM')
  })

  it('runs between the events of the installing window: a waiting request of it holds the message back', async () => {
    const h = await installed()
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // message arrives; the initial function only satisfies the type.
    let release = () => undefined as void
    // Holding the window's queue stands for a request in progress: the message is kept back, not
    // lost, and is handled after the release.
    void h.context('first').queue.hold(new Promise<void>((r) => (release = r)))
    h.push.arrive(message({ msgType: '4', sourceId: 101 }))
    await h.settle()
    expect(h.push.notifications).toHaveLength(0)
    release()
    await h.settle()
    expect(h.push.notifications).toHaveLength(1)
  })

  it('a tap that started the app is routed once the handlers are installed', async () => {
    const h = await createHarness({ screens })
    // The tap comes before any window or handler exists, so it has to be kept until the
    // installation.
    h.push.tap(message({ fromFlag: 'notice', sourceId: 202 }))
    const first = await h.open('first', {}, { animation: 'none' })
    // Opening a window alone does not route the waiting tap; only the installation below does.
    expect(h.current).toBe('first')
    installPushHandlers(first!)
    await h.settle()
    expect(h.opened.at(-1)).toMatchObject({ id: 'notice-detail', extras: { notice_id: 202, ifshow: 1 } })
  })
})
