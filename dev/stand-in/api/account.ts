/*
 * Answers the requests for SMS codes, registration, login by code, password reset, third-party
 * binding and logout, working on lists held in memory. A client first asks for a code for one
 * number and one purpose, and the later route checks it with codeIsGood. The code is spent only
 * after the remaining checks have passed, just before users or bindings change, so a refused
 * request does not use it up.
 */
import { fail, ok, type Handler } from '../http-util'
import { users, type SeedUser } from './user-seed'
import { communities } from './community-seed'
import { revokeToken, tokenOf } from './sessions'
import { codeIsGood, CODE_PURPOSES, sendCode, spendCode } from './sms-codes'
import { thirdAccounts } from './third-accounts'
import { loginReply, thirdOpenId } from './user'

/** What the server takes for a mainland mobile number (the binding also allows 12x numbers). */
const MOBILE = /^1[2-9]\d{9}$/
/**
 * Tests the form only, and only lowercase: a digest in capitals is refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/

/**
 * Gives null, not undefined, for no match; requestCode compares with null.
 */
const byPhone = (mobile: string | undefined) => users.find((u) => u.phone === mobile) ?? null

/**
 * These three replies are built once and the same object is returned each time, so no caller may
 * alter them.
 */
const BAD_NUMBER = fail(1, '手机号码格式不正确')
const BAD_CODE = fail(1, '验证码错误或已过期，请重新获取')
const NOT_REGISTERED = fail(1, '该手机号尚未注册')

/** A new resident of the community the app named (the default community when it names none the stand-in has). */
function newResident(mobile: string, passwordDigest: string, commId: string | undefined): SeedUser {
  const community = communities.find((c) => String(c.id) === commId) ?? communities[0]
  // One above the highest id, wherever it stands in the list: with 1077 the highest, the next is
  // 1078. The list must not be empty, since Math.max of nothing is -Infinity.
  const id = Math.max(...users.map((u) => u.id)) + 1
  const user: SeedUser = {
    id,
    username: mobile,
    password: passwordDigest,
    nickname: `居民${mobile.slice(-4)}`,
    realname: '',
    phone: mobile,
    avatar: '',
    email: '',
    sex: 1,
    age: 0,
    addr: '',
    profile: '',
    points: 0,
    type: 0,
    realCheck: 0,
    idno: '',
    idnoHead: '',
    idnoTail: '',
    basePath: `/${community.name}/${id}`,
    commId: community.id,
  }
  users.push(user)
  return user
}

export const accountRoutes: Record<string, Handler> = {
  '/smsCodeApi/requestCode': (req) => {
    const { mobile, type } = req.fields
    if (!MOBILE.test(mobile ?? '')) return BAD_NUMBER
    if (!CODE_PURPOSES[type]) return fail(1, '验证码类型有误')
    const known = byPhone(mobile) !== null
    if (type === '1' && known) return fail(1, '该手机号已注册，请直接登录')
    // Purpose 3, binding, passes for known and unknown numbers alike, because loginThirdBind can
    // create the account.
    if ((type === '2' || type === '4') && !known) return NOT_REGISTERED
    sendCode(mobile, type)
    return ok(null, '验证码已发送')
  },

  '/userApi/ifMobileReg': (req) => {
    const { mobile } = req.fields
    if (!MOBILE.test(mobile ?? '')) return BAD_NUMBER
    // Both answers are failures by form; the client tells them apart by the code.
    return byPhone(mobile) ? fail(-102, '该手机号已注册') : fail(-103, '该手机号未注册')
  },

  '/userApi/loginMobile': (req) => {
    const { mobile, verCode } = req.fields
    const user = byPhone(mobile)
    if (!user) return NOT_REGISTERED
    if (!codeIsGood(mobile, '2', verCode)) return BAD_CODE
    spendCode(mobile, '2')
    return loginReply(user)
  },

  '/userApi/register': (req) => {
    const { mobile, password, passwordConfirm, verCode, commId, ifLogin } = req.fields
    if (!MOBILE.test(mobile ?? '')) return BAD_NUMBER
    if (byPhone(mobile)) return fail(1, '该手机号已注册，请直接登录')
    if (!codeIsGood(mobile, '1', verCode)) return BAD_CODE
    if (!MD5_HEX.test(password ?? '')) return fail(1, '请输入密码')
    if (password !== passwordConfirm) return fail(1, '两次密码不一致')
    spendCode(mobile, '1')
    const user = newResident(mobile, password, commId)
    // Without ifLogin '1' the account exists but the reply carries no session.
    return ifLogin === '1' ? loginReply(user, '注册成功') : ok(null, '注册成功')
  },

  '/userApi/forgetPwd': (req) => {
    const { mobile, verCode, pwd } = req.fields
    const user = byPhone(mobile)
    if (!user) return NOT_REGISTERED
    if (!codeIsGood(mobile, '4', verCode)) return BAD_CODE
    if (!MD5_HEX.test(pwd ?? '')) return fail(1, '请输入新密码')
    spendCode(mobile, '4')
    // Changes the object inside the shared users list, so the next login already compares with the
    // new digest.
    user.password = pwd
    return ok(null, '密码修改成功')
  },

  '/userApi/loginThirdBind': (req) => {
    const { mobile, verCode, password, commId, type, thirdInfo } = req.fields
    // Any other type gives null and is refused before thirdInfo is read.
    const openid = type === '1' || type === '2' ? thirdOpenId(type, thirdInfo) : null
    if (!openid) return fail(1, '第三方账号信息有误')
    if (!MOBILE.test(mobile ?? '')) return BAD_NUMBER
    if (!codeIsGood(mobile, '3', verCode)) return BAD_CODE
    let user = byPhone(mobile)
    // A number the server does not know becomes a new account, which needs a password of its own.
    if (!user && !MD5_HEX.test(password ?? '')) return fail(1, '该手机号未注册，请设置登录密码')
    spendCode(mobile, '3')
    user ??= newResident(mobile, password, commId)
    // The nickname is optional: type 2 nests it under userinfo, and text that does not parse or a
    // value that is not a string gives '' instead of failing the binding.
    const nickname = (() => {
      try {
        const info = JSON.parse(thirdInfo) as { nickname?: unknown; userinfo?: { nickname?: unknown } }
        const name = type === '2' ? info.userinfo?.nickname : info.nickname
        return typeof name === 'string' ? name : ''
      } catch {
        return ''
      }
    })()
    // One provider account belongs to one resident: a new binding replaces an older one.
    const provider = type === '2' ? '2' : '1'
    // Type and openid together identify a binding, so the same openid under the other type stays.
    const kept = thirdAccounts.filter((a) => !(a.type === provider && a.openid === openid))
    // Rewrites the array in place, because other modules import this very array and would not see
    // a new one.
    thirdAccounts.splice(0, thirdAccounts.length, ...kept, { type: provider, openid, nickname, userId: user.id })
    return loginReply(user, '绑定成功')
  },

  '/userApi/loginOut': (req) => {
    const token = tokenOf(req)
    // A logout without a token still succeeds.
    if (token) revokeToken(token)
    return ok(null, '已退出登录')
  },
}
