/*
 * Checks the list, detail and post routes for complaints, suggestions and exposures by calling the
 * handlers directly. The tests share the reports array and depend on their order: the paging test
 * counts the seeded complaints, so it has to run before the one that posts another. Posted reports
 * are found by slicing off what was there before.
 */
import { describe, expect, it } from 'vitest'
import { reports } from './reports-seed'
import { issueToken } from './sessions'
import { reportRoutes } from './reports'
import { formRequest } from './test-request'

const resident = issueToken(1001)

/**
 * Answers the reply's body alone; leaving out token makes it a request without a login.
 */
function call(path: string, fields: Record<string, string>, token?: string) {
  const req = formRequest(path, fields, { method: 'GET', token })
  return (reportRoutes[path](req) as { body: { code: number | string; message: string; data: unknown } }).body
}
/**
 * Loose on purpose of checking: fields such as userId can be tested for absence.
 */
type Row = Record<string, unknown>

describe('the stand-in complaints, suggestions and exposures', () => {
  it('pages each kind of the community newest first, in every state, with handling texts', () => {
    const complaints = (n: number) =>
      call('/suggestApi/suggestList', { commId: '7', type: '1', page_size: '10', page_index: String(n) }).data as Row[]
    // The twelve seeded complaints, before a later test adds a thirteenth.
    expect([complaints(1).length, complaints(2).length, complaints(3).length]).toEqual([10, 2, 0])
    const first = complaints(1)
    // Sorting a copy as text and reversing it gives newest first, since the times are zero-padded
    // from year down to second.
    expect(first.map((r) => r.createdate)).toEqual([...first.map((r) => r.createdate as string)].sort().reverse())
    // Depends on the seed having a 0, a 1 and a 2 among its ten newest complaints.
    expect(new Set(first.map((r) => r.solveStatus))).toEqual(new Set([0, 1, 2]))
    expect(first.every((r) => r.type === 1 && !('userId' in r))).toBe(true)
    const suggestions = call('/suggestApi/suggestList', { commId: '7', type: '2', page_size: '10', page_index: '1' }).data as Row[]
    expect(suggestions.length).toBeGreaterThan(0)
    expect(suggestions.every((r) => r.type === 2)).toBe(true)
    const exposures = call('/bgtApi/bgtList', { commId: '7', page_size: '15', page_index: '1' }).data as Row[]
    // Sixteen exposures are seeded, so a page of 15 comes out full.
    expect(exposures).toHaveLength(15)
    expect(exposures.every((r) => r.type === 3)).toBe(true)
    // Feedback must be empty for status 0 and present for 1 and 2.
    for (const r of [...first, ...suggestions, ...exposures]) expect(r.solveStatus === 0 ? r.feedback === '' : r.feedback !== '').toBe(true)
    expect(call('/bgtApi/bgtList', { commId: '99', page_size: '15', page_index: '1' }).data).toEqual([])
  })

  it('keeps a complaint with its pictures under `images`, and an exposure as type 3', () => {
    const before = reports.length
    const sent = {
      title: '楼道灯坏了',
      type: '1',
      content: '三楼楼道灯不亮',
      address: '',
      contact: '',
      imgs: '/files/upload/a.png;/files/upload/b.png',
    }
    expect(call('/suggestApi/suggestPost', sent, resident).code).toBe(0)
    expect(call('/bgtApi/bgtPost', { title: '乱停车', content: '堵住了门口', imgs: '' }, resident).code).toBe(0)
    // Relies on new reports being appended in the order they were posted.
    const [complaint, exposure] = reports.slice(before)
    // The pictures arrive as imgs and are stored as images; the community comes from the user, as
    // the request names none.
    expect(complaint).toMatchObject({ type: 1, commId: 7, userId: 1001, images: sent.imgs, solveStatus: 0 })
    expect(exposure).toMatchObject({ type: 3, title: '乱停车' })
    // The new complaint is younger than the seeded ones, the newest of which is half an hour old,
    // so it lands on page one.
    const shown = call('/suggestApi/suggestList', { commId: '7', type: '1', page_size: '10', page_index: '1' }).data as Row[]
    expect(shown.some((r) => r.id === complaint.id)).toBe(true)
    expect(call('/suggestApi/suggestDetail', { id: String(complaint.id) }).data).toMatchObject({ title: '楼道灯坏了' })
    // The id exists but belongs to a complaint, and the exposure route answers as if there were no
    // such report.
    expect(call('/bgtApi/bgtDetail', { id: String(complaint.id) }).code).toBe(1)
  })

  // The type case is refused by the route itself, the others inside post.
  it.each<[string, string, Record<string, string>, string | undefined, number]>([
    ['without a login', '/suggestApi/suggestPost', { title: 'a', type: '1', content: 'b' }, undefined, -200],
    ['without a type', '/suggestApi/suggestPost', { title: 'a', type: '', content: 'b' }, resident, 1],
    ['without a title', '/bgtApi/bgtPost', { title: '', content: 'b' }, resident, 1],
    ['with letters in the contact', '/suggestApi/suggestPost', { title: 'a', type: '2', content: 'b', contact: '138abc' }, resident, 1],
  ])('refuses a report %s', (_, path, fields, token, code) => {
    expect(call(path, fields, token).code).toBe(code)
  })
})
