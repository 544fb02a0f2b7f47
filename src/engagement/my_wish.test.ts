/*
 * Drives the my_wish screen against a scripted server and checks what it requests, shows and
 * opens. openMine sets up the stored session, queues the first reply, opens the screen and
 * advances the clock until that reply is in. Tests that go further queue the next reply before the
 * tap or pull-up that asks for it, then advance the clock and read the result from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const session = { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ code: 0, data: { id: 1001 } }) }
/**
 * `over` changes the inner wishPublish and `own` the outer entry. The outer id differs on purpose:
 * entry(6103) has outer id 6203, so a screen reading the wrong level would open the wrong wish.
 */
const entry = (id: number, over: Record<string, unknown> = {}, own: Record<string, unknown> = {}) => ({
  id: id + 100,
  ...own,
  wishPublish: {
    id,
    userId: 1001,
    title: `一个很长很长的心愿标题第${id}号`,
    content: '简介',
    username: '张桂英',
    applyTypeName: '生活物资',
    applyTime: '2026-12-20 09:12:00',
    status: 2,
    thumb: '',
    familyInfo: '独居',
    ...over,
  },
})
const page = (from: number, count: number) =>
  reply(
    0,
    Array.from({ length: count }, (_, i) => entry(from + i)),
  )

async function openMine(first: Script | Answer = page(1, 5)): Promise<Harness> {
  const h = await createHarness({ storage: session, screens: { 'aspiration-details': blank } })
  // Queued before the screen opens, because the screen sends its first request without any tap.
  h.server.once('myWishListUrl', first)
  await h.open('blank')
  await h.open('my_wish')
  await h.advance(100)
  return h
}
/**
 * Queries the DOM afresh on each call, so call it after the advance whose effect is wanted.
 */
const rows = (h: Harness) => [...h.element('my_wish')!.querySelectorAll<HTMLElement>('.wish-row')]
/**
 * Looks at the inline display only; rows can still be in the DOM while the list is hidden, so
 * counting them does not replace this check.
 */
const listShown = (h: Harness) => h.element('my_wish')!.querySelector<HTMLElement>('.pull-refresh-list')!.style.display !== 'none'

describe('my wishes', () => {
  it('loads "我发布的" by itself through the wrapper, whole titles, no automatic pull-up', async () => {
    const h = await openMine()
    expect(h.server.to('myWishListUrl')).toHaveLength(1)
    expect(h.server.last('myWishListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1', my_type: '1' },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
    expect(rows(h)).toHaveLength(5)
    expect(rows(h)[0].querySelector('.wish-row__title')!.textContent).toBe('一个很长很长的心愿标题第1号')
    expect(h.find('我发布的')!.getAttribute('aria-selected')).toBe('true')
  })

  it('a row opens the detail hidden with the wish\'s fields; the "认领" of an entry of status 2 does nothing', async () => {
    // The two statuses differ: the row's text and the detail's extras must follow the inner 5, not
    // the outer 2.
    const h = await openMine(reply(0, [entry(6103, { status: 5 }, { status: 2 })]))
    expect(rows(h)[0].querySelector('.wish-row__status')!.textContent).toBe('状态：认领人撤销')
    await h.tap('认领')
    expect(h.requests.map((r) => r.api)).toEqual(['myWishListUrl'])
    await h.tap('一个很长很长的心愿标题第6103号')
    expect(h.opened.at(-1)).toMatchObject({
      id: 'aspiration-details',
      extras: { publishId: 6103, userId: 1001, status: 5, username: '张桂英', familyInfo: '独居' },
      options: { hidden: true, forceNew: true },
    })
  })

  it('a tab tap hides the rows until its reply; an empty tab says "暂无数据" and shows none of the other', async () => {
    const h = await openMine()
    // The 500 ms delay outlasts the first 100 ms advance, so the request can be checked while its
    // answer is still pending.
    h.server.once('myWishListUrl', { ...reply(0, []), delay: 500 })
    await h.tap('我认领的')
    expect(listShown(h)).toBe(false)
    expect(h.find('我认领的')!.getAttribute('aria-selected')).toBe('true')
    await h.advance(100)
    expect(h.server.last('myWishListUrl')!.fields.my_type).toBe('2')
    await h.advance(500)
    expect(listShown(h)).toBe(true)
    expect(rows(h)).toHaveLength(0)
    expect(h.text()).toContain('暂无数据')
  })

  it('an answer for the other tab never shows under this one', async () => {
    const h = await openMine()
    // Replies are used in the order queued: wishes 50 and 51 go to the tab left behind and come
    // due last, after wish 70 is already shown.
    h.server.once('myWishListUrl', { ...page(50, 2), delay: 1000 })
    h.server.once('myWishListUrl', page(70, 1))
    await h.tap('我认领的')
    await h.advance(100)
    await h.tap('我发布的')
    await h.advance(100)
    await h.advance(1000)
    expect(rows(h).map((r) => r.querySelector('.wish-row__title')!.textContent)).toEqual(['一个很长很长的心愿标题第70号'])
    expect(h.toasts).toEqual([])
  })

  it('pages: a sixth wish after a pull-up, then "没有更多数据了"; a failure shows nothing and keeps hidden rows hidden', async () => {
    const h = await openMine()
    h.server.once('myWishListUrl', page(6, 1))
    await h.pullUp()
    await h.advance(100)
    expect(rows(h)).toHaveLength(6)
    h.server.once('myWishListUrl', reply(0, null))
    await h.pullUp()
    await h.advance(100)
    expect(h.text()).toContain('没有更多数据了')
    expect(h.text()).not.toContain('暂无数据')
    // Without an answer, the rows hidden by the tab tap stay hidden and no toast appears.
    h.server.once('myWishListUrl', { fail: 'network' })
    await h.tap('我发布的')
    await h.advance(100)
    expect(listShown(h)).toBe(false)
    expect(h.toasts).toEqual([])
    // A refusal is still an answer: the list shows again with the six old rows, now together with
    // the empty text.
    h.server.once('myWishListUrl', reply(1, null, '失败'))
    await h.tap('我发布的')
    await h.advance(100)
    expect(listShown(h)).toBe(true)
    expect(rows(h)).toHaveLength(6)
    expect(h.text()).toContain('暂无数据')
  })
})
