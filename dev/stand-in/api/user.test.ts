/*
 * Checks password and WeChat/QQ logins by calling the route handlers directly with form requests.
 * Each table row gives the input, the reply code and the resident id expected in `data`, with null
 * meaning no user record. The `authorization` header is checked beside the body, because a session
 * token may come only with a logged-in user.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../http-util'
import { md5 } from './user-seed'
import { thirdAccounts } from './third-accounts'
import { userRoutes } from './user'
import { formRequest } from './test-request'

const call = async (path: string, fields: Record<string, string>): Promise<ApiReply> => userRoutes[path](formRequest(path, fields))

const body = (r: ApiReply) => r.body as { code: number; message: string; data: { id?: number } | null }

describe('the stand-in logins', () => {
  it.each([
    ['the seeded resident', { username: '13800000000', password: md5('123456') }, 0, 1001],
    ['a wrong password', { username: '13800000000', password: md5('654321') }, 1, null],
    ['an unknown account', { username: 'nobody', password: md5('123456') }, 1, null],
  ])('password login, %s', async (_, fields, code, id) => {
    const reply = await call('/userApi/login', { ...fields, clientId: '', platform: 'android' })
    expect(body(reply).code).toBe(code)
    expect(body(reply).data?.id ?? null).toBe(id)
    expect(Boolean(reply.headers?.authorization)).toBe(code === 0)
    if (code !== 0) expect(body(reply).message).toBe('用户名或密码错误')
    // The record is built without the password, so its hash must not turn up anywhere in the
    // reply, failed logins included.
    expect(JSON.stringify(reply.body)).not.toContain(md5('123456'))
  })

  // Relies on the order of the seed: the WeChat account first, the QQ one second.
  const [wx, qq] = thirdAccounts
  it.each([
    ['a bound WeChat account', '1', JSON.stringify({ openid: wx.openid, nickname: wx.nickname }), 0, wx.userId],
    ['a bound QQ account', '2', JSON.stringify({ token: { openid: qq.openid }, userinfo: { nickname: qq.nickname } }), 0, qq.userId],
    ['a WeChat account not bound yet', '1', JSON.stringify({ openid: 'oNew' }), 0, null],
    ['a QQ openid sent as WeChat', '1', JSON.stringify({ token: { openid: qq.openid } }), 1, null],
    ['thirdInfo that is not JSON', '2', 'nonsense', 1, null],
    ['an unknown type', '3', JSON.stringify({ openid: wx.openid }), 1, null],
  ])('WeChat/QQ login, %s', async (_, type, thirdInfo, code, id) => {
    const reply = await call('/userApi/loginThirdNew', { type, thirdInfo, clientId: '', platform: 'android' })
    expect(body(reply).code).toBe(code)
    expect(body(reply).data?.id ?? null).toBe(id)
    // The header follows the id and not the code: an account that is not bound yet gets code 0,
    // but no user and no token.
    expect(Boolean(reply.headers?.authorization)).toBe(id !== null)
  })
})
