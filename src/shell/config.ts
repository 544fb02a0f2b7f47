/**
 * Where the servers are, how uploads are cut, and the path and method of every server operation.
 * Base addresses are deployment settings read at build time (see README); by default they point at
 * the origin that served the app, where the local stand-ins answer.
 */

const pageOrigin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8080'
/**
 * The host name without its port, because `:2048` is appended to it for the messaging socket;
 * `location.host` on a page at localhost:8080 would give `localhost:8080:2048`. The `typeof` test
 * lets the module load where there is no `location`, since reading an undeclared name directly
 * would throw.
 */
const pageHost = typeof location !== 'undefined' ? location.hostname : 'localhost'

// Outside Vite (Node scripts such as the benchmarks) there are no build-time settings.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

function setting(value: string | undefined, fallback: string): string {
  // An unset value stays undefined and a blank one becomes the empty string; both are falsy, which
  // the choice below relies on.
  const trimmed = value?.trim()
  // The truthiness test sends an empty string to the fallback too, which `??` would not do. The
  // pattern is anchored at the end, so the two slashes after a scheme and those inside a path
  // stay.
  return (trimmed ? trimmed : fallback).replace(/\/+$/, '')
}

/** API server: `domain` + catalogue path. */
export const domain = setting(env.VITE_API_ORIGIN, pageOrigin) + '/ssm-api'
/** Administration site; ends in "/" on purpose, so joined paths keep both slashes. */
export const domain_admin = setting(env.VITE_ADMIN_ORIGIN, pageOrigin) + '/admin/'
/** File store: uploads and the addresses of stored files. */
export const fileDomain = setting(env.VITE_FILE_ORIGIN, pageOrigin)
/** Instant-messaging server, HTTP side. */
export const remoatePath = setting(env.VITE_IM_ORIGIN, pageOrigin) + '/imServer'
/** Instant-messaging server, socket side: host and port, no scheme. */
export const ImIpAndport = setting(env.VITE_IM_HOST, pageHost) + ':2048'
/** Push feed the browser listens to for push messages: a full address. */
export const pushFeedUrl = setting(env.VITE_PUSH_FEED, pageOrigin + '/dev/push/feed')

/**
 * A path without a host, unlike the addresses above, so a base has to be put in front of it. Its
 * leading slash fits the bases that end without one.
 */
export const batchUploadUrl = '/webuploader/ajaxAttachUpload3'
export const uploadServerName = 'SQ'
/**
 * 1024 × 1024 = 1048576, counted in bytes like the `size` and `slice` offsets of a Blob, so no
 * conversion is needed between them.
 */
export const bytesPerPiece = 1024 * 1024
export const basePath = '/系统/noBasePath'

/**
 * Text and not a number, the same form `communityIdOf` gives to a numeric id (7 becomes '7'), so
 * the two can be compared strictly.
 */
export const DEFAULT_COMM_ID = '7'
/** The city the community lies in, reported when the device gives no position. */
export const defaultCity = '杭州市'

/**
 * The `satisfies` check on the catalogue rejects any other method, so a new one has to be added
 * here before an entry can use it.
 */
export type HttpMethod = 'GET' | 'POST'
/**
 * Position matters: `apiUrl` reads element 0 and `apiMethod` element 1, and the labels do not
 * exist at run time. The tuple is readonly because `as const` makes the catalogue's entries
 * readonly, and those could not be assigned to a mutable tuple type.
 */
type Entry = readonly [path: string, method: HttpMethod]

