/*
 * Checks home's article lists: the notice bar, the announcement box, the news rows, the pull-down
 * and the early loading of the article screen's code. `openHome` answers the list requests by
 * article type and opens home, and the tests then move the harness's clock to exact moments,
 * because much of what home shows depends on timers. Readers take the shown texts from the
 * document, and `h.opened` holds the windows opened. Times given in the tests count from the end
 * of `openHome`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScreenLoader } from '@/platform'
import { PREFETCH_FALLBACK_MS } from './article-prefetch'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer, SeenRequest } from '../../../test/harness/scripted-server'
import { article, articles } from '../../../test/fixtures/articles'

const blank = () => import('../../../test/harness/BlankScreen.vue')
/**
 * The values of the `type` field that tell the three lists apart; all of them are asked at the
 * same address.
 */
const NEWS = '1'
const NOTICES = '2'
const ANNOUNCEMENTS = '3'

/** Home's own requests: its lists of five (the news tab page asks for ten). */
const homeAsked = (h: Harness) => h.server.to('noticeListUrl').filter((r) => r.fields.page_size === '5')
/**
 * Turned into text so that it can serve as a key of `answers`.
 */
const typeOf = (req: SeenRequest) => String(req.fields.type)

/** Opens home with the server answering `noticeList` by type; a type it does not know gets an empty list. */
async function openHome(
  answers: Record<string, Answer> = {},
  storage: Record<string, string> = { commId: '7' },
  article: ScreenLoader = blank,
): Promise<Harness> {
  // The article screen's loader is a parameter so that a test can count how often its code is
  // loaded.
  const h = await createHarness({ storage, width: 375, screens: { 'notice-detail': article } })
  // `answers` is read at every request, not copied, so a test can change an entry after opening
  // home and the next request gets the new answer. Requests with another page size, and types
  // without an answer, get an empty list.
  h.server.on('noticeListUrl', (req) => (req.fields.page_size === '5' ? answers[typeOf(req)] : undefined) ?? reply(0, []))
  h.server.on('getBannersUrl', reply(0, []))
  h.server.on('commDetailUrl', reply(0, null))
  h.server.on('serverListUrl', reply(0, []))
  h.server.on('gdCommBuildUrl', reply(0, []))
  await h.open('home', {}, { animation: 'none' })
  return h
}

const page = (h: Harness) => h.element('home')!.querySelector<HTMLElement>('.home__page')!
/**
 * Null means that no notice text is on the screen; an empty string means that a notice without a
 * title is.
 */
const marqueeText = (h: Harness) => page(h).querySelector('.notice-bar__text')?.textContent ?? null
const announcementTitles = (h: Harness) => [...page(h).querySelectorAll('.announcement-row__title')].map((r) => r.textContent)
/**
 * True while the list is sliding up by one row.
 */
const moving = (h: Harness) => page(h).querySelector('.announcements__list')!.classList.contains('announcements__list--moving')
const newsTitles = (h: Harness) => [...page(h).querySelectorAll('.news-row__title')].map((r) => r.textContent)

describe('home starting', () => {
  it('asks for the announcements, the news and the notices, five of each, with the community it started with', async () => {
    const h = await openHome({}, { commId: '7', token: 'tok-1' })
    // The order is checked as well: announcements first, then news, then notices.
    expect(homeAsked(h).map(typeOf)).toEqual([ANNOUNCEMENTS, NEWS, NOTICES])
    for (const req of homeAsked(h)) {
      expect(req).toMatchObject({
        method: 'GET',
        fields: { page_index: '1', page_size: '5' },
        headers: { CommAuthId: '7' },
        timeout: 10000,
      })
      // A token is stored, yet these requests must go out without it.
      expect(req.headers).not.toHaveProperty('Authorization')
    }
  })

  it('shows the city at the left of the header, and a tap on it does nothing', async () => {
    const h = await openHome()
    // The hidden tab pages come a frame after the rows.
    await h.advance(20)
    expect(page(h).querySelector('.window-header__left')?.textContent).toBe('杭州市')
    await h.tap('杭州市')
    expect(h.current).toBe('home')
    // Home and its two tab pages are all that was opened, so the tap has added no window.
    expect(h.opened.map((o) => o.id)).toEqual(['home', 'news-list', 'introduction'])
  })

  it.each<[string, Answer]>([
    ['a failed request', { fail: 'network' }],
    ['another code', reply(1, articles(1, 5), '失败')],
    ['no data', reply(0, null)],
    ['data that is no list', reply(0, { id: 1 })],
  ])('after %s every section stays empty and nothing is said', async (_, answer) => {
    const h = await openHome({ [NEWS]: answer, [NOTICES]: answer, [ANNOUNCEMENTS]: answer })
    // The notice bar shows nothing during its first 2 s in any case, so only from here on does its
    // emptiness prove something.
    await h.advance(2000)
    expect(marqueeText(h)).toBeNull()
    expect(announcementTitles(h)).toEqual([])
    expect(newsTitles(h)).toEqual([])
    expect(h.toasts).toEqual([])
  })

  it('shows rows with missing fields without breaking, and leaves out what is no record', async () => {
    // Two records with fields missing, null or unreadable, and two entries that are no records.
    // Only the two records may become rows.
    const bare = [{ id: 1 }, null, 'x', { id: 2, title: null, createdate: 'soon' }]
    const h = await openHome({ [NEWS]: reply(0, bare), [NOTICES]: reply(0, bare), [ANNOUNCEMENTS]: reply(0, bare) })
    await h.advance(2000)
    expect(announcementTitles(h)).toEqual(['', ''])
    expect(newsTitles(h)).toEqual(['', ''])
    // The bar shows its first notice with an empty title, which differs from the null of a bar
    // without notices.
    expect(marqueeText(h)).toBe('')
    expect(page(h).textContent).not.toMatch(/undefined|null|NaN|soon/)
    // The first row is `{ id: 1 }`: its missing read count shows as nothing, its missing comment
    // count as 0, and no day follows.
    expect(page(h).querySelector('.news-row__meta')?.textContent).toBe('阅读0评论')
  })
})

