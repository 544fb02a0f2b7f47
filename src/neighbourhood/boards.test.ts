/*
 * Tests the complaint board, the exposure board and the two detail screens that their rows open. A
 * board test scripts its answers by page, and for complaints also by tab, opens the board through
 * `openBoard`, then pulls and moves the harness clock on to decide which answer has arrived. The
 * boards differ on purpose in these checks: complaints wait 500 ms after a pull, never end and
 * fail silently, while exposures load without that wait, end on an empty page and report a
 * failure. Detail tests queue one answer and read the screen's text.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'
import { picturePlaceholder } from '@/ui/pictures'

/**
 * The clock is fixed because rows show relative times: the default creation time below is five
 * minutes earlier and reads "5分钟前".
 */
const NOW = '2026-12-26T12:00:00'
/**
 * By default an unhandled complaint with one picture. `extra` is spread last, so a test can
 * replace any field, even with null.
 */
const report = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `报告${id}`,
  type: 1,
  content: `内容${id}`,
  images: `http://files.test/r${id}.png`,
  createdate: '2026-12-26 11:55:00',
  solveStatus: 0,
  handleTime: '',
  feedback: '',
  ...extra,
})
/**
 * Ids run on from `from`, so `reports(11, 10)` gives 11 to 20 and the titles show which page a row
 * came from.
 */
const reports = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, k) => report(from + k, extra))
const page = (req: SeenRequest) => Number(req.fields.page_index)

type Pages = Record<number, Answer>

async function openBoard(id: 'complaint-list' | 'completed', script: (req: SeenRequest) => Answer, options: HarnessOptions = {}) {
  // `options` is spread last and replaces `storage` as a whole. A guest test that passes only
  // `commId` therefore has no token.
  const h = await createHarness({ storage: { token: 'tok-1', commId: '7' }, now: NOW, ...options })
  h.server.on(id === 'completed' ? 'bgtListUrl' : 'suggestListUrl', script)
  await h.open(id, {}, { animation: 'none' })
  await h.advance(100)
  return h
}

/** The complaint board with answers by tab ("1", "2") and page. */
const openComplaints = (tabs: Record<string, Pages>, options?: HarnessOptions) =>
  openBoard('complaint-list', (req) => tabs[String(req.fields.type)]?.[page(req)] ?? reply(0, []), options)
/**
 * A page without a script answers with an empty list, so a test lists only the pages it cares
 * about.
 */
const openExposures = (pages: Pages, options?: HarnessOptions) => openBoard('completed', (req) => pages[page(req)] ?? reply(0, []), options)

const titles = (h: Harness, selector: string, pane = 0) => {
  // A screen without tab panels is searched as a whole, which lets both boards share this helper.
  const scope = h.element()!.querySelectorAll('.van-tab__panel')[pane] ?? h.element()!
  return [...scope.querySelectorAll(selector)].map((t) => t.textContent)
}
const complaintTitles = (h: Harness, pane = 0) => titles(h, '.complaint-row__title', pane)
const exposureTitles = (h: Harness) => titles(h, '.exposure-row__title')

