/*
 * Calls the activity and favourites handlers directly with form requests and compares the replies
 * with the seeded activities, sign-ups and volunteer states. Sessions come straight from
 * issueToken, so no login is needed, and leaving the token out tests the refusal. The handlers
 * change the shared lists and the tests do not reset them in general, so the order of the tests
 * matters: an expectation can depend on which sign-ups and applications were made before it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Handler } from '../http-util'
import { issueToken } from './sessions'
import { activityRoutes, VOLUNTEER_REVIEW_MS } from './activity'
import { collectionRoutes } from './collection'
import { formRequest } from './test-request'
import { users } from './user-seed'

type Body = { code: number | string; message: string; data: unknown }

/**
 * Sends one request as community 7, logged in only when a token is given. Awaiting the handler
 * covers both immediate and promised answers.
 */
async function call(routes: Record<string, Handler>, path: string, fields: Record<string, string>, token?: string) {
  const headers = { commauthid: '7', ...(token ? { authorization: token } : {}) }
  const req = formRequest(path, fields, { headers })
  return ((await routes[path](req)) as { body: Body }).body
}

/**
 * Works for list replies only; data of null, as some refusals carry, would throw here.
 */
const ids = (body: Body) => (body.data as { id: number }[]).map((a) => a.id)

describe('the stand-in activities', () => {
  it('lists approved general activities five to a page, searches titles, and the launcher sees his own', async () => {
    // The caller's fields are spread last, so they can add to the defaults or replace them.
    const list = (fields: Record<string, string>) =>
      call(activityRoutes, '/communityActivApi/findList', { page_size: '5', isVolunteer: '0', deletedFlag: 'N', ...fields })
    const first = await list({ page_index: '1', auditStatus: '1', title: '' })
    const second = await list({ page_index: '2', auditStatus: '1', title: '' })
    const third = await list({ page_index: '3', auditStatus: '1', title: '' })
    expect(ids(first)).toHaveLength(5)
    // Eight general activities are approved, 301 to 308, so the second page holds the three left
    // over and the third is empty.
    expect(ids(second)).toHaveLength(3)
    expect(ids(third)).toEqual([])
    expect([...ids(first), ...ids(second)]).not.toContain(309)
    expect(ids(await list({ page_index: '1', auditStatus: '1', title: '饺子' }))).toEqual([301])
    // Naming the launcher and leaving out auditStatus brings back what the public list hides: 309
    // under review and 310 refused. The default sort compares as text, which is right for ids of
    // equal length.
    expect(ids(await list({ page_index: '1', userId: '1001' })).sort()).toEqual([309, 310])
    const mine = await call(activityRoutes, '/communityActivApi/findListByJoin', {
      page_size: '5',
      page_index: '1',
      isVolunteer: '0',
      deletedFlag: 'N',
      userId: '1001',
    })
    // One sign-up in each state: 302 accepted, 303 waiting, 305 refused. The sign-up test further
    // down adds 304 for the same resident, so this check has to run before it.
    expect(ids(mine).sort()).toEqual([302, 303, 305])
  })

  it('gives one activity with its content as Base64 of UTF-8 markup and the sign-up count', async () => {
    const reply = await call(activityRoutes, '/communityActivApi/getActiveInfo', { id: '301' })
    const active = (reply.data as { active: Record<string, unknown> }).active
    // The 17 sign-ups are the sixteen neighbours and resident 1002.
    expect(active).toMatchObject({ id: 301, auditstatus: 1, costsituation: '免费', enrollednum: 17 })
    // The three picture names of the seed come as one text joined by semicolons.
    expect(String(active.headimg).split(';')).toHaveLength(3)
    // The bytes have to be decoded from Base64 first and read as UTF-8 second, or the Chinese text
    // is garbled.
    expect(Buffer.from(String(active.content), 'base64').toString('utf8')).toContain('包饺子')
    expect(await call(activityRoutes, '/communityActivApi/getActiveInfo', { id: '999' })).toMatchObject({ code: 1, data: null })
  })

  it('signs a resident up once, for himself only, and then tells his state', async () => {
    const token = issueToken(1001)
    const state = () => call(activityRoutes, '/communityActivJoinApi/ifBaoming', { activeId: '304' }, token)
    // The users field is JSON text holding a list, even for one person.
    const signUp = (users: string) => call(activityRoutes, '/communityActivJoinApi/addActiveUser', { activId: '304', users }, token)
    expect(await state()).toMatchObject({ code: -2 })
    // The token belongs to 1001, so signing up 1002 with it is refused.
    expect(await signUp('[{"id":1002}]')).toMatchObject({ code: 1 })
    expect(await signUp('[{"id":1001}]')).toMatchObject({ code: 0 })
    // A repeated sign-up has a code of its own, 2, apart from the general refusal 1.
    expect(await signUp('[{"id":1001}]')).toMatchObject({ code: 2 })
    // A new sign-up starts out waiting for review.
    expect(await state()).toMatchObject({ code: 0, data: { auditstatus: 2 } })
    expect(await call(activityRoutes, '/communityActivJoinApi/ifBaoming', { activeId: '304' })).toMatchObject({ code: -200 })
  })

  it('lets only accepted volunteers sign up for volunteer activities', async () => {
    const check = (userId: string) => call(activityRoutes, '/volunteerJoinApi/ifVolunteer', { userId })
    expect(await check('1002')).toMatchObject({ code: 0 })
    // Resident 1001 has no entry in volunteerStates, which reads as never applied. The
    // applications below change that, so this has to come first.
    expect(await check('1001')).toMatchObject({ code: -2 })
    const volunteer = issueToken(1002)
    // The volunteer route names the person with userId inside the JSON, where the general one uses
    // id.
    expect(
      await call(activityRoutes, '/volunteerJoinApi/addActiveUser', { activId: '402', users: '[{"userId":1002}]' }, volunteer),
    ).toMatchObject({ code: 0 })
    // The volunteer reply spells the field auditStatus; the general reply above spells it
    // auditstatus.
    expect(await call(activityRoutes, '/volunteerJoinApi/ifBaoming', { activeId: '402' }, volunteer)).toMatchObject({
      code: 0,
      data: { auditStatus: 2 },
    })
    const other = issueToken(1001)
    expect(
      await call(activityRoutes, '/volunteerJoinApi/addActiveUser', { activId: '402', users: '[{"userId":1001}]' }, other),
    ).toMatchObject({ code: 1 })
  })

  it('adds and removes a favourite activity', async () => {
    const token = issueToken(1001)
    // Activity 303 is not among the seeded favourites of 1001, so the first check finds nothing,
    // and the removal at the end restores that state.
    const key = { topical_type: '2', topical_id: '303' }
    expect(await call(collectionRoutes, '/userCollectionApi/ifCollection', key, token)).toMatchObject({ code: -2 })
    expect(await call(collectionRoutes, '/userCollectionApi/addCollection', key, token)).toMatchObject({ code: 0 })
    expect(await call(collectionRoutes, '/userCollectionApi/ifCollection', key, token)).toMatchObject({ code: 0 })
    // Adding the same favourite twice is refused.
    expect(await call(collectionRoutes, '/userCollectionApi/addCollection', key, token)).toMatchObject({ code: 1 })
    expect(await call(collectionRoutes, '/userCollectionApi/delCollection', key, token)).toMatchObject({ code: 0 })
    expect(await call(collectionRoutes, '/userCollectionApi/ifCollection', key, token)).toMatchObject({ code: -2 })
    expect(await call(collectionRoutes, '/userCollectionApi/addCollection', key)).toMatchObject({ code: -200 })
  })
})

