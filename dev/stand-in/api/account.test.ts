/*
 * Calls the account, user and community-list handlers directly, with no HTTP server, and checks
 * the code, message and data of their replies. One merged route table lets a test ask for an SMS
 * code through one route, spend it through another and log in through a third. The tests share the
 * users, codes and bindings held in the imported modules, so what one test registers or changes is
 * still there for the next.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../http-util'
import { md5, users } from './user-seed'
import { DEV_SMS_CODE, onCodeSent } from './sms-codes'
import { thirdAccounts } from './third-accounts'
import { accountRoutes } from './account'
import { communityListRoutes } from './community-list'
import { userRoutes } from './user'
import { formRequest } from './test-request'

/**
 * Paths that accountRoutes lacks, such as /userApi/login, come from the other two tables. If two
 * tables held the same path, the later spread would win.
 */
const routes = { ...accountRoutes, ...userRoutes, ...communityListRoutes }
/**
 * Being async, this gives a promise whether the handler answers at once or later. A path in none
 * of the tables rejects with a TypeError.
 */
const call = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<ApiReply> =>
  routes[path](formRequest(path, fields, { headers }))
/**
 * Only a cast: nothing checks the shape, so a wrong reply shows up in the expectations that
 * follow.
 */
const body = (r: ApiReply) => r.body as { code: number | string; message: string; data: unknown }
const code = async (path: string, fields: Record<string, string>) => body(await call(path, fields)).code
/**
 * The type is the purpose of the code: 1 registration, 2 login, 3 binding, 4 password reset.
 */
const ask = (mobile: string, type: string) => call('/smsCodeApi/requestCode', { mobile, type, commId: '7' })

describe('the stand-in SMS codes', () => {
  it('logs the development code with the number half hidden, and refuses what the purpose forbids', async () => {
    const lines: string[] = []
    onCodeSent((line) => lines.push(line))
    expect(body(await ask('13800000000', '2')).code).toBe(0)
    // Exactly one line is expected, keeping the first three and last four of the eleven digits.
    expect(lines).toEqual([`SMS code for 登录 to 138****0000: ${DEV_SMS_CODE} (development code)`])
    // Three different refusals: a registration code for a number already registered, a reset code
    // for an unknown number, and a number of seven digits.
    expect(await code('/smsCodeApi/requestCode', { mobile: '13800000000', type: '1' })).toBe(1)
    expect(await code('/smsCodeApi/requestCode', { mobile: '13712345678', type: '4' })).toBe(1)
    expect(await code('/smsCodeApi/requestCode', { mobile: '1380000', type: '2' })).toBe(1)
    onCodeSent(() => undefined)
  })

  it('logs in by code once per code, and only with the code asked for that purpose', async () => {
    expect(await code('/userApi/loginMobile', { mobile: '13900000001', verCode: DEV_SMS_CODE })).toBe(1)
    await ask('13900000001', '4')
    // The code just asked for is a reset code, and login checks purpose 2, so even the right
    // digits are refused.
    expect(await code('/userApi/loginMobile', { mobile: '13900000001', verCode: DEV_SMS_CODE })).toBe(1)
    await ask('13900000001', '2')
    // A wrong code is refused before spendCode runs, so the login on the next line can still use
    // the code.
    expect(await code('/userApi/loginMobile', { mobile: '13900000001', verCode: '000000' })).toBe(1)
    const reply = await call('/userApi/loginMobile', { mobile: '13900000001', verCode: DEV_SMS_CODE })
    expect(body(reply)).toMatchObject({ code: 0, data: { id: 1002 } })
    expect(reply.headers?.authorization).toBeTruthy()
    // The successful login spent the code.
    expect(await code('/userApi/loginMobile', { mobile: '13900000001', verCode: DEV_SMS_CODE })).toBe(1)
  })
})

