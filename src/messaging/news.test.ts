/*
 * Checks the message centre with its three tabs: listing, opening, marking as read, deleting and
 * paging rows, and at the end the way into it from the personal screen. Each tab asks
 * getMsgGroupByStatus with its own type and keeps its own page counter. What a tapped row opens
 * and how it is marked follow from the row's msgType, not from the tab it stands in. The clock is
 * fixed at NOW, so relative times and the 500 ms before a pull sends its request can be checked
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'

const NOW = '2026-12-26T12:00:00'
/**
 * commId turns up as the CommAuthId header when a row is marked with readMsg or deleted; the list
 * requests are sent with Authorization alone.
 */
const SESSION = { token: 'tok-1', commId: '7' }

/**
 * Values are derived from the id so that a check can tell rows apart: id 3 has sourceId 103 and
 * the name 姓名3. With unreadNum 0 a row has no dot and is not marked on a tap, so tests of either
 * have to override it.
 */
const group = (id: number, msgType: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  msgType,
  title: `标题${id}`,
  content: `内容${id}`,
  createdate: '2026-12-26 11:55:00',
  unreadNum: 0,
  sourceId: 100 + id,
  senderId: 2001,
  accepterId: 1001,
  back3: `账号${id}`,
  back4: `姓名${id}`,
  back5: `http://files.test/a${id}.png`,
  ...extra,
})
const groups = (from: number, count: number, msgType: number | string) => Array.from({ length: count }, (_, k) => group(from + k, msgType))

type Tabs = Partial<Record<string, Record<number, Answer>>>

// The windows a row opens, as blank stand-ins: only that they open, and with what, is told here.
const blank = () => import('../../test/harness/BlankScreen.vue')
const opens = { 'notice-detail': blank, chatIm: blank, mailM: blank, comlist: blank }

/**
 * tabs maps a type to its pages and their answers. A page that is not listed answers with code 0
 * and an empty list, so a test names just the pages it cares about.
 */
async function openCentre(tabs: Tabs, storage: Record<string, string> = SESSION): Promise<Harness> {
  const h = await createHarness({ storage, now: NOW, screens: opens })
  h.server.on('getMsgGroupByStatus', (req) => tabs[String(req.fields.type)]?.[Number(req.fields.page_index)] ?? reply(0, []))
  await h.open('news', {}, { animation: 'none' })
  // Vue drops an event stamped no later than its listener was attached: the fake clock moves on.
  await h.advance(1)
  return h
}

const pane = (h: Harness, index: number) => h.element('news')!.querySelectorAll('.van-tab__panel')[index] as HTMLElement
const titlesIn = (h: Harness, index: number) => [...pane(h, index).querySelectorAll('.message-row__title')].map((t) => t.textContent)
/**
 * Gives the page numbers one type has asked for, in order. Requests of the other tabs are left
 * out, since opening the centre sends one for each tab.
 */
const pagesOf = (h: Harness, type: string) =>
  h.server
    .to('getMsgGroupByStatus')
    .filter((r: SeenRequest) => r.fields.type === type)
    .map((r) => Number(r.fields.page_index))

