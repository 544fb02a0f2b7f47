/*
 * Checks the own-list routes together with the comment routes, calling the handlers directly with
 * built requests instead of going through a server. The cases share the module state behind those
 * routes: scores, comments, reports and the user records are changed and not put back. The
 * read-only checks therefore come first, and the cases that score or withdraw come after them.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../http-util'
import { users } from './user-seed'
import { issueToken } from './sessions'
import { commentRoutes } from './comment'
import { formRequest } from './test-request'
import { ownListRoutes } from './own-lists'

/**
 * Issued once for the whole file and used by `call` whenever no other token is given.
 */
const resident = issueToken(1001)
type Body = { code: number | string; message: string; data: unknown }
type Row = Record<string, unknown>

/**
 * Merges both route tables so that one case can rate through one and read the comment through the
 * other. The `await` lets it take handlers that answer directly as well as those that return a
 * promise.
 */
async function call(path: string, fields: Record<string, string>, token: string | null = resident): Promise<Body> {
  const routes = { ...commentRoutes, ...ownListRoutes }
  const reply = (await routes[path](formRequest(path, fields, { token }))) as ApiReply
  return reply.body as Body
}

describe('the stand-in own lists', () => {
  it.each([
    ['/userCollectionApi/collectionList', { topical_type: '1' }],
    ['/appointApi/appointList', {}],
    ['/dealApi/myDealList', {}],
    ['/serverRepair/repairList', { type: '1' }],
    ['/bbsApi/myList', {}],
    ['/suggestApi/suggestBgList', { commId: '7' }],
    ['/comentApi/myCommentList', {}],
    ['/adminPoint/select', { topicId: '61001' }],
  ])('%s answers -200 to an ended token', async (path, fields) => {
    // "ended" was not handed out by `issueToken`, so it stands for a session that no longer
    // exists. The extra fields are valid, which leaves the token as the reason for the refusal.
    expect((await call(path, { page_size: '5', page_index: '1', ...fields }, 'ended')).code).toBe(-200)
  })

  it('holds the seeded resident’s records of every kind and state', async () => {
    const data = async (path: string, fields: Record<string, string> = {}) =>
      (await call(path, { page_size: '20', page_index: '1', ...fields })).data as Row[]
    expect((await data('/userCollectionApi/collectionList', { topical_type: '1' })).length).toBeGreaterThan(0)
    expect((await data('/userCollectionApi/collectionList', { topical_type: '2' })).length).toBeGreaterThan(0)
    const booked = await data('/appointApi/appointList')
    expect(new Set(booked.map((a) => a.appiontState))).toEqual(new Set([0, 1, 2]))
    // Looks for the missing key rather than an undefined value, because `appointmentRecord` leaves
    // `admin` out altogether for a window without staff.
    expect(booked.some((a) => !('admin' in a))).toBe(true)
    expect(new Set((await data('/dealApi/myDealList')).map((d) => d.state))).toEqual(new Set([0, 1, 2]))
    expect((await data('/serverRepair/repairList', { type: '2' })).every((r) => r.type === 2)).toBe(true)
    expect((await data('/bbsApi/myList')).length).toBeGreaterThan(0)
    const comments = ((await call('/comentApi/myCommentList', { page_size: '20', page_index: '1' })).data as { commentList: Row[] })
      .commentList
    // The set is compared exactly: a comment of type 7 would fail this just as a missing type
    // would.
    expect(new Set(comments.map((c) => c.topicType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 8]))
  })

  it('a score needs a verified resident, goes once per appointment, and its comment shows with its stars', async () => {
    const score = { uid: '4301', topicId: '61001', typeId: '4', points: '4' }
    expect((await call('/adminPoint/select', { uid: '4301', typeId: '4', topicId: '61001' })).code).toBe(-2)
    // This code is a string while the others here are numbers, and `toBe` tells the two apart.
    expect((await call('/adminPoint/add', score)).code).toBe('-142')
    // Verifies the resident in the shared user record. The same request then passes, which shows
    // that the refusal above stored no score.
    users.find((u) => u.id === 1001)!.realCheck = 1
    expect((await call('/adminPoint/add', score)).code).toBe(0)
    expect((await call('/adminPoint/add', score)).code).toBe(2)
    expect((await call('/adminPoint/select', { uid: '4301', typeId: '4', topicId: '61001' })).data).toEqual({ points: 4 })
    await call('/comentApi/add', { topicId: '4301', type: '1', content: '很好', back1: '61001', back5: '4', note: '张丽华' })
    const own = (
      await call('/comentApi/commentListToSelf', { topicId: '4301', type: '1', page_index: '1', page_size: '1', back1: '61001' })
    ).data as { commentList: Row[] }
    expect(own.commentList.map((c) => c.content)).toEqual(['很好'])
    // The stars were sent as the text "4" but must come back from the public list as the number 4.
    const ratings = (await call('/comentApi/commentList', { topicId: '4301', type: '1', page_size: '50', page_index: '1' })).data as {
      commentList: Row[]
    }
    expect(ratings.commentList.find((c) => c.content === '很好')).toMatchObject({ back5: 4 })
  })

  it('a withdrawal takes the resident’s own report off the list, and only his own', async () => {
    const mine = (await call('/suggestApi/suggestBgList', { commId: '7', page_size: '50', page_index: '1' })).data as Row[]
    const id = String(mine[0].id)
    // Another resident is refused first; the owner's request then succeeding proves that the
    // refused one removed nothing.
    expect((await call('/suggestApi/delSuggBgt', { id }, issueToken(1002))).code).toBe(1)
    expect((await call('/suggestApi/delSuggBgt', { id })).code).toBe(0)
    const after = (await call('/suggestApi/suggestBgList', { commId: '7', page_size: '50', page_index: '1' })).data as Row[]
    expect(after.map((r) => String(r.id))).not.toContain(id)
    expect((await call('/suggestApi/suggestBgDetail', { id })).code).toBe(1)
  })
})