describe('the complaint board', () => {
  it('asks for page 1 of "投诉", then of "建议", and shows each on its tab', async () => {
    // Both tabs are loaded on opening, before either is tapped; the tap further down only changes
    // which one is active.
    const h = await openComplaints({ '1': { 1: reply(0, reports(1, 3)) }, '2': { 1: reply(0, reports(50, 2, { type: 2 })) } })
    expect(h.server.to('suggestListUrl').map((r) => r.fields)).toEqual([
      { page_index: '1', page_size: '10', commId: '7', type: '1' },
      { page_index: '1', page_size: '10', commId: '7', type: '2' },
    ])
    // A token is stored in this test, yet the list is asked for without any header.
    expect(h.server.last('suggestListUrl')!.headers).toEqual({})
    expect(h.element()!.querySelector('.window-header__title')?.textContent).toBe('投诉建议')
    expect([...h.element()!.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['投诉', '建议'])
    expect(complaintTitles(h, 0)).toEqual(['报告1', '报告2', '报告3'])
    expect(complaintTitles(h, 1)).toEqual(['报告50', '报告51'])
    await h.tap('建议')
    expect(h.element()!.querySelector('.van-tab--active')?.textContent?.trim()).toBe('建议')
  })

  it('a row shows the cover (or the default picture), the cut title, the time text and the stamp only when handled', async () => {
    // One character over the limit: 31 Chinese characters are cut to 30 with dots, while 40 Latin
    // letters stay whole. The limit is therefore not a plain count of characters.
    const long = '投'.repeat(31)
    const h = await openComplaints({
      '1': {
        1: reply(0, [
          report(1, { images: 'http://files.test/a.png;http://files.test/b.png', solveStatus: 1, title: long }),
          report(2, { images: '', solveStatus: 2, title: 'a'.repeat(40) }),
          report(3, { solveStatus: 0, title: null, createdate: '2026-12-25 08:05:00' }),
        ]),
      },
    })
    const rows = [...h.element()!.querySelectorAll('.van-tab__panel')[0].querySelectorAll('.complaint-row')]
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://files.test/a.png',
      picturePlaceholder,
      'http://files.test/r3.png',
    ])
    expect(complaintTitles(h)).toEqual(['投'.repeat(30) + '...', 'a'.repeat(40), ''])
    // The third row was made on the calendar day before the fixed clock, so it shows "昨天" with its
    // time instead of an age.
    expect(rows.map((r) => r.querySelector('.complaint-row__time')?.textContent)).toEqual(['5分钟前', '5分钟前', '昨天08:05'])
    // Only status 1 carries the stamp; status 2, still in progress, does not.
    expect(rows.map((r) => r.querySelector('.complaint-row__stamp') !== null)).toEqual([true, false, false])
  })

  // Both tabs use the same request, so the pages are filtered by type; otherwise the other tab's
  // opening load would be counted too.
  const tabPages = (h: Harness, type = '1') =>
    h.server
      .to('suggestListUrl')
      .filter((r) => r.fields.type === type)
      .map(page)
  const indicators = (h: Harness) => h.element()!.querySelectorAll('.van-tab__panel')[0].querySelectorAll('.van-loading').length

  it('pull-up asks 500 ms later for the next page and appends it; the list never ends, however empty a page', async () => {
    // Page 3 has null data, and pages 4 and 5 fall back to an empty list. The page number still
    // rises after each, and the 20 rows of the first two pages stay.
    const h = await openComplaints({ '1': { 1: reply(0, reports(1, 10)), 2: reply(0, reports(11, 10)), 3: reply(0, null) } })
    await h.pullUp()
    // Stopping at 499 ms and then adding 1 pins the wait exactly: nothing is sent before the 500th
    // millisecond.
    await h.advance(499)
    expect(tabPages(h)).toEqual([1])
    await h.advance(1)
    expect(complaintTitles(h)).toHaveLength(20)
    await h.pullUp()
    await h.advance(500)
    await h.pullUp()
    await h.advance(500)
    await h.pullUp()
    await h.advance(500)
    expect(tabPages(h)).toEqual([1, 2, 3, 4, 5])
    expect(h.text()).not.toContain('没有更多数据了')
    expect(complaintTitles(h)).toHaveLength(20)
  })

  it('a pull-down clears the tab 500 ms later, asks for page 1 and ends at once; a page-2 answer that comes after it is dropped', async () => {
    // The script reads `firstPage` when a request arrives, so the later assignment changes what
    // the pull-down gets without touching the first load.
    let firstPage = reports(1, 10)
    const slow = { delay: 1000 }
    const h = await openBoard('complaint-list', (req) => {
      if (req.fields.type !== '1') return reply(0, [])
      return page(req) === 1 ? reply(0, firstPage, '', slow) : reply(0, reports(11, 10), '', { delay: 1000 })
    })
    await h.advance(1000)
    expect(complaintTitles(h)).toHaveLength(10)
    await h.pullUp()
    // The 500 ms wait ends here and page 2 leaves, with its answer due 1000 ms later.
    await h.advance(500)
    // Page 2 is still on its way when the resident pulls down.
    firstPage = reports(100, 3)
    await h.pullDown()
    await h.advance(499)
    expect(complaintTitles(h)).toHaveLength(10)
    await h.advance(1)
    // Cleared and asked for, the pull-down has ended while page 1 is on its way.
    expect(complaintTitles(h)).toEqual([])
    expect(indicators(h)).toBe(0)
    // Counted from the clearing, the old page 2 answer lands after 500 ms and the new page 1 after
    // 1000 ms. Both fall inside this step, and only the three new rows may remain; without the
    // drop, reports 11 to 20 would stand among them.
    await h.advance(1000)
    expect(complaintTitles(h)).toEqual(['报告100', '报告101', '报告102'])
    await h.advance(1000)
    expect(complaintTitles(h)).toEqual(['报告100', '报告101', '报告102'])
    // The list goes on from page 2 again.
    await h.pullUp()
    // 500 ms of waiting plus 1000 ms for the answer. The ten rows of page 2 join the three on
    // screen, making 13.
    await h.advance(1500)
    expect(tabPages(h)).toEqual([1, 2, 1, 2])
    expect(complaintTitles(h)).toHaveLength(13)
  })

  it('a pull-up ends its indicator at once, and each answer appends in the order it arrives', async () => {
    const h = await openBoard('complaint-list', (req) => {
      if (req.fields.type !== '1') return reply(0, [])
      const n = page(req)
      // Each page holds one report numbered ten times the page, so a title names its page. Page 2
      // is made much slower than page 3 so that the answers cross.
      return reply(0, reports(n * 10, 1), '', { delay: n === 2 ? 2000 : 100 })
    })
    await h.advance(100)
    await h.pullUp()
    await h.advance(500)
    expect(indicators(h)).toBe(0)
    await h.pullUp()
    // Page 3 leaves after 500 ms and is answered 100 ms later. Page 2 left 500 ms before it but
    // needs 2000 ms, so 报告30 is on screen first and 报告20 is appended behind it.
    await h.advance(700)
    expect(tabPages(h)).toEqual([1, 2, 3])
    expect(complaintTitles(h)).toEqual(['报告10', '报告30'])
    await h.advance(2000)
    expect(complaintTitles(h)).toEqual(['报告10', '报告30', '报告20'])
  })

  // The refusal carries two rows in its data. The count staying at ten shows that the reply's code
  // is checked before its rows are used.
  it.each([
    ['a failed request', { fail: 'network' } as Answer],
    ['a refusal', reply(1, reports(11, 2), '服务器繁忙')],
  ])('%s for the next page adds nothing and says nothing; a later pull-up asks again', async (_, answer) => {
    const h = await openComplaints({ '1': { 1: reply(0, reports(1, 10)), 2: answer } })
    await h.pullUp()
    await h.advance(500)
    expect(h.toasts).toEqual([])
    expect(complaintTitles(h)).toHaveLength(10)
    expect(h.element()!.querySelectorAll('.van-tab__panel')[0].textContent).not.toContain('没有更多数据了')
    // The standing script would not give page 2 any rows, so this one-time answer is what the
    // later pull-up must meet. It fits whichever page is asked for; the test holds only that a
    // request goes out and its row is added.
    h.server.once('suggestListUrl', reply(0, reports(11, 1)))
    await h.pullUp()
    await h.advance(500)
    expect(complaintTitles(h)).toHaveLength(11)
  })

  it('a tap on a row opens its detail with `bgtId`', async () => {
    const h = await openComplaints({ '1': { 1: reply(0, [report(8001)]) } })
    // The detail screen sends its request as it opens, so its answer has to be in place before the
    // tap.
    h.server.on('suggestDetailUrl', reply(0, report(8001)))
    await h.tap('报告8001')
    expect(h.opened.at(-1)).toMatchObject({ id: 'complaint-detail', extras: { bgtId: 8001 } })
  })

  it('the add button opens the complaint form, or asks for a login without a token', async () => {
    const h = await openComplaints({})
    await h.tapAt('.complaint-list__add')
    expect(h.opened.at(-1)).toMatchObject({ id: 'Complaint', options: { animation: 'slide-in-right', duration: 200 } })
    // Without a token the same button must lead to the login, with a toast, and not to the form.
    const guest = await openComplaints({}, { storage: { commId: '7' } })
    await guest.tapAt('.complaint-list__add')
    expect(guest.toasts).toEqual(['请先登录'])
    expect(guest.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })
})