describe('the message centre', () => {
  it('asks for page 1 of its three tabs at once and shows each reply on its own tab', async () => {
    const h = await openCentre({
      '0': { 1: reply(0, [group(1, 1)]) },
      '1': { 1: reply(0, [group(2, 100)]) },
      '2': { 1: reply(0, [group(3, 200)]) },
    })
    const asked = h.server.to('getMsgGroupByStatus')
    expect(asked.map((r) => r.fields)).toEqual([
      { page_index: '1', page_size: '10', msgType: '1,2,3,4', type: '0' },
      { page_index: '1', page_size: '10', msgType: '100', type: '1' },
      { page_index: '1', page_size: '10', msgType: '200,300', type: '2' },
    ])
    // An undefined timeout means the lists set none of their own, and the header object is
    // compared whole, so an added CommAuthId would fail here.
    expect(asked.map((r) => [r.headers, r.timeout])).toEqual(Array(3).fill([{ Authorization: 'tok-1' }, undefined]))
    expect(h.element()!.querySelector('.window-header__title')?.textContent).toBe('消息中心')
    expect([...h.element()!.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['消息', '聊天', '互动'])
    // The first tab shows a row's title, the other two show back4, the name.
    expect([0, 1, 2].map((i) => titlesIn(h, i))).toEqual([['标题1'], ['姓名2'], ['姓名3']])
  })

  it('shows the rows of a reply whatever its code; no list, a failure or an entry that is no record adds nothing, silently', async () => {
    // The first reply has code 1 and still shows its two records; the text and the null between
    // them are skipped without costing the rows after them.
    const h = await openCentre({
      '0': { 1: reply(1, [group(1, 1), 'junk', null, group(2, 2)], '失败') },
      '1': { 1: reply(1, null, '失败') },
      '2': { 1: { fail: 'network' } },
    })
    expect([0, 1, 2].map((i) => titlesIn(h, i))).toEqual([['标题1', '标题2'], [], []])
    expect(h.toasts).toEqual([])
  })

  it('a row of "消息" shows its icon, the cut title and the time; its content shows below once tapped', async () => {
    const h = await openCentre({
      '0': {
        1: reply(0, [
          group(1, 1, { title: '通'.repeat(20), createdate: '2026-12-25 08:05:00' }),
          group(2, '2', { title: 'a'.repeat(25) }),
          group(3, 4, { title: undefined, createdate: 'soon' }),
          group(4, 3, { title: '<b>x</b>' }),
        ]),
      },
    })
    // The cut goes by width, with a Chinese character counting as two and a limit of 30: twenty of
    // them make 40 and are cut to fifteen, while 25 Latin letters fit uncut. A missing title gives
    // an empty text.
    expect(titlesIn(h, 0)).toEqual(['通'.repeat(15) + '...', 'a'.repeat(25), '', '<b>x</b>'])
    const rows = [...pane(h, 0).querySelectorAll('.message-row')]
    // Measured from NOW: 08:05 the day before reads 昨天, 11:55 is five minutes ago, and a date that
    // cannot be read gives an empty text instead of an error.
    expect(rows.map((r) => r.querySelector('.message-row__time')?.textContent)).toEqual(['昨天08:05', '5分钟前', '', '5分钟前'])
    const icons = rows.map((r) => r.querySelector('.message-row__icon')?.getAttribute('src'))
    // Kinds 2 and 3 share an icon while 1 and 4 have their own, which makes three different ones
    // for four rows.
    expect(icons[1]).toBe(icons[3])
    expect(new Set(icons).size).toBe(3)
    expect(rows[0].querySelector('b')).toBeNull()
    const detail = rows[0].querySelector<HTMLElement>('.message-row__detail')!
    // The content is in the page from the start and merely hidden, so its text can be read before
    // the first tap.
    expect(detail.style.display).toBe('none')
    expect(detail.textContent).toBe('内容1')
  })

  it('a row of "聊天" or "互动" shows the avatar, the name (back3 when back4 is empty) and the cut content', async () => {
    const h = await openCentre({
      '1': { 1: reply(0, [group(1, 100, { back4: '', content: 'b'.repeat(40) }), group(2, 100, { back5: '', content: undefined })]) },
      '2': { 1: reply(0, [group(3, 300, { back5: 'javascript:alert(1)' })]) },
    })
    expect(titlesIn(h, 1)).toEqual(['账号1', '姓名2'])
    const rows = [...pane(h, 1).querySelectorAll('.message-row')]
    // Forty letters are over the limit of 30 and lose ten; a missing content gives an empty text.
    expect(rows.map((r) => r.querySelector('.message-row__content')?.textContent)).toEqual(['b'.repeat(30) + '...', ''])
    expect(rows.map((r) => r.querySelector('.message-row__avatar')?.getAttribute('src') ?? null)).toEqual([
      'http://files.test/a1.png',
      null,
    ])
    // back5 is data from the server, so an address with a script scheme must not get into src.
    expect(pane(h, 2).querySelector('.message-row__avatar')?.getAttribute('src')).not.toContain('javascript')
  })

  // Zero counts as nothing unread whether it comes as number or text, and so do an empty and an
  // absent value. Other values are shown as they come.
  it.each<[string, unknown, string | null]>([
    ['0', 0, null],
    ['"0"', '0', null],
    ['empty', '', null],
    ['absent', undefined, null],
    ['3', 3, '3'],
    ['"5"', '5', '5'],
  ])('unreadNum %s shows the red dot %s', async (_, unreadNum, dot) => {
    const h = await openCentre({ '0': { 1: reply(0, [group(1, 1, { unreadNum })]) } })
    expect(pane(h, 0).querySelector('.message-row__dot')?.textContent ?? null).toBe(dot)
  })
})

describe('opening a row', () => {
  // Leaves out the first opened window, which is the centre itself.
  const opened = (h: Harness) => h.opened.slice(1).map((o) => [o.id, o.extras])

  // These kinds all stand in the first tab, although mail and comment replies are normally asked
  // for by the third: the window is chosen by msgType, given as number or text.
  it.each<[string, number | string, unknown[]]>([
    ['a notice', 2, ['notice-detail', { notice_id: 103 }]],
    ['an announcement', '3', ['notice-detail', { notice_id: 103 }]],
    ['an article', 4, ['notice-detail', { notice_id: 103 }]],
    ['a mail', 200, ['mailM', {}]],
    ['a comment reply', '300', ['comlist', {}]],
  ])('%s opens its window and is marked with readMsg', async (_, kind, window) => {
    const h = await openCentre({ '0': { 1: reply(0, [group(3, kind, { unreadNum: 2, title: 'row' })]) } })
    h.server.on('readMsg', reply(0))
    await h.tapAt('.message-row__main')
    expect(opened(h)[0]).toEqual(window)
    const marked = h.server.to('readMsg')
    expect(marked.map((r) => [r.fields, r.headers])).toEqual([[{ msgId: '3' }, { Authorization: 'tok-1', CommAuthId: '7' }]])
    expect(h.server.to('readIm')).toEqual([])
  })

  it('a chat opens chatIm with its sender and is marked with readIm, never readMsg; code 0 hides the dot', async () => {
    const h = await openCentre({ '1': { 1: reply(0, [group(5, 100, { unreadNum: 4, senderId: 2002 })]) } })
    h.server.on('readIm', reply(0))
    await h.tap('聊天')
    await h.tapAt('.news__rows--1 .message-row__main')
    // The window gets senderId as the number it was, while the request fields below are texts.
    expect(opened(h)[0]).toEqual(['chatIm', { uid: 2002 }])
    expect(h.server.to('readIm').map((r) => r.fields)).toEqual([{ senderId: '2002', accepterId: '1001', msgType: '100' }])
    expect(h.server.to('readMsg')).toEqual([])
    expect(pane(h, 1).querySelector('.message-row__dot')).toBeNull()
  })

  it('a system message tapped twice shows, then hides its content and is marked each time', async () => {
    const h = await openCentre({ '0': { 1: reply(0, [group(1, 1, { unreadNum: 1 })]) } })
    h.server.on('readMsg', reply(0))
    const detail = () => pane(h, 0).querySelector<HTMLElement>('.message-row__detail')!.style.display
    await h.tap('标题1')
    expect(detail()).toBe('')
    await h.tap('标题1')
    expect(detail()).toBe('none')
    // Two requests: the code 0 that answered the first tap does not keep the second from marking
    // the row again.
    expect(h.server.to('readMsg')).toHaveLength(2)
    expect(h.opened).toHaveLength(1)
  })

  it.each<[string, Answer, string[], boolean]>([
    ['another code toasts its message and keeps the dot', reply(3, null, '消息不存在'), ['消息不存在'], true],
    ['a failure says nothing and keeps the dot', { fail: 'network' }, [], true],
  ])('read marking: %s', async (_, answer, toasts, dot) => {
    const h = await openCentre({ '0': { 1: reply(0, [group(1, 1, { unreadNum: 1 })]) } })
    h.server.on('readMsg', answer)
    await h.tap('标题1')
    await h.advance(3000)
    expect(h.toasts).toEqual(toasts)
    expect(pane(h, 0).querySelector('.message-row__dot') !== null).toBe(dot)
  })

  // Columns: name, changes to an unread system row, windows opened, requests sent. Marking does
  // not depend on a window opening: a known kind without its id is still marked. It does depend on
  // unreadNum, so a read notice opens without a request.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['a row of another kind opens nothing and is not marked', { msgType: 7 }, [], 0],
    ['a notice without sourceId opens nothing but is marked', { msgType: 2, sourceId: '' }, [], 1],
    ['a chat without senderId opens nothing but is marked', { msgType: 100, senderId: undefined }, [], 1],
    ['a read notice opens but is not marked', { msgType: 2, unreadNum: 0 }, ['notice-detail'], 0],
  ])('%s', async (_, extra, windows, marks) => {
    const h = await openCentre({ '0': { 1: reply(0, [group(1, 1, { unreadNum: 1, ...extra })]) } })
    h.server.on('readMsg', reply(0))
    h.server.on('readIm', reply(0))
    await h.tapAt('.message-row__main')
    expect(h.opened.slice(1).map((o) => o.id)).toEqual(windows)
    expect(h.server.to('readMsg').length + h.server.to('readIm').length).toBe(marks)
  })
})

