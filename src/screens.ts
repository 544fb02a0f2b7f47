import type { ScreenLoader } from './platform/windows/types'

/** Every window of the app: id -> its screen, loaded when first opened. */
export const screens: Record<string, ScreenLoader> = {
  index: () => import('./shell/index.vue'),
  guidePage: () => import('./shell/guidePage.vue'),
  home: () => import('./home/home.vue'),
  'notice-detail': () => import('./home/notice-detail.vue'),
  commentList: () => import('./home/commentList.vue'),
  'identity-authentication': () => import('./shell/identity-authentication.vue'),
}

export const isScreen = (id: unknown): id is string => typeof id === 'string' && Object.hasOwn(screens, id)
