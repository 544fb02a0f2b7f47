/*
 * Pins the server settings and the operation catalogue to literal values, so that an accidental
 * edit of a path, method or base address fails here. The expected table is text with one operation
 * per line, split into name, path and method and compared with the catalogue in both size and
 * content. The address tests check how bases and paths join, mostly through patterns because the
 * origin depends on the environment. The push feed test loads the module afresh for each case,
 * since its settings are computed once, at load time.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ImIpAndport,
  apiUrl,
  basePath,
  batchUploadUrl,
  bytesPerPiece,
  catalogue,
  domain,
  domain_admin,
  fileDomain,
  remoatePath,
  sharePages,
  uploadServerName,
} from './config'

// name, path, method: the server's operations letter for letter.
const expected = `
launchImgsUrl /appApi/launchImgs POST
versionHotupPackUrl /appApi/getLatestPackVersion POST
versionUpdateUrl /appApi/getLatestPack POST
addDownRecordUrl /appApi/addDownRecord POST
getBannersUrl /appApi/getBanners POST
addFeedbackUrl /appApi/addFeedback POST
loginUrl /userApi/login POST
loginAutoUrl /userApi/loginAuto POST
loginMobileUrl /userApi/loginMobile POST
loginThirdNewUrl /userApi/loginThirdNew POST
loginThirdBindUrl /userApi/loginThirdBind POST
forgetPwdUrl /userApi/forgetPwd POST
registerUrl /userApi/register POST
ifMobileRegUrl /userApi/ifMobileReg POST
loginOutUrl /userApi/loginOut POST
setUserInfoUrl /userApi/setUserinfo POST
setUserAccUrl /userApi/setUserAcc POST
requestCodeUrl /smsCodeApi/requestCode POST
validCodeUrl /smsCodeApi/validCode POST
noticeListUrl /articleApi/noticeList GET
noticeDetailUrl /articleApi/noticeDetails GET
commDetailUrl /commApi/commDetail POST
commListUrl /commApi/commList POST
nearbyCommListUrl /commApi/nearbyCommList POST
hoodListByCommIdUrl /commApi/hoodListByCommId POST
gdCommBuildUrl /gdCommBuildApi/gdCommBuildList GET
commentListUrl /comentApi/commentList POST
addCommentUrl /comentApi/add POST
addReplyUrl /replyApi/add POST
commentListToSelfUrl /comentApi/commentListToSelf POST
myCommentListUrl /comentApi/myCommentList POST
adminPointUrl /adminPoint/add POST
adminPointSelectUrl /adminPoint/select POST
activListUrl /communityActivApi/findList POST
activInfoUrl /communityActivApi/getActiveInfo POST
addActiveInfoUrl /communityActivApi/addActiveInfo POST
activByJoinListUrl /communityActivApi/findListByJoin POST
voluntByJoinListUrl /communityActivApi/findListByJoinToVolunt POST
joinListUrl /communityActivJoinApi/findList POST
addActiveUserUrl /communityActivJoinApi/addActiveUser POST
ifBaomingUrl /communityActivJoinApi/ifBaoming POST
voluntJoinListUrl /volunteerJoinApi/findList POST
voluntaddUserUrl /volunteerJoinApi/addActiveUser POST
voluntIfBaomingUrl /volunteerJoinApi/ifBaoming POST
addVolunteerUrl /volunteerJoinApi/voluteerInfoAdd POST
ifVolunteerUrl /volunteerJoinApi/ifVolunteer POST
welfareListUrl /communityWelfareApi/findList POST
welfareDetailUrl /communityWelfareApi/getWelfareDetail GET
welfarePropListUrl /communityWelfarePropApi/findList POST
ifCollectionUrl /userCollectionApi/ifCollection POST
addCollectionUrl /userCollectionApi/addCollection POST
delCollectionUrl /userCollectionApi/delCollection POST
collectionListUrl /userCollectionApi/collectionList GET
serverListUrl /serverInfo/serverList GET
serverDetailUrl /serverInfo/serverDetail GET
yyDateInfoUrl /appointApi/yyDateInfo GET
appointPostUrl /appointApi/appointPost POST
appointListUrl /appointApi/appointList GET
dealPostUrl /dealApi/dealPost POST
myDealListUrl /dealApi/myDealList GET
repairPostUrl /serverRepair/serverRepairPost POST
repairListUrl /serverRepair/repairList GET
gridListUrl /gdGrid/gridList GET
gridDetailUrl /gdGrid/gridDetail GET
suggestListUrl /suggestApi/suggestList GET
suggestDetailUrl /suggestApi/suggestDetail GET
suggestPostUrl /suggestApi/suggestPost POST
mysuggestBgListUrl /suggestApi/suggestBgList GET
suggestBgDetailUrl /suggestApi/suggestBgDetail GET
delDetailUrl /suggestApi/delSuggBgt GET
bgtListUrl /bgtApi/bgtList GET
bgtDetailUrl /bgtApi/bgtDetail GET
bgtPostUrl /bgtApi/bgtPost POST
acceptListUrl /emailApi/acceptList POST
sendListUrl /emailApi/sendList POST
scriptListUrl /emailApi/scriptList POST
dingshiListUrl /emailApi/dingshiList POST
delListUrl /emailApi/delList POST
detailUrl /emailApi/detail POST
addEmailUrl /emailApi/addEmail POST
replyEmailUrl /emailApi/replyEmail POST
relayEmailUrl /emailApi/relayEmail POST
editEmailUrl /emailApi/editScript POST
delEmailUrl /emailApi/delEmail POST
readEmailUrl /emailApi/readEmail POST
accepterListUrl /emailApi/accepterList POST
initImList /imApi/initImList POST
getImList /imApi/getImList POST
readImMsg /imApi/readImMsg POST
imRoomInfo /imApi/imRoomInfo POST
getMsgGroupByStatus /msgApi/getMsgGroupByStatus POST
readMsg /msgApi/readMsg POST
readIm /msgApi/readIm POST
delMsg /msgApi/delMsg POST
getMsgConfType /msgApi/getMsgConfType POST
cyList /lvShowApi/list POST
cydetail /lvShowApi/detail GET
addCy /lvShowApi/save POST
delCy /lvShowApi/del POST
ongoingTopicalUrl /csApi/ongoingTopical POST
startShowListUrl /csApi/startShowList POST
startListUrl /csApi/startList POST
startDetailUrl /csApi/startDetail POST
recommTypeUrl /csApi/recommTypes POST
typeAndRecommsUrl /csApi/typeAndRecomms POST
recommStarUrl /csApi/recommStar POST
recommDetailUrl /csApi/recommDetail POST
csListUrl /csApi/csList POST
voteListUrl /vtApi/voteList POST
voteDetailUrl /vtApi/voteDetail POST
voteGuizeUrl /vtApi/guize POST
voteObjListUrl /vtApi/objList POST
voteJoinUrl /vtApi/join POST
applyTypeUrl /wishApi/applyType GET
wishPublicList /wishApi/wishPublishList GET
wishPublicUrl /wishApi/wishPublish POST
wishDetail /wishApi/wishDetail GET
wishClaim /wishApi/wishClaim GET
changeStatus /wishApi/changeStatus GET
chatWish /wishApi/chatWish POST
myWishListUrl /wishApi/myWishList POST
signInUrl /signInApi/signIn GET
ifSignInUrl /signInApi/ifSignIn GET
mySignInUrl /signInApi/mySignIn GET
signInListUrl /signInApi/signInList GET
myListBbsUrl /bbsApi/myList POST
`
  .trim()
  .split('\n')
  .map((line) => line.split(' '))

describe('the API catalogue', () => {
  it('holds every operation with its path and method, and nothing else', () => {
    // The equal count is what rules out extra entries: the loop below looks up only expected
    // names, so an operation added to the catalogue alone would pass it. A new operation therefore
    // needs a line in the table as well.
    expect(Object.keys(catalogue)).toHaveLength(expected.length)
    for (const [name, path, method] of expected) {
      // The second argument of `expect` labels a failure with the operation's name; without it, a
      // mismatch inside the loop would not say which entry broke. The cast is needed because
      // splitting text gives plain strings.
      expect(catalogue[name as keyof typeof catalogue], name).toEqual([path, method])
    }
  })

  it('joins paths to the base addresses with exactly one slash', () => {
    // Catalogue paths start with a slash, so a base that ended in one would give a double slash.
    // `domain_admin` is left out because it ends in a slash and has its own test below.
    for (const base of [domain, fileDomain, remoatePath]) expect(base).not.toMatch(/\/$/)
    // Allows any host and port but nothing between them and `/ssm-api`, so an API origin
    // configured with an extra path would not match.
    expect(domain).toMatch(/^https?:\/\/[^/]+\/ssm-api$/)
    expect(apiUrl('loginUrl')).toBe(`${domain}/userApi/login`)
    expect(remoatePath).toMatch(/\/imServer$/)
    // Excluding both slash and colon before `:2048` proves that neither a scheme nor the page's
    // own port slipped into the host part.
    expect(ImIpAndport).toMatch(/^[^/:]+:2048$/)
  })

  // Unset and blank values must both lead to the fallback. The third case also shows the trailing
  // slash being cut from a configured address, with nothing appended to it.
  it.each([
    ['unset', undefined, `${location.origin}/dev/push/feed`],
    ['blank', '  ', `${location.origin}/dev/push/feed`],
    ['set', 'https://push.example.org/feed/', 'https://push.example.org/feed'],
  ])('takes the push feed from the build when %s, else the serving origin’s', async (_case, value, want) => {
    // Clears the module cache so that the import below evaluates the settings again; otherwise it
    // would return the copy loaded at the top, computed before the variable was stubbed.
    vi.resetModules()
    // Has to come before the import, because the module reads the variable while it loads and not
    // when `pushFeedUrl` is used.
    vi.stubEnv('VITE_PUSH_FEED', value)
    try {
      expect((await import('./config')).pushFeedUrl).toBe(want)
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed variable in place
      // for later tests.
      vi.unstubAllEnvs()
    }
  })

  it('keeps both slashes after /admin for the share pages', () => {
    expect(domain_admin).toMatch(/\/admin\/$/)
    // The base ends in a slash and the page path starts with one, which gives
    // `/admin//share/newsDetail?id=`. Tidying either side to a single slash would change the
    // shared addresses and fail here.
    expect(sharePages.shareNewsDetailUrl).toBe(`${domain_admin}/share/newsDetail?id=`)
    expect(sharePages.shareNewsDetailUrl).toContain('/admin//share/')
    expect(Object.keys(sharePages)).toHaveLength(10)
  })

  it('fixes the upload settings', () => {
    expect(batchUploadUrl).toBe('/webuploader/ajaxAttachUpload3')
    expect(uploadServerName).toBe('SQ')
    // One piece is 1024 × 1024 bytes, written out here so that a change to the product is noticed.
    expect(bytesPerPiece).toBe(1048576)
    expect(basePath).toBe('/系统/noBasePath')
  })
})