describe('deleting a row', () => {
  // Columns: name, msgType, tab, expected type field. That field is 1 for a chat and 0 for the
  // other kinds, and is not the type by which the tab asks for its list.
  it.each<[string, number, string, number]>([
    ['a mail', 200, '2', 0],
    ['a comment reply', 300, '2', 0],
    ['a chat', 100, '1', 1],
  ])('%s is deleted with type %s after "确认"', async (_, kind, tab, type) => {
    const index = Number(tab)
    const h = await openCentre({ [tab]: { 1: reply(0, [group(1, kind), group(2, kind)]) } })
    h.server.on('delMsg', reply(0))
    await h.tap(['消息', '聊天', '互动'][index])
    await h.tapAt(`.news__rows--${index} .message-row__delete`)
    expect(h.openDialogs()).toMatchObject([{ title: '删除确认', message: '确认删除该条记录？', buttons: ['确认', '取消'] }])
    await h.answer('确认')
    expect(h.server.to('delMsg').map((r) => [r.fields, r.headers])).toEqual([
      [
        { senderId: '2001', accepterId: '1001', msgType: String(kind), msgId: '1', type: String(type) },
        { Authorization: 'tok-1', CommAuthId: '7' },
      ],
    ])
    // The list answer still holds both records, so the row has to be gone because the screen
    // removed it and not because it asked again.
    expect(titlesIn(h, index)).toEqual(['姓名2'])
  })

  // A null answer stands for pressing 取消. In the other two cases the request is sent but not
  // granted, and the row must stay.
  it.each<[string, Answer | null, string[]]>([
    ['"取消" sends nothing', null, []],
    ['another code toasts its message', reply(5, null, '删除失败'), ['删除失败']],
    ['a failure says nothing', { fail: 'network' }, []],
  ])('%s and keeps the row', async (_, answer, toasts) => {
    const h = await openCentre({ '0': { 1: reply(0, [group(1, 1)]) } })
    if (answer) h.server.on('delMsg', answer)
    await h.tapAt('.message-row__delete')
    await h.answer(answer ? '确认' : '取消')
    await h.advance(3000)
    expect(h.server.to('delMsg')).toHaveLength(answer ? 1 : 0)
    expect(h.toasts).toEqual(toasts)
    expect(titlesIn(h, 0)).toEqual(['标题1'])
  })
})

