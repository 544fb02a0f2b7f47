// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiReply } from '../http-util'
import { formRequest } from './test-request'
import { issueToken } from './sessions'
import { messageRoutes, resetMessageGroups } from './messages'

type Row = { id: number; msgType: number; unreadNum: number; createdate: string }
const body = (r: ApiReply) => r.body as { code: number; message: string; data: Row[] | null }

/**
 * Renewed before each test. `call` evaluates its default `as = token` at call time, so it picks up
 * the current one.
 */
let token = ''
beforeEach(() => {
  // A fixed start makes the expected times exact. The text has no zone and is read as local time.
  // Starting over also undoes what earlier tests marked read or deleted.
  resetMessageGroups(new Date('2026-12-26T12:00:00').getTime())
  token = issueToken(1001)
})

/**
 * The header goes in under its lower-case name, as Node delivers headers. Passing `{}` replaces
 * the default and leaves the community empty.
 */
const call = async (path: string, fields: Record<string, string>, headers: Record<string, string> = { CommAuthId: '7' }, as = token) =>
  body(await messageRoutes[path](formRequest(path, fields, { token: as, headers: { commauthid: headers.CommAuthId ?? '' } })))
const page = (msgType: string, index: number) =>
  call('/msgApi/getMsgGroupByStatus', { page_index: String(index), page_size: '10', msgType, type: '0' })

describe('the stand-in message centre', () => {
  it('pages the groups of the asked kinds, newest first, with times counted from the start', async () => {
    // The seed has 13 groups of these kinds, so the second page holds the remaining 3.
    const first = await page('1,2,3,4', 1)
    const second = await page('1,2,3,4', 2)
    expect(first.data).toHaveLength(10)
    expect(second.data!.length).toBeGreaterThan(0)
    expect([...first.data!, ...second.data!].every((g) => [1, 2, 3, 4].includes(g.msgType))).toBe(true)
    // Message 6401 is the newest, 3 minutes before the noon start.
    expect(first.data![0].createdate).toBe('2026-12-26 11:57:00')
    expect((await page('100', 1)).data!.every((g) => g.msgType === 100)).toBe(true)
  })

  it('asks for a login and, to read or delete, the community', async () => {
    expect((await call('/msgApi/getMsgGroupByStatus', { msgType: '1' }, {}, 'nobody')).code).toBe(-200)
    expect((await call('/msgApi/readMsg', { msgId: '6401' }, { CommAuthId: '' })).code).toBe(1)
  })

  it('marks read by id or by the chat peer, and deletes a chat only with type 1', async () => {
    expect((await call('/msgApi/readMsg', { msgId: '6401' })).code).toBe(0)
    expect((await page('1,2,3,4', 1)).data!.find((g) => g.id === 6401)!.unreadNum).toBe(0)
    // Names the chat by its peer instead of its id; this is group 6421, seeded with 2 unread.
    expect((await call('/msgApi/readIm', { senderId: '2001', accepterId: '1001', msgType: '100' })).code).toBe(0)
    expect((await page('100', 1)).data!.find((g) => g.id === 6421)!.unreadNum).toBe(0)
    // The refusal must leave the chat in place, or the next delete would have nothing to remove.
    expect((await call('/msgApi/delMsg', { msgId: '6421', type: '0' })).code).toBe(1)
    expect((await call('/msgApi/delMsg', { msgId: '6421', type: '1' })).code).toBe(0)
    expect((await page('100', 1)).data!.map((g) => g.id)).not.toContain(6421)
  })
})