describe('the notice bar', () => {
  const three = reply(
    0,
    articles(1, 3).map((a, i) => ({ ...a, title: `通知${i}` })),
  )

  it('shows nothing until 2 s after home loaded, then each notice in turn every 8 s: 0, 1, 2, 0, 1', async () => {
    const h = await openHome({ [NOTICES]: three })
    await h.advance(1999)
    expect(marqueeText(h)).toBeNull()
    const seen: (string | null)[] = []
    await h.advance(1)
    seen.push(marqueeText(h))
    for (let i = 0; i < 4; i++) {
      // Stops 1 ms short of the step to prove that the text has not changed early; the last
      // millisecond then brings the next notice.
      await h.advance(7999)
      expect(marqueeText(h)).toBe(seen.at(-1))
      await h.advance(1)
      seen.push(marqueeText(h))
    }
    // Read at 2, 10, 18, 26 and 34 s; after the third notice the bar starts again with the first.
    expect(seen).toEqual(['通知0', '通知1', '通知2', '通知0', '通知1'])
  })

  it('with one notice lets the same notice enter again at every step', async () => {
    const h = await openHome({ [NOTICES]: reply(0, [article(1, { title: '停水通知' })]) })
    await h.advance(2000)
    // Keeps the element, not just its text: with a single notice the text is the same at every
    // step, and only a new element shows that it has entered again.
    const first = page(h).querySelector('.notice-bar__text')
    expect(first?.textContent).toBe('停水通知')
    await h.advance(8000)
    const again = page(h).querySelector('.notice-bar__text')
    expect(again?.textContent).toBe('停水通知')
    expect(again).not.toBe(first)
  })

  it('without notices shows only its icon; notices that arrive late appear at the next step', async () => {
    // The reply comes at 3 s, between the bar's first step at 2 s and its second at 10 s.
    const h = await openHome({ [NOTICES]: reply(0, articles(1, 2), '', { delay: 3000 }) })
    await h.advance(2000)
    expect(marqueeText(h)).toBeNull()
    expect(page(h).querySelector('.notice-bar__icon')).not.toBeNull()
    await h.advance(1000)
    // The notices have arrived by now, but the bar waits for its next step.
    expect(marqueeText(h)).toBeNull()
    await h.advance(7000)
    // 2000 + 1000 + 7000 ms is the step at 10 s. It shows the first notice, so the step without
    // notices did not use up a turn.
    expect(marqueeText(h)).toBe('资讯1')
  })

  it('cuts a title to its first 16 characters and shows a shorter one whole', async () => {
    const long = '关于十二月二十八日小区一至十二幢停水的通知'
    const h = await openHome({ [NOTICES]: reply(0, [article(1, { title: long }), article(2, { title: '短通知' })]) })
    await h.advance(2000)
    // `Array.from` splits by code points, so a character outside the basic plane would count as
    // one and not be cut in half.
    expect(marqueeText(h)).toBe(Array.from(long).slice(0, 16).join(''))
    await h.advance(8000)
    expect(marqueeText(h)).toBe('短通知')
  })

  it('a tap on the notice shown opens the article alone', async () => {
    const h = await openHome({ [NOTICES]: reply(0, [article(201, { title: '停水通知' })]) })
    await h.advance(2000)
    await h.tap('停水通知')
    // Notices open with `ifshow: 1` and no title, whereas news rows pass their title and no
    // `ifshow`.
    expect(h.opened.at(-1)).toEqual({ id: 'notice-detail', extras: { notice_id: 201, ifshow: 1 }, options: {} })
  })
})

