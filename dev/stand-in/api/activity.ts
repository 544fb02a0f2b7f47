import { fail, ok, type ApiRequest, type Handler } from '../http-util'
import {
  activities,
  activityPicture,
  joins as seededJoins,
  volunteerJoins as seededVolunteerJoins,
  volunteerStates as seededVolunteerStates,
  type SeedActivity,
  type SeedJoin,
} from './activity-seed'
import { userIdOf } from './sessions'
import { findUser } from './user'

// The run's sign-ups: the seed, plus what residents send (kept until the stand-in stops).
const joins: SeedJoin[] = seededJoins.map((j) => ({ ...j }))
const volunteerJoins: SeedJoin[] = seededVolunteerJoins.map((j) => ({ ...j }))
const joinsOf = (volunteer: boolean) => (volunteer ? volunteerJoins : joins)
/** Volunteer registrations of the run: the seed's, and each application sent (under review). */
const volunteerStates: Record<number, 0 | 1 | 2> = { ...seededVolunteerStates }
/** The applications received, for the stand-in's own tests. */
export const volunteerApplications: Record<string, string>[] = []
/** When each application under review was sent: the stand-in approves it this long after. */
export const VOLUNTEER_REVIEW_MS = 5000
const appliedAt = new Map<number, number>()

/** A resident's volunteer state now: an application approves itself once its review time is over. */
function volunteerState(userId: number): 0 | 1 | 2 | undefined {
  const sent = appliedAt.get(userId)
  if (volunteerStates[userId] === 2 && sent !== undefined && Date.now() - sent >= VOLUNTEER_REVIEW_MS) {
    volunteerStates[userId] = 1
    appliedAt.delete(userId)
  }
  return volunteerStates[userId]
}

const EMAIL = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

/** A resident applies to be a volunteer: the token names him, and the application goes under review. */
const volunteerApply: Handler = (req) => {
  const user = findUser(userIdOf(req))
  if (!user) return fail(-200, '登录信息已失效，请重新登录')
  const f = req.fields
  if (f.userid !== String(user.id)) return fail(1, '申请人信息有误')
  const state = volunteerState(user.id)
  if (state === 1) return fail(1, '您已是志愿者')
  if (state === 2) return fail(1, '您的申请正在审核中')
  if (state === 0) return fail(1, '您的申请未通过审核')
  const texts = ['name', 'occupation', 'workunit', 'address', 'remak']
  if (texts.some((name) => !f[name])) return fail(1, '申请信息不完整')
  if (f.sex !== '0' && f.sex !== '1') return fail(1, '性别不正确')
  if (!/^1\d{10}$/.test(f.phone ?? '')) return fail(1, '手机号不正确')
  if (!/^(\w{15}|\w{18})$/.test(f.cardno ?? '')) return fail(1, '身份证号不正确')
  if (!EMAIL.test(f.email ?? '')) return fail(1, '邮箱地址不正确')
  if (!['本科及以上', '高中学历', '初中及以下'].includes(f.educational ?? '')) return fail(1, '教育程度不正确')
  if (!['未婚', '已婚'].includes(f.marriage ?? '')) return fail(1, '婚姻状况不正确')
  volunteerApplications.push({ ...f })
  volunteerStates[user.id] = 2
  appliedAt.set(user.id, Date.now())
  return ok(null, '申请已提交，请等待审核')
}

/** The activities of the kind asked for that the resident signed up for. */
function joinedList(volunteer: boolean): Handler {
  return (req) => {
    const mine = new Set(
      joinsOf(volunteer)
        .filter((j) => String(j.userId) === req.fields.userId)
        .map((j) => j.activId),
    )
    const { userId: _launcher, ...fields } = req.fields
    return ok(
      page(
        req,
        matching({ ...req, fields }).filter((a) => mine.has(a.id)),
      ).map(record),
    )
  }
}

