/**
 * The chat's connection to the instant-messaging server: one socket per chat screen that logs in
 * with the screen's session id, answers heartbeats, turns delivered chat frames into rows of the
 * screen's list, sends each message twice (to the peer, and a copy to the own id for the user's
 * other sessions), and after a lost socket opens a new one and fetches what came meanwhile.
 */
import { onScopeDispose } from 'vue'
import { usePlatform, useWindow, type AppSocket, type WindowContext } from '@/platform'
import { ImIpAndport, remoatePath } from '@/shell/config'
import { isSuccessStatus, sendRaw, type RawReply } from '@/shell/request'
import { parseServerTime, timeChange2 } from '@/shell/time-text'
import { newGuid } from '@/shell/upload'
import { parseChatRecords } from './chat-record'
import { kindOf } from './chat-text'
import { Model, MessageBody, bodyOf } from './frames'
import { rowBody, type MessageRow } from './message-row'
import { isChatWireError } from './wire'

/** What the connection knows of the conversation; the screen fills in the peer's avatar when it has it. */
export interface ChatState {
  ownId: string
  /** One per chat screen, so the user's other sessions can be told apart. */
  sessionId: string
  peerId: string
  peerAvatar: string
  ownAvatar: string
  /** The device's system name and version, for the login and chat frames. */
  platform: string
  platformversion: string
}

export function chatState(people: Pick<ChatState, 'ownId' | 'peerId' | 'ownAvatar'> & { peerAvatar?: string }): ChatState {
  const { device } = usePlatform()
  return {
    peerAvatar: '',
    ...people,
    sessionId: newGuid(),
    platform: device.osName(),
    platformversion: device.osVersion(),
  }
}

/**
 * The socket address: "ws://" + host:port + "/ws". A page served over https may not open a ws:
 * socket at all (browsers refuse it), so there the same host, port and path go over wss:.
 */
export function socketAddress(pageProtocol = typeof location !== 'undefined' ? location.protocol : 'http:'): string {
  return (pageProtocol === 'https:' ? 'wss://' : 'ws://') + ImIpAndport + '/ws'
}

export const CMD = { login: 1, heartbeat: 2, online: 3, offline: 4, chat: 5 } as const

/** The wait before the next socket, after `failures` sockets in a row were lost before they proved sound. */
export function reconnectDelay(failures: number): number {
  return failures <= 0 ? 0 : Math.min(1000 * 2 ** (failures - 1), 30000)
}

/**
 * How long an open socket must live, having heard the server at least once, before its loss counts
 * as a fresh start rather than one more failure: a server that accepts and then drops every socket
 * (at once, or at the login frame) would otherwise be hammered with sockets and offline requests.
 */
export const SOUND_SOCKET_MS = 5000

type Binder = () => void

export interface ChatConnection {
  readonly state: ChatState
  /** Opens a socket to the address, makes it the current one and calls the binder. */
  createWebSocket(address: string, binder: Binder): void
  /** Binds the open, frame, close and error handling to the current socket. */
  initEventHandle(): void
  /** A new socket to the same address in place of a lost one, bound again by the binder. */
  reconnect(address: string, binder: Binder): void
  /** Sends a chat text to the peer; false when no socket is open (nothing is held for later). */
  sendMsg(text: string, peerId: string, group?: string): boolean
  /** Sends the copy of that message to the own id, for the user's other sessions. */
  sendSelfMsg(text: string, peerId: string, group?: string): boolean
  /** Fetches the messages that came while no socket was open and appends them. */
  showOfflineMsg(): void
  /** The first socket, at the screen's start. */
  start(): void
  /** Ends the connection: the socket closes and no new one follows. */
  close(): void
}

export interface ConnectionOptions {
  win: WindowContext
  state: ChatState
  /** The screen's message list, appended to. */
  record: MessageRow[]
  /** Redraws the list after a change. */
  bindMsgList: () => void
  /** The socket address; `socketAddress()` by default. */
  address?: string
  /** Turns a voice row's address into one the device plays (unchanged by default). */
  voice?: (url: string) => string
}

interface Current {
  socket: AppSocket
  address: string
  /** Bound by initEventHandle. */
  handlers: { open(): void; frame(bytes: Uint8Array): void; lost(): void } | null
  /** A close or error was already handled: a second one (error then close) counts no more. */
  lost: boolean
  /** When the socket opened (ms), null while it has not. */
  openedAt: number | null
  /** Whether the server sent it any frame at all. */
  heard: boolean
}