describe('the announcement box', () => {
  const rows = (n: number) =>
    reply(
      0,
      articles(1, n).map((a, i) => ({ ...a, title: `公告${i}`, createdate: '2019-05-21 10:00:00' })),
    )

  it('shows the cut title and the day of each announcement', async () => {
    const long = '二〇二七年度社区志愿者招募公告（第一批）'
    const h = await openHome({ [ANNOUNCEMENTS]: reply(0, [article(1, { title: long, createdate: '2019-05-21 10:00:00' })]) })
    // The limit here is 15 characters, one fewer than in the notice bar.
    expect(announcementTitles(h)).toEqual([Array.from(long).slice(0, 15).join('')])
    expect(page(h).querySelector('.announcement-row__date')?.textContent).toBe('2019-05-21')
  })

  it('moves up one row every 2 s, each move taking 1 s, the first row then going to the end', async () => {
    const h = await openHome({ [ANNOUNCEMENTS]: rows(5) })
    expect(announcementTitles(h)).toEqual(['公告0', '公告1', '公告2', '公告3', '公告4'])
    await h.advance(1999)
    expect(moving(h)).toBe(false)
    await h.advance(1)
    expect(moving(h)).toBe(true)
    // While the list slides, the row order is still the old one; the first row goes to the end
    // only when the move is over.
    expect(announcementTitles(h)[0]).toBe('公告0')
    await h.advance(1000)
    expect(moving(h)).toBe(false)
    expect(announcementTitles(h)).toEqual(['公告1', '公告2', '公告3', '公告4', '公告0'])
    // Now at 5 s: the second move began at 4 s, so the 2 s run from start to start and not from
    // the end of a move.
    await h.advance(2000)
    expect(announcementTitles(h)).toEqual(['公告2', '公告3', '公告4', '公告0', '公告1'])
  })

  it('rotates with fewer than four rows too', async () => {
    const h = await openHome({ [ANNOUNCEMENTS]: rows(2) })
    await h.advance(3000)
    expect(announcementTitles(h)).toEqual(['公告1', '公告0'])
  })

  it('a tap on a row opens that announcement alone, also after the box has turned', async () => {
    const h = await openHome({ [ANNOUNCEMENTS]: rows(3) })
    // After one turn the order is 公告1, 公告2, 公告0, so the tapped row is now the first.
    await h.advance(3000)
    await h.tap('公告1')
    // The ids start at 1 while the titles count from 0, so 公告1 has id 2. An id taken by the row's
    // place in the original list would be 1.
    expect(h.opened.at(-1)).toEqual({ id: 'notice-detail', extras: { notice_id: 2, ifshow: 1 }, options: {} })
  })
})

describe('the news section', () => {
  it('shows up to five rows with counts and days; a row opens the full article with its title', async () => {
    const h = await openHome({
      [NEWS]: reply(0, [
        article(101, { title: '邻里节圆满落幕', click: 12345, comment: 0, createdate: '2019-05-21 10:00:00' }),
        ...articles(2, 5),
      ]),
    })
    expect(newsTitles(h)).toEqual(['邻里节圆满落幕', '资讯2', '资讯3', '资讯4', '资讯5'])
    // The meta line joins reads, comments and day: 12345 reads are shortened to "1万+", 0 comments
    // are still written out, and the date loses its year.
    expect(page(h).querySelector('.news-row__meta')?.textContent).toBe('1万+阅读0评论05-21')
    await h.tap('邻里节圆满落幕')
    expect(h.opened.at(-1)).toEqual({ id: 'notice-detail', extras: { notice_id: 101, title: '邻里节圆满落幕' }, options: {} })
  })

  it('"更多》" switches to the news tab page', async () => {
    const h = await openHome()
    await h.tap('更多》')
    // Home's own page is hidden, not removed, while the tab page is shown in its place.
    expect(page(h).style.display).toBe('none')
    expect(h.children('home').find((w) => w.shown)?.id).toBe('news-list')
    expect(h.element('home')!.querySelector('.tab-bar__item--marked')?.textContent?.trim()).toBe('资讯')
  })
})

