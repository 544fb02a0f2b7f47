import type { BareWindowId, OpenOptions } from '@/platform'

/** The entries that open their window a moment after the tap, fading in. */
export const MENU_DELAY_MS = 150
export const fadeIn: OpenOptions = { animation: 'fade-in', duration: 300 }

export interface MenuEntry {
  text: string
  window: BareWindowId
  /** An icon entry of the top row, or a row of one of the groups. */
  icon?: 'verify' | 'message' | 'comment'
}

export const ICON_ROW: readonly MenuEntry[] = [
  { text: '实名认证', window: 'identity-authentication', icon: 'verify' },
  { text: '我的消息', window: 'news', icon: 'message' },
  { text: '我的评论', window: 'comlist', icon: 'comment' },
]

export const GROUPS: readonly (readonly MenuEntry[])[] = [
  [
    { text: '我的报修', window: 'my_repair' },
    { text: '我的预约', window: 'appointmentlist' },
    { text: '我的办理', window: 'my_bl' },
  ],
  [
    { text: '我的心愿', window: 'my_wish' },
    { text: '我的收藏', window: 'Collection' },
    { text: '我的投诉曝光', window: 'my_bg' },
    { text: '我的才艺', window: 'my_cy' },
    { text: '我的发帖', window: 'my_bbs' },
  ],
  [{ text: '个人设置', window: 'setting' }],
]
