/*
 * Wraps a browser WebSocket so that its events reach the owner through the window's queue and stop
 * once either side is finished. Incoming events pass through `deliver`, which checks `ended` and
 * the window before posting; outgoing frames go straight to the socket. `ended` is set once and
 * never cleared, so an `AppSocket` cannot be reopened.
 */
import type { WindowHandle } from '../windows/types'
import type { AppSocket, SocketHandlers, SocketService } from './types'

/** The part of the browser's WebSocket the service uses (the `ws` package's WebSocket fits it too). */
export interface WebSocketLike {
  binaryType: string
  readonly readyState: number
  onopen: ((event: never) => void) | null
  onmessage: ((event: never) => void) | null
  onclose: ((event: never) => void) | null
  onerror: ((event: never) => void) | null
  send(data: Uint8Array<ArrayBuffer>): void
  close(): void
}

export type WebSocketFactory = (address: string) => WebSocketLike

const OPEN = 1

function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  // A view may cover only part of its buffer, so its offset and length are carried over; the bytes
  // are shared, not copied.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  return null
}

export function createWebSockets(factory: WebSocketFactory = (address) => new WebSocket(address)): SocketService {
  return {
    open(address: string, win: WindowHandle, handlers: SocketHandlers): AppSocket {
      let ended = false
      let ws: WebSocketLike | null = null
      const end = () => {
        ended = true
        if (ws) {
          // Handlers are cleared before closing, so the socket's own close event is not reported
          // to an owner that ended it.
          ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null
          try {
            ws.close()
          } catch {
            // already closing
          }
        }
      }
      // `ended` is tested twice: now, and again when the queue reaches the event, because the
      // owner may close in between. The window is tested only now.
      const deliver = (run: () => void) => {
        if (ended) return
        if (win.closed) {
          end()
          return
        }
        win.queue.post(() => {
          if (!ended) run()
        })
      }
      try {
        ws = factory(address)
        // Browsers deliver binary frames as Blobs by default, which `frameBytes` would turn into
        // null and so drop.
        ws.binaryType = 'arraybuffer'
        ws.onopen = () => deliver(() => handlers.open())
        ws.onmessage = (event: { data: unknown }) => {
          const bytes = frameBytes(event.data)
          if (bytes) deliver(() => handlers.frame(bytes))
        }
        ws.onclose = () => deliver(() => handlers.close())
        ws.onerror = () => deliver(() => handlers.error())
      } catch {
        // A refused address (a ws: socket from an https page, a malformed one) fails like a lost socket.
        ws = null
        // Both go through the queue, so the owner's handlers are not called directly from here,
        // before `open` has returned the socket.
        deliver(() => handlers.error())
        deliver(() => handlers.close())
      }
      return {
        send(bytes) {
          if (ended || !ws || ws.readyState !== OPEN) return false
          try {
            ws.send(bytes)
            return true
          } catch {
            return false
          }
        },
        close: end,
      }
    },
  }
}
