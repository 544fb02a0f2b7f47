import { createWebSockets, type WebSocketLike } from '../../src/platform/socket/web'
import type { SocketService } from '../../src/platform/socket/types'

const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

/** One socket the app opened, as the test plays its server. */
export interface FakeSocket {
  readonly address: string
  /** Frames the app sent, oldest first. */
  readonly sent: Uint8Array[]
  readonly state: 'connecting' | 'open' | 'closed'
  /** Whether the app itself closed the socket. */
  readonly closedByApp: boolean
  /** The server accepts: the app hears the open event. */
  accept(): void
  /** The server sends a binary frame. */
  frame(bytes: Uint8Array): void
  /** The server sends a text frame. */
  text(text: string): void
  /** The connection fails: an error event, then (unless `closeToo` is false) a close event. */
  fail(closeToo?: boolean): void
  /** The server closes the socket. */
  drop(): void
}

export interface FakeSockets {
  service: SocketService
  /** Every socket the app opened, oldest first. */
  readonly opened: FakeSocket[]
  /** The socket opened last. */
  last(): FakeSocket
}

export function createFakeSockets(): FakeSockets {
  const opened: FakeSocket[] = []
  const create = (address: string): WebSocketLike => {
    const sent: Uint8Array[] = []
    let readyState = CONNECTING
    let closedByApp = false
    type Handler = ((event: { data?: unknown }) => void) | null
    const ws = {
      binaryType: 'blob',
      get readyState() {
        return readyState
      },
      onopen: null as Handler,
      onmessage: null as Handler,
      onclose: null as Handler,
      onerror: null as Handler,
      send(data: Uint8Array) {
        if (readyState !== OPEN) throw new Error('the socket is not open')
        sent.push(data.slice())
      },
      close() {
        if (readyState === CLOSED) return
        closedByApp = true
        readyState = CLOSED
        // A browser reports the close of a socket the page ended itself too, a moment later.
        queueMicrotask(() => ws.onclose?.({}))
      },
    }
    const fake: FakeSocket = {
      address,
      sent,
      get state() {
        return readyState === CONNECTING ? 'connecting' : readyState === OPEN ? 'open' : 'closed'
      },
      get closedByApp() {
        return closedByApp
      },
      accept() {
        readyState = OPEN
        ws.onopen?.({})
      },
      frame(bytes) {
        const copy = bytes.slice()
        ws.onmessage?.({ data: ws.binaryType === 'arraybuffer' ? copy.buffer : new Blob([copy]) })
      },
      text(text) {
        ws.onmessage?.({ data: text })
      },
      fail(closeToo = true) {
        ws.onerror?.({})
        if (!closeToo) return
        readyState = CLOSED
        ws.onclose?.({})
      },
      drop() {
        readyState = CLOSED
        ws.onclose?.({})
      },
    }
    opened.push(fake)
    return ws as WebSocketLike
  }
  return {
    service: createWebSockets(create),
    opened,
    last() {
      const socket = opened.at(-1)
      if (!socket) throw new Error('no socket was opened')
      return socket
    },
  }
}
