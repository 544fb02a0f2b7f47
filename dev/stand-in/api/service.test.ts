/*
 * Calls the handlers in `serviceRoutes` directly with requests from `formRequest` and checks the
 * reply bodies, without going over HTTP. Tokens and appointments live in module state that all the
 * tests share. The booking test therefore depends on its own order: the early refusals store
 * nothing, the one success is kept, and the later calls are judged against it.
 */
import { describe, expect, it } from 'vitest'
import { downloadFile } from '../files/service-files'
import { issueToken } from './sessions'
import { serviceRoutes } from './service'
import { formRequest } from './test-request'

const verified = issueToken(1002)
const unverified = issueToken(1001)

type Body = { code: number | string; message: string; data?: unknown; yyData?: Array<Record<string, unknown>> }

function call(path: string, fields: Record<string, string>, headers: Record<string, string> = {}): Body {
  const req = formRequest(path, fields, { method: 'GET', headers })
  // The cast takes the reply as it is, with no await, so a route that returned a promise would
  // give an undefined body here.
  return (serviceRoutes[path](req) as { body: Body }).body
}

const days = (serverId: string) => call('/appointApi/yyDateInfo', { serverId }).yyData!
const book = (fields: Record<string, string>, token?: string) =>
  call('/appointApi/appointPost', fields, token ? { authorization: token } : {})

describe('the stand-in service windows', () => {
  it('list the windows in pages of four and give the detail with its markup in Base64', () => {
    const pages = call('/serverInfo/serverList', {}, { commauthid: '7' }).data as Array<Array<Record<string, unknown>>>
    expect(pages.map((p) => p.length)).toEqual([4, 2])
    expect(Object.keys(pages[0][0])).toEqual(['id', 'title', 'logoImg'])
    const detail = call('/serverInfo/serverDetail', { CommAuthId: '7', id: '11' }).data as Record<string, unknown>
    expect(Buffer.from(String(detail.describe), 'base64').toString('utf8')).toContain('社会保障服务窗口')
    expect(call('/serverInfo/serverDetail', { CommAuthId: '8', id: '11' }).code).toBe(1)
  })

  it('offer six working days out of order, with the seeded full half-days', () => {
    const list = days('11')
    expect(list).toHaveLength(6)
    // Even places arrive as text and odd ones as numbers, so `Number` is needed before comparing.
    expect(list.map((d) => Number(d.sort))).toEqual([6, 5, 4, 3, 2, 1])
    const first = list.find((d) => Number(d.sort) === 1)!
    expect(first).toMatchObject({ amMax: 0, amCount: 5, pmMax: 1, pmCount: 2 })
    expect(String(first.time)).toMatch(/^\d{1,2}\.\d{1,2}$/)
  })

  it('book a free half-day once, and refuse a repeat, a full half-day and an unverified resident', () => {
    const day = days('11').find((d) => Number(d.sort) === 3)!
    const fields = { serverId: '11', appiontTime: String(day.dateTime), back1: '1', back2: '4301' }
    // Without a token the login check answers first, whatever the other fields hold.
    expect(book(fields)).toMatchObject({ code: -200 })
    expect(book(fields, unverified)).toMatchObject({ code: 1, message: '请先完成实名认证再预约' })
    expect(book(fields, verified)).toMatchObject({ code: 0, message: '预约成功' })
    expect(days('11').find((d) => Number(d.sort) === 3)).toMatchObject({ pmCount: 1 })
    expect(book(fields, verified)).toMatchObject({ code: 2 })
    // The message is compared because code 1 is shared by several refusals and would not show that
    // the half-day was full.
    expect(
      book({ ...fields, back1: '0', appiontTime: String(days('11').find((d) => Number(d.sort) === 1)!.dateTime) }, verified),
    ).toMatchObject({
      message: '该时段已约满，请选择其他时间',
    })
    // This half-day is already booked by the same user, yet the answer is 1 and not 2: the staff
    // id is checked before the repeat.
    expect(book({ ...fields, back2: '4302' }, verified).code).toBe(1)
  })

  it('serve the downloadable forms by their stored names, and nothing else', () => {
    const pdf = downloadFile('/files/download/' + encodeURIComponent('城乡居民医保参保登记表_20261201093000_a1f3.pdf'))
    expect(pdf?.type).toBe('application/pdf')
    expect(pdf?.bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
    // The percent sequence is cut short, so decoding it throws in `decodeURIComponent`; the
    // expected answer is null, not an exception.
    expect(downloadFile('/files/download/%E0%A4%A')).toBeNull()
    // Plain objects inherit `constructor`, so a bare lookup by name could find something that is
    // not a file.
    expect(downloadFile('/files/download/constructor')).toBeNull()
  })

  it('group the launcher items of community 7 into pages', () => {
    const pages = call('/gdCommBuildApi/gdCommBuildList', { commId: '7' }).data as unknown[][]
    expect(pages.map((p) => p.length)).toEqual([4, 4, 2])
    expect(call('/gdCommBuildApi/gdCommBuildList', { commId: '8' }).data).toEqual([])
  })
})
