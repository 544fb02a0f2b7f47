import type { ScreenLoader } from './platform/windows/types'

/** Every window of the app: id -> its screen, loaded when first opened. */
export const screens: Record<string, ScreenLoader> = {
  index: () => import('./shell/index.vue'),
  guidePage: () => import('./shell/guidePage.vue'),
  home: () => import('./home/home.vue'),
  'news-list': () => import('./home/news-list.vue'),
  introduction: () => import('./home/introduction.vue'),
  'forum-category': () => import('./home/forum-category.vue'),
  chatIm: () => import('./messaging/chatIm.vue'),
  mailIndex: () => import('./messaging/mailIndex.vue'),
  mailM: () => import('./messaging/mailM.vue'),
  bangEmail: () => import('./messaging/bangEmail.vue'),
  addmail: () => import('./messaging/addmail.vue'),
  edit: () => import('./messaging/edit.vue'),
  aspiration: () => import('./engagement/aspiration.vue'),
  'star-index': () => import('./engagement/star-index.vue'),
  'vote-list': () => import('./engagement/vote-list.vue'),
  details: () => import('./engagement/details.vue'),
  Release: () => import('./engagement/Release.vue'),
  'vote-sign-up': () => import('./engagement/vote-sign-up.vue'),
  'release-wish': () => import('./engagement/release-wish.vue'),
  Recommendation: () => import('./engagement/Recommendation.vue'),
  personal: () => import('./personal/personal.vue'),
  comlist: () => import('./personal/comlist.vue'),
  singnin: () => import('./personal/singnin.vue'),
  'edit-info': () => import('./personal/edit-info.vue'),
  'edit-nickname': () => import('./personal/edit-nickname.vue'),
  'server-staff': () => import('./personal/server-staff.vue'),
  feedback: () => import('./personal/feedback.vue'),
  login: () => import('./shell/account/login.vue'),
  accountlogin: () => import('./shell/account/accountlogin.vue'),
  registerl: () => import('./shell/account/registerl.vue'),
  forget_password: () => import('./shell/account/forget_password.vue'),
  bangding: () => import('./shell/account/bangding.vue'),
}

export const isScreen = (id: unknown): id is string => typeof id === 'string' && Object.hasOwn(screens, id)
