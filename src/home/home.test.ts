/*
 * Checks home as a container that shows its own content or one of two child pages, chosen by the
 * position of a tap on the tab bar. The `home` helper scripts the requests made at start and can
 * hold back the notice lists, since the child pages are created only after those lists are painted
 * or when a tab is chosen earlier. Tab pages are children of home and not windows, so a tab change
 * leaves the window stack alone, while the wish list, mailbox, login and personal centre open on
 * top. The remaining groups cover the centre icon, the person button and the timing of the back
 * key.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * Compared with toEqual where whole openings are checked, so an extra or missing option fails the
 * test.
 */
const slideIn = { animation: 'slide-in-right', duration: 200 }
const TAB_BAR = '[data-view="tabBar"]'

/** A frame on the fake clock: what a reply brought is painted by then. */
const FRAME = 20

/** Home, with its lists answering `listsAfter` ms late (on the fake clock). */
async function home(storage: Record<string, string> = {}, listsAfter = 0): Promise<Harness> {
  const h = await createHarness({ storage, width: 375, screens: { login: blank, aspiration: blank } })
  h.server.on('acceptListUrl', reply(0, []))
  // What home and its tab pages load as they start; their own tests look at it.
  h.server.on('noticeListUrl', reply(0, [], '', { delay: listsAfter }))
  h.server.on('getBannersUrl', reply(0, []))
  h.server.on('commDetailUrl', reply(0, null))
  h.server.on('serverListUrl', reply(0, []))
  h.server.on('gdCommBuildUrl', reply(0, []))
  await h.open('home', {}, { animation: 'none' })
  return h
}

/** The page the content area shows: home's own content or the id of the tab page shown. */
function page(h: Harness): string {
  const own = h.element('home')!.querySelector<HTMLElement>('.home__page')!
  if (own.style.display !== 'none') return 'home'
  return h.children('home').find((w) => w.shown)?.id ?? 'nothing'
}

const marked = (h: Harness) => h.element('home')!.querySelector('.tab-bar__item--marked')?.textContent?.trim()
const glyph = (h: Harness) => h.element('home')!.querySelector('[data-layer="icon"]')!.getAttribute('data-colour')
const tapBar = (h: Harness, x: number) => h.tapAt(TAB_BAR, { x, y: 10 })

describe('home, the tab container', () => {
  it('starts on its own content with both tab pages created hidden inside it, and colours the status bar', async () => {
    const h = await home()
    await h.advance(FRAME)
    expect(page(h)).toBe('home')
    expect(marked(h)).toBe('首页')
    expect(h.children('home')).toEqual([
      { id: 'news-list', extras: {}, shown: false },
      { id: 'introduction', extras: {}, shown: false },
    ])
    expect(h.statusBar).toEqual({ color: '#ff3b3c', light: true })
  })

  it('creates the tab pages only once its lists have answered and their rows are painted, so they do not hold up the rows', async () => {
    const h = await home({}, 1000)
    // Three steps around the answer at 1000 ms: at 990 there are no children, at 1000 the rows
    // exist but still no children, and one frame later both children are there.
    await h.advance(990)
    expect(h.children('home')).toEqual([])
    await h.advance(10)
    expect(h.element('home')!.querySelector('.home-news')).not.toBeNull()
    expect(h.children('home')).toEqual([])
    await h.advance(FRAME)
    expect(h.children('home').map((w) => w.id)).toEqual(['news-list', 'introduction'])
  })

  it('creates the tab pages at once when a tab is chosen before the lists have answered', async () => {
    const h = await home({}, 5000)
    await tapBar(h, 120)
    expect(page(h)).toBe('news-list')
    expect(marked(h)).toBe('资讯')
    // Sorted because only the presence of both pages matters here, not which was created first.
    expect(
      h
        .children('home')
        .map((w) => w.id)
        .sort(),
    ).toEqual(['introduction', 'news-list'])
  })

  it('creates the tab pages after its lists have failed as well', async () => {
    // Builds its own harness because the `home` helper scripts only successful answers for these
    // requests.
    const h = await createHarness({ width: 375, screens: { login: blank } })
    h.server.on('acceptListUrl', reply(0, []))
    for (const api of ['noticeListUrl', 'getBannersUrl', 'commDetailUrl', 'serverListUrl', 'gdCommBuildUrl'])
      h.server.on(api, { fail: 'network' })
    await h.open('home', {}, { animation: 'none' })
    await h.advance(FRAME)
    expect(h.children('home').map((w) => w.id)).toEqual(['news-list', 'introduction'])
  })

  // Both sides of the tested edges on a bar 375 wide: up to 93 is home, 94 to 168 the news, 301 to
  // 375 the introduction. The gap from 169 to 300 belongs to the wish list, tested next. The pixel
  // values hold only for the width set in the helper.
  it.each([
    [93, 'home', '首页'],
    [94, 'news-list', '资讯'],
    [168, 'news-list', '资讯'],
    [301, 'introduction', '简介'],
    [375, 'introduction', '简介'],
  ])('a tap at x = %i shows %s and marks %s', async (x, shown, tab) => {
    const h = await home()
    await tapBar(h, x)
    expect(page(h)).toBe(shown)
    expect(marked(h)).toBe(tab)
    expect(h.current).toBe('home')
  })

  it.each([169, 300])('a tap at x = %i opens the wish list over home and leaves the tab as it was', async (x) => {
    const h = await home()
    // Chooses the news tab first, so that a reset to the default tab would be noticed after
    // returning from the wish list.
    await tapBar(h, 100)
    await tapBar(h, x)
    expect(h.current).toBe('aspiration')
    expect(h.opened.at(-1)).toEqual({ id: 'aspiration', extras: {}, options: slideIn })
    await h.back()
    expect(h.current).toBe('home')
    expect(page(h)).toBe('news-list')
    expect(marked(h)).toBe('资讯')
  })

  it('switches between the pages and back to its own content; a tap on the shown tab changes nothing', async () => {
    const h = await home()
    await tapBar(h, 120)
    await tapBar(h, 150)
    expect(page(h)).toBe('news-list')
    await tapBar(h, 340)
    expect(page(h)).toBe('introduction')
    expect(
      h
        .children('home')
        .filter((w) => w.shown)
        .map((w) => w.id),
    ).toEqual(['introduction'])
    await tapBar(h, 10)
    expect(page(h)).toBe('home')
    // Needed beside the line above, because `page` answers 'home' without looking at the children.
    expect(h.children('home').some((w) => w.shown)).toBe(false)
    expect(h.windows.map((w) => w.id)).toEqual(['home'])
  })
})

