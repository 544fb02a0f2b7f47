/*
 * Checks the volunteer-index screen in a simulated app: a banner slider, a paged list of
 * activities and four tiles that lead to other windows. Both server answers are scripted before
 * the screen opens, and 100 ms then pass, so tests begin with banners and rows in place. Where
 * later answers must differ, the script is a function that looks at the requested page or at a
 * variable the test changes between pulls. Results are read from the DOM and from the harness's
 * records, and the tile tests turn on whether the stored session has a token.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * Blank screens under the ids that rows and tiles open; the tests look only at the id, the extras
 * and the options passed.
 */
const screens = { 'volunt-details': blank, login: blank, addactive: blank, 'Join-in': blank, my_add: blank, my_join: blank }

const row = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `志愿活动${id}`,
  headimg: `https://f.example.com/${id}.png`,
  activtype: '助老服务',
  browsenum: 12,
  ...more,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `https://f.example.com/banner-${i}.png` }))
/**
 * The real name is empty and the user name differs from the nickname, so the form test can tell
 * which one is passed on: it expects 王小明, the nickname.
 */
const user = { id: 1001, type: 1, realname: '', nickname: '王小明', username: 'wxm', phone: '13800000000' }
/**
 * `userinfo` is stored as the JSON text of a whole reply, with the user under `data`, and not as
 * the bare user.
 */
const loggedIn = { token: 'tok', commId: '7', userinfo: JSON.stringify({ code: 0, data: user }) }

/**
 * Passing undefined for `list` selects the default five rows, which lets a test change only the
 * options. A given `storage` replaces the logged-in session as a whole and is not merged with it.
 */
async function openHub(list: Script = reply(0, rows(1, 5)), options: { storage?: Record<string, string>; banners?: Answer } = {}) {
  const h = await createHarness({ storage: options.storage ?? loggedIn, screens })
  h.server.on('getBannersUrl', options.banners ?? reply(0, pictures(2)))
  h.server.on('activListUrl', list)
  await h.open('volunteer-index', {}, { animation: 'none' })
  await h.advance(100)
  return h
}

const screen = (h: Harness) => h.element('volunteer-index')!
const titles = (h: Harness) => [...screen(h).querySelectorAll('.volunteer-row__title')].map((e) => e.textContent)
const dots = (h: Harness) => screen(h).querySelectorAll('.banner-slider__dot').length
/**
 * Yields -1 when no dot is active, so an empty slider cannot be mistaken for one resting on its
 * first picture.
 */
const activeDot = (h: Harness) =>
  [...screen(h).querySelectorAll('.banner-slider__dot')].findIndex((d) => d.classList.contains('banner-slider__dot--active'))