describe('pulling', () => {
  // happy-dom lays nothing out: every list stands shown with its end in sight.
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700))
  })
  afterEach(() => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  })

  it('a pull-down empties the tab and asks for page 1 500 ms later, its indicator ending before the reply', async () => {
    const h = await openCentre({ '0': { 1: reply(0, groups(1, 3, 1)) } })
    // once is used up by the next request, so it answers the pull-down and not the first page,
    // which openCentre has already fetched. Its delay outlasts the indicator.
    h.server.once('getMsgGroupByStatus', reply(0, groups(20, 2, 1), '', { delay: 2000 }))
    await h.pullDown()
    await h.advance(499)
    expect(pagesOf(h, '0')).toEqual([1])
    // The old rows stay during the 500 ms and go at the moment the request is sent, not when the
    // reply arrives.
    expect(titlesIn(h, 0)).toHaveLength(3)
    await h.advance(1)
    expect(pagesOf(h, '0')).toEqual([1, 1])
    expect(titlesIn(h, 0)).toEqual([])
    expect(pane(h, 0).querySelector('.van-pull-refresh__head')?.textContent).not.toContain('正在加载...')
    await h.advance(2000)
    expect(titlesIn(h, 0)).toEqual(['标题20', '标题21'])
  })

  it('pull-up asks for the next page 500 ms later and appends it; an empty page waits for the next gesture, never an end', async () => {
    const h = await openCentre({ '0': { 1: reply(0, groups(1, 10, 1)), 2: reply(0, groups(11, 2, 1)), 3: reply(0, []), 4: reply(0, []) } })
    await h.pullUp()
    await h.advance(499)
    expect(pagesOf(h, '0')).toEqual([1])
    await h.advance(1)
    expect(titlesIn(h, 0)).toHaveLength(12)
    await h.pullUp()
    await h.advance(500)
    // The list's end is in sight all this time, so a list that loads by itself would ask again
    // during these five seconds. Page 4 has to wait for the next pull.
    await h.advance(5000)
    expect(pagesOf(h, '0')).toEqual([1, 2, 3])
    await h.pullUp()
    await h.advance(500)
    expect(pagesOf(h, '0')).toEqual([1, 2, 3, 4])
    expect(h.text()).not.toContain('没有更多数据了')
  })

  it('a pull-down in one tab leaves the page counter of another: its next pull-up asks for page 2', async () => {
    const h = await openCentre({
      '0': { 1: reply(0, groups(1, 10, 1)) },
      '1': { 1: reply(0, groups(20, 10, 100)), 2: reply(0, groups(30, 1, 100)) },
    })
    await h.tap('聊天')
    await h.pullUp('.news__rows--1')
    await h.advance(500)
    // The first tab is now reloaded from page 1. If the tabs shared a counter, the pull-up that
    // follows here would ask for page 2 again instead of 3.
    expect(pagesOf(h, '1')).toEqual([1, 2])
    await h.tap('消息')
    await h.pullDown('.news__rows--0')
    await h.advance(500)
    await h.tap('聊天')
    await h.pullUp('.news__rows--1')
    await h.advance(500)
    expect(pagesOf(h, '0')).toEqual([1, 1])
    expect(pagesOf(h, '1')).toEqual([1, 2, 3])
    // Ten rows from page 1, one from page 2 and none from page 3, and the reload of the other tab
    // removed nothing.
    expect(titlesIn(h, 1)).toHaveLength(11)
  })

  it('a slow first page that a pull-down overtook is dropped', async () => {
    const h = await createHarness({ storage: SESSION, now: NOW })
    // The first request sent belongs to the first tab, so it takes this slow answer; the other two
    // tabs get the empty lists registered next.
    h.server.once('getMsgGroupByStatus', reply(0, groups(1, 3, 1), '', { delay: 3000 }))
    h.server.on('getMsgGroupByStatus', reply(0, []))
    await h.open('news', {}, { animation: 'none' })
    h.server.once('getMsgGroupByStatus', reply(0, groups(50, 1, 1)))
    await h.pullDown()
    await h.advance(500)
    // The slow reply arrives within this step, after the newer page is already on screen. If it
    // were still accepted, its three rows would show up beside or instead of 标题50.
    await h.advance(3000)
    expect(titlesIn(h, 0)).toEqual(['标题50'])
  })

  it('-200 on the lists opens the login once, after one toast', async () => {
    const h = await openCentre({ '0': { 1: reply(-200) }, '1': { 1: reply(-200) }, '2': { 1: reply(-200) } })
    // Three refused lists have to end in one toast and one login window; the stored token is
    // removed as well.
    expect(h.toasts).toEqual(['登录信息失效'])
    expect(h.opened.slice(1).map((o) => [o.id, o.extras])).toEqual([['login', { notoken: 1 }]])
    expect(h.stored('token')).toBeNull()
  })
})

describe('the personal screen', () => {
  it('"我的消息" opens the message centre 150 ms after the tap, fading in over 300 ms', async () => {
    const h = await createHarness({ storage: SESSION, now: NOW })
    h.server.on('getMsgGroupByStatus', reply(0, []))
    h.server.on('getMsgConfType', reply(0, []))
    await h.open('personal', {}, { animation: 'none' })
    await h.tap('我的消息')
    // 149 ms and then 1 ms close in on the delay from both sides, so a change to it in either
    // direction fails the test.
    await h.advance(149)
    expect(h.current).toBe('personal')
    await h.advance(1)
    expect(h.current).toBe('news')
    expect(h.opened.at(-1)).toMatchObject({ id: 'news', extras: {}, options: { animation: 'fade-in', duration: 300 } })
  })
})
