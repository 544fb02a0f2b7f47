/** The apps a message can be shared through. */
export type ShareChannel = 'weixin' | 'qq'

export interface ShareMessage {
  title: string
  content: string
  /** The page the message links to. */
  href?: string
  /** Picture addresses for the message's thumbnail. */
  thumbs: string[]
  /** WeChat only: to a chat ("WXSceneSession") or to the moments ("WXSceneTimeline"). */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
}

export interface ShareService {
  /** The user has already allowed the app to share through this service. */
  readonly authorized: boolean
  /** Asks for the user's permission; resolves false when refused. */
  authorize(): Promise<boolean>
  /** Hands the message over; its outcome is not known to the app. */
  send(message: ShareMessage): Promise<void>
}

export interface Share {
  /** The device's service for a channel, or null when there is none. */
  service(channel: ShareChannel): Promise<ShareService | null>
}
