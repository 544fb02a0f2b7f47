/*
 * Checks how push messages and local notifications travel through `createWebPush` and `PushHub`,
 * from a feed frame or `createLocal` to the arrival and tap listeners. Fakes replace the two
 * browser globals involved: `FakeFeed` lets a test push frames in by hand, and `notificationApi`
 * fixes the permission and records what was shown. The banner module is real, so its effects are
 * read from the document. Storage, the banner container and the list of opened feeds are shared
 * between tests, so they are reset before each one, and the stubbed globals and timers are
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PushHub, toPushMessage } from './hub'
import type { PushMessage } from './types'
import { createWebPush, webClientId } from './web'

/** A stand-in for the browser's EventSource: records where it connects and lets a test send frames. */
class FakeFeed {
  static opened: FakeFeed[] = []
  private readonly listeners = new Map<string, Array<(event: MessageEvent) => void>>()
  constructor(readonly url: string) {
    FakeFeed.opened.push(this)
  }
  addEventListener(type: string, fn: (event: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn])
  }
  send(type: string, data: string) {
    // Listeners run synchronously inside `send`, so a test can check the result on the next line;
    // a type nobody listens to does nothing.
    for (const fn of this.listeners.get(type) ?? []) fn(new MessageEvent(type, { data }))
  }
}

/** A stand-in for the Notification API with a permission of the test's choosing. */
function notificationApi(permission: NotificationPermission, options: { throws?: boolean } = {}) {
  const shown: Array<{ title: string; body: string; tag: string; onclick: (() => void) | null; closed: boolean }> = []
  const asked = { count: 0 }
  class FakeNotification {
    static permission = permission
    static requestPermission() {
      asked.count++
      return Promise.resolve(permission)
    }
    onclick: (() => void) | null = null
    closed = false
    constructor(title: string, init: { body: string; tag: string }) {
      if (options.throws) throw new TypeError('Illegal constructor')
      // `Object.assign` returns the instance itself, so `shown` holds the very object the code
      // under test gets. The `onclick` it sets later and the `closed` flag are therefore visible
      // through `api.shown`.
      shown.push(Object.assign(this, { title, body: init.body, tag: init.tag }) as never)
    }
    close() {
      this.closed = true
    }
  }
  // The push code looks `Notification` up when it shows something, so the stub works as long as it
  // is in place before the first notification.
  vi.stubGlobal('Notification', FakeNotification)
  return { shown, asked }
}

const banners = () => [...document.querySelectorAll<HTMLElement>('.push-banner')]