/** Every server operation by the name the screens use. */
export const catalogue = {
  launchImgsUrl: ['/appApi/launchImgs', 'POST'],
  versionHotupPackUrl: ['/appApi/getLatestPackVersion', 'POST'],
  versionUpdateUrl: ['/appApi/getLatestPack', 'POST'],
  addDownRecordUrl: ['/appApi/addDownRecord', 'POST'],
  getBannersUrl: ['/appApi/getBanners', 'POST'],
  addFeedbackUrl: ['/appApi/addFeedback', 'POST'],
  loginUrl: ['/userApi/login', 'POST'],
  loginAutoUrl: ['/userApi/loginAuto', 'POST'],
  loginMobileUrl: ['/userApi/loginMobile', 'POST'],
  loginThirdNewUrl: ['/userApi/loginThirdNew', 'POST'],
  loginThirdBindUrl: ['/userApi/loginThirdBind', 'POST'],
  forgetPwdUrl: ['/userApi/forgetPwd', 'POST'],
  registerUrl: ['/userApi/register', 'POST'],
  ifMobileRegUrl: ['/userApi/ifMobileReg', 'POST'],
  loginOutUrl: ['/userApi/loginOut', 'POST'],
  setUserInfoUrl: ['/userApi/setUserinfo', 'POST'],
  setUserAccUrl: ['/userApi/setUserAcc', 'POST'],
  requestCodeUrl: ['/smsCodeApi/requestCode', 'POST'],
  validCodeUrl: ['/smsCodeApi/validCode', 'POST'],
  noticeListUrl: ['/articleApi/noticeList', 'GET'],
  noticeDetailUrl: ['/articleApi/noticeDetails', 'GET'],
  commDetailUrl: ['/commApi/commDetail', 'POST'],
  commListUrl: ['/commApi/commList', 'POST'],
  nearbyCommListUrl: ['/commApi/nearbyCommList', 'POST'],
  hoodListByCommIdUrl: ['/commApi/hoodListByCommId', 'POST'],
  gdCommBuildUrl: ['/gdCommBuildApi/gdCommBuildList', 'GET'],
  commentListUrl: ['/comentApi/commentList', 'POST'],
  addCommentUrl: ['/comentApi/add', 'POST'],
  addReplyUrl: ['/replyApi/add', 'POST'],
  commentListToSelfUrl: ['/comentApi/commentListToSelf', 'POST'],
  myCommentListUrl: ['/comentApi/myCommentList', 'POST'],
  adminPointUrl: ['/adminPoint/add', 'POST'],
  adminPointSelectUrl: ['/adminPoint/select', 'POST'],
  activListUrl: ['/communityActivApi/findList', 'POST'],
  activInfoUrl: ['/communityActivApi/getActiveInfo', 'POST'],
  addActiveInfoUrl: ['/communityActivApi/addActiveInfo', 'POST'],
  activByJoinListUrl: ['/communityActivApi/findListByJoin', 'POST'],
  voluntByJoinListUrl: ['/communityActivApi/findListByJoinToVolunt', 'POST'],
  joinListUrl: ['/communityActivJoinApi/findList', 'POST'],
  addActiveUserUrl: ['/communityActivJoinApi/addActiveUser', 'POST'],
  ifBaomingUrl: ['/communityActivJoinApi/ifBaoming', 'POST'],
  voluntJoinListUrl: ['/volunteerJoinApi/findList', 'POST'],
  voluntaddUserUrl: ['/volunteerJoinApi/addActiveUser', 'POST'],
  voluntIfBaomingUrl: ['/volunteerJoinApi/ifBaoming', 'POST'],
  addVolunteerUrl: ['/volunteerJoinApi/voluteerInfoAdd', 'POST'],
  ifVolunteerUrl: ['/volunteerJoinApi/ifVolunteer', 'POST'],
  welfareListUrl: ['/communityWelfareApi/findList', 'POST'],
  welfareDetailUrl: ['/communityWelfareApi/getWelfareDetail', 'GET'],
  welfarePropListUrl: ['/communityWelfarePropApi/findList', 'POST'],
  ifCollectionUrl: ['/userCollectionApi/ifCollection', 'POST'],
  addCollectionUrl: ['/userCollectionApi/addCollection', 'POST'],
  delCollectionUrl: ['/userCollectionApi/delCollection', 'POST'],
  collectionListUrl: ['/userCollectionApi/collectionList', 'GET'],
  serverListUrl: ['/serverInfo/serverList', 'GET'],
  serverDetailUrl: ['/serverInfo/serverDetail', 'GET'],
  yyDateInfoUrl: ['/appointApi/yyDateInfo', 'GET'],
  appointPostUrl: ['/appointApi/appointPost', 'POST'],
  appointListUrl: ['/appointApi/appointList', 'GET'],
  dealPostUrl: ['/dealApi/dealPost', 'POST'],
  myDealListUrl: ['/dealApi/myDealList', 'GET'],
  repairPostUrl: ['/serverRepair/serverRepairPost', 'POST'],
  repairListUrl: ['/serverRepair/repairList', 'GET'],
  gridListUrl: ['/gdGrid/gridList', 'GET'],
  gridDetailUrl: ['/gdGrid/gridDetail', 'GET'],
  suggestListUrl: ['/suggestApi/suggestList', 'GET'],
  suggestDetailUrl: ['/suggestApi/suggestDetail', 'GET'],
  suggestPostUrl: ['/suggestApi/suggestPost', 'POST'],
  mysuggestBgListUrl: ['/suggestApi/suggestBgList', 'GET'],
  suggestBgDetailUrl: ['/suggestApi/suggestBgDetail', 'GET'],
  delDetailUrl: ['/suggestApi/delSuggBgt', 'GET'],
  bgtListUrl: ['/bgtApi/bgtList', 'GET'],
  bgtDetailUrl: ['/bgtApi/bgtDetail', 'GET'],
  bgtPostUrl: ['/bgtApi/bgtPost', 'POST'],
  acceptListUrl: ['/emailApi/acceptList', 'POST'],
  sendListUrl: ['/emailApi/sendList', 'POST'],
  scriptListUrl: ['/emailApi/scriptList', 'POST'],
  dingshiListUrl: ['/emailApi/dingshiList', 'POST'],
  delListUrl: ['/emailApi/delList', 'POST'],
  detailUrl: ['/emailApi/detail', 'POST'],
  addEmailUrl: ['/emailApi/addEmail', 'POST'],
  replyEmailUrl: ['/emailApi/replyEmail', 'POST'],
  relayEmailUrl: ['/emailApi/relayEmail', 'POST'],
  editEmailUrl: ['/emailApi/editScript', 'POST'],
  delEmailUrl: ['/emailApi/delEmail', 'POST'],
  readEmailUrl: ['/emailApi/readEmail', 'POST'],
  accepterListUrl: ['/emailApi/accepterList', 'POST'],
  initImList: ['/imApi/initImList', 'POST'],
  getImList: ['/imApi/getImList', 'POST'],
  readImMsg: ['/imApi/readImMsg', 'POST'],
  imRoomInfo: ['/imApi/imRoomInfo', 'POST'],
  getMsgGroupByStatus: ['/msgApi/getMsgGroupByStatus', 'POST'],
  readMsg: ['/msgApi/readMsg', 'POST'],
  readIm: ['/msgApi/readIm', 'POST'],
  delMsg: ['/msgApi/delMsg', 'POST'],
  getMsgConfType: ['/msgApi/getMsgConfType', 'POST'],
  cyList: ['/lvShowApi/list', 'POST'],
  cydetail: ['/lvShowApi/detail', 'GET'],
  addCy: ['/lvShowApi/save', 'POST'],
  delCy: ['/lvShowApi/del', 'POST'],
  ongoingTopicalUrl: ['/csApi/ongoingTopical', 'POST'],
  startShowListUrl: ['/csApi/startShowList', 'POST'],
  startListUrl: ['/csApi/startList', 'POST'],
  startDetailUrl: ['/csApi/startDetail', 'POST'],
  recommTypeUrl: ['/csApi/recommTypes', 'POST'],
  typeAndRecommsUrl: ['/csApi/typeAndRecomms', 'POST'],
  recommStarUrl: ['/csApi/recommStar', 'POST'],
  recommDetailUrl: ['/csApi/recommDetail', 'POST'],
  csListUrl: ['/csApi/csList', 'POST'],
  voteListUrl: ['/vtApi/voteList', 'POST'],
  voteDetailUrl: ['/vtApi/voteDetail', 'POST'],
  voteGuizeUrl: ['/vtApi/guize', 'POST'],
  voteObjListUrl: ['/vtApi/objList', 'POST'],
  voteJoinUrl: ['/vtApi/join', 'POST'],
  applyTypeUrl: ['/wishApi/applyType', 'GET'],
  wishPublicList: ['/wishApi/wishPublishList', 'GET'],
  wishPublicUrl: ['/wishApi/wishPublish', 'POST'],
  wishDetail: ['/wishApi/wishDetail', 'GET'],
  wishClaim: ['/wishApi/wishClaim', 'GET'],
  changeStatus: ['/wishApi/changeStatus', 'GET'],
  chatWish: ['/wishApi/chatWish', 'POST'],
  myWishListUrl: ['/wishApi/myWishList', 'POST'],
  signInUrl: ['/signInApi/signIn', 'GET'],
  ifSignInUrl: ['/signInApi/ifSignIn', 'GET'],
  mySignInUrl: ['/signInApi/mySignIn', 'GET'],
  signInListUrl: ['/signInApi/signInList', 'GET'],
  myListBbsUrl: ['/bbsApi/myList', 'POST'],
} as const satisfies Record<string, Entry>

