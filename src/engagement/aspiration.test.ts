/*
 * Drives the wish list: its first load, filters, status texts, paging, claiming from a row and the
 * way to the publish form. openList gives the apply types and the list standing answers, so each
 * reload or pull-down gets the same page unless a test queues a one-time answer ahead of it.
 * Filter changes and reloads are judged by the fields of the last list request, claims by the
 * dialog, the toast and the row afterwards. The publish form is a second window that the list
 * loads hidden in advance and that lives no longer than the list.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * The stored user is 1001, while the sample wishes belong to 1003, so a row is someone else's
 * unless a test overrides userId.
 */
const user = { id: 1001, username: '13800000000', nickname: '王小明', basePath: '/翠苑社区/1001' }
const session = { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ code: 0, data: user }) }
/**
 * One id is a number and the other a text. Both have to leave as text when they are sent as filter
 * values.
 */
const types = [
  { id: 6001, value: '生活物资' },
  { id: '6002', value: '学习用品' },
]

/**
 * The default status 2 is the one waiting for a claim, so a plain wish has the claim button that
 * the claiming tests tap.
 */
export const wish = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userId: 1003,
  title: `心愿${id}`,
  content: '简介',
  username: '张桂英',
  applyTypeName: '生活物资',
  applyTime: '2026-12-20 09:12:00',
  status: 2,
  thumb: `https://f.example.com/${id}.png`,
  familyInfo: '独居',
  ...over,
})
/**
 * The default of five rows in openList equals the page_size of 5, which makes page 1 a full page
 * and keeps paging open.
 */
const page = (from: number, count: number, over: Record<string, unknown> = {}) =>
  reply(
    0,
    Array.from({ length: count }, (_, i) => wish(from + i, over)),
  )

async function openList(list: Script | Answer = page(1, 5), storage: Record<string, string> = session): Promise<Harness> {
  const h = await createHarness({ storage, screens: { 'aspiration-details': blank, 'release-wish': blank, login: blank } })
  h.server.on('applyTypeUrl', reply(0, types))
  h.server.on('wishPublicList', list)
  await h.open('blank')
  await h.open('aspiration')
  await h.advance(100)
  return h
}
const rows = (h: Harness) => [...h.element('aspiration')!.querySelectorAll<HTMLElement>('.wish-row')]
/**
 * Gives the labels of the lit steps in screen order, so one comparison covers both how many are
 * lit and which.
 */
const lit = (row: HTMLElement) => [...row.querySelectorAll('.wish-steps__step--lit')].map((s) => s.textContent!.trim())

