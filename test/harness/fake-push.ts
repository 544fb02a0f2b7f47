import { PushHub } from '../../src/platform/push/hub'
import type { LocalNotification, Push, PushMessage } from '../../src/platform/push/types'

export interface FakePush extends Push {
  /** Every local notification the app created, in order. */
  readonly notifications: LocalNotification[]
  /** How many listeners of each kind are subscribed now. */
  readonly listening: { arrival: number; tap: number }
  /**
   * As iOS does: each local notification the app creates comes back to the arrival listeners
   * as a message of its own (title, text and payload of the notification).
   */
  echoLocal: boolean
  /** A push message arrives while the app runs. */
  arrive(message: PushMessage): void
  /** The resident taps a notification: a local one by its index, or a message as the push service hands it over. */
  tap(which: number | PushMessage): void
}

export function createFakePush(clientId = 'push-client-1'): FakePush {
  const hub = new PushHub()
  const notifications: LocalNotification[] = []
  const push: FakePush = {
    notifications,
    get listening() {
      return hub.listening
    },
    echoLocal: false,
    clientId: () => clientId,
    onArrival: (listener) => hub.onArrival(listener),
    onTap: (listener) => hub.onTap(listener),
    createLocal(notification) {
      notifications.push({ ...notification })
      if (push.echoLocal) hub.arrive({ title: notification.title, content: notification.content, payload: notification.payload })
    },
    arrive: (message) => hub.arrive(message),
    tap(which) {
      if (typeof which !== 'number') return hub.tap(which)
      const n = notifications[which]
      if (!n) throw new Error(`no local notification number ${which} (${notifications.length} made)`)
      hub.tap({ title: n.title, content: n.content, payload: n.payload })
    },
  }
  return push
}
