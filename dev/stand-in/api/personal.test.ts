import { beforeEach, describe, expect, it } from 'vitest'
import { users } from './user-seed'
import { issueToken } from './sessions'
import { identityRoutes } from './identity'
import { formRequest } from './test-request'
import { personalRoutes } from './personal'
import { seedSignIns } from './personal-seed'

const routes = { ...identityRoutes, ...personalRoutes }
const resident = issueToken(1001)
type Body = { code: number | string; message: string; data: Record<string, unknown> | Array<Record<string, unknown>> | null }

const call = (path: string, fields: Record<string, string> = {}, token: string | null = resident) =>
  (routes[path](formRequest(path, fields, { method: 'GET', token })) as { body: Body }).body

describe('the stand-in sign-in', () => {
  beforeEach(() => seedSignIns())

  it('signs in once a day: code 0 with the day, then -145; the summary and state follow', () => {
    const points = Number(users[0].points)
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
    expect(call('/signInApi/mySignIn').data).toEqual({ allDay: 24, allPoints: points + 1 })
    expect(call('/signInApi/signIn', {}, null).code).toBe(-200)
  })

  it('pages the history of 23 sign-ins as 10, 10 and 3', () => {
    const sizes = [1, 2, 3, 4].map(
      (page) => (call('/signInApi/signInList', { page_size: '10', page_index: String(page) }).data as unknown[]).length,
    )
    expect(sizes).toEqual([10, 10, 3, 0])
  })
})

describe('the stand-in profile operation', () => {
  it('keeps every field it is sent, and only those, and answers with the whole record', () => {
    const before = { ...users[0] }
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
