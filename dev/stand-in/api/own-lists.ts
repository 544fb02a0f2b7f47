/*
 * Serves the lists of a resident's personal centre, along with withdrawing a report and scoring
 * staff. Most lists are built by `own`, which checks the token, lets a callback collect the
 * resident's rows and then cuts out one page. The rows mix seeded entries with arrays that other
 * route modules fill during the run, so they are gathered anew on each request. Withdrawals change
 * the shared `reports` array, and scores live in `staffScores` for as long as the process runs.
 */
import { fail, ok, type ApiRequest, type ApiReply, type Handler } from '../http-util'
import { articles } from './article-seed'
import { activities } from './activity-seed'
import { reports, type SeedReport } from './reports-seed'
import { services } from './service-seed'
import { users } from './user-seed'
import { userIdOf } from './sessions'
import { record as articleRecord } from './article'
import { record as activityRecord } from './activity'
import { favouriteIds } from './collection'
import { commentRecord, commentsBy, ownComment } from './comment'
import { appointments } from './service'
import { deals } from './deal'
import { repairs } from './property'
import { seededAppointments, seededDeals, seededForumPosts, seededOwnReports, seededRating, seededRepairs } from './own-lists-seed'

// Runs once, as the module loads, and adds to the same array the other users of `reports` read, so
// these entries are visible there too once this module has been imported.
reports.push(...seededOwnReports)

// The personal centre's own lists: each answers the records of the resident the token names, a
// page at a time; an ended token answers -200 everywhere.

const EXPIRED = () => fail(-200, '登录信息已失效，请重新登录')

/**
 * A missing, non-numeric or zero size falls back to the default, and a negative one becomes 1.
 * Size 5 with index 2 gives `slice(5, 10)`; an index past the end gives an empty page.
 */
function page<T>(req: ApiRequest, rows: T[], defaultSize: number): T[] {
  const size = Math.max(1, Number(req.fields.page_size) || defaultSize)
  const index = Math.max(1, Number(req.fields.page_index) || 1)
  return rows.slice((index - 1) * size, index * size)
}

/**
 * Compares the dates as text, which follows time only while they share one fixed-width format with
 * the year first. For equal dates the higher id comes first, so paging stays stable between
 * requests.
 */
const newestFirst = <T extends { createdate: string; id: number }>(a: T, b: T) => b.createdate.localeCompare(a.createdate) || b.id - a.id

/** A list of the resident's own: -200 without a valid token, else the page of `rows(userId)`. */
function own<T>(rows: (userId: number, req: ApiRequest) => T[], defaultSize: number): Handler {
  // The callback runs only after the token has given a user id, so it need not check again. It
  // must return the full list already filtered and sorted, because the cut into pages comes last.
  return (req) => {
    const userId = userIdOf(req)
    if (userId === null) return EXPIRED()
    return ok(page(req, rows(userId, req), defaultSize))
  }
}

// The run's appointments: the seed, then what residents book now (newest first).
const allAppointments = () => [...appointments.map((a) => ({ ...a, id: a.id })), ...seededAppointments].reverse()

/**
 * Joins an appointment with its service, staff member and resident. An unknown service or user
 * becomes null, while a service without staff leaves the `admin` key out entirely; the test
 * depends on that difference.
 */
function appointmentRecord(a: { id: number; userId: number; serverId: number; appiontTime: string; back1: number; appiontState: number }) {
  const service = services.find((s) => s.id === a.serverId)
  const user = users.find((u) => u.id === a.userId)
  const admin = service?.admin
  return {
    id: a.id,
    serverId: a.serverId,
    serverInfo: service ? { title: service.title, duty: service.duty } : null,
    appiontState: a.appiontState,
    ...(admin ? { admin: { uid: admin.uid, truename: admin.truename, headImg: admin.headImg, phone: admin.phone } } : {}),
    user: user ? { realname: user.realname, nickname: user.nickname, phone: user.phone } : null,
    appiontTime: a.appiontTime,
    back1: a.back1,
  }
}

/**
 * Takes the owner and community ids out of the reply and passes on whatever else the report holds,
 * including members added later.
 */
const reportRecord = ({ userId: _u, commId: _c, ...r }: SeedReport) => r
/**
 * `filter` makes a new array, so the sort does not reorder the shared `reports`.
 */
const myReports = (userId: number, commId: string) =>
  reports.filter((r) => r.userId === userId && String(r.commId) === commId).sort(newestFirst)

/** The staff scores given: appointment id -> score (one per appointment). */
export const staffScores = new Map<string, { uid: string; points: number }>([
  [String(seededRating.appointmentId), { uid: String(seededRating.staffUid), points: seededRating.points }],
])

/**
 * Compares ids as text because the caller's id comes from a form field; an empty id matches no
 * appointment.
 */
