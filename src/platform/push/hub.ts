import type { PushListener, PushMessage } from './types'

/**
 * The listeners of one push service. Arrivals go to whoever listens now; a tap that comes before
 * anyone listens (the tap that started the app) is kept for the first tap listener.
 */
export class PushHub {
  private readonly arrivals = new Set<PushListener>()
  private readonly taps = new Set<PushListener>()
  private readonly waitingTaps: PushMessage[] = []

  constructor(private readonly firstArrivalListener: () => void = () => undefined) {}

  get listening(): { arrival: number; tap: number } {
    return { arrival: this.arrivals.size, tap: this.taps.size }
  }

  onArrival(listener: PushListener): () => void {
    this.arrivals.add(listener)
    if (this.arrivals.size === 1) this.firstArrivalListener()
    return () => void this.arrivals.delete(listener)
  }

  onTap(listener: PushListener): () => void {
    this.taps.add(listener)
    for (const message of this.waitingTaps.splice(0)) listener(message)
    return () => void this.taps.delete(listener)
  }

  arrive(message: PushMessage): void {
    for (const listener of [...this.arrivals]) listener(message)
  }

  tap(message: PushMessage): void {
    if (this.taps.size === 0) {
      this.waitingTaps.push(message)
      return
    }
    for (const listener of [...this.taps]) listener(message)
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A push message from outside (a feed frame), or null when it has not the message's shape. Title
 * and content are texts; the payload is a text, a record or nothing.
 */
export function toPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null
  const { title, content, payload, aps } = value
  if (typeof title !== 'string' || typeof content !== 'string') return null
  if (payload !== null && payload !== undefined && typeof payload !== 'string' && !isRecord(payload)) return null
  if (aps !== undefined && !isRecord(aps)) return null
  const message: PushMessage = { title, content, payload: payload ?? null }
  if (aps) message.aps = aps
  return message
}
