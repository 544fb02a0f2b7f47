import { usePlatform, type ExtrasOf, type LocalNotification, type Push, type PushMessage, type WindowHandle } from '@/platform'
import { to_login } from './login-gate'
import { payloadOf, payloadText, type PushPayload } from './push-payload'
import type { Id } from './server-values'
import { hasToken, isChatting } from './session'

/** The routing flag a local notification carries, by the kind of message it was made from. */
export type RouteFlag = 'notice' | 'announcement' | 'artical' | 'local' | 'mailDetail' | 'comment'

/** What the routing needs to know of the moment a message arrives or is tapped. */
export interface PushMoment {
  loggedIn: boolean
  /** The resident is in a chat (`ischat` holds "true"). */
  chatting: boolean
  ios: boolean
}

export type ArrivalOutcome = { do: 'nothing' } | { do: 'login' } | { do: 'notify'; notification: LocalNotification }

/** The windows a tap opens, each with the extras of its catalogue entry. */
type RouteId = 'notice-detail' | 'chatIm' | 'mailM' | 'comlist'
export type Route = { [K in RouteId]: { id: K; extras: ExtrasOf<K> } }[RouteId]

export type TapOutcome = { do: 'nothing' } | { do: 'login' } | ({ do: 'open' } & Route)

// Maps, not plain objects: a msgType such as "constructor" must find no flag.
const articleFlags = new Map<string, RouteFlag>([
  ['2', 'notice'],
  ['3', 'announcement'],
  ['4', 'artical'],
])
// The kinds that concern the logged-in resident; without a token they are dropped silently.
const ownFlags = new Map<string, RouteFlag>([
  ['100', 'local'],
  ['200', 'mailDetail'],
  ['300', 'comment'],
])

type Flagging = { flag: RouteFlag | null } | { drop: true } | { login: true }

/** The routing flag of a message kind, with the gates that arrival and a tap share. */
function flagOf(msgType: string, moment: PushMoment): Flagging {
  const article = articleFlags.get(msgType)
  if (article) return { flag: article }
  const own = ownFlags.get(msgType)
  if (own) {
    if (!moment.loggedIn) return { drop: true }
    // While the resident chats, a chat message makes a notification that opens nothing.
    if (own === 'local' && moment.chatting) return { flag: null }
    return { flag: own }
  }
  return moment.loggedIn ? { flag: null } : { login: true }
}

/** What an arriving push message turns into. */
export function arrivalOutcome(message: PushMessage, moment: PushMoment): ArrivalOutcome {
  // Apple's push service shows its messages itself.
  if (message.aps) return { do: 'nothing' }
  const payload = payloadOf(message)
  // A payload that is missing or reads as no record is dropped: nothing shows, nothing opens.
  if (!payload) return { do: 'nothing' }
  // The echo of a notification this app made itself on iOS.
  if (payloadText(payload, 'ioslocalMsg') === 'true') return { do: 'nothing' }
  const flagging = flagOf(payloadText(payload, 'msgType'), moment)
  if ('drop' in flagging) return { do: 'nothing' }
  if ('login' in flagging) return { do: 'login' }
  const record: PushPayload = { ...payload }
  // A flag the server wrote itself must not route a notification that should open nothing.
  delete record.fromFlag
  if (flagging.flag) record.fromFlag = flagging.flag
  if (moment.ios) record.ioslocalMsg = 'true'
  return {
    do: 'notify',
    notification: {
      title: message.title,
      content: moment.ios ? payloadText(payload, 'content') : message.content,
      payload: JSON.stringify(record),
      cover: false,
    },
  }
}

/** An id from a payload: a non-empty text or a number. */
function idOf(payload: PushPayload, key: string): Id | null {
  const value = payload[key]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return null
}

/** The window a routing flag opens, or null when the flag routes nowhere or its id is missing. */
export function routeOf(flag: string, payload: PushPayload, loggedIn: boolean): Route | null {
  switch (flag) {
    case 'notice':
    case 'announcement':
    case 'artical': {
      const notice_id = idOf(payload, 'sourceId')
      return notice_id === null ? null : { id: 'notice-detail', extras: { notice_id, ifshow: 1 } }
    }
    case 'local': {
      const uid = idOf(payload, 'senderId')
      // The chat takes the own user from the stored session, so it opens only with a token.
      return uid === null || !loggedIn ? null : { id: 'chatIm', extras: { uid } }
    }
    case 'mailDetail':
      return loggedIn ? { id: 'mailM', extras: {} } : null
    case 'comment':
      return loggedIn ? { id: 'comlist', extras: {} } : null
    default:
      return null
  }
}

