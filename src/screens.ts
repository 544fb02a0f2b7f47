import type { ScreenLoader } from './platform/windows/types'

/** Every window of the app: id -> its screen, loaded when first opened. */
export const screens: Record<string, ScreenLoader> = {
  index: () => import('./shell/index.vue'),
  guidePage: () => import('./shell/guidePage.vue'),
  home: () => import('./home/home.vue'),
  login: () => import('./shell/account/login.vue'),
  accountlogin: () => import('./shell/account/accountlogin.vue'),
  registerl: () => import('./shell/account/registerl.vue'),
  forget_password: () => import('./shell/account/forget_password.vue'),
  bangding: () => import('./shell/account/bangding.vue'),
}

export const isScreen = (id: unknown): id is string => typeof id === 'string' && Object.hasOwn(screens, id)