/** An activity as the lists send it. */
export function record(a: SeedActivity) {
  return {
    id: a.id,
    title: a.title,
    headimg: a.headimg ?? a.pictures.map(activityPicture).join(';'),
    costsituation: a.costsituation,
    place: a.place,
    enrollbegaintime: a.enrollbegaintime,
    enrollendtime: a.enrollendtime,
    begaintime: a.begaintime,
    endtime: a.endtime,
    contactinformation: a.contactinformation,
    auditstatus: a.auditstatus,
    activtype: a.activtype,
    enrollednum: joinsOf(a.isVolunteer === 1).filter((j) => j.activId === a.id).length,
    browsenum: a.browsenum,
    isvolunteer: a.isVolunteer,
  }
}

function page<T>(req: ApiRequest, rows: T[]): T[] {
  const size = Math.max(1, Number(req.fields.page_size) || 10)
  const index = Math.max(1, Number(req.fields.page_index) || 1)
  return rows.slice((index - 1) * size, index * size)
}

/** The activities a list asks for: its community, kind, review state, launcher and title words. */
function matching(req: ApiRequest): SeedActivity[] {
  const { isVolunteer, auditStatus, deletedFlag, title, userId } = req.fields
  const commId = String(req.headers.commauthid ?? req.fields.commId ?? '7')
  return (
    activities
      .filter((a) => String(a.commId) === commId)
      .filter((a) => isVolunteer === undefined || String(a.isVolunteer) === isVolunteer)
      .filter((a) => !auditStatus || String(a.auditstatus) === auditStatus)
      .filter((a) => !deletedFlag || a.deletedFlag === deletedFlag)
      .filter((a) => !title || a.title.includes(title))
      .filter((a) => !userId || String(a.userId) === userId)
      // The community's own order: as the seed lists them.
      .sort((a, b) => a.id - b.id)
  )
}

/** The one resident named in `users`, by the member the sign-up uses; null when it is not that form. */
function signedUser(users: string | undefined, member: 'id' | 'userId'): string | null {
  try {
    const list: unknown = JSON.parse(users ?? '')
    if (!Array.isArray(list) || list.length !== 1) return null
    const entry: unknown = list[0]
    if (typeof entry !== 'object' || entry === null) return null
    const id = (entry as Record<string, unknown>)[member]
    return typeof id === 'number' || typeof id === 'string' ? String(id) : null
  } catch {
    return null
  }
}

function stateRoute(volunteer: boolean, field: 'auditstatus' | 'auditStatus'): Handler {
  return (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '请先登录')
    const join = joinsOf(volunteer).find((j) => String(j.activId) === req.fields.activeId && j.userId === userId)
    return join ? ok({ [field]: join.auditStatus }, '已报名') : fail(-2, '未报名')
  }
}

function signUpRoute(volunteer: boolean): Handler {
  return (req) => {
    const user = findUser(userIdOf(req))
    if (!user) return fail(-200, '登录信息已失效，请重新登录')
    // A resident signs up himself only: the token decides who, `users` must agree.
    if (signedUser(req.fields.users, volunteer ? 'userId' : 'id') !== String(user.id)) return fail(1, '报名信息有误')
    const activity = activities.find((a) => String(a.id) === req.fields.activId && a.isVolunteer === (volunteer ? 1 : 0))
    if (!activity || activity.auditstatus !== 1) return fail(1, '活动不存在或未通过审核')
    if (volunteer && volunteerState(user.id) !== 1) return fail(1, '请先成为志愿者')
    const list = joinsOf(volunteer)
    if (list.some((j) => j.activId === activity.id && j.userId === user.id)) return fail(2, '您已报名过该活动')
    list.push({ activId: activity.id, userId: user.id, nickname: user.nickname || user.phone, avatar: user.avatar, auditStatus: 2 })
    return ok(null, '报名成功，请等待审核')
  }
}

