/**
 * The stand-in of the instant-messaging server: a WebSocket at "/ws" whose binary frames are chat
 * frames, and its HTTP side under "/imServer". A socket logs in with its user id and session id;
 * the server beats every few seconds and closes a socket that leaves several beats unanswered;
 * a chat frame goes to every socket of its receiver, stamped with the server's time, or into the
 * receiver's offline queue when the receiver has none. Staff members greet a resident's first
 * message of a run, so a chat has two sides.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { readBody, send } from '../http-util'
import { decodeFrame, encodeBody, encodeFrame, frameText, type Frame } from './schema'
import { keepMessage, queueOffline, serverTime, takeOffline } from './store'
import { isStaff, staffOf } from '../api/staff-seed'
import { chatFile } from './chat-files'
import { handleUpload, isUploadPath } from './uploads'

export const IM_HTTP_PREFIX = '/imServer'
export const IM_PATHS = { socket: '/ws', offline: '/imServer/getofflinemsg', send: '/imServer/dev/send' } as const

const CMD = { login: 1, heartbeat: 2, online: 3, offline: 4, chat: 5 } as const

export interface ImServerOptions {
  /** How often the server beats, in ms (5000 by default). */
  heartbeatMs?: number
  /** Beats a socket may leave unanswered before it is closed (3 by default). */
  missedBeats?: number
  /** How long a staff member takes to greet, in ms (about a second by default); null: no greetings. */
  greetingMs?: number | null
  /** A broken server, to try the app's back-off: every socket is dropped as it opens or at its login frame. */
  dropSockets?: 'open' | 'login' | null
  log?: (line: string) => void
}

interface Connection {
  ws: WebSocket
  userId: string
  token: string
  missed: number
}

export interface ImServer {
  /** Takes over an HTTP upgrade to "/ws"; false for any other path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  handles(path: string): boolean
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<number>
  /** Sends a chat message from one user to another, as if the first had typed it. */
  deliver(from: string, to: string, text: string): void
  /** The logged-in sockets: user id and session id. */
  sessions(): Array<{ userId: string; token: string }>
  /** How many sockets the server took since it started. */
  accepted(): number
  /** Cuts every socket of a user, as a lost network would. */
  kick(userId: string): void
  end(): void
}

