import { fail, ok, type ApiReply, type Handler } from '../http-util'
import { users, userRecord, type SeedUser } from '../seed'
import { issueToken, revokeToken, tokenOf, userIdOf } from '../sessions'

/** A login-type reply: the record in `data`, a fresh token in the `authorization` header. */
export function loginReply(user: SeedUser, message = '登录成功'): ApiReply {
  return ok(userRecord(user), message, { authorization: issueToken(user.id) })
}

export const findUser = (id: number | null) => users.find((u) => u.id === id) ?? null

export const userRoutes: Record<string, Handler> = {
  '/userApi/loginAuto': (req) => {
    const user = findUser(userIdOf(req))
    if (!user) return fail(-200, '登录信息已失效，请重新登录')
    // The old token gives way to the new one.
    revokeToken(tokenOf(req)!)
    return loginReply(user, '自动登录成功')
  },
  '/userApi/login': (req) => {
    const user = users.find((u) => u.username === req.fields.username || u.phone === req.fields.username)
    if (!user || user.password !== req.fields.password) return fail(1, '用户名或密码错误')
    return loginReply(user)
  },
}