function participantsRoute(volunteer: boolean): Handler {
  return (req) => {
    const rows = joinsOf(volunteer)
      .filter((j) => String(j.activId) === req.fields.activId)
      .filter((j) => !req.fields.auditStatus || String(j.auditStatus) === req.fields.auditStatus)
      .map((j) => ({ userId: j.userId, nickname: j.nickname, avatar: j.avatar, auditStatus: j.auditStatus }))
    return ok(page(req, rows))
  }
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const isHttp = (value: string | undefined) => /^https?:\/\/[^\s;]+$/.test(value ?? '')

/** The markup of a Base64 body, or null when it is not Base64 of UTF-8 text. */
function bodyOf(content: string | undefined): string | null {
  if (!content || !/^[A-Za-z0-9+/]+={0,2}$/.test(content)) return null
  const text = Buffer.from(content, 'base64').toString('utf8')
  return text.includes('\uFFFD') || text.trim() === '' ? null : text
}

/**
 * A resident launches an activity: it goes under review (2), so his own list shows it at once and
 * the community's lists once the community approves it. The launcher is the token's resident.
 */
const addActivity: Handler = (req) => {
  const user = findUser(userIdOf(req))
  if (!user) return fail(-200, '登录信息已失效，请重新登录')
  const f = req.fields
  if (String(f.initiatorid) !== String(user.id)) return fail(1, '发起人信息有误')
  const required = [
    'title',
    'place',
    'activType',
    'activitySource',
    'contacts',
    'ContactInformation',
    'limitNum',
    'isPersonCheck',
    'costSituation',
  ]
  if (required.some((name) => !f[name])) return fail(1, '活动信息不完整')
  const times = [f.begainTime, f.endTime, f.enrollBegainTime, f.enrollEndTime]
  if (!times.every((t) => DATE_TIME.test(t ?? ''))) return fail(1, '活动时间格式不正确')
  if (f.begainTime > f.endTime || f.enrollEndTime > f.endTime || f.enrollBegainTime > f.enrollEndTime) return fail(1, '活动时间先后不正确')
  if (!/^1\d{10}$/.test(f.ContactInformation)) return fail(1, '联系方式不正确')
  if (f.isVolunteer !== '0' && f.isVolunteer !== '1') return fail(1, '活动类别不正确')
  if (!isHttp(f.headImg)) return fail(1, '请上传宣传图片')
  const body = bodyOf(f.content)
  if (body === null) return fail(1, '活动详情无法读取')
  const activity: SeedActivity = {
    id: Math.max(0, ...activities.map((a) => a.id)) + 1,
    isVolunteer: f.isVolunteer === '1' ? 1 : 0,
    commId: user.commId,
    userId: user.id,
    title: f.title,
    pictures: [],
    headimg: f.headImg,
    costsituation: f.costSituation,
    place: f.place,
    enrollbegaintime: f.enrollBegainTime,
    enrollendtime: f.enrollEndTime,
    begaintime: f.begainTime,
    endtime: f.endTime,
    contactinformation: f.ContactInformation,
    auditstatus: 2,
    activtype: f.activType,
    browsenum: 0,
    deletedFlag: 'N',
    body,
  }
  activities.push(activity)
  return ok({ id: activity.id }, '提交成功，请等待审核')
}

export const activityRoutes: Record<string, Handler> = {
  '/communityActivApi/addActiveInfo': addActivity,
  '/communityActivApi/findList': (req) => ok(page(req, matching(req)).map(record)),
  '/communityActivApi/findListByJoin': joinedList(false),
  '/communityActivApi/findListByJoinToVolunt': joinedList(true),
  '/communityActivApi/getActiveInfo': (req) => {
    const activity = activities.find((a) => String(a.id) === req.fields.id && a.deletedFlag === 'N')
    if (!activity) return fail(1, '活动不存在', null)
    activity.browsenum++
    return ok({ active: { ...record(activity), content: Buffer.from(activity.body, 'utf8').toString('base64') } })
  },
  '/communityActivJoinApi/ifBaoming': stateRoute(false, 'auditstatus'),
  '/communityActivJoinApi/addActiveUser': signUpRoute(false),
  '/communityActivJoinApi/findList': participantsRoute(false),
  '/volunteerJoinApi/ifBaoming': stateRoute(true, 'auditStatus'),
  '/volunteerJoinApi/addActiveUser': signUpRoute(true),
  '/volunteerJoinApi/findList': participantsRoute(true),
  '/volunteerJoinApi/ifVolunteer': (req) => {
    const state = volunteerState(Number(req.fields.userId))
    if (state === 1) return ok(null, '是志愿者')
    if (state === 0) return fail(-160, '志愿者审核未通过')
    if (state === 2) return fail(-161, '志愿者审核中')
    return fail(-2, '还不是志愿者')
  },
  '/volunteerJoinApi/voluteerInfoAdd': volunteerApply,
}
