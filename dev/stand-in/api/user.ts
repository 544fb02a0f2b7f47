import { fail, ok, type ApiReply, type Handler } from '../http-util'
import { users, userRecord, type SeedUser } from './user-seed'
import { issueToken, revokeToken, tokenOf, userIdOf } from './sessions'
import { thirdAccounts } from './third-accounts'

/** A login-type reply: the record in `data`, a fresh token in the `authorization` header. */
export function loginReply(user: SeedUser, message = '登录成功'): ApiReply {
  return ok(userRecord(user), message, { authorization: issueToken(user.id) })
}

export const findUser = (id: number | null) => users.find((u) => u.id === id) ?? null

/** The provider's openid in `thirdInfo`: WeChat sends its user information, QQ {token, userinfo}. */
export function thirdOpenId(type: string, thirdInfo: string | undefined): string | null {
  try {
    const info = JSON.parse(thirdInfo ?? '') as Record<string, unknown> | null
    const holder = type === '2' ? (info?.token as Record<string, unknown> | undefined) : info
    const openid = holder?.openid
    return typeof openid === 'string' && openid ? openid : null
  } catch {
    return null
  }
}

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
  '/userApi/loginThirdNew': (req) => {
    const { type } = req.fields
    const openid = type === '1' || type === '2' ? thirdOpenId(type, req.fields.thirdInfo) : null
    if (!openid) return fail(1, '第三方账号信息有误')
    const bound = thirdAccounts.find((a) => a.type === type && a.openid === openid)
    const user = bound ? findUser(bound.userId) : null
    // Not bound yet: code 0 without a user sends the app on to binding a phone number.
    if (!user) return ok(null, '请先绑定手机号')
    return loginReply(user)
  },
}