describe('the exposure board', () => {
  it('asks for 15 a page and shows the title, the content’s start, the day and the state', async () => {
    const h = await openExposures({
      1: reply(0, [
        report(1, { type: 3, title: '高'.repeat(30), content: '内'.repeat(25), createdate: '2026-12-03 09:00:00', solveStatus: 1 }),
        report(2, { type: 3, content: '内'.repeat(24), solveStatus: 2 }),
        report(3, { type: 3, content: '', solveStatus: 9 }),
      ]),
    })
    const asked = h.server.last('bgtListUrl')!
    expect(asked.fields).toEqual({ page_size: '15', page_index: '1', commId: '7' })
    expect(asked.timeout).toBe(10000)
    expect(h.element()!.querySelector('.window-header__title')?.textContent).toBe('曝光台列表')
    // The title is cut to 24 characters with no dots, unlike the content below and unlike a
    // complaint's title.
    expect(exposureTitles(h)).toEqual(['高'.repeat(24), '报告2', '报告3'])
    const rows = [...h.element()!.querySelectorAll('.exposure-row')]
    // 25 characters are cut to 24 with dots, exactly 24 stay untouched, and empty content draws no
    // element at all, hence the null.
    expect(rows.map((r) => r.querySelector('.exposure-row__content')?.textContent ?? null)).toEqual([
      '内'.repeat(24) + '...',
      '内'.repeat(24),
      null,
    ])
    // Day and state are joined by two non-breaking spaces. A status the board has no word for,
    // here 9, leaves the state empty but keeps the spaces.
    expect(rows.map((r) => r.querySelector('.exposure-row__meta')?.textContent)).toEqual([
      '12-03\u00a0\u00a0已处理',
      '12-26\u00a0\u00a0处理中',
      '12-26\u00a0\u00a0',
    ])
  })

  it.each([
    ['an empty list', reply(0, [])],
    ['null data', reply(0, null)],
  ])('page 1 with %s shows "暂无数据"', async (_, answer) => {
    const h = await openExposures({ 1: answer })
    expect(h.text()).toContain('暂无数据')
    expect(exposureTitles(h)).toEqual([])
  })

  it('a failed load says "网络异常,请稍候再试" and ends pull-up', async () => {
    // Page 1 is full, so a pull-up is still possible. Its request needs no 500 ms wait here, and
    // its failure ends the list, where the complaint board would stay silent and go on.
    const h = await openExposures({ 1: reply(0, reports(1, 15)), 2: { fail: 'network' } })
    await h.pullUp()
    await h.advance(100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(exposureTitles(h)).toHaveLength(15)
    expect(h.text()).toContain('没有更多数据了')
  })

  it('pages on until an empty page, and a pull-down starts again from page 1 alone', async () => {
    // Page 2 has only 3 of 15 rows and still does not end the list; the empty page 3 does. "暂无数据"
    // is kept for an empty first page, so it must not appear beside the 18 rows.
    const h = await openExposures({ 1: reply(0, reports(1, 15)), 2: reply(0, reports(16, 3)), 3: reply(0, []) })
    await h.pullUp()
    await h.advance(100)
    await h.pullUp()
    await h.advance(100)
    expect(exposureTitles(h)).toHaveLength(18)
    expect(h.text()).toContain('没有更多数据了')
    expect(h.text()).not.toContain('暂无数据')
    await h.pullDown()
    await h.advance(100)
    expect(exposureTitles(h)).toHaveLength(15)
    // The closing 1 shows that a pull-down reloads the first page only, not every page that had
    // been shown.
    expect(h.server.to('bgtListUrl').map(page)).toEqual([1, 2, 3, 1])
  })

  it('a page-2 reply overtaken by a pull-down is dropped', async () => {
    // Page 2 takes a second, so the pull-down and its quick page 1 answer both finish before it
    // arrives.
    const h = await openExposures({ 1: reply(0, reports(1, 15)), 2: reply(0, reports(16, 15), '', { delay: 1000 }) })
    await h.pullUp()
    await h.advance(100)
    await h.pullDown()
    await h.advance(100)
    // The old page 2 answer arrives in this step. Were it appended, there would be 30 rows instead
    // of 15.
    await h.advance(1000)
    expect(exposureTitles(h)).toHaveLength(15)
  })

  it('a row opens its detail; the add button the exposure form, or a login without a token', async () => {
    const h = await openExposures({ 1: reply(0, [report(8101, { type: 3 })]) })
    // Exposures have a detail request and a detail screen of their own, though both screens take
    // the id as `bgtId`.
    h.server.on('bgtDetailUrl', reply(0, report(8101, { type: 3 })))
    await h.tap('报告8101')
    expect(h.opened.at(-1)).toMatchObject({ id: 'baoguangsign', extras: { bgtId: 8101 } })
    const other = await openExposures({ 1: reply(0, []) })
    await other.tapAt('.exposure-board__add')
    expect(other.opened.at(-1)).toMatchObject({ id: 'add-bgt', options: { animation: 'slide-in-right', duration: 200 } })
    const guest = await openExposures({ 1: reply(0, []) }, { storage: { commId: '7' } })
    await guest.tapAt('.exposure-board__add')
    expect(guest.toasts).toEqual(['请先登录'])
    expect(guest.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })
})

describe('the detail screens', () => {
  async function openDetail(id: 'complaint-detail' | 'baoguangsign', answer: Answer): Promise<Harness> {
    const h = await createHarness({ now: NOW })
    // The two detail screens ask different requests, so the answer is queued under the one that
    // belongs to `id`, before opening sends it.
    h.server.once(id === 'baoguangsign' ? 'bgtDetailUrl' : 'suggestDetailUrl', answer)
    await h.open(id, { bgtId: 8001 })
    return h
  }
  // Spread into a case to fill in the handling fields; a case that needs another status sets
  // `solveStatus` after the spread.
  const handled = { solveStatus: 2, handleTime: '2026-12-26 10:00', feedback: '已联系施工方' }

  // Each case gives its name, the screen, the fields that differ, the texts that must appear and
  // those that must not. The labels for handling time and feedback are expected only where those
  // fields are filled, and type 3 has a category text on the exposure screen but none on the
  // complaint one.
  it.each<[string, 'complaint-detail' | 'baoguangsign', Record<string, unknown>, string[], string[]]>([
    ['a complaint not yet handled', 'complaint-detail', { type: 1 }, ['详情', '分类：投诉', '未处理'], ['处理时间：', '反馈信息：']],
    [
      'a suggestion in progress',
      'complaint-detail',
      { type: 2, ...handled },
      ['分类：建议', '处理中', '处理时间：2026-12-26 10:00', '反馈信息：已联系施工方'],
      [],
    ],
    ['a record of type 3 on the complaint detail', 'complaint-detail', { type: 3 }, ['未处理'], ['分类：']],
    [
      'an exposure, handled',
      'baoguangsign',
      { type: 3, ...handled, solveStatus: 1 },
      ['曝光台详情', '分类：曝光台', '已处理', '处理时间：'],
      [],
    ],
  ])('%s', async (_, id, extra, shown, hidden) => {
    // Two addresses joined by a semicolon must become two pictures in the same order, while a row
    // on the complaint board shows only the first.
    const h = await openDetail(id, reply(0, report(8001, { images: 'http://files.test/a.png;http://files.test/b.png', ...extra })))
    const asked = h.server.last(id === 'baoguangsign' ? 'bgtDetailUrl' : 'suggestDetailUrl')!
    expect(asked.fields).toEqual({ id: '8001' })
    expect(asked.timeout).toBe(10000)
    for (const text of ['报告8001', '2026-12-26', '内容8001', ...shown]) expect(h.text()).toContain(text)
    for (const text of hidden) expect(h.text()).not.toContain(text)
    expect([...h.element()!.querySelectorAll('.report-detail__picture')].map((p) => p.getAttribute('src'))).toEqual([
      'http://files.test/a.png',
      'http://files.test/b.png',
    ])
  })

  it('a refusal shows nothing; a failed request says "链接失败，请稍后再试"', async () => {
    // The refusal brings a complete report along, so an empty screen proves that the code decides
    // and not the presence of data. It also stays without a toast, unlike the failed request that
    // follows.
    const refused = await openDetail('complaint-detail', reply(1, report(8001), '不存在'))
    expect(refused.element()!.querySelector('.report-detail')).toBeNull()
    expect(refused.toasts).toEqual([])
    const failed = await openDetail('baoguangsign', { fail: 'network' })
    expect(failed.toasts).toEqual(['链接失败，请稍后再试'])
    expect(failed.element()!.querySelector('.report-detail')).toBeNull()
  })
})