describe('the stand-in volunteers', () => {
  // A complete application that passes the checks. Each refusal below replaces a single field, so
  // that field alone can be the reason.
  const application = {
    userid: '1001',
    name: '王小明',
    sex: '1',
    phone: '13800000000',
    cardno: '33010619900101123X',
    email: 'wang.xm@example.com',
    educational: '本科及以上',
    marriage: '已婚',
    occupation: '工程师',
    workunit: '翠苑科技有限公司',
    address: '翠苑一区3幢201',
    remak: '周末有空，愿意帮助社区老人',
  }
  const apply = (fields: Record<string, string>, token?: string) => call(activityRoutes, '/volunteerJoinApi/voluteerInfoAdd', fields, token)
  const check = (userId: string) => call(activityRoutes, '/volunteerJoinApi/ifVolunteer', { userId })

  it('takes an application from the logged-in resident only, checked, and puts it under review', async () => {
    const token = issueToken(1001)
    expect(await apply(application)).toMatchObject({ code: -200 })
    expect(await apply({ ...application, userid: '1002' }, token)).toMatchObject({ code: 1 })
    expect(await apply({ ...application, email: 'wang@example' }, token)).toMatchObject({ code: 1 })
    // Sixteen digits, where the accepted card number has eighteen characters and ends in X.
    expect(await apply({ ...application, cardno: '1234567890123456' }, token)).toMatchObject({ code: 1 })
    // The refused applications must have left no trace: the resident still counts as never having
    // applied.
    expect(await check('1001')).toMatchObject({ code: -2 })
    expect(await apply(application, token)).toMatchObject({ code: 0 })
    expect(await check('1001')).toMatchObject({ code: -161 })
    // The first application is still under review, so a second one is refused with a message
    // saying so.
    expect(await apply(application, token)).toMatchObject({ code: 1, message: '您的申请正在审核中' })
    expect(await apply({ ...application, userid: '1002' }, issueToken(1002))).toMatchObject({ code: 1, message: '您已是志愿者' })
  })

  it('approves an application once its review time is over, and then takes the volunteer’s sign-up', async () => {
    // The clock is replaced before the application is made, so that the review time counts from a
    // known moment. Months count from 0, so this is 27 December 2026 at 09:00, within the sign-up
    // period of activity 404.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0, 0) })
    try {
      const token = issueToken(1077)
      // A fresh resident is needed, because 1001 already has an application from the test above.
      // The copy gets its own id, username and phone.
      users.push({ ...users[0], id: 1077, username: '13800001077', phone: '13800001077' })
      expect(await apply({ ...application, userid: '1077' }, token)).toMatchObject({ code: 0 })
      const signUp = () => call(activityRoutes, '/volunteerJoinApi/addActiveUser', { activId: '404', users: '[{"userId":1077}]' }, token)
      // Stops one millisecond before the review ends; the single millisecond added below then
      // shows the exact limit.
      vi.advanceTimersByTime(VOLUNTEER_REVIEW_MS - 1)
      expect(await check('1077')).toMatchObject({ code: -161 })
      expect(await signUp()).toMatchObject({ code: 1, message: '请先成为志愿者' })
      vi.advanceTimersByTime(1)
      expect(await check('1077')).toMatchObject({ code: 0 })
      expect(await signUp()).toMatchObject({ code: 0 })
    } finally {
      // Removes the resident added above, which works as long as nothing else is pushed after it.
      // Standing in finally, this and the real clock are restored even when an expectation fails.
      users.pop()
      vi.useRealTimers()
    }
  })

  // For resident 1002 the first route gives what he launched, 404 approved and 405 under review.
  // The second gives what he joined, 401 accepted and 403 waiting.
  it.each([
    ['/communityActivApi/findList', [404, 405]],
    // 402 also when the sign-up test above ran first.
    ['/communityActivApi/findListByJoinToVolunt', [401, 403]],
  ])('%s lists the resident’s volunteer activities in every review state', async (path, want) => {
    const body = await call(activityRoutes, path, { page_size: '5', page_index: '1', isVolunteer: '1', deletedFlag: 'N', userId: '1002' })
    expect(
      ids(body)
        .filter((id) => id !== 402)
        .sort(),
    ).toEqual(want)
  })
})