/** What a tap on a notification turns into. */
export function tapOutcome(message: PushMessage, moment: PushMoment): TapOutcome {
  const payload = payloadOf(message)
  if (!payload) return { do: 'nothing' }
  let flag: string
  if (message.aps) {
    // Tapped while the app was not in front: the kind decides, with the gates of an arrival.
    const flagging = flagOf(payloadText(payload, 'msgType'), moment)
    if ('drop' in flagging) return { do: 'nothing' }
    if ('login' in flagging) return { do: 'login' }
    if (!flagging.flag) return { do: 'nothing' }
    flag = flagging.flag
  } else {
    // A local notification of ours carries its flag; one the push service showed by itself has none.
    flag = payloadText(payload, 'fromFlag')
  }
  const route = routeOf(flag, payload, moment.loggedIn)
  return route ? { do: 'open', ...route } : { do: 'nothing' }
}

interface Routing {
  /** The windows that installed the handlers, first first; the handlers run on the first open one. */
  owners: WindowHandle[]
  /**
   * Taps held while the launch screen is still on top: a tap that started the app opens its
   * window only once home (or the guide) shows, so the window comes over it, not under it.
   */
  held: PushMessage[] | null
}

// One routing per push service: however many windows install the handlers, each message is handled once.
const routings = new WeakMap<Push, Routing>()

function moment(): PushMoment {
  return { loggedIn: hasToken(), chatting: isChatting(), ios: usePlatform().device.platform() === 'ios' }
}

function onArrived(message: PushMessage): void {
  const outcome = arrivalOutcome(message, moment())
  if (outcome.do === 'login') to_login({})
  else if (outcome.do === 'notify') usePlatform().push.createLocal(outcome.notification)
}

function onTapped(message: PushMessage): void {
  const outcome = tapOutcome(message, moment())
  if (outcome.do === 'login') to_login({})
  // The window comes over whatever is on top; an open one shows as it is.
  else if (outcome.do === 'open') openRoute(outcome)
}

function openRoute(route: Route): void {
  const { windows } = usePlatform()
  // Each window with its own extras, so the catalogue checks every one.
  switch (route.id) {
    case 'notice-detail':
      void windows.open(route.id, route.extras)
      break
    case 'chatIm':
      void windows.open(route.id, route.extras)
      break
    case 'mailM':
    case 'comlist':
      void windows.open(route.id)
      break
  }
}

function run(routing: Routing, task: () => void): void {
  routing.owners = routing.owners.filter((w) => !w.closed)
  const owner = routing.owners[0]
  if (owner) owner.queue.post(task)
  else task()
}

/**
 * Installs the arrival and tap handlers for the rest of the run. The launch screen and the guide
 * both call it; the handlers are installed once, and run between the events of the first of those
 * windows that is still open. `holdTaps`: the installing window is the launch screen, under which
 * the first screen is yet to open; taps wait for `releasePushTaps` (or the guide's install).
 */
export function installPushHandlers(win: WindowHandle, options: { holdTaps?: boolean } = {}): void {
  const { push } = usePlatform()
  let routing = routings.get(push)
  if (!routing) {
    const fresh: Routing = { owners: [], held: options.holdTaps ? [] : null }
    routing = fresh
    routings.set(push, fresh)
    push.onArrival((message) => run(fresh, () => onArrived(message)))
    push.onTap((message) => {
      if (fresh.held) fresh.held.push(message)
      else run(fresh, () => onTapped(message))
    })
  }
  if (!routing.owners.includes(win)) routing.owners.push(win)
  // The guide shows itself: what was tapped may open over it.
  if (!options.holdTaps) releasePushTaps()
}

/** The first screen shows: taps held since the start are routed now, in the order they came. */
export function releasePushTaps(): void {
  const routing = routings.get(usePlatform().push)
  if (!routing?.held) return
  const held = routing.held
  routing.held = null
  for (const message of held) run(routing, () => onTapped(message))
}