describe('the stand-in registration, reset and binding', () => {
  it('registers a new number into the community named, logs it in, and then knows it', async () => {
    const mobile = '13655550001'
    expect(await code('/userApi/ifMobileReg', { mobile })).toBe(-103)
    await ask(mobile, '1')
    const fields = { mobile, password: md5('abc123'), passwordConfirm: md5('abc123'), verCode: DEV_SMS_CODE, commId: '9', ifLogin: '1' }
    // The differing confirmation is refused before the code is spent and before a user is added,
    // so the same code serves the real registration next.
    expect(await code('/userApi/register', { ...fields, passwordConfirm: md5('abc124') })).toBe(1)
    const reply = await call('/userApi/register', fields)
    expect(body(reply)).toMatchObject({
      code: 0,
      message: '注册成功',
      data: { phone: mobile, commId: 9, basePath: expect.stringContaining('嘉绿苑社区') },
    })
    expect(reply.headers?.authorization).toBeTruthy()
    // The login reply carries the user's data, and the password digest must not be part of it.
    expect(JSON.stringify(reply.body)).not.toContain(md5('abc123'))
    expect(await code('/userApi/ifMobileReg', { mobile })).toBe(-102)
    expect(await code('/userApi/login', { username: mobile, password: md5('abc123') })).toBe(0)
  })

  it('resets a password with a reset code only', async () => {
    const mobile = '13800000000'
    const fields = { mobile, verCode: DEV_SMS_CODE, pwd: md5('new123') }
    // No reset code has been asked for yet, so the same fields that succeed below fail here.
    expect(await code('/userApi/forgetPwd', fields)).toBe(1)
    await ask(mobile, '4')
    expect(body(await call('/userApi/forgetPwd', fields))).toMatchObject({ code: 0, message: '密码修改成功' })
    expect(await code('/userApi/login', { username: mobile, password: md5('new123') })).toBe(0)
    // Puts the seeded password back, because the logout test below logs in with it.
    users.find((u) => u.phone === mobile)!.password = md5('123456')
  })

  // The last column is the id expected: a number for a resident already known, 'new' for a freshly
  // made account, null when the binding must be refused.
  it.each([
    ['a known number without a password', '13800000000', '', 0, 1001],
    ['a new number with a password', '12955550002', md5('abc123'), 0, 'new'],
    ['a new number without a password', '12955550003', '', 1, null],
  ])('binds WeChat to %s', async (_, mobile, password, expected, id) => {
    // An openid per number keeps the cases from replacing each other's binding.
    const openid = `oBind${mobile}`
    await ask(mobile, '3')
    const thirdInfo = JSON.stringify({ openid, nickname: '新朋友' })
    const reply = await call('/userApi/loginThirdBind', { mobile, verCode: DEV_SMS_CODE, password, commId: '7', type: '1', thirdInfo })
    expect(body(reply).code).toBe(expected)
    const bound = thirdAccounts.find((a) => a.openid === openid)
    if (id === null) return expect(bound).toBeUndefined()
    const user = body(reply).data as { id: number; phone: string }
    expect(user.phone).toBe(mobile)
    if (id !== 'new') expect(user.id).toBe(id)
    expect(bound?.userId).toBe(user.id)
    // The provider account now logs in by itself.
    expect(body(await call('/userApi/loginThirdNew', { type: '1', thirdInfo }))).toMatchObject({ code: 0, data: { id: user.id } })
  })

  it('ends the session of the token a logout names', async () => {
    const login = await call('/userApi/login', { username: '13800000000', password: md5('123456') })
    const token = login.headers!.authorization
    expect(body(await call('/userApi/loginOut', {}, { authorization: token })).code).toBe(0)
    expect(await code('/userApi/loginAuto', {})).toBe(-200)
    // The token was good until the logout, so -200 here shows that it was revoked.
    expect(body(await call('/userApi/loginAuto', {}, { authorization: token })).code).toBe(-200)
  })
})

describe('the stand-in community lists', () => {
  it('finds the communities within the radius, nearest first, with whole metres', async () => {
    const rows = body(await call('/commApi/nearbyCommList', { lat: '30.2868', lng: '120.1292', meter: '2000' })).data as {
      name: string
      distance: number
    }[]
    expect(rows.map((r) => r.name)).toEqual(['翠苑社区', '古荡社区', '嘉绿苑社区', '文新社区', '学院路社区'])
    expect(rows[0].distance).toBe(0)
    // Equal distances are allowed; only a step back towards the centre fails.
    expect(
      rows.every((r, i) => Number.isInteger(r.distance) && r.distance <= 2000 && (i === 0 || r.distance >= rows[i - 1].distance)),
    ).toBe(true)
    expect(body(await call('/commApi/nearbyCommList', { lat: '39.9', lng: '116.4', meter: '2000' })).data).toEqual([])
  })

  // An empty name filters nothing out: it gives the same seven rows as the word they all contain.
  it.each([
    ['', 7],
    ['社区', 7],
    ['翠苑', 1],
    ['不存在的', 0],
  ])('lists the communities whose name holds "%s"', async (name, count) => {
    expect((body(await call('/commApi/commList', { name })).data as unknown[]).length).toBe(count)
  })
})
