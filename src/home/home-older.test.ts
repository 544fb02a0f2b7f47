/*
 * Opens one of two older home layouts over the current home and checks both in the same window
 * stack. A shared helper scripts the server, opens home, then opens the copy from home's context
 * and waits for the hidden tab pages. Because both homes exist at once, the helpers look up
 * elements inside a given window id; an unscoped query could find the other home's parts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * Two articles are enough to show the doubling: the copies list them under two headings, which
 * gives the four rows expected below.
 */
const news = [
  { id: 31, title: '翠苑社区开展冬季消防安全演练', click: 120, comment: 3, createdate: '2026-12-20 09:00:00', thumbnail: '' },
  { id: 32, title: '社区老年食堂新增晚餐供应', click: 88, comment: 0, createdate: '2026-12-18 15:30:00', thumbnail: '' },
]

/** Home (the real one) with an older copy opened over it, as nothing in the app does. */
async function older(id: 'home-older' | 'home-older-person', name: string | null = '翠苑社区'): Promise<Harness> {
  const h = await createHarness({
    storage: { commId: '7', token: 'tok-1' },
    width: 375,
    screens: { 'comm-select': blank, index: blank, personal: blank },
  })
  h.server.on('acceptListUrl', reply(0, []))
  // Only type '1' gets the articles, compared as a string because form fields are strings. Other
  // types get an empty list.
  h.server.on('noticeListUrl', (req) => reply(0, req.fields.type === '1' ? news : []))
  h.server.on('getBannersUrl', reply(0, []))
  h.server.on('serverListUrl', reply(0, []))
  h.server.on('gdCommBuildUrl', reply(0, []))
  // A null name answers with no record at all, which is how a test holds a copy on its fallback
  // title.
  h.server.on('commDetailUrl', reply(0, name ? { name } : null))
  await h.open('home', {}, { animation: 'none' })
  await h.context('home').open(id, {}, { animation: 'none' })
  // Both homes create their hidden tab pages a frame after their rows.
  await h.advance(20)
  return h
}

/**
 * Reads only the first child node of each heading, so anything that follows the heading's own text
 * is left out.
 */
const headings = (h: Harness, id: string) =>
  [...h.element(id)!.querySelectorAll('.home-news .section-heading')].map((el) => el.childNodes[0].textContent!.trim())
const title = (h: Harness, id: string) => h.element(id)!.querySelector('.window-header__title')!.textContent!.trim()

describe('the older copies of home', () => {
  // `as const` keeps the ids as literal types, which the parameter of `older` requires; plain
  // strings would not compile.
  it.each(['home-older', 'home-older-person'] as const)(
    '%s: four fixed notice labels and the news twice, under "党的建设" and "社区活动"',
    async (id) => {
      const h = await older(id)
      const labels = [...h.element(id)!.querySelectorAll('.notice-labels__label')].map((el) => el.textContent)
      expect(labels).toEqual(['党的建设', '党的党规', '居务公开', '政策宣传'])
      expect(h.element(id)!.querySelector('.notice-bar')).toBeNull()
      expect(headings(h, id)).toEqual(['党的建设', '社区活动'])
      expect(h.element(id)!.querySelectorAll('.home-news .news-row')).toHaveLength(4)
      // Its tab pages are its own, not home's.
      expect(h.children(id).map((w) => w.id)).toEqual(['news-list', 'introduction'])
      expect(h.children('home').map((w) => w.id)).toEqual(['news-list', 'introduction'])
    },
  )

  it.each([
    ['home-older', '.home__city--switch'],
    ['home-older-person', '[aria-label="切换社区"]'],
  ] as const)(
    '%s: the switch closes the picker and the launch screen and opens the picker with ifshow 1 200 ms later',
    async (id, control) => {
      const h = await older(id)
      // Builds a stack of four, home, the copy, the picker and the launch screen, so that the
      // switch has both upper windows to close.
      await h.context('home').open('comm-select', {}, { animation: 'none' })
      await h.context(id).open('index', {}, { animation: 'none', forceNew: true })
      await h.settle()
      await h.tapAt(control)
      expect(h.windows.map((w) => w.id)).toEqual(['home', id])
      // 199 ms and then 1 ms more pin the delay to exactly 200 ms.
      await h.advance(199)
      expect(h.current).toBe(id)
      await h.advance(1)
      expect(h.current).toBe('comm-select')
      expect(h.opened.at(-1)).toMatchObject({ id: 'comm-select', extras: { ifshow: 1 } })
    },
  )

  it('second layout: "某某社区" until the name arrives, and the weather icon opens the personal centre', async () => {
    // Each call builds its own harness, so the unnamed and the named copy are queried through
    // separate variables.
    const unnamed = await older('home-older-person', null)
    expect(title(unnamed, 'home-older-person')).toBe('某某社区')
    const h = await older('home-older-person')
    expect(title(h, 'home-older-person')).toBe('翠苑社区')
    expect(h.element('home-older-person')!.querySelector('.home__city')).toBeNull()
    await h.tapAt('[aria-label="个人中心"]')
    await h.advance(150)
    expect(h.current).toBe('personal')
  })

  it('first layout: the city label is the switch, and home itself keeps its own header and notice bar', async () => {
    const h = await older('home-older')
    expect(h.element('home-older')!.querySelector('.home__city--switch')!.textContent!.trim()).toBe('杭州市')
    expect(title(h, 'home-older')).toBe('翠苑社区')
    // Home still lies under the copy here, so its single heading shows that the two layouts do not
    // affect each other.
    expect(headings(h, 'home')).toEqual(['社区资讯'])
    expect(h.element('home')!.querySelector('.notice-labels')).toBeNull()
  })
})
