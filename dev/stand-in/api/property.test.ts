/*
 * Checks the neighbourhood list and the repair route by calling the handlers in propertyRoutes
 * directly with a built request. An accepted repair stays in the shared repairs array for the
 * tests that follow, so the posting tests compare with the length they noted beforehand. One
 * token, issued for resident 1001, stands for a login wherever it is passed.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from './sessions'
import { propertyRoutes, repairs } from './property'
import { formRequest } from './test-request'

const resident = issueToken(1001)

/**
 * Answers the reply's body alone; leaving out token makes it a request without a login.
 */
function call(path: string, fields: Record<string, string>, token?: string) {
  const req = formRequest(path, fields, { token })
  return (propertyRoutes[path](req) as { body: { code: number | string; message: string; data: unknown } }).body
}

/**
 * Passes all the route's checks; the refusal cases reuse it with one thing changed. Values are
 * text, as form fields are.
 */
const repair = {
  name: '王小明',
  type: '2',
  phone: '13800000000',
  hoodId: '4103',
  hoodName: '翠苑三区',
  houseNum: '12幢2单元301',
  repairDate: '2026-12-28',
  repairTime: '下午',
  content: '卫生间灯不亮',
  imgs: 'http://files/a.png',
}

describe('the stand-in neighbourhoods and repairs', () => {
  it('pages the neighbourhoods ten at a time for the hub and sends them all to the forms', () => {
    const page = (n: number) => call('/commApi/hoodListByCommId', { commId: '7', page_size: '10', page_index: String(n) }).data as unknown[]
    // Twelve rows cut in tens: slice(0, 10), slice(10, 20), then slice(20, 30), which is empty
    // rather than an error.
    expect([page(1).length, page(2).length, page(3).length]).toEqual([10, 2, 0])
    const all = call('/commApi/hoodListByCommId', { commId: '7' }).data as Array<Record<string, unknown>>
    expect(all).toHaveLength(12)
    expect(all[0]).toEqual(expect.objectContaining({ id: 4101, name: '翠苑一区', note: expect.any(String), addr: expect.any(String) }))
    expect(call('/commApi/hoodListByCommId', { commId: '99' }).data).toEqual([])
  })

  it('keeps a repair exactly as sent, not yet handled, for the resident of the token', () => {
    const before = repairs.length
    expect(call('/serverRepair/serverRepairPost', repair, resident).code).toBe(0)
    // type is overridden because the route stores Number('2'), while hoodId stays the text '4103'.
    // Comparing the whole tail also proves that exactly one entry was added.
    expect(repairs.slice(before)).toEqual([
      expect.objectContaining({
        ...repair,
        type: 2,
        userId: 1001,
        solveStatus: 0,
        createdate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    ])
  })

  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['without a login', repair, undefined, -200],
    ['with a bad phone', { ...repair, phone: '2380000000' }, resident, 1],
    ['for an unknown neighbourhood', { ...repair, hoodId: '999' }, resident, 1],
    ['without a day', { ...repair, repairDate: '' }, resident, 1],
    ['without a description', { ...repair, content: '' }, resident, 1],
  ])('refuses a repair %s with a message', (_, fields, token, code) => {
    // Noted per case, since the accepted repair of the test above is already in the array.
    const before = repairs.length
    const reply = call('/serverRepair/serverRepairPost', fields, token)
    expect(reply.code).toBe(code)
    expect(reply.message).not.toBe('')
    expect(repairs.length).toBe(before)
  })
})