beforeEach(() => {
  FakeFeed.opened = []
  vi.stubGlobal('EventSource', FakeFeed)
  localStorage.clear()
  // Banners live in the shared document; without this, those left by one test would be counted in
  // the next.
  document.querySelector('.push-banners')?.remove()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the browser push service', () => {
  it('keeps one client id in storage, the same on every call and every start', () => {
    const id = webClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(webClientId()).toBe(id)
    expect(createWebPush({ feedUrl: '/dev/push/feed' }).clientId()).toBe(id)
    expect(localStorage.getItem('push-client-id')).toBe(id)
  })

  it('makes the id where the page is no secure context (no randomUUID there)', () => {
    const real = globalThis.crypto
    // Only `getRandomValues` is offered, so any use of `randomUUID` would throw here. The call
    // goes through `real` because the native method needs its own Crypto object as `this`. Sixteen
    // bytes at two hex digits each give the 32 characters matched below.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => real.getRandomValues(bytes) })
    expect(webClientId()).toMatch(/^[0-9a-f]{32}$/)
  })

  it('opens the feed with the first arrival listener, once, and hands its messages over', () => {
    const push = createWebPush({ feedUrl: '/dev/push/feed' })
    expect(FakeFeed.opened).toHaveLength(0)
    const got: PushMessage[] = []
    push.onArrival((m) => got.push(m))
    // A second listener joins the feed already open; a second connection would show up as another
    // entry in `FakeFeed.opened`.
    push.onArrival(() => undefined)
    expect(FakeFeed.opened).toHaveLength(1)
    // `new URL` without a base accepts only absolute addresses, so this also shows that the
    // relative feed path was resolved against the page's address.
    const url = new URL(FakeFeed.opened[0].url)
    expect(url.pathname).toBe('/dev/push/feed')
    expect(url.searchParams.get('cid')).toBe(push.clientId())

    const feed = FakeFeed.opened[0]
    feed.send('push', JSON.stringify({ title: '社区通知', content: '停水', payload: '{"msgType":"2","sourceId":201}' }))
    // Neither bad frame may throw or reach a listener: this one fails in `JSON.parse`, the next
    // parses but has a number for its title.
    feed.send('push', 'not json')
    feed.send('push', JSON.stringify({ title: 1, content: 'x', payload: null }))
    expect(got).toEqual([{ title: '社区通知', content: '停水', payload: '{"msgType":"2","sourceId":201}' }])
  })

  it('without permission shows a banner as text, asks once, and a tap on it is the tap on the notification', async () => {
    const api = notificationApi('default')
    const push = createWebPush({ feedUrl: '/feed' })
    const taps: PushMessage[] = []
    push.onTap((m) => taps.push(m))
    // Title and content are markup on purpose: the banner must show the tags as literal characters
    // and create no `img` element, since notification text can come from outside the app.
    push.createLocal({ title: '<b>翠苑</b>', content: '<img src=x onerror=alert(1)>', payload: '{"fromFlag":"notice"}', cover: false })
    push.createLocal({ title: '第二条', content: '正文', payload: '{}', cover: false })
    expect(api.shown).toHaveLength(0)
    // The fake's permission stays 'default' after the request, so the second notification would
    // ask again if the service did not remember that it had asked.
    expect(api.asked.count).toBe(1)
    // The newest banner comes first in the document.
    const [newest, older] = banners()
    expect(newest.textContent).toBe('第二条正文')
    expect(older.querySelector('.push-banner__title')?.textContent).toBe('<b>翠苑</b>')
    expect(older.querySelector('img')).toBeNull()

    older.click()
    expect(taps).toEqual([{ title: '<b>翠苑</b>', content: '<img src=x onerror=alert(1)>', payload: '{"fromFlag":"notice"}' }])
    // The tapped banner is gone and the other one stays.
    expect(banners()).toHaveLength(1)
  })

  it('keeps the three newest banners and lets each go after six seconds', () => {
    vi.useFakeTimers()
    const push = createWebPush({ feedUrl: '/feed' })
    for (let i = 1; i <= 4; i++) push.createLocal({ title: `第${i}条`, content: '', payload: '{}', cover: false })
    expect(banners().map((b) => b.textContent)).toEqual(['第4条', '第3条', '第2条'])
    // The banners were made at the same fake instant, so they run out together: three remain at
    // 5999 ms and none at 6000.
    vi.advanceTimersByTime(5999)
    expect(banners()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(banners()).toHaveLength(0)
  })

  it('with permission shows system notifications, each its own; a click taps it', () => {
    const api = notificationApi('granted')
    const push = createWebPush({ feedUrl: '/feed' })
    const taps: PushMessage[] = []
    push.onTap((m) => taps.push(m))
    push.createLocal({ title: '邮件', content: '您有一封新邮件', payload: '{"fromFlag":"mailDetail"}', cover: false })
    push.createLocal({ title: '邮件', content: '又一封', payload: '{}', cover: false })
    expect(banners()).toHaveLength(0)
    expect(api.shown.map((n) => n.body)).toEqual(['您有一封新邮件', '又一封'])
    // Two notifications with the same tag replace one another. These may be made within the same
    // millisecond, so the time alone would not keep the tags apart; the counter in the tag does.
    expect(api.shown[0].tag).not.toBe(api.shown[1].tag)
    api.shown[0].onclick?.()
    expect(api.shown[0].closed).toBe(true)
    expect(taps).toEqual([{ title: '邮件', content: '您有一封新邮件', payload: '{"fromFlag":"mailDetail"}' }])
  })

  it('falls back to the banner where the browser refuses to make a notification', () => {
    notificationApi('granted', { throws: true })
    createWebPush({ feedUrl: '/feed' }).createLocal({ title: '评论', content: '有人回复了您', payload: '{}', cover: false })
    expect(banners()).toHaveLength(1)
  })

  it("shows a message of Apple's service itself and hands the tapped message back whole", () => {
    // With 'denied' the message falls to the banner, which the test can click.
    notificationApi('denied')
    const push = createWebPush({ feedUrl: '/feed' })
    const arrivals: PushMessage[] = []
    const taps: PushMessage[] = []
    push.onArrival((m) => arrivals.push(m))
    push.onTap((m) => taps.push(m))
    const sent = { title: '新闻', content: '邻里节', payload: { msgType: '4', sourceId: 101 }, aps: { alert: '邻里节' } }
    // The feed exists already because `onArrival` opened it; a frame sent before that would have
    // nowhere to go.
    FakeFeed.opened[0].send('push', JSON.stringify(sent))
    expect(arrivals).toEqual([sent])
    banners()[0].click()
    // The tapped message keeps its record payload and its `aps`, unlike a local notification,
    // which is rebuilt from title, content and payload.
    expect(taps).toEqual([sent])
  })
})

describe('the listeners of a push service', () => {
  it('keeps a tap that came before any tap listener for the first one, and stops calling an unsubscribed listener', () => {
    const hub = new PushHub()
    const early: PushMessage = { title: 't', content: 'c', payload: '{"fromFlag":"comment"}' }
    hub.tap(early)
    const first: PushMessage[] = []
    const second: PushMessage[] = []
    const stop = hub.onTap((m) => first.push(m))
    hub.onTap((m) => second.push(m))
    expect(first).toEqual([early])
    // The waiting tap is handed over once: the first listener used it up, so the second starts
    // empty.
    expect(second).toEqual([])
    stop()
    hub.tap(early)
    expect(first).toHaveLength(1)
    expect(second).toHaveLength(1)
  })

  it('drops arrivals nobody listens to', () => {
    const hub = new PushHub()
    // Unlike an early tap, an arrival is not held back for a later listener.
    hub.arrive({ title: 't', content: 'c', payload: null })
    const got: PushMessage[] = []
    hub.onArrival((m) => got.push(m))
    expect(got).toEqual([])
  })

  // An absent payload is read as null, while a payload or `aps` of the wrong type makes the whole
  // frame null instead of being dropped from an otherwise good message.
  it.each<[string, unknown, PushMessage | null]>([
    ['a message with a text payload', { title: 'a', content: 'b', payload: '{}' }, { title: 'a', content: 'b', payload: '{}' }],
    ['a message without payload', { title: 'a', content: 'b' }, { title: 'a', content: 'b', payload: null }],
    [
      "a message of Apple's service",
      { title: 'a', content: 'b', payload: { x: 1 }, aps: {} },
      { title: 'a', content: 'b', payload: { x: 1 }, aps: {} },
    ],
    ['a payload that is a number', { title: 'a', content: 'b', payload: 4 }, null],
    ['an aps that is a text', { title: 'a', content: 'b', aps: 'x' }, null],
    ['no content', { title: 'a', payload: '{}' }, null],
    ['a list', [], null],
  ])('reads %s from a feed frame', (_, frame, expected) => {
    expect(toPushMessage(frame)).toEqual(expected)
  })
})
