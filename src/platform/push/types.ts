/**
 * A push message as the push service delivers it. A message that came through Apple's push
 * service carries `aps`, and its payload is already a record.
 */
export interface PushMessage {
  title: string
  content: string
  /** The server's payload: JSON text, a record (Apple's push service), or null when it has none. */
  payload: string | Record<string, unknown> | null
  aps?: Record<string, unknown>
}

/** A notification the app creates itself. */
export interface LocalNotification {
  title: string
  content: string
  /** Handed back unchanged as the message's payload when the resident taps the notification. */
  payload: string
  /** false: the notification joins the earlier ones instead of replacing them. */
  cover: boolean
}

export type PushListener = (message: PushMessage) => void

export interface Push {
  /** This device's id with the push service; the same on every start. */
  clientId(): string
  /** Called with each message that arrives while the app runs. Returns the unsubscribe. */
  onArrival(listener: PushListener): () => void
  /**
   * Called with the message (or local notification) the resident tapped. A tap that came before
   * any listener, as when the tap started the app, waits for the first one.
   */
  onTap(listener: PushListener): () => void
  /** Shows a local notification; a tap on it reaches the tap listeners. */
  createLocal(notification: LocalNotification): void
}
