/*
 * Calls the wish handlers directly, without a server, and checks who may claim, give up, finish
 * and evaluate a wish. The handlers work on the shared seed arrays and nothing resets them between
 * tests, so order matters: the first test expects 6101 among the wishes of status 2 or 4, and the
 * second leaves it at 5. Tokens from issueToken stand for the two residents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formRequest } from './test-request'
import { issueToken } from './sessions'
import { REVIEW_DELAY_MS, wishRoutes } from './wishes'

type Body = { code: number | string; message: string; data: unknown }

/**
 * Adds the multi-value lists to the form request, since the list filters are read from there and
 * not from fields. The await lets handlers answer directly or through a promise.
 */
async function call(path: string, fields: Record<string, string>, token?: string, lists: Record<string, string[]> = {}) {
  const req = { ...formRequest(path, fields, { token }), lists }
  return ((await wishRoutes[path](req)) as { body: Body }).body
}
const ids = (body: Body) => (body.data as { id: number }[]).map((w) => w.id)
/**
 * Reads the status through the detail route, which does not filter by status, so it also works for
 * a wish still waiting for review.
 */
const status = async (id: number) =>
  ((await call('/wishApi/wishDetail', { publishId: String(id) })).data as { wishPublish: { status: number } }).wishPublish.status

describe('the stand-in wishes', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it("lists reviewed wishes only, both filters together, five to a page, without the applicant's particulars", async () => {
    const all = await call('/wishApi/wishPublishList', { commId: '7', page_size: '50', page_index: '1' })
    // 6107 is seeded with status 0 and 6108 with status 1, both below the list's limit of 2.
    expect(ids(all)).not.toContain(6107)
    expect(ids(all)).not.toContain(6108)
    expect((all.data as Record<string, unknown>[])[0]).not.toHaveProperty('mobile')
    const filtered = await call('/wishApi/wishPublishList', { commId: '7', page_size: '5', page_index: '1' }, undefined, {
      statusArr: ['2', '4'],
      applyTypeArr: ['6001'],
    })
    // Of the wishes of type 6001, 6105 drops out because its status is 5. The plain sort compares
    // as text, which is correct here because the ids all have four digits.
    expect(ids(filtered).sort()).toEqual([6101, 6109, 6111])
  })

  it("claims by the server's rules: a login, not one's own, only when open", async () => {
    const li = issueToken(1002)
    const wang = issueToken(1001)
    expect((await call('/wishApi/wishClaim', { publishId: '6101' })).code).toBe(-200)
    // 6109 was published by 1002 herself; in the next call 6103 is refused because it is already
    // claimed.
    expect((await call('/wishApi/wishClaim', { publishId: '6109' }, li)).code).not.toBe(0)
    expect((await call('/wishApi/wishClaim', { publishId: '6103' }, wang)).code).not.toBe(0)
    expect((await call('/wishApi/wishClaim', { publishId: '6101' }, wang)).code).toBe(0)
    expect(await status(6101)).toBe(3)
    const detail = (await call('/wishApi/wishDetail', { publishId: '6101' })).data as { user: { id: number } }
    expect(detail.user.id).toBe(1001)
    // Only the claimant withdraws the claim, only the publisher finishes.
    expect((await call('/wishApi/changeStatus', { id: '6101', status: '5' }, li)).code).not.toBe(0)
    // 1001 holds the claim but 1003 published the wish, so finishing is refused.
    expect((await call('/wishApi/changeStatus', { id: '6101', status: '4' }, wang)).code).not.toBe(0)
    expect((await call('/wishApi/changeStatus', { id: '6101', status: '5' }, wang)).code).toBe(0)
    expect(await status(6101)).toBe(5)
  })

  it('the publisher finishes, then each side evaluates once', async () => {
    const li = issueToken(1002)
    const wang = issueToken(1001)
    // Refused although she is the publisher, because the wish is still in status 3 and evaluation
    // starts at 4.
    expect((await call('/wishApi/chatWish', { publishId: '6103', publishChat: '谢谢' }, li)).code).not.toBe(0)
    expect((await call('/wishApi/changeStatus', { id: '6103', status: '4' }, li)).code).toBe(0)
    // Here the wish is finished, but 1002 is its publisher and not its claimant.
    expect((await call('/wishApi/chatWish', { publishId: '6103', claimChat: '冒充' }, li)).code).not.toBe(0)
    expect((await call('/wishApi/chatWish', { publishId: '6103', publishChat: ' 谢谢王小明 ' }, li)).code).toBe(0)
    expect((await call('/wishApi/chatWish', { publishId: '6103', publishChat: '再来' }, li)).code).not.toBe(0)
    expect((await call('/wishApi/chatWish', { publishId: '6103', claimChat: '不客气' }, wang)).code).toBe(0)
    const claim = ((await call('/wishApi/wishDetail', { publishId: '6103' })).data as { wishClaim: Record<string, string> }).wishClaim
    expect(claim).toMatchObject({ publishChat: '谢谢王小明', claimChat: '不客气' })
  })

  it("a published wish passes the review by itself, and shows in the publisher's list", async () => {
    // Must come before publishing, so that the review timer is a fake one that advanceTimersByTime
    // can fire.
    vi.useFakeTimers()
    const wang = issueToken(1001)
    const sent = { title: '新心愿', applyType: '6002', username: '张三', thumb: '/files/x.png', imgs: '/files/x.png', content: '内容' }
    expect((await call('/wishApi/wishPublish', sent, wang)).code).toBe(0)
    const mine = await call('/wishApi/myWishList', { page_size: '5', page_index: '1', my_type: '1' }, wang)
    const fresh = (mine.data as { wishPublish: { id: number; title: string; status: number } }[])[0].wishPublish
    expect(fresh).toMatchObject({ title: '新心愿', status: 0 })
    vi.advanceTimersByTime(REVIEW_DELAY_MS)
    expect(await status(fresh.id)).toBe(2)
    // 1002 already has claims in the seed, so the list is filled without claiming anything here.
    const claimed = await call('/wishApi/myWishList', { page_size: '5', page_index: '1', my_type: '2' }, issueToken(1002))
    expect((claimed.data as unknown[]).length).toBeGreaterThan(0)
  })
})
