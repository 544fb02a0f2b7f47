import type { Share, ShareChannel, ShareMessage } from '@/platform/share/types'

export interface FakeShareChannel {
  authorized: boolean
  /** What the permission question answers. */
  allows: boolean
}

export interface FakeShare extends Share {
  /** The services the device has: WeChat and QQ, authorised, unless a test changes them. */
  readonly channels: Map<ShareChannel, FakeShareChannel>
  /** Messages handed over, with their channel. */
  readonly sent: Array<{ channel: ShareChannel; message: ShareMessage }>
  /** Permission questions asked, by channel. */
  readonly asked: ShareChannel[]
}

export function createFakeShare(): FakeShare {
  const share: FakeShare = {
    channels: new Map([
      ['weixin', { authorized: true, allows: true }],
      ['qq', { authorized: true, allows: true }],
    ]),
    sent: [],
    asked: [],
    service(channel) {
      const entry = share.channels.get(channel)
      if (!entry) return Promise.resolve(null)
      return Promise.resolve({
        get authorized() {
          return entry.authorized
        },
        authorize() {
          share.asked.push(channel)
          entry.authorized = entry.allows
          return Promise.resolve(entry.allows)
        },
        send(message) {
          share.sent.push({ channel, message })
          return Promise.resolve()
        },
      })
    },
  }
  return share
}
