/*
 * Runs the activity screen's three tabs against a scripted server and checks what they request,
 * which rows show and when the list is hidden. "最新" works without a login, while "发起" and "我的"
 * need a token and a stored user id. Row ids tell which tab a reply was meant for, so a late
 * answer in the wrong tab is visible in the titles. A list is hidden on a tab change and comes
 * back only with a good reply for the tab still selected. The last block checks the swipe order on
 * `swipeTarget` alone.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Script } from '../../test/harness/scripted-server'
import { swipeTarget } from './parts/tabs'

const blank = () => import('../../test/harness/BlankScreen.vue')
const screens = { 'active-details': blank, login: blank, addactive: blank }

const row = (id: number) => ({ id, title: `活动${id}`, headimg: '', activtype: '邻里活动', place: '邻里中心', browsenum: 1 })
const user = { id: 1001, type: 1, realname: '', nickname: '王小明', username: '13800000000', phone: '13800000000' }
const loggedIn = { token: 'tok', commId: '7', userinfo: JSON.stringify({ code: 0, data: user }) }

/** Rows named by tab: the community's 1.., launched 101.., signed up 201.. */
const byTab: Script = (req) => {
  // Pages after the first are empty, so the list finds its end after one page.
  if (req.fields.page_index !== '1') return reply(0, [])
  if (req.api === 'activByJoinListUrl') return reply(0, [row(201), row(202)])
  // "最新" and "发起" use the same request; the presence of `userId` is what tells them apart.
  return reply(0, req.fields.userId ? [row(101)] : [row(1), row(2), row(3)])
}

/**
 * Both list requests are scripted before the screen opens, because opening it already loads "最新".
 * The 100 ms let undelayed replies arrive.
 */
async function openTabs(storage: Record<string, string> = loggedIn, list: Script = byTab): Promise<Harness> {
  const h = await createHarness({ storage, screens })
  h.server.on('activListUrl', list)
  h.server.on('activByJoinListUrl', list)
  await h.open('activ-top')
  await h.advance(100)
  return h
}

const titles = (h: Harness) => [...h.element('activ-top')!.querySelectorAll('.activity-row__title')].map((e) => e.textContent)
const selected = (h: Harness) => h.element('activ-top')!.querySelector('[aria-selected="true"]')?.textContent?.trim()
/**
 * Reads the inline display style: a hidden list stays in the document, so looking for the element
 * would not be enough.
 */
const listShown = (h: Harness) => h.element('activ-top')!.querySelector<HTMLElement>('.pull-refresh-list')!.style.display !== 'none'

