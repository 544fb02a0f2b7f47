import { usePlatform, type AppFile, type DevicePlatform, type BareWindowId, type ScreenLoader, type WindowId } from '@/platform'
import type { Id } from './server-values'

/** A window that takes no extras. */
type None = Record<string, never>

/** The login screens' `notoken`: 1 (number or text) leaves the screen below as it was after a login. */
interface LoginExtras {
  notoken?: number | string
}

/**
 * Every window of the app with the type of its extras: the twin of the API catalogue in config.ts.
 * `screens.ts` gives each id its screen (checked both ways), `open`/`preload` are checked against it,
 * and a screen reads its extras typed through `useWindow<'id'>()`. Who opens a window with what is a
 * find-references query on its entry.
 */
declare module '@/platform/windows/types' {
  interface WindowCatalogue {
    // start
    /** `closeFlag` 1: opened by a community switch, which closed every other window first. */
    index: { closeFlag?: number }
    guidePage: None
    // account
    login: LoginExtras
    accountlogin: LoginExtras
    registerl: None
    forget_password: None
    /** The third-party login's fields, for binding the provider's account to a phone number. */
    bangding: { type?: string; thirdInfo?: string; clientId?: string; platform?: DevicePlatform }
    /** `nocheck` 1: opened because the server asked for a verified identity. */
    'identity-authentication': { nocheck?: number }
    /** The registration agreement and the privacy policy, linked from the registration screen. */
    Ordinance: None
    privacy: None
    // home
    home: None
    'news-list': None
    introduction: None
    'forum-category': None
    // the forum mock-up: static samples that nothing opens yet
    'forum-home': None
    'forum-posts': None
    'forum-post': None
    questionnaire: None
    /** `ifshow` 1 (number or text): opened from home to switch the community of a running app. */
    'comm-select': { ifshow?: number | string }
    /** The older copy of home in its two layouts; no screen opens them. */
    'home-older': None
    'home-older-person': None
    /** `ifshow` 1: the article alone, without related news and comments; `title` heads the comment thread. */
    'notice-detail': { notice_id: Id; ifshow?: number; title?: string }
    /** The thread of one topic: `type` is its kind, `title` the note that goes with a new comment. */
    commentList: { topicId: Id; type: number; title?: string }
    // activities and the neighbourhood
    activelist: None
    /** One general activity by its id. */
    'active-details': { activ_id: Id }
    /** One volunteer activity by its id. */
    'volunt-details': { activ_id: Id }
    'activ-top': None
    /** `ename`: the kind of item the page would list. */
    'community-activities': { ename?: string }
    'activity-apply': None
    'volunteer-index': None
    'public-list': None
    /** One help case as its list row gave it: `content` is decoded markup; the counts are the row's. */
    'welfare-detail': {
      welfare_id: Id
      imags?: string
      name: string
      activitySource: string
      type: string
      title: string
      back5: string
      content: string
      fundraisingforperson: string
      address: string
      phone: string
      viewNum: number | string
      commentNum: number | string
      createdate: string
    }
    /** The help-request form; no screen opens it. */
    'welfare-help': None
    /** The launcher's `type`, the name to prefill as contact, and the phone. */
    addactive: { userType?: number | string; username: string; phone?: string }
    'Join-in': None
    /** The volunteer activities the resident launched, and those he joined. */
    my_add: None
    my_join: None
    grid: None
    /** One grid with its worker, by the grid's id. */
    'grid-details': { grid_id: Id }
    /** The grid worker screen's second layout, which no screen opens. */
    'grid-centre-window': { grid_id: Id }
    // the property hub and its forms
    'property-index': None
    repair: None
    waterRepair: None
    'add-bgt': None
    Complaint: None
    // the complaint and exposure boards, reached through home's launcher
    'complaint-list': None
    /** One complaint or suggestion, by its id from the complaint board. */
    'complaint-detail': { bgtId: Id }
    completed: None
    /** One exposure, by its id from the exposure board. */
    baoguangsign: { bgtId: Id }
    // the service windows
    /** One service window, by its id from home's tile row. */
    'server-index': { serverId: Id }
    /** The service window's second layout, which no screen opens. */
    'server-detail': { serverId: Id }
    /** The ratings of a staff member: `topicId` is the staff member's uid, `type` 1. */
    'admin-commentList': { topicId: Id; type: number }
    /** Online handling at one service window. */
    outline: { serverId: Id }
    // messaging
    chatIm: { uid: Id }
    mailIndex: None
    mailM: None
    /** `my_email`: the address bound now. */
    bangEmail: { my_email: string; if_re: number }
    addmail: None
    edit: None
    /** The message centre. */
    news: None
    // engagement
    aspiration: None
    /** One wish as its list row gave it: the texts show at once, status and picture come from the server. */
    'aspiration-details': {
      publishId: Id
      userId: Id
      title: string
      applyTime: string
      applyTypeName: string
      content: string
      familyInfo: string
      status: Id
      thumb: string
      username: string
    }
    'star-index': None
    'vote-list': None
    /** The community's talent shows; home's launcher reaches it by this address. */
    'Talent-show': None
    /** One talent show by its id. */
    details: { cy_id: Id }
    /** The recording to publish and its local address, which the preview plays. */
    Release: { file: AppFile; path: string }
    /** The resident's own talent shows, and one of them by its id. */
    my_cy: None
    my_cy_details: { cy_id: Id }
    'vote-sign-up': { voteId: Id }
    'vote-index': { voteId: Id }
    'vote-paihang': { voteId: Id }
    'vote-guize': { voteId: Id }
    /** `profile`: the topic's introduction as it came, absent before the vote screen had it. */
    'vote-jiesao': { profile?: string }
    /** The vote module's second introduction page, which no screen opens. */
    'vote-jiesao2': { profile?: string }
    /** The vote module's notice that an entry is being examined, which no screen opens. */
    'vote-examining': None
    seccese: None
    'release-wish': None
    /** The resident's own wishes, opened from the personal screen's menu. */
    my_wish: None
    Recommendation: None
    // personal
    personal: None
    /** The resident's own comments; the personal screen, the message centre and a push tap open it alike. */
    comlist: None
    singnin: { nickname: string; avatar: string; points: number | string }
    'edit-info': None
    'edit-nickname': None
    /**
     * Rating the staff member of one appointment (`yyId`). `uid` is the staff member's id, never a
     * chat peer (the chat's `uid` is a user id); the staff fields are absent when the appointment has
     * no staff member. `serverId` is the service window's, unused by the screen.
     */
    'server-staff': {
      uid?: Id
      truename?: string
      headImg?: string
      phone?: string
      duty: string
      serverId?: Id
      yyId: Id
    }
    // the resident's own lists
    Collection: None
    appointmentlist: None
    my_bl: None
    my_repair: None
    my_bbs: None
    my_bg: None
    /** One of the resident's complaints, suggestions or exposures, by its id from `my_bg`. */
    my_bg_detail: { bgtId: Id }
    feedback: None
  }
}