describe('the wish list', () => {
  it('starts with page 1 unfiltered, the apply types, the form preloaded hidden and the indicator closed', async () => {
    const h = await openList()
    expect(h.server.last('applyTypeUrl')).toMatchObject({ method: 'GET', fields: { commId: '7' }, headers: {}, timeout: 10000 })
    expect(h.server.last('wishPublicList')).toMatchObject({
      method: 'GET',
      fields: { commId: '7', page_size: '5', page_index: '1' },
      headers: {},
      timeout: 10000,
    })
    // The indicator must have been shown at some time and be closed by now. Checking the closed
    // state alone would also pass if it had never appeared.
    expect(h.dialogs.waitingTexts).toContain('等待中....')
    expect(h.dialogs.waiting).toBeNull()
    // The form loads once the first rows are painted.
    expect(h.windows.find((w) => w.id === 'release-wish')).toBeUndefined()
    await h.advance(50)
    expect(h.windows.find((w) => w.id === 'release-wish')).toMatchObject({ shown: false })
    expect(rows(h)).toHaveLength(5)
    expect(h.toasts).toEqual([])
  })

  it('sends the ticked filters in box order, one pair per value, and both together', async () => {
    const h = await openList()
    // A function and not a value: each call reads the newest request, so the checks after each
    // tick do not look at an old one.
    const fields = () => h.server.last('wishPublicList')!.fields
    // The same tap ticks and unticks a box. Each change reloads the list, and the 100 ms let that
    // request be sent and answered.
    const tick = async (label: string) => {
      await h.tap(label)
      await h.advance(100)
    }
    await h.tap('状态筛选')
    await tick('已完成')
    expect(fields().statusArr).toEqual(['4'])
    // '已完成' was ticked first, yet its 4 comes after the 2. The order follows the boxes on the
    // screen, not the order of the taps.
    await tick('等待认领')
    expect(fields().statusArr).toEqual(['2', '4'])
    expect(fields().page_index).toBe('1')
    await tick('等待认领')
    expect(fields().statusArr).toEqual(['4'])
    await h.tap('类型筛选')
    await tick('学习用品')
    await tick('生活物资')
    expect(fields()).toMatchObject({ statusArr: ['4'], applyTypeArr: ['6001', '6002'] })
    await tick('生活物资')
    await tick('学习用品')
    // With the last type unticked the key disappears altogether instead of going out empty, and
    // the status filter stays as it was.
    expect(fields()).not.toHaveProperty('applyTypeArr')
    expect(fields().statusArr).toEqual(['4'])
  })

  it.each<[number | string, string, string[], boolean]>([
    [0, '状态：等待审核', ['发起申请'], false],
    [1, '状态：审核未通过', ['发起申请'], false],
    ['2', '状态：等待认领', ['发起申请', '社区确认', '等待认领'], true],
    [3, '状态：已认领', ['发起申请', '社区确认', '等待认领', '已认领'], false],
    [4, '状态：完成', ['发起申请', '社区确认', '等待认领', '已认领', '完成'], false],
    [5, '状态：认领人撤销', ['发起申请', '社区确认', '等待认领'], true],
    [6, '状态：心愿人撤销', ['发起申请', '社区确认', '等待认领', '已认领'], false],
    [7, '', [], false],
  ])('status %j reads "%s" with its timeline', async (status, text, steps, claim) => {
    // The title has twelve characters, of which the row shows the first ten, so the closing '十一'
    // is cut off.
    const h = await openList(reply(0, [wish(1, { status, title: '一二三四五六七八九十十一' })]))
    const [row] = rows(h)
    expect(row.querySelector('.wish-row__title')!.textContent).toBe('一二三四五六七八九十')
    expect(row.querySelector('.wish-row__status')!.textContent).toBe(text)
    expect(row.querySelector('.wish-row__type')!.textContent).toBe('类型：生活物资')
    // The lit steps do not simply grow with the status: 5 falls back to the three steps of an open
    // wish and can be claimed again, while 6 keeps four. An unknown 7 gives an empty text and no
    // lit step.
    expect(lit(row)).toEqual(steps)
    expect(!!row.querySelector('.wish-row__claim')).toBe(claim)
  })

  it('pages: a later empty page ends the list, a failure stops paging until a pull-down brings rows', async () => {
    const h = await openList()
    // The one-time empty answer goes to the page 2 request. The pull-down after it gets the
    // standing page with its five rows, and that takes the end text away again.
    h.server.once('wishPublicList', reply(0, []))
    await h.pullUp()
    await h.advance(100)
    expect(h.server.last('wishPublicList')!.fields.page_index).toBe('2')
    expect(h.text()).toContain('没有更多数据了')
    await h.pullDown()
    await h.advance(100)
    expect(h.text()).not.toContain('没有更多数据了')
    h.server.once('wishPublicList', { fail: 'network' })
    await h.pullDown()
    await h.advance(100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    // A failed pull-down keeps the old rows: the list is not emptied before the new page has
    // arrived.
    expect(rows(h)).toHaveLength(5)
    expect(h.dialogs.waiting).toBeNull()
  })

  it.each<[string, Answer, number]>([
    ['code 0 without rows empties it, no text', reply(0, []), 0],
    ['another code leaves the rows', reply(1, [wish(9)]), 5],
    ['a data that is no list leaves it empty', reply(0, 'x'), 0],
  ])('page 1: %s', async (_, answer, count) => {
    // The list starts with five rows, so the counts tell the outcomes apart: 0 means emptied, 5
    // means untouched. With code 1 the row sent along is ignored.
    const h = await openList()
    h.server.once('wishPublicList', answer)
    await h.pullDown()
    await h.advance(100)
    expect(rows(h)).toHaveLength(count)
    expect(h.text()).not.toContain('暂无数据')
    expect(h.toasts).toEqual([])
  })

  it('a row opens the detail as a new window with its fields', async () => {
    // The status arrives as the text '3' and has to be handed on as the number 3. The extras carry
    // all the detail screen shows before its own reply is there.
    const h = await openList(reply(0, [wish(7, { status: '3' })]))
    await h.tap('心愿7')
    expect(h.opened.at(-1)).toMatchObject({
      id: 'aspiration-details',
      extras: {
        publishId: 7,
        userId: 1003,
        title: '心愿7',
        applyTime: '2026-12-20 09:12:00',
        applyTypeName: '生活物资',
        content: '简介',
        familyInfo: '独居',
        status: 3,
        thumb: 'https://f.example.com/7.png',
        username: '张桂英',
      },
      options: { forceNew: true },
    })
  })
})

describe('claiming from the list', () => {
  it("one's own wish gets the alert and no request", async () => {
    // The owner is the text '1001' and the stored user the number 1001. They must compare as
    // equal, otherwise the alert is skipped and the confirmation comes up.
    const h = await openList(reply(0, [wish(1, { userId: '1001' })]))
    await h.tap('认领')
    expect(h.openDialogs()).toMatchObject([{ kind: 'alert', message: '不能被自己认领!' }])
    expect(h.server.to('wishClaim')).toEqual([])
  })

  it('success: toast, the row claimed, the detail opened', async () => {
    const h = await openList(reply(0, [wish(1)]))
    h.server.once('wishClaim', reply(0))
    await h.tap('认领')
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', title: '提示', message: '确认认领?', buttons: ['是', '否'] }])
    await h.answer('是')
    expect(h.server.last('wishClaim')).toMatchObject({
      method: 'GET',
      fields: { publishId: '1' },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
    expect(h.toasts).toEqual(['认领成功!'])
    // The row is changed in place from status 2 to 3: new text, no claim button, four lit steps.
    // The detail gets the new status too, although the server's list still says 2.
    const [row] = rows(h)
    expect(row.querySelector('.wish-row__status')!.textContent).toBe('状态：已认领')
    expect(row.querySelector('.wish-row__claim')).toBeNull()
    expect(lit(row)).toHaveLength(4)
    expect(h.opened.at(-1)).toMatchObject({ id: 'aspiration-details', extras: { publishId: 1, status: 3 } })
  })

  it('a refusal reloads the list unfiltered; a failure only toasts; "否" sends nothing', async () => {
    const h = await openList(reply(0, [wish(1)]))
    await h.tap('认领')
    await h.answer('否')
    expect(h.server.to('wishClaim')).toEqual([])
    h.server.once('wishClaim', { fail: 'network' })
    await h.tap('认领')
    // The failure leaves the row as it was, so the claim button is still there for the refusal
    // further down.
    await h.answer('是')
    expect(h.toasts).toEqual(['提交失败，请重试'])
    // A filter is ticked first so that the final check means something: after the reload statusArr
    // must be gone from the request.
    await h.tap('状态筛选')
    await h.tap('等待认领')
    await h.advance(100)
    h.server.once('wishClaim', reply(5, null, '已被认领'))
    await h.tap('认领')
    await h.answer('是')
    // The server's own '已被认领' is not shown. The list toasts a fixed text for a refusal, unlike the
    // detail screen, which shows the message.
    expect(h.toasts.at(-1)).toBe('认领失败')
    expect(h.reloaded).toContain('aspiration')
    await h.advance(100)
    // toEqual allows no further keys, so a leftover status or type filter would fail here.
    expect(h.server.last('wishPublicList')!.fields).toEqual({ commId: '7', page_size: '5', page_index: '1' })
  })

  it("a guest claims without a token; the wrapper's -200 asks for a login", async () => {
    // The wish belongs to 1001, but with no userinfo stored there is no id to compare it with, so
    // the guest gets the confirmation. The claim goes out without an Authorization header, and the
    // login is asked for on the reply of -200.
    const h = await openList(reply(0, [wish(1, { userId: 1001 })]), { commId: '7' })
    h.server.once('wishClaim', reply(-200))
    await h.tap('认领')
    await h.answer('是')
    expect(h.server.last('wishClaim')!.headers).toEqual({})
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })
})

describe('publishing from the list', () => {
  // Here the missing token is noticed before anything is sent, and the login gets the same notoken
  // extra as after a -200.
  it('without a token "发布" asks for a login', async () => {
    const h = await openList(page(1, 1), { commId: '7' })
    await h.tap('发布')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it('with one the preloaded form shows 150 ms later, sliding in over 300 ms; closing the list closes it', async () => {
    const h = await openList()
    await h.tap('发布')
    // The form comes up 150 ms after the tap, checked on both sides of the limit: the list is
    // still current at 149 ms.
    await h.advance(149)
    expect(h.current).toBe('aspiration')
    await h.advance(1)
    expect(h.current).toBe('release-wish')
    await h.back()
    // The first step back leaves the form, the second the list. Only the blank window may remain,
    // since a form left loaded would outlive the list that owns it.
    await h.back()
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
  })
})
