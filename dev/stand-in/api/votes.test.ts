// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '../http-util'
import { issueToken } from './sessions'
import { formRequest } from './test-request'
import { SIGN_UP_REVIEW_MS, resetVotes, voteRoutes } from './votes'

type Body = { code: number | string; message: string; data: unknown }
let token = ''
// The order matters. The clock is faked first because `resetVotes` counts the topics' days from
// the current time, and the import of the votes module has already run it once with the real
// clock.
beforeEach(() => {
  // Only `setTimeout` and `Date` are faked; other timers stay real. The time has no zone, so it is
  // read as local time, like the 09:00 and 18:00 limits of the topics.
  vi.useFakeTimers({ now: new Date('2026-12-26T12:00:00'), toFake: ['setTimeout', 'Date'] })
  resetVotes()
  token = issueToken(1001)
})
afterEach(() => vi.useRealTimers())

/**
 * `as` defaults to the token of resident 1001, and null sends the request without a login.
 */
const call = async (path: string, fields: Record<string, string>, as: string | null = token) =>
  (await voteRoutes[path](formRequest(path, fields, { token: as, headers: { commauthid: '7' } }))) as ApiReply & { body: Body }
const names = async (fields: Record<string, string>) =>
  (await call('/vtApi/objList', { topicalId: '6501', page_size: '20', page_index: '1', name: '', order_column: 'id', ...fields })).body
    .data as { name: string; voteNum: number }[]

describe('the stand-in votes', () => {
  it('lists the community’s topics and gives a running one with its times and candidates', async () => {
    const list = (await call('/vtApi/voteList', { page_size: '5', page_index: '1', commId: '7', order_column: 'id' })).body.data as {
      id: number
    }[]
    expect(list).toHaveLength(5)
    const detail = (await call('/vtApi/voteDetail', { topicalId: '6501' })).body.data as { topical: Record<string, string>; vtObjs: number }
    expect(detail.vtObjs).toBe(14)
    // Day -10 from 26 December is 16 December, and day 20 is 15 January.
    expect(detail.topical.begainTime).toBe('2026-12-16 09:00:00')
    expect(detail.topical.endTime).toBe('2027-01-15 18:00:00')
    expect(await names({})).toHaveLength(14)
    expect((await names({ name: '王' })).map((c) => c.name)).toEqual(['王秀英'])
    const byVotes = await names({ order_column: 'vote_num' })
    // Compares the list with a sorted copy of itself, so the test needs no fixed vote counts.
    expect(byVotes.map((c) => c.voteNum)).toEqual([...byVotes.map((c) => c.voteNum)].sort((a, b) => b - a))
  })

  it('counts one vote a resident, candidate and day, and asks for a login', async () => {
    expect((await call('/vtApi/addVote', { objId: '6601' })).body).toMatchObject({ code: 0, message: '投票成功' })
    expect((await call('/vtApi/addVote', { objId: '6601' })).body.code).toBe(1)
    expect((await call('/vtApi/addVote', { objId: '6602' })).body.code).toBe(0)
    expect((await call('/vtApi/addVote', { objId: '6601' }, null)).body.code).toBe(-200)
    // Only 21 hours have passed, but the calendar date has changed, and that is what frees the
    // vote for the same candidate.
    vi.setSystemTime(new Date('2026-12-27T09:00:00'))
    expect((await call('/vtApi/addVote', { objId: '6601' })).body.code).toBe(0)
  })

  it('answers rules, -2 for a topic without', async () => {
    expect((await call('/vtApi/guize', { topicalId: '6501' })).body.code).toBe(0)
    expect((await call('/vtApi/guize', { topicalId: '6502' })).body.code).toBe(-2)
  })

  it('keeps a sign-up for review and lists it once approved, a few seconds later', async () => {
    const entry = {
      vtId: '6501',
      name: '新选手',
      phone: '13900000000',
      imgs: 'http://files.test/a.png',
      des: Buffer.from('<b>我</b>').toString('base64'),
    }
    expect((await call('/vtApi/join', entry)).body.code).toBe(0)
    expect(await names({ name: '新选手' })).toEqual([])
    // Runs the pending approval timer without really waiting; the faked date moves along with it.
    vi.advanceTimersByTime(SIGN_UP_REVIEW_MS)
    expect((await names({ name: '新选手' })).map((c) => c.name)).toEqual(['新选手'])
    // The same entry is refused for topic 6504, which ended twelve days before the start.
    expect((await call('/vtApi/join', { ...entry, vtId: '6504' })).body.code).toBe(1)
  })
})
