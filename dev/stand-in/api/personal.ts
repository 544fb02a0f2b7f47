/*
 * Handles a resident's account changes, feedback and daily sign-in. The handlers first turn the
 * token into the user's record through `signedInUser` and answer -200 if there is none. They then
 * work on shared in-memory state: the record itself, the `signIns` lists and `feedbacks`.
 * `saveProfileFields` is exported for use from outside and expects a user who has already been
 * found.
 */
import { fail, ok, type ApiRequest, type ApiReply, type Handler } from '../http-util'
import { users, userRecord, type SeedUser } from './user-seed'
import { userIdOf } from './sessions'
import { dayOf, feedbacks, signIns, type SignInRecord } from './personal-seed'
import { codeIsGood, spendCode } from './sms-codes'

const LOGIN_GONE = () => fail(-200, '登录信息已失效，请重新登录')
/**
 * Returns the live record rather than a copy, so what a handler writes to it is seen by later
 * requests. A token whose user no longer exists counts as logged out.
 */
const signedInUser = (req: ApiRequest): SeedUser | null => users.find((u) => u.id === userIdOf(req)) ?? null
const sameDay = (a: SignInRecord, b: SignInRecord) => a.year === b.year && a.month === b.month && a.date === b.date
/**
 * A user without an entry in the map has simply not signed in. Days are compared in the server's
 * local time.
 */
const signedToday = (user: SeedUser) => (signIns.get(user.id) ?? []).some((d) => sameDay(d, dayOf(new Date())))

/** The profile fields a caller may send, and the record member each one lands in. */
const PROFILE_FIELDS: Record<string, keyof SeedUser> = {
  nickname: 'nickname',
  gender: 'sex',
  age: 'age',
  profile: 'profile',
  addr: 'addr',
  headimg: 'avatar',
  email: 'email',
}

/** Keeps every profile field it is sent, and only those; answers with the whole record. */
export function saveProfileFields(user: SeedUser, fields: Record<string, string>): ApiReply {
  // Walks the table instead of the request, so a sent field that is not listed, such as
  // `password`, is ignored.
  for (const [field, member] of Object.entries(PROFILE_FIELDS)) {
    // Tests for presence, not for content: a field sent empty still overwrites, while one left out
    // keeps its old value.
    if (field in fields) Object.assign(user, { [member]: fields[field] })
  }
  return ok(userRecord(user), '修改成功')
}

function page(req: ApiRequest): { index: number; size: number } {
  // Rounds down before the fallback applies: "2.7" becomes 2, and a missing value or "0" becomes
  // 1.
  const index = Math.max(1, Math.floor(Number(req.fields.page_index)) || 1)
  const size = Math.max(1, Math.floor(Number(req.fields.page_size)) || 10)
  return { index, size }
}

const MOBILE = /^1\d{10}$/
const MD5_HEX = /^[0-9a-f]{32}$/
const BAD_CODE = () => fail(1, '验证码错误或已过期，请重新获取')

/** `setUserAcc`: type 5 changes the password (the old one and the code proven), type 6 the number. */
function changeAccount(user: SeedUser, f: Record<string, string>): ApiReply {
  if (f.type === '5') {
    // The number must also be the user's own; a valid code for some other number does not allow
    // this password change.
    if (!codeIsGood(f.mobile ?? '', '3', f.verCode) || f.mobile !== user.phone) return BAD_CODE()
    if (f.oldpwd !== user.password) return fail(1, '原密码错误')
    if (!MD5_HEX.test(f.pwd ?? '')) return fail(1, '新密码不合法')
    // Spent only after the last check, so a wrong old password or a malformed new one leaves the
    // code usable for another try.
    spendCode(f.mobile, '3')
    user.password = f.pwd
    return ok(null, '密码修改成功')
  }
  if (f.type === '6') {
    const mobile = f.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(1, '手机号码格式不正确')
    // Looks at both members because the change below writes the number to both. The user's own
    // record is skipped, so sending the current number again is not a conflict.
    if (users.some((u) => u.id !== user.id && (u.phone === mobile || u.username === mobile))) return fail(1, '该手机号已被其他账号使用')
    if (!codeIsGood(mobile, '3', f.verCode)) return BAD_CODE()
    spendCode(mobile, '3')
    // The token stays good: the app logs out with it right after.
    Object.assign(user, { phone: mobile, username: mobile })
    return ok(null, '修改成功')
  }
  return fail(1, '修改类型有误')
}

export const personalRoutes: Record<string, Handler> = {
  '/userApi/setUserAcc': (req) => {
    const user = signedInUser(req)
    return user ? changeAccount(user, req.fields) : LOGIN_GONE()
  },
  // Checks a code without spending it: the change that follows may use another.
  '/smsCodeApi/validCode': (req) => {
    if (!signedInUser(req)) return LOGIN_GONE()
    const { mobile = '', code, type = '' } = req.fields
    return codeIsGood(mobile, type, code) ? ok(null, '验证成功') : BAD_CODE()
  },
  '/appApi/addFeedback': (req) => {
    const user = signedInUser(req)
    if (!user) return LOGIN_GONE()
    if (!req.fields.content) return fail(1, '请输入反馈内容')
    feedbacks.push({ userId: user.id, ...req.fields })
    return ok(null, '反馈成功')
  },
  '/signInApi/signIn': (req) => {
    const user = signedInUser(req)
    if (!user) return LOGIN_GONE()
    // Keeps the list to one entry per day and the points to one per sign-in.
    if (signedToday(user)) return fail(-145, '今天已经签到过了，明天再来吧')
    const today = dayOf(new Date())
    // Today goes to the front because the history is paged as stored, newest first.
    signIns.set(user.id, [today, ...(signIns.get(user.id) ?? [])])
    // Converted first, so that points held as text are added to rather than having a "1" appended.
    user.points = Number(user.points) + 1
    return ok({ userId: user.id, ...today }, '签到成功')
  },
  '/signInApi/ifSignIn': (req) => {
    const user = signedInUser(req)
    if (!user) return LOGIN_GONE()
    return signedToday(user) ? fail(-145, '今日已签到') : fail(-2, '今日未签到')
  },
  '/signInApi/mySignIn': (req) => {
    const user = signedInUser(req)
    if (!user) return LOGIN_GONE()
    return ok({ allDay: (signIns.get(user.id) ?? []).length, allPoints: user.points })
  },
  '/signInApi/signInList': (req) => {
    const user = signedInUser(req)
    if (!user) return LOGIN_GONE()
    const { index, size } = page(req)
    // With 23 entries and size 10, page 3 is `slice(20, 30)` and holds the last 3.
    return ok((signIns.get(user.id) ?? []).slice((index - 1) * size, index * size))
  },
  // The message settings the personal centre asks for as it opens; nothing is kept.
  '/msgApi/getMsgConfType': (req) => (signedInUser(req) ? ok({ readStatus: Number(req.fields.readStatus ?? 0) }) : LOGIN_GONE()),
}
