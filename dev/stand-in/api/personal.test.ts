/*
 * Exercises sign-in, profile, account and feedback handlers by calling them directly with built
 * requests. They work on shared module state, so each group cleans up in its own way: the sign-in
 * history is seeded again before each of its tests, while the profile and password tests copy the
 * user record and write it back at the end. If one of those two fails midway the record stays
 * changed, which can make later tests fail as well.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { users } from './user-seed'
import { issueToken } from './sessions'
import { profileRoutes } from './profile'
import { formRequest } from './test-request'
import { personalRoutes } from './personal'
import { accountRoutes } from './account'
import { feedbacks, seedSignIns } from './personal-seed'
import { DEV_SMS_CODE } from './sms-codes'

const routes = { ...profileRoutes, ...personalRoutes }
/**
 * Only the account tests need the log-out and code-request operations, so those routes are added
 * here and `call` keeps the smaller table.
 */
const allRoutes = { ...routes, ...accountRoutes }
const resident = issueToken(1001)
type Body = { code: number | string; message: string; data: Record<string, unknown> | Array<Record<string, unknown>> | null }

/**
 * Reads `body` straight from the handler's result without awaiting, so it suits only handlers that
 * answer synchronously.
 */
const call = (path: string, fields: Record<string, string> = {}, token: string | null = resident) =>
  (routes[path](formRequest(path, fields, { method: 'GET', token })) as { body: Body }).body

describe('the stand-in sign-in', () => {
  // Restores the 23 past days and removes today's sign-in. It does not reset the user's points.
  beforeEach(() => seedSignIns())

  it('signs in once a day: code 0 with the day, then -145; the summary and state follow', () => {
    // Read before signing in, because the points carry over between tests; the check below is on
    // the increase of 1, not on a fixed total.
    const points = Number(users[0].points)
    // -2 means not signed in today; after the sign-in the same request gives -145.
    expect(call('/signInApi/ifSignIn').code).toBe(-2)
    expect(call('/signInApi/mySignIn').data).toEqual({ allDay: 23, allPoints: points })
    const first = call('/signInApi/signIn')
    const now = new Date()
    expect(first).toMatchObject({
      code: 0,
      data: { userId: 1001, year: now.getFullYear(), month: now.getMonth() + 1, date: now.getDate() },
    })
    expect(call('/signInApi/signIn')).toMatchObject({ code: -145 })
    expect(call('/signInApi/signIn').message).not.toBe('')
    expect(call('/signInApi/ifSignIn').code).toBe(-145)
    // The second and third attempts were refused, so one day and one point are added: 23 becomes
    // 24.
    expect(call('/signInApi/mySignIn').data).toEqual({ allDay: 24, allPoints: points + 1 })
    expect(call('/signInApi/signIn', {}, null).code).toBe(-200)
  })

  it('pages the history of 23 sign-ins as 10, 10 and 3', () => {
    const sizes = [1, 2, 3, 4].map(
      (page) => (call('/signInApi/signInList', { page_size: '10', page_index: String(page) }).data as unknown[]).length,
    )
    // Pages 1 to 3 cover all 23 entries, and page 4 starts past the end, so it is empty rather
    // than a failure.
    expect(sizes).toEqual([10, 10, 3, 0])
  })
})

describe('the stand-in profile operation', () => {
  it('keeps every field it is sent, and only those, and answers with the whole record', () => {
    // A copy, not a reference: the handler changes `users[0]` in place, and the expected age and
    // address must be those from before the call.
    const before = { ...users[0] }
    // Two names differ between request and record: `gender` is kept as `sex` and `headimg` as
    // `avatar`.
    const reply = call('/userApi/setUserinfo', { nickname: '小明', gender: '0', headimg: 'http://files/a.png' })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({
      id: 1001,
      nickname: '小明',
      sex: '0',
      avatar: 'http://files/a.png',
      age: before.age,
      addr: before.addr,
    })
    expect(reply.data).not.toHaveProperty('password')
    Object.assign(users[0], before)
  })
})

describe('the stand-in account changes', () => {
  const post = (path: string, fields: Record<string, string>, token: string | null) =>
    (allRoutes[path](formRequest(path, fields, { token })) as { body: Body }).body

  it('changes the password with the old one and a code, and the number with a code for the new one; logs out once', () => {
    const user = users.find((u) => u.id === 1002)!
    const before = { ...user }
    const token = issueToken(1002)
    // Passwords are held as MD5 hex text, and the handler accepts a new one only as 32 lowercase
    // hex digits, the form this helper gives.
    const digest = (text: string) => createHash('md5').update(text).digest('hex')
    expect(post('/smsCodeApi/requestCode', { mobile: user.phone, type: '3', commId: '7' }, null).code).toBe(0)
    expect(post('/smsCodeApi/validCode', { mobile: user.phone, code: '000000', type: '3' }, token).code).toBe(1)
    // Checking a code does not use it up, which is why the change below can still send the same
    // one.
    expect(post('/smsCodeApi/validCode', { mobile: user.phone, code: DEV_SMS_CODE, type: '3' }, token).code).toBe(0)
    const change = { type: '5', mobile: user.phone, verCode: DEV_SMS_CODE, pwd: digest('xyz789') }
    // The wrong old password is refused before the code is spent, so the next line succeeds
    // without asking for another.
    expect(post('/userApi/setUserAcc', { ...change, oldpwd: digest('wrong1') }, token).code).toBe(1)
    expect(post('/userApi/setUserAcc', { ...change, oldpwd: before.password }, token).code).toBe(0)
    expect(user.password).toBe(digest('xyz789'))

    // Codes belong to a number and a type, so the new number needs a code of its own.
    expect(post('/smsCodeApi/requestCode', { mobile: '13955556666', type: '3', commId: '7' }, token).code).toBe(0)
    expect(post('/userApi/setUserAcc', { type: '6', mobile: '13955556666', verCode: '1' }, token).code).toBe(1)
    expect(post('/userApi/setUserAcc', { type: '6', mobile: '13955556666', verCode: DEV_SMS_CODE }, token).code).toBe(0)
    // Both members must move together, since the handler writes the number to each of them.
    expect([user.phone, user.username]).toEqual(['13955556666', '13955556666'])
    expect(post('/userApi/loginOut', {}, token).code).toBe(0)
    // The first log-out ended the token, so the second finds no session.
    expect(post('/userApi/loginOut', {}, token).code).toBe(-200)
    Object.assign(user, before)
  })

  it('keeps a feedback it is sent', () => {
    const fields = { platform: 'android', version: '1.4.0', contact: '', content: '闪退', images: '', model: '', network: '0' }
    expect(post('/appApi/addFeedback', fields, resident).code).toBe(0)
    expect(feedbacks.at(-1)).toMatchObject({ userId: 1001, content: '闪退' })
    expect(post('/appApi/addFeedback', fields, null).code).toBe(-200)
  })
})