/**
 * Derived from the keys, so adding or renaming an entry changes this union with it, and a misspelt
 * name fails to compile. That works because the catalogue is checked with `satisfies`; annotating
 * it as `Record<string, Entry>` would widen the names to plain strings.
 */
export type ApiName = keyof typeof catalogue

/** Full address of an API operation. */
export function apiUrl(name: ApiName): string {
  return domain + catalogue[name][0]
}

/**
 * Belongs with `apiUrl`, as the address alone does not tell the method. Similar names can differ:
 * `welfareListUrl` is POST while `welfareDetailUrl` is GET.
 */
export function apiMethod(name: ApiName): HttpMethod {
  return catalogue[name][1]
}

/** The operation a full address names, if any (for logs and tests). */
export function apiNameOf(url: string): ApiName | null {
  // A quick way out for addresses on other bases. It compares text only, so `domain` followed
  // directly by `x/userApi/login` gets through, but then finds no entry below because every
  // catalogue path starts with a slash.
  if (!url.startsWith(domain)) return null
  // Removes the base by its length and drops the query, so `domain` + `/wishApi/wishDetail?id=5`
  // leaves `/wishApi/wishDetail`. Without a question mark, `split` returns the whole text as its
  // first element.
  const path = url.slice(domain.length).split('?')[0]
  // Compares whole paths in the order of declaration and returns the first match, so paths must
  // stay distinct for this to undo `apiUrl`. The cast is needed because `Object.keys` is typed as
  // plain strings.
  for (const name of Object.keys(catalogue) as ApiName[]) if (catalogue[name][0] === path) return name
  // Reached for an address under `domain` whose path the catalogue does not list, such as
  // `/vtApi/addVote` from `votePaths`.
  return null
}

/** Public pages of the administration site; an item's id is appended. No screen uses them. */
export const sharePages = {
  shareWishDetailUrl: domain_admin + '/share/wishDetail?id=',
  shareNewsDetailUrl: domain_admin + '/share/newsDetail?id=',
  shareServerDetailUrl: domain_admin + '/share/serverDetail?id=',
  shareGridDetailUrl: domain_admin + '/share/gridDetail?id=',
  shareIntroductionUrl: domain_admin + '/share/introduction?id=',
  shareWelfareDetailUrl: domain_admin + '/share/welfareDetail?id=',
  shareActiveDetailsUrl: domain_admin + '/share/activeDetails?id=',
  shareVolDetailsDetailsUrl: domain_admin + '/share/volDetails?id=',
  shareVtDetailDetailsUrl: domain_admin + '/share/vtDetail?id=',
  shareCYDetailDetailsUrl: domain_admin + '/share/cyDetail?id=',
} as const

/** The vote screens write these paths themselves; they are joined to `domain` the same way. */
export const votePaths = {
  objList: '/vtApi/objList',
  addVote: '/vtApi/addVote',
  objDetail: '/vtApi/objDetail',
  voteDetail: '/vtApi/voteDetail',
} as const
