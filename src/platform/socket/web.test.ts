/*
 * Checks the socket service against a fake socket whose handlers the tests call by hand, with a
 * real `SerialQueue` as the window's queue. Socket events are posted to that queue rather than run
 * at once, so tests wait one `tick` before reading what the recorder heard. What `send` returns is
 * synchronous and is checked directly.
 */
import { describe, expect, it } from 'vitest'
import { SerialQueue } from '../windows/queue'
import type { WindowHandle } from '../windows/types'
import { createWebSockets, type WebSocketLike } from './web'

type Handler = ((event: { data?: unknown }) => void) | null

function fakeWindow(): WindowHandle & { closed: boolean } {
  return { key: 1, id: 'w', extras: {}, shown: true, closed: false, queue: new SerialQueue(), openerKey: null, parentKey: null }
}

function fakeSocket() {
  // `readyState` starts at 0, connecting, and changes only when a test sets it; calling `onopen`
  // does not make the socket open for sending.
  const ws = {
    binaryType: 'blob',
    readyState: 0,
    onopen: null as Handler,
    onmessage: null as Handler,
    onclose: null as Handler,
    onerror: null as Handler,
    sent: [] as Uint8Array[],
    closed: 0,
    send(data: Uint8Array) {
      ws.sent.push(data)
    },
    close() {
      ws.closed++
    },
  }
  return ws
}

/**
 * A timer callback runs after the promise callbacks already pending, which gives the window's
 * queue time to run what was posted.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

function recorder() {
  const events: string[] = []
  return {
    events,
    handlers: {
      open: () => events.push('open'),
      frame: (bytes: Uint8Array) => events.push('frame ' + Array.from(bytes).join(',')),
      close: () => events.push('close'),
      error: () => events.push('error'),
    },
  }
}

describe('the socket service', () => {
  it('asks for array buffers and hands binary frames over as bytes, text frames not at all', async () => {
    const ws = fakeSocket()
    const { events, handlers } = recorder()
    createWebSockets(() => ws as unknown as WebSocketLike).open('ws://h:2048/ws', fakeWindow(), handlers)
    expect(ws.binaryType).toBe('arraybuffer')
    ws.readyState = 1
    ws.onopen?.({})
    ws.onmessage?.({ data: Uint8Array.of(1, 2).buffer })
    ws.onmessage?.({ data: 'text' })
    // `subarray(1)` shares the buffer of 9, 8, 7 at offset 1 with length 2. Wrapping the whole
    // buffer would deliver 9,8,7; respecting the view delivers 8,7.
    ws.onmessage?.({ data: Uint8Array.of(9, 8, 7).subarray(1) })
    ws.onerror?.({})
    ws.onclose?.({})
    await tick()
    expect(events).toEqual(['open', 'frame 1,2', 'frame 8,7', 'error', 'close'])
  })

  it('sends only on an open socket and says whether it did', () => {
    const ws = fakeSocket()
    const socket = createWebSockets(() => ws as unknown as WebSocketLike).open('ws://h/ws', fakeWindow(), recorder().handlers)
    expect(socket.send(Uint8Array.of(1))).toBe(false)
    ws.readyState = 1
    expect(socket.send(Uint8Array.of(2))).toBe(true)
    // The state still says open here, so the false comes from the caught exception and not from
    // the `readyState` check.
    ws.send = () => {
      throw new Error('gone')
    }
    expect(socket.send(Uint8Array.of(3))).toBe(false)
    socket.close()
    // Sending works again on the fake, so the refusal that follows can only come from the owner's
    // close. Only the byte 2 was ever recorded.
    ws.send = (data) => void ws.sent.push(data)
    expect(socket.send(Uint8Array.of(4))).toBe(false)
    expect(ws.sent.map((b) => b[0])).toEqual([2])
  })

  it('tells nothing more once the owner closed it, or once its window closed', async () => {
    const ws = fakeSocket()
    const { events, handlers } = recorder()
    const socket = createWebSockets(() => ws as unknown as WebSocketLike).open('ws://h/ws', fakeWindow(), handlers)
    // The open event is already in the queue when the owner closes, so it must be stopped as its
    // turn comes, not only when it is posted.
    ws.onopen?.({})
    socket.close()
    // Closing cleared the handlers, so the optional call finds null and does nothing.
    ws.onclose?.({})
    await tick()
    expect(events).toEqual([])
    expect(ws.closed).toBe(1)

    const other = fakeSocket()
    const win = fakeWindow()
    const second = recorder()
    createWebSockets(() => other as unknown as WebSocketLike).open('ws://h/ws', win, second.handlers)
    // Nothing tells the socket that its window closed; it finds out at the next event, drops that
    // event and closes itself, hence the one close counted below.
    win.closed = true
    other.onmessage?.({ data: new ArrayBuffer(1) })
    await tick()
    expect(second.events).toEqual([])
    expect(other.closed).toBe(1)
  })

  it('turns an address the browser refuses into an error and a close', async () => {
    const { events, handlers } = recorder()
    // The factory throws before any socket exists, yet the caller still gets an `AppSocket` back
    // and hears of the failure through its handlers.
    const socket = createWebSockets(() => {
      throw new DOMException('insecure', 'SecurityError')
    }).open('ws://h/ws', fakeWindow(), handlers)
    await tick()
    expect(events).toEqual(['error', 'close'])
    expect(socket.send(Uint8Array.of(1))).toBe(false)
  })
})