describe('pulling home down', () => {
  it('asks for news page 1 after 100 ms and ends the indicator at once; only the news rows change', async () => {
    const answers = { [NEWS]: reply(0, articles(1, 5)), [ANNOUNCEMENTS]: reply(0, articles(50, 3)) }
    const h = await openHome(answers)
    // Set after home has opened, so only the request made by the pull gets the new rows, and gets
    // them 3 s late.
    answers[NEWS] = reply(0, articles(10, 5), '', { delay: 3000 })
    await h.pullDown()
    // Still the three requests of the start: the pull itself sends nothing until 100 ms have
    // passed.
    expect(homeAsked(h)).toHaveLength(3)
    await h.advance(100)
    expect(homeAsked(h).map(typeOf)).toEqual([ANNOUNCEMENTS, NEWS, NOTICES, NEWS])
    expect(homeAsked(h)[3].fields).toEqual({ page_index: '1', page_size: '5', type: NEWS })
    // The indicator is gone although the reply is still 3 s away, so it does not wait for the
    // answer.
    expect(page(h).textContent).not.toContain('正在加载...')
    expect(newsTitles(h)[0]).toBe('资讯1')
    await h.advance(3000)
    expect(newsTitles(h)).toEqual(articles(10, 5).map((a) => a.title))
    // The pull asked for news alone, and the three announcements are still there.
    expect(announcementTitles(h)).toHaveLength(3)
  })

  it('while the server is unreachable keeps the old rows and says nothing', async () => {
    const answers: Record<string, Answer> = { [NEWS]: reply(0, articles(1, 5)) }
    const h = await openHome(answers)
    answers[NEWS] = { fail: 'network' }
    await h.pullDown()
    await h.advance(100)
    // Makes sure that the failing request was really sent; otherwise the unchanged rows would
    // prove nothing.
    expect(homeAsked(h)).toHaveLength(4)
    expect(newsTitles(h)).toEqual(articles(1, 5).map((a) => a.title))
    expect(h.toasts).toEqual([])
  })

  it('keeps the community home started with', async () => {
    const h = await openHome()
    // Changes the stored community behind home's back; the request after the pull must still carry
    // 7.
    h.storage.setItem('commId', '12')
    await h.pullDown()
    await h.advance(100)
    expect(homeAsked(h)).toHaveLength(4)
    expect(homeAsked(h).at(-1)?.headers).toEqual({ CommAuthId: '7' })
  })
})

describe("the article screen's code", () => {
  // Removes the replaced `requestIdleCallback` after each test, so it cannot affect the next one.
  afterEach(() => vi.unstubAllGlobals())

  /** Home whose news rows arrive after 3000 ms, counting the loads of the article's code. */
  async function homeCountingLoads() {
    // An object rather than a number, so that the test sees the loads counted after this function
    // has returned.
    const loads = { count: 0 }
    const h = await openHome({ [NEWS]: reply(0, articles(1, 5), '', { delay: 3000 }) }, { commId: '7' }, () => {
      loads.count++
      return blank()
    })
    return { h, loads }
  }

  it("loads once home's rows are on the screen, in the next idle moment, without opening the article", async () => {
    const idle: Array<() => void> = []
    // Collects the callbacks instead of running them, so the test itself decides when the browser
    // is idle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const { h, loads } = await homeCountingLoads()
    await h.advance(2900)
    // At 2.9 s the news has not arrived, and nothing may be scheduled before its rows are shown.
    expect(idle).toHaveLength(0)
    await h.advance(100)
    expect(newsTitles(h)).toHaveLength(5)
    // The frame that paints the rows.
    await h.advance(20)
    expect(idle).toHaveLength(1)
    // Scheduling alone must not load the code; that happens only when the callback runs.
    expect(loads.count).toBe(0)
    idle[0]()
    await h.settle()
    expect(loads.count).toBe(1)
    expect(h.opened.map((o) => o.id)).not.toContain('notice-detail')
    await h.pullDown()
    // 100 ms until the request and 3000 ms for its reply: the rows are renewed, but no second load
    // is scheduled.
    await h.advance(3100)
    expect(idle).toHaveLength(1)
  })

  it('loads a while after the rows show where the browser has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const { h, loads } = await homeCountingLoads()
    await h.advance(3000)
    expect(newsTitles(h)).toHaveLength(5)
    // Counted from the frame that paints the rows, at most one frame later.
    await h.advance(PREFETCH_FALLBACK_MS - 1)
    expect(loads.count).toBe(0)
    // Covers the missing millisecond and the one frame by which the wait may have started later.
    await h.advance(20)
    expect(loads.count).toBe(1)
    expect(h.opened.map((o) => o.id)).not.toContain('notice-detail')
  })
})