/** The registry's shape: a screen for every window of the catalogue, and for nothing else. */
export type ScreenTable = { readonly [K in WindowId]: ScreenLoader }

/**
 * The windows that cannot open without extras, each listed once (the compiler keeps the list
 * complete and exact). An address from the server, which brings no extras, may open any other window.
 */
const needsExtras = {
  'notice-detail': true,
  commentList: true,
  chatIm: true,
  bangEmail: true,
  details: true,
  Release: true,
  my_cy_details: true,
  'aspiration-details': true,
  'vote-sign-up': true,
  'vote-index': true,
  'vote-paihang': true,
  'vote-guize': true,
  singnin: true,
  'server-index': true,
  'server-detail': true,
  'admin-commentList': true,
  'grid-details': true,
  'grid-centre-window': true,
  'welfare-detail': true,
  outline: true,
  'complaint-detail': true,
  baoguangsign: true,
  'active-details': true,
  'volunt-details': true,
  addactive: true,
  'server-staff': true,
  my_bg_detail: true,
} as const satisfies { readonly [K in Exclude<WindowId, BareWindowId>]: true }

/** Whether `id` is a window of the app that opens without extras. */
export function isBareWindow(id: string): id is BareWindowId {
  return usePlatform().windows.has(id) && !Object.hasOwn(needsExtras, id)
}
