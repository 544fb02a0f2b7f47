import { fail, ok, type ApiRequest, type ApiReply, type Handler } from '../http-util'
import { users, userRecord, type SeedUser } from './user-seed'
import { userIdOf } from './sessions'
import { dayOf, signIns, type SignInRecord } from './personal-seed'

const LOGIN_GONE = () => fail(-200, '登录信息已失效，请重新登录')
const signedInUser = (req: ApiRequest): SeedUser | null => users.find((u) => u.id === userIdOf(req)) ?? null
const sameDay = (a: SignInRecord, b: SignInRecord) => a.year === b.year && a.month === b.month && a.date === b.date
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
  for (const [field, member] of Object.entries(PROFILE_FIELDS)) {
    if (field in fields) Object.assign(user, { [member]: fields[field] })
  }
  return ok(userRecord(user), '修改成功')
}

function page(req: ApiRequest): { index: number; size: number } {
  const index = Math.max(1, Math.floor(Number(req.fields.page_index)) || 1)
  const size = Math.max(1, Math.floor(Number(req.fields.page_size)) || 10)
  return { index, size }
}

export const personalRoutes: Record<string, Handler> = {
  '/signInApi/signIn': (req) => {
    const user = signedInUser(req)
    if (!user) return LOGIN_GONE()
    if (signedToday(user)) return fail(-145, '今天已经签到过了，明天再来吧')
    const today = dayOf(new Date())
    signIns.set(user.id, [today, ...(signIns.get(user.id) ?? [])])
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
    return ok((signIns.get(user.id) ?? []).slice((index - 1) * size, index * size))
  },
  // The message settings the personal centre asks for as it opens; nothing is kept.
  '/msgApi/getMsgConfType': (req) => (signedInUser(req) ? ok({ readStatus: Number(req.fields.readStatus ?? 0) }) : LOGIN_GONE()),
}
