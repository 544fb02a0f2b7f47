/*
 * Checks home's picture-led parts: banners, service windows, launcher tiles, the title in the
 * header and the carousel that the tile rows share. `openHome` scripts the server's replies, each
 * replaceable by a test, and opens home; small readers then take the outcome from the document,
 * while `h.opened` and `h.requests` show which windows and requests followed. Gestures are made by
 * hand from touch events, with the harness's clock deciding how long they last.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'

const blank = () => import('../../../test/harness/BlankScreen.vue')
/**
 * The windows that the tiles under test may open get an empty screen, since only the opening
 * itself is checked.
 */
const screens = { 'server-index': blank, activelist: blank, 'notice-detail': blank }

/**
 * Numbered from 1, so the first cell can be recognised by `home-1.svg`.
 */
const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/files/banner/home-${i + 1}.svg` }))
/**
 * Two pages, of two tiles and one. The rows cover a title longer than eight characters, one of
 * exactly eight, two pictures joined by ";" and an empty picture.
 */
const servicePages = [
  [
    { id: 11, title: '社会保障服务窗口一二三', logoImg: '/files/service/social.svg;/files/service/social-2.svg' },
    { id: 12, title: '民政救助服务窗口', logoImg: '/files/service/civil.svg' },
  ],
  [{ id: 13, title: '居住证办理', logoImg: '' }],
]
const build = (dicKey: string, dicValue: string) => ({ dicKey, dicValue, logoImg: '/files/build/x.svg' })
/**
 * Three pages, so that the carousel has a neighbour on either side. The addresses mix app screens
 * with an outside site, and only the first is expected to open a window.
 */
const buildPages = [
  [build('../active/activelist.html', '活动中心'), build('https://www.gov.cn/', '政务服务网（外部链接）')],
  [build('../property/property-centre.html', '物业服务'), build('../cms/notice-detail.html', '文章')],
  [build('../party/party-building.html', '红色党建')],
]

interface Setup {
  banners?: Answer
  services?: Answer
  build?: Answer
  title?: Answer
  storage?: Record<string, string>
}

async function openHome(setup: Setup = {}): Promise<Harness> {
  // A given `storage` replaces the default as a whole, so a test that adds a token must also
  // repeat `commId`.
  const h = await createHarness({ storage: setup.storage ?? { commId: '7' }, width: 390, screens })
  h.server.on('noticeListUrl', reply(0, []))
  h.server.on('commDetailUrl', setup.title ?? reply(0, { name: '翠苑社区' }))
  // The banner address is answered by the `name` field: only requests for "首页" get the test's
  // banners, and any other name gets an empty list.
  h.server.on('getBannersUrl', (req) => (req.fields.name === '首页' ? (setup.banners ?? reply(0, banners(3))) : reply(0, [])))
  h.server.on('serverListUrl', setup.services ?? reply(0, servicePages))
  h.server.on('gdCommBuildUrl', setup.build ?? reply(0, buildPages))
  // Comes after the handlers, because home sends its requests as it starts.
  await h.open('home', {}, { animation: 'none' })
  return h
}

const page = (h: Harness) => h.element('home')!.querySelector<HTMLElement>('.home__page')!
const cells = (h: Harness) =>
  [...page(h).querySelectorAll<HTMLImageElement>('.home-banners__picture')].map((img) => img.getAttribute('src'))
/**
 * Keeps the pages apart, one inner list per page, so a row without pages gives `[]` and not
 * `[[]]`.
 */
const labels = (row: HTMLElement) =>
  [...row.querySelectorAll('.tile-row__page')].map((p) => [...p.querySelectorAll('.tile__label')].map((l) => l.textContent))
const row = (h: Harness, name: 'home-services' | 'home-build') => page(h).querySelector<HTMLElement>(`.${name}`)!
/**
 * Index of the page marked as shown, or -1 when none is marked.
 */
const shownPage = (r: HTMLElement) =>
  [...r.querySelectorAll<HTMLElement>('.tile-row__page')].findIndex((p) => p.classList.contains('tile-row__page--shown'))
const offsets = (r: HTMLElement) => [...r.querySelectorAll<HTMLElement>('.tile-row__page')].map((p) => p.style.transform)

function touch(el: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', x: number, fingers = 1): void {
  // A plain event given its touch lists by hand. It must be cancelable, or `preventDefault` would
  // have no effect and `defaultPrevented` would stay false.
  const event = new Event(type, { bubbles: true, cancelable: true })
  const points = Array.from({ length: fingers }, () => ({ clientX: x, clientY: 100 }))
  // On `touchend` the lifted finger is no longer in `touches`; its last position is found only in
  // `changedTouches`.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : points })
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: 100 }] })
  el.dispatchEvent(event)
}
/**
 * One finger moves by `dx` from x = 200, negative to the left. The clock advances before the
 * finger lifts, so `ms` is the length of the gesture.
 */
async function swipe(h: Harness, el: HTMLElement, dx: number, ms = 200): Promise<void> {
  touch(el, 'touchstart', 200)
  touch(el, 'touchmove', 200 + dx)
  await h.advance(ms)
  touch(el, 'touchend', 200 + dx)
  await h.settle()
}

describe('home’s banners, tiles and launcher', () => {
  it('asks for the banners, the service windows, the launcher and the community, as direct requests', async () => {
    const h = await openHome({ storage: { commId: '7', token: 'tok' } })
    // Takes the first four requests to these addresses, so later ones to the same addresses do not
    // count. Their order is the order of the calls in `start`.
    const mine = h.requests.filter((r) => ['getBannersUrl', 'serverListUrl', 'gdCommBuildUrl', 'commDetailUrl'].includes(r.api)).slice(0, 4)
    // A token is stored, yet the exact comparison allows no header besides `CommAuthId` on the
    // service windows' request.
    expect(mine.map((r) => [r.api, r.method, r.fields, r.headers, r.timeout])).toEqual([
      ['getBannersUrl', 'POST', { commId: '7', name: '首页' }, {}, 10000],
      ['serverListUrl', 'GET', {}, { CommAuthId: '7' }, 10000],
      ['gdCommBuildUrl', 'GET', { commId: '7' }, {}, 10000],
      ['commDetailUrl', 'POST', { commId: '7' }, {}, 10000],
    ])
    expect(page(h).querySelector('.window-header__title')?.textContent).toBe('翠苑社区')
  })

  it.each<[string, Answer, number]>([
    ['seven banners: the first four', reply(0, banners(7)), 4],
    ['two banners', reply(0, banners(2)), 2],
    ['no banners: one default cell', reply(0, []), 1],
    ['an error code: one default cell', reply(1, banners(3)), 1],
    ['no connection: one default cell', { fail: 'network' }, 1],
  ])('%s', async (_, answer, count) => {
    const h = await openHome({ banners: answer })
    const shown = cells(h)
    // The refused reply carries three banners, so a single cell shows that the code is checked
    // before the data is used.
    expect(shown).toHaveLength(count)
    // One cell is the app's default picture.
    if (count > 1) expect(shown[0]).toBe(new URL('/files/banner/home-1.svg', location.href).href)
    else expect(shown[0]).not.toContain('/files/banner/')
  })

  it.each<[string, Answer]>([
    ['refused', reply(1, null, '社区不存在')],
    ['without a record', reply(0, null)],
    ['failed', { fail: 'network' }],
  ])('leaves the title empty when the community is %s', async (_, title) => {
    // The three cases stop at different checks in `getTitle`: the code is not 0, the data is no
    // record, or the request itself is not ok.
    const h = await openHome({ title })
    expect(page(h).querySelector('.window-header__title')?.textContent).toBe('')
  })

  it('shows the service windows page by page, labels cut to eight characters, and opens one', async () => {
    const h = await openHome()
    // "社会保障服务窗口一二三" loses its last three characters, while "民政救助服务窗口" has exactly eight and stays
    // whole.
    expect(labels(row(h, 'home-services'))).toEqual([['社会保障服务窗口', '民政救助服务窗口'], ['居住证办理']])
    // The tile on the second page has an empty `logoImg` and gets no picture element at all,
    // rather than a broken one.
    expect(row(h, 'home-services').querySelectorAll('.tile-row__page')[1].querySelectorAll('img')).toHaveLength(0)
    await h.tap('民政救助服务窗口')
    expect(h.opened.at(-1)).toMatchObject({ id: 'server-index', extras: { serverId: 12 } })
  })

  it.each<[string, Answer]>([
    ['refused', reply(1, servicePages)],
    ['empty', reply(0, [])],
    ['failed', { fail: 'network' }],
  ])('leaves the service row empty when its list is %s', async (_, services) => {
    const h = await openHome({ services })
    // The refused reply holds full pages, so the empty row there is due to its code alone.
    expect(labels(row(h, 'home-services'))).toEqual([])
    expect(h.toasts).toEqual([])
  })

  it.each<[string, string | null]>([
    ['活动中心', 'activelist'],
    ['政务服务网（外部', null],
    ['物业服务', null],
    ['文章', null],
    ['红色党建', null],
  ])('a launcher tile %s opens %s', async (label, id) => {
    const h = await openHome()
    await h.tap(label)
    // Drops home itself, the first window opened, and the two tab pages that home opens on its
    // own, leaving what the tap opened.
    const opened = h.opened.slice(1).filter((w) => w.id !== 'news-list' && w.id !== 'introduction')
    // Compares the whole list, so a tile without a window must open nothing, and one with a window
    // must open it once, without extras.
    expect(opened).toEqual(id ? [{ id, extras: {}, options: {} }] : [])
  })
})

describe('while home paints its rows', () => {
  // A successful reply that arrives `ms` after its request.
  const later = (ms: number, data: unknown) => reply(0, data, '', { delay: ms })
  const shownParts = (h: Harness) => ({
    banners: cells(h).length,
    services: labels(row(h, 'home-services')).flat().length,
    build: labels(row(h, 'home-build')).flat().length,
    title: page(h).querySelector('.window-header__title')?.textContent,
  })
  // Totals over the pages: 2 + 1 service tiles and 2 + 2 + 1 launcher tiles.
  const all = { banners: 3, services: 3, build: 5, title: '翠苑社区' }
  const none = { banners: 0, services: 0, build: 0, title: '' }

  // The lists always arrive at 100 ms. Parts due at 102 ms fall between that arrival and the
  // painting of the rows, so they must wait; parts due at 50 ms come before there is anything to
  // wait for.
  it.each([
    ['holds back until the rows’ frame is painted the parts that come after the lists', 102, none],
    ['shows at once the parts that come before the lists', 50, all],
  ])('%s', async (_, partsAfter, shownFirst) => {
    const h = await createHarness({ storage: { commId: '7' }, width: 390, screens })
    h.server.on('noticeListUrl', later(100, []))
    h.server.on('commDetailUrl', later(partsAfter, { name: '翠苑社区' }))
    h.server.on('getBannersUrl', later(partsAfter, banners(3)))
    h.server.on('serverListUrl', later(partsAfter, servicePages))
    h.server.on('gdCommBuildUrl', later(partsAfter, buildPages))
    await h.open('home', {}, { animation: 'none' })
    // One millisecond past the parts' arrival: at 103 ms they are there but held back, at 51 ms
    // they are already shown.
    await h.advance(partsAfter + 1)
    expect(shownParts(h)).toEqual(shownFirst)
    // Long enough for the frame that paints the rows to pass, after which the parts held back must
    // appear.
    await h.advance(20)
    expect(shownParts(h)).toEqual(all)
  })
})

describe('the tile rows’ carousel', () => {
  it('moves between three pages by swipes and wraps round, only by touch', async () => {
    const h = await openHome()
    const r = row(h, 'home-build')
    expect(shownPage(r)).toBe(0)
    // The offsets are multiples of the 390 px width. The last page stands to the left of the
    // first, so a swipe to the right from page 0 can bring it in.
    expect(offsets(r)).toEqual(['translateX(0px)', 'translateX(390px)', 'translateX(-390px)'])
    // A full minute without a touch must leave the row where it is: it does not turn by itself.
    await h.advance(60000)
    expect(shownPage(r)).toBe(0)
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      await swipe(h, r, -120)
      seen.push(shownPage(r))
    }
    expect(seen).toEqual([1, 2, 0])
    // Backwards from page 0 wraps round to the last page, 2.
    await swipe(h, r, 120)
    expect(shownPage(r)).toBe(2)
    // 100 px spread over 800 ms does not turn the page, unlike the 120 px in 200 ms above.
    await swipe(h, r, -100, 800)
    expect(shownPage(r)).toBe(2)
  })

  it('blocks the page’s own scrolling only once the finger has moved more than 30 px', async () => {
    const h = await openHome()
    const r = row(h, 'home-build')
    touch(r, 'touchstart', 200)
    const small = new Event('touchmove', { bubbles: true, cancelable: true })
    // From 200 to 170 is exactly 30 px, which is not yet more than 30, so the page may still
    // scroll.
    Object.defineProperty(small, 'touches', { value: [{ clientX: 170, clientY: 100 }] })
    r.dispatchEvent(small)
    expect(small.defaultPrevented).toBe(false)
    const far = new Event('touchmove', { bubbles: true, cancelable: true })
    // At 169 the finger has moved 31 px, the first whole pixel past the limit.
    Object.defineProperty(far, 'touches', { value: [{ clientX: 169, clientY: 100 }] })
    r.dispatchEvent(far)
    expect(far.defaultPrevented).toBe(true)
    await h.settle()
    // The shown page follows the finger by the full 31 px, not just by the part beyond 30.
    expect(offsets(r)[0]).toBe('translateX(-31px)')
  })

  it('leaves a row of one page where it is', async () => {
    const h = await openHome({ build: reply(0, [buildPages[0]]) })
    const r = row(h, 'home-build')
    await swipe(h, r, -200)
    expect(shownPage(r)).toBe(0)
    // A single page gets no transform at all, even after a wide swipe.
    expect(offsets(r)).toEqual([''])
  })
})
