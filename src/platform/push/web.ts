import { showBanner } from './banner'
import { PushHub, toPushMessage } from './hub'
import type { LocalNotification, Push, PushMessage } from './types'

const CLIENT_ID_KEY = 'push-client-id'
let runClientId = ''

/**
 * The device's push client id: made once and kept in the browser's storage, so it is the same on
 * every start. Where storage is refused it still holds for the run.
 */
export function webClientId(): string {
  try {
    let id = localStorage.getItem(CLIENT_ID_KEY)
    if (!id) {
      id = runClientId || newId()
      localStorage.setItem(CLIENT_ID_KEY, id)
    }
    return id
  } catch {
    return (runClientId ||= newId())
  }
}

function newId(): string {
  // getRandomValues, unlike randomUUID, exists outside secure contexts (a LAN address over http).
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface WebPushOptions {
  /** The server-sent-events feed the messages arrive from; the client id is added as `cid`. */
  feedUrl: string
}

/**
 * Push in a browser. Messages arrive from a server-sent-events feed (the local stand-in plays the
 * push service); local notifications are system notifications where the resident allows them,
 * else an in-app banner.
 */
export function createWebPush(options: WebPushOptions): Push {
  // The feed opens with the first arrival listener, so nothing arrives before the app can route it.
  const hub = new PushHub(() => openFeed(options.feedUrl, (message) => receive(message)))
  let asked = false

  function show(title: string, content: string, tapped: PushMessage): void {
    const tap = () => hub.tap(tapped)
    if (systemNotification(title, content, tap)) return
    showBanner(title, content, tap)
    // Asked once, so that later notifications can be the system's own.
    if (!asked && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      asked = true
      try {
        void Promise.resolve(Notification.requestPermission()).catch(() => undefined)
      } catch {
        // an old browser without the promise form: the banner serves
      }
    }
  }

  function receive(message: PushMessage): void {
    // Apple's push service shows its messages itself and hands the tapped one back.
    if (message.aps) show(message.title, message.content, message)
    hub.arrive(message)
  }

  return {
    clientId: webClientId,
    onArrival: (listener) => hub.onArrival(listener),
    onTap: (listener) => hub.onTap(listener),
    createLocal(n: LocalNotification) {
      show(n.title, n.content, { title: n.title, content: n.content, payload: n.payload })
    },
  }
}

let shownCount = 0

function systemNotification(title: string, body: string, onTap: () => void): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false
  try {
    // Each its own tag: a new notification never replaces an earlier one.
    const shown = new Notification(title, { body, tag: `local-${Date.now()}-${++shownCount}` })
    shown.onclick = () => {
      window.focus()
      shown.close()
      onTap()
    }
    return true
  } catch {
    // Some mobile browsers allow notifications only through a service worker.
    return false
  }
}

function openFeed(feedUrl: string, receive: (message: PushMessage) => void): void {
  if (typeof EventSource === 'undefined') return
  let url: URL
  try {
    url = new URL(feedUrl, location.href)
  } catch {
    return
  }
  url.searchParams.set('cid', webClientId())
  const feed = new EventSource(url.href)
  feed.addEventListener('push', (event) => {
    let data: unknown
    try {
      data = JSON.parse((event as MessageEvent<string>).data)
    } catch {
      return
    }
    const message = toPushMessage(data)
    if (message) receive(message)
  })
}