function isMine(userId: number, appointmentId: string): boolean {
  return allAppointments().some((a) => String(a.id) === appointmentId && a.userId === userId)
}

/**
 * The order of the checks decides which code the caller sees: session, score, ownership,
 * verification, then repeat. An unverified resident thus gets "-142" even for an appointment
 * already scored, and nothing is stored until all have passed.
 */
function addScore(req: ApiRequest): ApiReply {
  const user = users.find((u) => u.id === userIdOf(req))
  if (!user) return EXPIRED()
  const { uid = '', topicId = '', typeId, points } = req.fields
  const score = Number(points)
  // `Number` turns a missing field into NaN, which is not an integer, so it is refused along with
  // "4.5", "0" and "6".
  if (typeId !== '4' || !Number.isInteger(score) || score < 1 || score > 5) return fail(1, '评分有误')
  if (!isMine(user.id, topicId)) return fail(1, '预约不存在')
  // As the comment intake does: a resident rates once the identity is verified.
  if (user.realCheck !== 1) return fail('-142', '评价前请先完成实名认证')
  if (staffScores.has(topicId)) return fail(2, '该预约已评价过')
  // The key is the appointment id as text, the same form in which `/adminPoint/select` looks it
  // up; a numeric key would not be found.
  staffScores.set(topicId, { uid, points: score })
  return ok(null, '评价成功')
}

export const ownListRoutes: Record<string, Handler> = {
  '/userCollectionApi/collectionList': own<object>((userId, req) => {
    // Anything other than "2" counts as "1", so a missing type lists articles.
    const type = req.fields.topical_type === '2' ? '2' : '1'
    const ids = favouriteIds(userId, type)
    // Walks the ids rather than the activities, which keeps the order of the favourites. An id
    // with no matching activity adds nothing instead of leaving a gap.
    if (type === '2') return ids.flatMap((id) => activities.filter((a) => String(a.id) === id).map(activityRecord))
    return ids.flatMap((id) => articles.filter((a) => String(a.id) === id).map((a) => articleRecord(a, false)))
  }, 5),
  '/appointApi/appointList': own(
    (userId) =>
      allAppointments()
        .filter((a) => a.userId === userId)
        .map(appointmentRecord),
    5,
  ),
  '/dealApi/myDealList': own(
    (userId) =>
      [...deals, ...seededDeals.map((d) => ({ ...d, serverName: services.find((s) => s.id === d.serverId)?.title ?? '' }))]
        .filter((d) => d.userId === userId)
        .sort(newestFirst)
        .map(({ id, title, state, serverName, back3, createdate }) => ({ id, title, state, serverName, back3, createdate })),
    5,
  ),
  '/serverRepair/repairList': own(
    (userId, req) =>
      [...repairs, ...seededRepairs]
        .filter((r) => r.userId === userId && String(r.type) === (req.fields.type === '2' ? '2' : '1'))
        .sort(newestFirst)
        .map(({ userId: _u, ...r }) => r),
    5,
  ),
  '/bbsApi/myList': own((userId) => seededForumPosts.filter((p) => p.userId === userId).map(({ userId: _u, ...p }) => p), 15),
  '/suggestApi/suggestBgList': own((userId, req) => myReports(userId, req.fields.commId ?? '').map(reportRecord), 15),
  '/suggestApi/suggestBgDetail': (req) => {
    const found = reports.find((r) => String(r.id) === req.fields.id)
    return found ? ok(reportRecord(found)) : fail(1, '该信息不存在或已撤销')
  },
  '/suggestApi/delSuggBgt': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return EXPIRED()
    // Searches the whole array because `splice` needs an index into it. That is why ownership is
    // tested separately below, before anything is removed.
    const at = reports.findIndex((r) => String(r.id) === req.fields.id)
    if (at < 0) return fail(1, '该信息不存在或已撤销')
    if (reports[at].userId !== userId) return fail(1, '只能撤销自己提交的信息')
    reports.splice(at, 1)
    return ok(null, '撤销成功')
  },
  '/comentApi/myCommentList': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return EXPIRED()
    // Not built with `own` because the page has to sit inside a `commentList` object.
    return ok({ commentList: page(req, commentsBy(userId), 5).map(commentRecord) })
  },
  '/comentApi/commentListToSelf': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return EXPIRED()
    const mine = ownComment(userId, req.fields.topicId ?? '', req.fields.type ?? '', req.fields.back1 ?? '')
    // No comment yet is a successful reply with an empty list, not a failure.
    return ok({ commentList: mine ? [commentRecord(mine)] : [] })
  },
  '/adminPoint/select': (req) => {
    if (userIdOf(req) === null) return EXPIRED()
    const given = staffScores.get(req.fields.topicId ?? '')
    return given ? ok({ points: given.points }) : fail(-2, '尚未评价')
  },
  '/adminPoint/add': addScore,
}