describe('the activity tabs', () => {
  it('starts on "最新" with the approved activities', async () => {
    const h = await openTabs()
    expect(selected(h)).toBe('最新')
    expect(h.server.last('activListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1', isVolunteer: '0', auditStatus: '1', deletedFlag: 'N' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    expect(titles(h)).toEqual(['活动1', '活动2', '活动3'])
    // `waitingTexts` still holds the message after the dialog has closed, which the next line
    // confirms.
    expect(h.dialogs.waitingTexts).toContain('等待中....')
    expect(h.dialogs.waiting).toBeNull()
  })

  it.each([
    ['发起', 'activListUrl', { isVolunteer: '0', deletedFlag: 'N', userId: '1001' }, ['活动101']],
    ['我的', 'activByJoinListUrl', { isVolunteer: '0', deletedFlag: 'N', userId: '1001' }, ['活动201', '活动202']],
  ])('"%s" asks %s for the resident', async (tab, api, fields, rows) => {
    const h = await openTabs()
    await h.tap(tab)
    // Checked right after the tap, before the reply: rows of the previous tab must not stand under
    // the new one.
    expect(listShown(h)).toBe(false)
    await h.advance(100)
    expect(h.server.last(api)?.fields).toEqual({ page_size: '5', page_index: '1', ...fields })
    expect(h.server.last(api)?.fields.auditStatus).toBeUndefined()
    expect(selected(h)).toBe(tab)
    expect(listShown(h)).toBe(true)
    expect(titles(h)).toEqual(rows)
  })

  it.each(['发起', '我的'])('"%s" without a token leads to the login without extras and keeps the list hidden', async (tab) => {
    const h = await openTabs({ commId: '7' })
    // Counted after "最新" has loaded, so an equal length later means that the tap added no request.
    const asked = h.requests.length
    await h.tap(tab)
    await h.advance(100)
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: {} })
    expect(selected(h)).toBe(tab)
    expect(listShown(h)).toBe(false)
    expect(h.requests).toHaveLength(asked)
  })

  // The token passes the login check, but without a record there is no `userId` to send. No
  // waiting dialog may be left behind either.
  it('loads nothing for "发起" with a token but no user record', async () => {
    const h = await openTabs({ token: 'tok', commId: '7' })
    const asked = h.requests.length
    await h.tap('发起')
    await h.advance(100)
    expect(h.requests).toHaveLength(asked)
    expect(listShown(h)).toBe(false)
    expect(h.dialogs.waiting).toBeNull()
  })

  it('shows "暂无数据" for an empty tab', async () => {
    const h = await openTabs(loggedIn, (req) => (req.api === 'activByJoinListUrl' ? reply(0, []) : byTab(req)))
    await h.tap('我的')
    await h.advance(100)
    expect(titles(h)).toEqual([])
    expect(h.find('暂无数据')).not.toBeNull()
  })

  it('keeps a hidden list hidden after a refusal or a failure', async () => {
    // The script reads this variable at request time, so assigning it changes the next reply
    // without scripting the server again.
    let answer: Script = reply(0, [row(1)])
    const h = await openTabs(loggedIn, (req) => (typeof answer === 'function' ? answer(req) : answer))
    // The refusal carries a row, which must not be shown. Its text does not appear either: the
    // toast list below holds only the network message.
    answer = reply(1, [row(9)], '服务繁忙')
    await h.tap('发起')
    await h.advance(100)
    expect(listShown(h)).toBe(false)
    answer = { fail: 'network' }
    await h.tap('我的')
    await h.advance(100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(listShown(h)).toBe(false)
    expect(h.dialogs.waiting).toBeNull()
  })

  // Three swipes in one direction pass through the tabs and end on "最新" again, so the order wraps
  // at both ends.
  it.each([
    ['left', ['发起', '我的', '最新']],
    ['right', ['我的', '发起', '最新']],
  ] as const)('swipes to the %s select %j in turn', async (direction, order) => {
    const h = await openTabs()
    for (const tab of order) {
      await h.swipe(direction)
      expect(selected(h)).toBe(tab)
    }
  })

  it('a swipe to the left on "最新" without a token selects "发起" and leads to the login', async () => {
    const h = await openTabs({ commId: '7' })
    await h.swipe('left')
    expect(selected(h)).toBe('发起')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)?.id).toBe('login')
  })

  it('never shows a reply for a tab no longer selected', async () => {
    let slow = true
    const h = await openTabs(loggedIn, (req) => {
      const answer = byTab(req) as { body: unknown }
      // Delays only the community list, recognised by its missing `userId`. The resident's own
      // lists answer without delay.
      return slow && req.api === 'activListUrl' && !req.fields.userId ? { ...answer, delay: 500 } : answer
    })
    // The first "最新" is still on its way; "我的" answers at once.
    await h.tap('我的')
    await h.advance(100)
    expect(titles(h)).toEqual(['活动201', '活动202'])
    // Carries the clock past the delayed "最新" reply. The rows must still be those of "我的".
    await h.advance(500)
    expect(titles(h)).toEqual(['活动201', '活动202'])
    expect(selected(h)).toBe('我的')

    // A tab that loads nothing (no login) drops the answer on its way too.
    h.storage.removeItem('token')
    await h.tap('最新')
    await h.tap('发起')
    // "最新" has a new reply on its way when "发起" stops at the login check. If that early stop did
    // not also void the pending request, the reply would show community rows under "发起".
    await h.advance(700)
    expect(listShown(h)).toBe(false)
    slow = false
  })

  it("opens a row, and the add form with the resident's name and phone", async () => {
    const h = await openTabs()
    await h.tap('活动2')
    expect(h.opened.at(-1)).toMatchObject({ id: 'active-details', extras: { activ_id: 2 } })
    await h.back()
    await h.tapAt('.activ-top__add')
    // `username` in the extras is the resident's nickname, not the stored `username`, which is a
    // phone number.
    expect(h.opened.at(-1)).toMatchObject({ id: 'addactive', extras: { userType: 1, username: '王小明', phone: '13800000000' } })
  })

  it('leads the add icon to the login with notoken 1 without a token', async () => {
    const h = await openTabs({ commId: '7' })
    await h.tapAt('.activ-top__add')
    expect(h.toasts).toEqual(['请先登录'])
    // The add icon passes `notoken` 1 to the login, whereas the tabs above open it without extras.
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })
})

describe('the swipe table', () => {
  // Positions are 0 "最新", 1 "发起" and 2 "我的". Left moves one up and right one down, wrapping
  // around: left from 2 gives 0, and right from 0 gives 2.
  it.each([
    [0, 'left', 1],
    [1, 'left', 2],
    [2, 'left', 0],
    [0, 'right', 2],
    [1, 'right', 0],
    [2, 'right', 1],
  ] as const)('from %s to the %s selects %s', (from, direction, to) => {
    expect(swipeTarget(from, direction)).toBe(to)
  })
})