describe('the centre icon', () => {
  it('without a token toasts "请先登录", opens login with notoken 1 and keeps the glyph white', async () => {
    const h = await home()
    await h.tapAt('[data-view="icon"]')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(glyph(h)).toBe('white')
  })

  // The icon asks only whether a token is stored, so an empty string passes. The person button
  // below treats the same empty string as no token.
  it.each([
    ['a token', 'tok-1'],
    ['an empty token', ''],
  ])('with %s opens the mailbox, the glyph turning black, white, black', async (_, token) => {
    const h = await home({ token })
    const colours: string[] = []
    // The colour flips once per tap and is kept after coming back: from white, three rounds read
    // black, white, black. It is read after `back`, when home is on top again.
    for (let i = 0; i < 3; i++) {
      await h.tapAt('[data-view="icon"]')
      expect(h.current).toBe('mailIndex')
      expect(h.opened.at(-1)).toEqual({ id: 'mailIndex', extras: {}, options: slideIn })
      await h.advance(100)
      await h.back()
      colours.push(glyph(h)!)
    }
    expect(colours).toEqual(['black', 'white', 'black'])
    expect(h.toasts).toEqual([])
  })
})

describe('the person button', () => {
  it.each([
    ['no token', {}, 'login'],
    ['an empty token', { token: '' }, 'login'],
    ['a token', { token: 'tok-1' }, 'personal'],
  ])('with %s opens %s 150 ms after the tap, with no extras and no toast', async (_, storage, target) => {
    const h = await home(storage)
    await h.tapAt('.home__person')
    // Still home at 149 ms and gone at 150, which fixes the delay exactly.
    await h.advance(149)
    expect(h.current).toBe('home')
    await h.advance(1)
    expect(h.current).toBe(target)
    expect(h.opened.at(-1)).toEqual({ id: target, extras: {}, options: slideIn })
    expect(h.toasts).toEqual([])
  })
})

describe('the back key on home', () => {
  it('never closes home: a first press toasts, a second one under 1000 ms later quits', async () => {
    const h = await home()
    await h.back()
    expect(h.toasts).toEqual(['再按一次退出应用'])
    // 999 ms is the last whole millisecond inside the limit. Quitting is counted by the runtime,
    // and home stays the current window.
    await h.advance(999)
    await h.back()
    expect(h.runtime.quits).toBe(1)
    expect(h.current).toBe('home')
  })

  it('a press 1200 ms after the first does nothing; one 2500 ms after it starts over with the toast', async () => {
    const h = await home()
    await h.back()
    await h.advance(1200)
    await h.back()
    expect(h.toasts).toEqual(['再按一次退出应用'])
    // 1200 + 1300 = 2500 ms after the first press. The press in between added no toast, so this is
    // the second toast in the list.
    await h.advance(1300)
    await h.back()
    expect(h.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(h.runtime.quits).toBe(0)
    expect(h.current).toBe('home')
  })

  it('goes to home, not to the tab page shown', async () => {
    const h = await home()
    await tapBar(h, 120)
    await h.back()
    expect(h.toasts).toEqual(['再按一次退出应用'])
    // The press is handled by home while a tab page is showing, and it does not switch the tab
    // back either.
    expect(page(h)).toBe('news-list')
  })
})
