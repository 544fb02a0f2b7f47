import type { WindowHandle } from '../windows/types'

/** What a socket tells its owner; each call runs through the owning window's queue, in order. */
export interface SocketHandlers {
  open(): void
  /** One binary frame (text frames are not delivered). */
  frame(bytes: Uint8Array): void
  close(): void
  error(): void
}

/** One socket to a server. */
export interface AppSocket {
  /** Sends one binary frame; false, and nothing sent, when the socket is not open. */
  send(bytes: Uint8Array<ArrayBuffer>): boolean
  /** Ends the socket; after this its owner hears nothing more from it. */
  close(): void
}

export interface SocketService {
  /**
   * Opens a socket to an address (ws: or wss:). Its events wait their turn in the window's queue,
   * so they wait while the window holds its queue for a request; once the window has closed they
   * no longer run and the socket is ended.
   */
  open(address: string, win: WindowHandle, handlers: SocketHandlers): AppSocket
}
