/*
 * Runs the `starRoutes` handlers on the seeded stars and checks what they reply. Ids are taken
 * from earlier replies, such as the running topic's id for its star list and each star's id for
 * its detail, so the tests follow the path a client takes. The recommendation added in the third
 * test stays in the shared seed array for the rest of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '../http-util'
import { issueToken } from './sessions'
import { APPROVAL_MS, starRoutes } from './stars'
import { formRequest } from './test-request'

type Body = { code: number | string; message: string; data: unknown }
type Row = Record<string, unknown>
/**
 * Awaiting accepts a direct reply as well as a promise. Without a token the request counts as not
 * logged in.
 */
const call = async (path: string, fields: Record<string, string>, token: string | null = null) =>
  ((await starRoutes[path](formRequest(path, fields, { token }))) as ApiReply).body as Body

// Puts the real clock back even when a test fails halfway, so a moved date cannot reach the next
// test.
afterEach(() => vi.useRealTimers())

describe('the stand-in community stars', () => {
  it('runs one topic whose days span today, with stars; another community runs none', async () => {
    const running = (await call('/csApi/ongoingTopical', { commId: '7' })).data as Row
    const today = new Date().toISOString().slice(0, 10)
    // ISO dates sort as text in calendar order. `today` is the UTC day while the seed uses local
    // days; the topic runs from 10 days back to 20 ahead, so a day's difference does no harm.
    expect(String(running.startdate).slice(0, 10) <= today && today <= String(running.enddate).slice(0, 10)).toBe(true)
    expect(running.deletedFlag).toBe('N')
    expect((await call('/csApi/ongoingTopical', { commId: '8' })).data).toBe('NO_EXIST_GOING_CSTOPICAL')
    const stars = (await call('/csApi/startShowList', { topicalId: String(running.id) })).data as Row[]
    expect(stars.length).toBeGreaterThan(2)
    expect(stars.some((s) => s.imgs === '')).toBe(true)
  })

  it('pages eleven and more topics, only the running one "N"', async () => {
    const page = async (n: number) => (await call('/csApi/csList', { commId: '7', page_size: '10', page_index: String(n) })).data as Row[]
    const all = [...(await page(1)), ...(await page(2))]
    expect(all.length).toBeGreaterThanOrEqual(11)
    expect(all.filter((t) => t.deletedFlag === 'N')).toHaveLength(1)
    // The seed has twelve topics: page 1 holds ten, page 2 two, and page 3 starts past the end.
    expect(await page(3)).toEqual([])
  })

  it('lists six types with their recommendations; a new one shows under its type once approved', async () => {
    // Only `Date` is faked, so real timers keep working. The clock now stands still, which keeps
    // the approval delay exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    const types = (await call('/csApi/typeAndRecomms', { commId: '7' })).data as { type: Row; recomms: Row[] }[]
    expect(types).toHaveLength(6)
    const running = (await call('/csApi/ongoingTopical', { commId: '7' })).data as Row
    const fields = {
      topicalId: String(running.id),
      recommType: String(types[1].type.id),
      phone: '13900009999',
      name: '新人',
      profile: '热心',
      story: 'Ym9keQ==',
      imgs: 'http://x/1.png',
    }
    expect((await call('/csApi/recommStar', fields)).code).toBe(-200)
    expect((await call('/csApi/recommStar', fields, issueToken(1001))).code).toBe(0)
    // Reads the second type's group anew on each call, the type that `fields` recommends under.
    const names = async () =>
      ((await call('/csApi/typeAndRecomms', { commId: '7' })).data as { recomms: Row[] }[])[1].recomms.map((r) => r.name)
    expect(await names()).not.toContain('新人')
    // Lands exactly on `listedFrom`, which already counts as listed.
    vi.setSystemTime(Date.now() + APPROVAL_MS)
    expect(await names()).toContain('新人')
    // The phone was already recommended for this topic, so a fresh token makes no difference.
    expect((await call('/csApi/recommStar', fields, issueToken(1001))).code).toBe(2)
  })

  it('a star detail carries its topic and a Base64 story; an empty story stays empty', async () => {
    const running = (await call('/csApi/ongoingTopical', { commId: '7' })).data as Row
    const stars = (await call('/csApi/startShowList', { topicalId: String(running.id) })).data as Row[]
    const details = await Promise.all(stars.map(async (s) => (await call('/csApi/startDetail', { startId: String(s.id) })).data as Row))
    expect(details.every((d) => (d.csTopical as Row).name === running.name)).toBe(true)
    expect(details.some((d) => d.story === '')).toBe(true)
    // The profile must arrive with its markup untouched, so that the app's own handling of it can
    // be tried.
    expect(details.some((d) => String(d.profile).includes('<script'))).toBe(true)
    const story = details.find((d) => d.story !== '')!.story as string
    expect(Buffer.from(story, 'base64').toString('utf8')).toMatch(/^<p>/)
  })
})