export function createImServer(options: ImServerOptions = {}): ImServer {
  const heartbeatMs = options.heartbeatMs ?? 5000
  const missedBeats = options.missedBeats ?? 3
  const greetingMs = options.greetingMs === undefined ? 1000 : options.greetingMs
  const log = options.log ?? (() => undefined)
  const wss = new WebSocketServer({ noServer: true })
  const connections = new Set<Connection>()
  const greeted = new Set<string>()
  const timers = new Set<NodeJS.Timeout>()
  let accepted = 0

  const socketsOf = (userId: string) => [...connections].filter((c) => c.userId === userId)
  const write = (c: Connection, fields: Partial<Frame>) => {
    if (c.ws.readyState === c.ws.OPEN) c.ws.send(encodeFrame(fields))
  }
  const announce = (userId: string, cmd: number) => {
    for (const c of connections) if (c.userId && c.userId !== userId) write(c, { cmd, sender: userId })
  }

  const beat = setInterval(() => {
    for (const c of connections) {
      if (c.missed >= missedBeats) {
        log(`im: ${c.userId || 'a socket'} left ${c.missed} beats unanswered, closing it`)
        c.ws.terminate()
        continue
      }
      c.missed++
      write(c, { cmd: CMD.heartbeat })
    }
  }, heartbeatMs)
  beat.unref()

  function later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timer.unref()
    timers.add(timer)
  }

  /** A chat message to its receiver's sockets, or to the offline queue; kept in the history. */
  function route(frame: Frame, text: string): void {
    const now = new Date()
    const stamped: Partial<Frame> = { ...frame, timestamp: serverTime(now), sign: serverTime(now) }
    const targets = socketsOf(frame.receiver)
    // The copy to the own id only reaches the sender's sessions; the message itself is kept once.
    if (frame.receiver === frame.sender) {
      for (const c of targets) write(c, stamped)
      return
    }
    const message = keepMessage(frame.sender, frame.receiver, text, now)
    if (targets.length === 0) queueOffline(frame.receiver, message)
    else message.read = true
    for (const c of targets) write(c, stamped)
    greet(frame.sender, frame.receiver)
  }

  function greet(resident: string, staff: string): void {
    const member = staffOf(staff)
    if (greetingMs === null || !member || isStaff(resident)) return
    const key = `${resident}>${staff}`
    if (greeted.has(key)) return
    greeted.add(key)
    later(() => deliver(staff, resident, member.greeting), greetingMs)
  }

  function deliver(from: string, to: string, text: string): void {
    const frame: Frame = {
      ...decodeFrame(new Uint8Array(0)),
      cmd: CMD.chat,
      msgtype: 4,
      flag: 1,
      sender: from,
      receiver: to,
      platform: 'stand-in',
      token: 'stand-in-' + randomBytes(6).toString('hex'),
      content: encodeBody(text),
    }
    route(frame, text)
    route({ ...frame, receiver: from, appkey: to }, text)
  }

  function onFrame(c: Connection, bytes: Uint8Array): void {
    let frame: Frame
    try {
      frame = decodeFrame(bytes)
    } catch {
      log('im: a frame that could not be read')
      return
    }
    switch (frame.cmd) {
      case CMD.login: {
        if (options.dropSockets === 'login') {
          c.ws.terminate()
          return
        }
        if (!frame.sender) return
        const first = socketsOf(frame.sender).length === 0
        c.userId = frame.sender
        c.token = frame.token
        if (first) announce(c.userId, CMD.online)
        log(`im: ${c.userId} logged in`)
        return
      }
      case CMD.heartbeat:
        c.missed = 0
        return
      case CMD.chat: {
        // Only a logged-in socket sends, and only as its own user.
        if (!c.userId || frame.sender !== c.userId || !frame.receiver) return
        route(frame, frameText(frame))
        return
      }
    }
  }

  wss.on('connection', (ws: WebSocket) => {
    const c: Connection = { ws, userId: '', token: '', missed: 0 }
    accepted++
    if (options.dropSockets === 'open') {
      ws.terminate()
      return
    }
    connections.add(c)
    ws.on('message', (data, isBinary) => {
      if (!isBinary) return
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
      onFrame(c, new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength))
    })
    ws.on('close', () => {
      connections.delete(c)
      if (c.userId && socketsOf(c.userId).length === 0) announce(c.userId, CMD.offline)
    })
    ws.on('error', () => ws.terminate())
  })

  async function formFields(req: IncomingMessage, url: URL): Promise<URLSearchParams> {
    const fields = new URLSearchParams(url.search)
    if (req.method === 'POST')
      for (const [k, v] of new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'))) fields.append(k, v)
    return fields
  }

  return {
    upgrade(req, socket, head) {
      if (new URL(req.url ?? '/', 'http://stand-in').pathname !== IM_PATHS.socket) return false
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
      return true
    },
    handles: (path) =>
      path === IM_PATHS.offline || path === IM_PATHS.send || path.startsWith(IM_HTTP_PREFIX + '/upload/') || isUploadPath(path),
    async handle(req, res, url) {
      if (isUploadPath(url.pathname)) {
        const reply = await handleUpload(req, url.pathname)
        send(res, reply)
        return reply.status ?? 200
      }
      if (url.pathname.startsWith(IM_HTTP_PREFIX + '/upload/')) {
        const file = chatFile(decodeURIComponent(url.pathname.slice(IM_HTTP_PREFIX.length)))
        if (!file) {
          send(res, { status: 404, raw: 'not found', contentType: 'text/plain; charset=utf-8' })
          return 404
        }
        res.setHeader('X-Content-Type-Options', 'nosniff')
        send(res, { raw: file.bytes, contentType: file.type })
        return 200
      }
      const fields = await formFields(req, url)
      if (url.pathname === IM_PATHS.offline) {
        // A bare list, not an envelope; no Authorization, as the server has it.
        send(res, { body: takeOffline(fields.get('receiveuser') ?? '') })
        return 200
      }
      const [from, to, text] = ['from', 'to', 'text'].map((k) => fields.get(k)?.trim() ?? '')
      if (!from || !to || !text) {
        send(res, { status: 400, body: { code: 1, message: '需要 from、to 和 text' } })
        return 400
      }
      deliver(from, to, text)
      send(res, { body: { code: 0, message: `已发送：${from} → ${to}` } })
      return 200
    },
    deliver,
    accepted: () => accepted,
    sessions: () => [...connections].filter((c) => c.userId).map((c) => ({ userId: c.userId, token: c.token })),
    kick(userId) {
      for (const c of socketsOf(userId)) c.ws.terminate()
    },
    end() {
      clearInterval(beat)
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const c of connections) c.ws.terminate()
      wss.close()
    },
  }
}