describe('the volunteer hub', () => {
  it('asks for four "志愿服务" banners first, then for the approved volunteer activities', async () => {
    const h = await openHub()
    // The array is compared in order, so this also fixes that the banners are asked for before the
    // list and that no third request is sent.
    expect(h.requests.map((r) => r.api)).toEqual(['getBannersUrl', 'activListUrl'])
    expect(h.server.last('getBannersUrl')?.fields).toEqual({ commId: '7', name: '志愿服务' })
    expect(h.server.last('activListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1', isVolunteer: '1', auditStatus: '1', deletedFlag: 'N', title: '' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    expect(screen(h).querySelector('.window-header__title')?.textContent).toBe('志愿服务')
    expect(titles(h)).toEqual(['志愿活动1', '志愿活动2', '志愿活动3', '志愿活动4', '志愿活动5'])
  })

  it('closes with the back arrow', async () => {
    const h = await createHarness({ storage: loggedIn, screens })
    h.server.on('getBannersUrl', reply(0, []))
    h.server.on('activListUrl', reply(0, []))
    // The arrow needs a window underneath to return to. openHub opens the hub alone, so this test
    // builds its own harness.
    await h.open('blank')
    await h.open('volunteer-index')
    await h.tapAt('.window-header__back')
    expect(h.current).toBe('blank')
  })

  it('shows at most four banners and moves on every 2000 ms; one banner stays', async () => {
    const h = await openHub(undefined, { banners: reply(0, pictures(5)) })
    // Five pictures came, one more than the slider takes.
    expect(dots(h)).toBe(4)
    // The hub has run 100 ms since the banners came; a move takes two animation frames after its tick.
    await h.advance(1899)
    // 100 + 1899 is 1999 ms, one short of the tick. The next 40 reach 2039 ms, which leaves 39 ms
    // after the tick for the two frames.
    expect(activeDot(h)).toBe(0)
    await h.advance(40)
    expect(activeDot(h)).toBe(1)
    const one = await openHub(undefined, { banners: reply(0, pictures(1)) })
    // Five intervals long, so a slider that moved with a single banner would have had several
    // chances to show it.
    await one.advance(10000)
    expect(dots(one)).toBe(1)
    expect(activeDot(one)).toBe(0)
  })

  // The list must not depend on the banners: a failed request and an empty answer both leave the
  // five rows in place.
  it.each<[string, Answer]>([
    ['fail', { fail: 'network' }],
    ['are none', reply(0, [])],
  ])('still lists when the banners %s, under an empty slider with no picture', async (_, banners) => {
    const h = await openHub(undefined, { banners })
    expect(dots(h)).toBe(0)
    expect(screen(h).querySelectorAll('.banner-slider img')).toHaveLength(0)
    expect(titles(h)).toHaveLength(5)
  })

  // A title is cut at 24 characters with no ellipsis: the first one has 26 and loses its last two.
  // Counts switch form at 10000 and round down, so 25000 reads 2万+. A null title becomes empty
  // text, and an empty count reads 0.
  it.each([
    [
      { title: '一二三四五六七八九十一二三四五六七八九十一二三四五六', browsenum: 9999 },
      '一二三四五六七八九十一二三四五六七八九十一二三四',
      '9999浏览',
    ],
    [{ browsenum: 10000 }, '志愿活动1', '1万+浏览'],
    [{ browsenum: 25000, activtype: null }, '志愿活动1', '2万+浏览'],
    [{ title: null, browsenum: '' }, '', '0浏览'],
  ])('a row of %j shows %j and %j, and no "null"', async (more, title, views) => {
    const h = await openHub(reply(0, [row(1, more)]))
    expect(titles(h)).toEqual([title])
    // The meta line is searched for the views and not compared whole, since it can hold other text
    // beside them.
    expect(screen(h).querySelector('.volunteer-row__meta')?.textContent).toContain(views)
    expect(screen(h).textContent).not.toMatch(/null|undefined/)
  })

  // An empty string must give no image element at all. For the rest, an entry shows when it is
  // first or directly follows an empty one, so "a;b" yields a alone and "a;;c" yields both.
  it.each<[string, string[]]>([
    ['', []],
    ['https://f.example.com/a.png', ['https://f.example.com/a.png']],
    ['https://f.example.com/a.png;https://f.example.com/b.png', ['https://f.example.com/a.png']],
    [';https://f.example.com/b.png', ['https://f.example.com/b.png']],
    ['https://f.example.com/a.png;;https://f.example.com/c.png', ['https://f.example.com/a.png', 'https://f.example.com/c.png']],
  ])('a row of the pictures %j shows the covers %j', async (headimg, covers) => {
    const h = await openHub(reply(0, [row(1, { headimg })]))
    const shown = [...screen(h).querySelectorAll('.volunteer-row img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual(covers)
  })

  it('opens a row 200 ms after the tap', async () => {
    const h = await openHub()
    await h.tap('志愿活动3')
    // Right after the tap the window must not be open yet; the advance below supplies the delay.
    expect(h.opened.map((o) => o.id)).not.toContain('volunt-details')
    await h.advance(200)
    expect(h.opened.at(-1)).toMatchObject({ id: 'volunt-details', extras: { activ_id: 3 } })
  })

  it('a refresh with no rows keeps the rows; another code heads them with "暂无信息"', async () => {
    let answer: Answer = reply(0, rows(1, 2))
    // The function reads `answer` at request time, so assigning the variable changes what the next
    // pull receives.
    const h = await openHub(() => answer)
    // Code 0 with no rows on a refresh is not taken as an emptied list: the old rows stay and no
    // notice appears.
    answer = reply(0, [])
    await h.pullDown()
    await h.advance(100)
    expect(titles(h)).toEqual(['志愿活动1', '志愿活动2'])
    expect(h.find('暂无信息')).toBeNull()
    // A code other than 0 keeps the rows too, but puts the notice above them. The server's message
    // must not be toasted.
    answer = reply(1, null, '服务繁忙')
    await h.pullDown()
    await h.advance(100)
    expect(titles(h)).toEqual(['志愿活动1', '志愿活动2'])
    expect(h.find('暂无信息')).not.toBeNull()
    expect(h.toasts).toEqual([])
    // A refresh that brings rows replaces the old ones instead of adding to them, and takes the
    // notice away.
    answer = reply(0, rows(7, 1))
    await h.pullDown()
    await h.advance(100)
    expect(titles(h)).toEqual(['志愿活动7'])
    expect(h.find('暂无信息')).toBeNull()
  })

  it('pages on until an empty page ends the list; a failure says so and keeps the rows', async () => {
    let fail = false
    // Page 1 has 5 rows, page 2 only 2, and later pages none, so the titles go from 5 to 7 and the
    // following pull meets the empty page.
    const h = await openHub((req) =>
      fail ? { fail: 'network' } : reply(0, req.fields.page_index === '1' ? rows(1, 5) : req.fields.page_index === '2' ? rows(6, 2) : []),
    )
    await h.pullUp()
    await h.advance(100)
    expect(h.server.last('activListUrl')?.fields.page_index).toBe('2')
    expect(titles(h)).toHaveLength(7)
    await h.pullUp()
    await h.advance(100)
    expect(h.find('没有更多数据了')).not.toBeNull()
    // The refresh asks for the first page again, yet its failure must leave all 7 loaded rows and
    // not cut the list back.
    fail = true
    await h.pullDown()
    await h.advance(100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(titles(h)).toHaveLength(7)
  })
})

describe('the volunteer hub tiles', () => {
  it('with a token open the form, the registration and the two own lists', async () => {
    const h = await openHub()
    await h.tap('发起活动')
    // `userType` comes from the stored user's `type`, the name from its nickname.
    expect(h.opened.at(-1)).toMatchObject({ id: 'addactive', extras: { userType: 1, username: '王小明', phone: '13800000000' } })
    await h.back()
    for (const [label, id] of [
      ['入志愿者', 'Join-in'],
      ['我的发起', 'my_add'],
      ['我的参与', 'my_join'],
    ]) {
      await h.tap(label)
      expect(h.opened.at(-1)).toMatchObject({ id, extras: {}, options: { animation: 'slide-in-right', duration: 200 } })
      // Returns to the hub, whose tiles the next round taps.
      await h.back()
    }
    expect(h.toasts).toEqual([])
  })

  // The first two tiles tell the login that the token is missing, the two own lists pass nothing.
  // The extras are compared with toEqual, so an added `notoken` would fail the last two rows.
  it.each([
    ['发起活动', { notoken: 1 }],
    ['入志愿者', { notoken: 1 }],
    ['我的发起', {}],
    ['我的参与', {}],
  ])('"%s" without a token says "请先登录" and opens the login with %j', async (label, extras) => {
    // This session has neither token nor user, only the community id.
    const h = await openHub(undefined, { storage: { commId: '7' } })
    await h.tap(label)
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)?.id).toBe('login')
    expect(h.opened.at(-1)?.extras).toEqual(extras)
  })
})