export function createChatConnection(options: ConnectionOptions): ChatConnection {
  const { win, state, record, bindMsgList } = options
  const voice = options.voice ?? ((url: string) => url)
  const playable = (body: Pick<MessageRow, 'type' | 'content' | 'fileName'>) =>
    body.type === 'sound' ? { ...body, content: voice(body.content) } : body
  const address = options.address ?? socketAddress()
  let current: Current | null = null
  let failures = 0
  let timer: number | null = null
  let ended = false

  function createWebSocket(to: string, binder: Binder): void {
    if (ended) return
    const entry: Current = {
      socket: null as unknown as AppSocket,
      address: to,
      handlers: null,
      lost: false,
      openedAt: null,
      heard: false,
    }
    entry.socket = usePlatform().socket.open(to, win, {
      open: () => entry.handlers?.open(),
      frame: (bytes) => entry.handlers?.frame(bytes),
      close: () => entry.handlers?.lost(),
      error: () => entry.handlers?.lost(),
    })
    current = entry
    binder()
  }

  function initEventHandle(): void {
    const entry = current
    if (!entry) return
    // Events of a socket that is no longer the current one change nothing.
    const live = () => !ended && entry === current
    entry.handlers = {
      open() {
        if (!live()) return
        entry.openedAt = Date.now()
        entry.socket.send(loginFrame())
      },
      frame(bytes) {
        if (!live()) return
        entry.heard = true
        onFrame(entry, bytes)
      },
      lost() {
        if (!live() || entry.lost) return
        entry.lost = true
        entry.socket.close()
        // Opening alone proves nothing: only a socket that heard the server and lived a while resets the wait.
        if (entry.heard && entry.openedAt !== null && Date.now() - entry.openedAt >= SOUND_SOCKET_MS) failures = 0
        const wait = reconnectDelay(failures)
        failures++
        const replace = () => {
          timer = null
          reconnect(entry.address, initEventHandle)
          showOfflineMsg()
        }
        if (wait === 0) replace()
        else timer = win.setTimeout(replace, wait)
      },
    }
  }

  function reconnect(to: string, binder: Binder): void {
    createWebSocket(to, binder)
  }

  function loginFrame(): Uint8Array<ArrayBuffer> {
    const m = new Model()
    m.version = '1.0'
    m.deviceid = ''
    m.cmd = CMD.login
    m.sender = state.ownId
    m.msgtype = 1
    m.flag = 1
    m.platform = state.platform
    m.platformversion = state.platformversion
    m.token = state.sessionId
    return m.serializeBinary()
  }

  function onFrame(entry: Current, bytes: Uint8Array): void {
    let frame: Model
    let body: MessageBody
    try {
      frame = Model.deserializeBinary(bytes)
      body = bodyOf(frame)
    } catch (error) {
      // A peer's unreadable bytes must not break the screen: the frame is dropped.
      if (isChatWireError(error)) return
      throw error
    }
    if (frame.cmd === CMD.heartbeat) {
      const answer = new Model()
      answer.cmd = CMD.heartbeat
      answer.msgtype = 4
      entry.socket.send(answer.serializeBinary())
      return
    }
    if (frame.cmd === CMD.online || frame.cmd === CMD.offline) return
    const own = frame.sender === state.ownId
    // This very screen sent it, and showed it when sending.
    if (own && frame.token === state.sessionId) return
    if (frame.groupid !== '') return
    // Only the open conversation: the peer's frames, and own frames (other sessions) to the peer.
    if (own ? frame.appkey !== state.peerId : frame.sender !== state.peerId) return
    const text = body.content
    record.push({
      sender: own ? 'self' : 'peer',
      ...playable(rowBody(kindOf(text), text)),
      headImg: own ? state.ownAvatar : state.peerAvatar,
      sendDateTime: frame.sign !== '' ? timeChange2(parseServerTime(frame.sign)) : '',
      createdate: frame.timestamp,
    })
    bindMsgList()
  }

  function chatFrame(text: string, receiver: string, group: string | undefined): Model {
    const body = new MessageBody()
    body.content = text
    body.type = 0
    const m = new Model()
    m.cmd = CMD.chat
    m.msgtype = 4
    m.flag = 1
    if (group) m.groupid = group
    m.token = state.sessionId
    m.sender = state.ownId
    m.receiver = receiver
    m.platform = state.platform
    m.platformversion = state.platformversion
    m.content = body.serializeBinary()
    return m
  }

  const sendOnCurrent = (frame: Model): boolean => !ended && current !== null && current.socket.send(frame.serializeBinary())

  function sendMsg(text: string, peerId: string, group?: string): boolean {
    return sendOnCurrent(chatFrame(text, String(peerId), group))
  }

  function sendSelfMsg(text: string, peerId: string, group?: string): boolean {
    const copy = chatFrame(text, state.ownId, group)
    copy.appkey = String(peerId)
    return sendOnCurrent(copy)
  }

  function showOfflineMsg(): void {
    const sent = sendRaw({ url: remoatePath + '/getofflinemsg', method: 'POST', fields: { receiveuser: state.ownId } })
    void sent.then((reply) => win.queue.post(() => addOffline(reply)))
  }

  function addOffline(reply: RawReply): void {
    if (ended || !reply.ok || !isSuccessStatus(reply.response.status)) return
    let value: unknown
    try {
      value = JSON.parse(reply.response.text)
    } catch {
      return
    }
    const records = parseChatRecords(value)
    if (!records) return
    let added = 0
    for (const r of records) {
      // Another conversation's message stays in the server's history and the message centre.
      if (r.senderId !== null && r.senderId !== state.peerId) continue
      record.push({
        sender: 'peer',
        ...playable(rowBody(r.kind, r.content, { everyBracket: true })),
        headImg: state.peerAvatar,
        sendDateTime: r.imYmdHm !== '' ? timeChange2(parseServerTime(r.imYmdHm)) : '',
        createdate: r.createdate,
      })
      added++
    }
    if (added > 0) bindMsgList()
  }

  return {
    state,
    createWebSocket,
    initEventHandle,
    reconnect,
    sendMsg,
    sendSelfMsg,
    showOfflineMsg,
    start: () => createWebSocket(address, initEventHandle),
    close() {
      if (ended) return
      ended = true
      if (timer !== null) win.clearTimer(timer)
      timer = null
      current?.socket.close()
      current = null
    },
  }
}

/** The chat screen's connection: it belongs to the screen's window and ends when the screen goes. */
export function useChatConnection(options: Omit<ConnectionOptions, 'win'>): ChatConnection {
  const connection = createChatConnection({ ...options, win: useWindow() })
  onScopeDispose(() => connection.close())
  return connection
}
