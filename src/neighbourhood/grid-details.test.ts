// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { measureDescriptionAs } from '../../test/description-height'

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const blank = () => import('../../test/harness/BlankScreen.vue')
const screens = { 'admin-commentList': blank, commentList: blank }

const worker = { uid: 401, headImg: '', truename: '王建国', phone: '13857100601', back1: 4 }
const grid = (over: Record<string, unknown> = {}) => ({
  id: 61,
  name: '第一网格（1-6幢）',
  duty: '专职网格员',
  serviceInfo: base64('<p>负责1-6幢的信息采集</p>'),
  imgurl: '/files/banner/home-1.svg;/files/banner/home-2.svg',
  admin: worker,
  ...over,
})
/**
 * The back5 values 1 and 4 differ on purpose: the stars test expects five filled stars on both
 * rows, which shows that back5 doesn't drive them. The null nickname exercises the 佚名 fallback.
 */
const comments = [
  { commentId: 1, back5: 1, createDate: '2026-12-22 09:30:00', content: '每周都来看我', nickname: '刘奶奶', replyList: [] },
  { commentId: 2, back5: 4, createDate: '2026-12-09 20:11:45', content: '路灯修好了', nickname: null, replyList: [] },
]

// Loads both screen modules once, under a 60000 ms limit of its own, so that a slow first import
// doesn't use up the time of whichever test runs first.
beforeAll(() => Promise.all([import('./grid-details.vue'), import('./grid.vue')]), 60000)

const verified = { token: 'tok', commId: '7' }

/**
 * Passing undefined for an argument selects its default, which lets a test vary just the comment
 * reply or the height. The height must be set before the window opens, since jsdom does no layout
 * and the screen would otherwise have no real height to measure.
 */
async function openWorker(detail: Answer = reply(0, grid()), list: Answer = reply(0, { commentList: comments }), height = 40) {
  measureDescriptionAs(height)
  const h = await createHarness({ storage: verified, screens })
  h.server.on('gridDetailUrl', detail)
  h.server.on('commentListUrl', list)
  await h.open('grid-details', { grid_id: 61 })
  return h
}
const all = (h: Harness, selector: string) => [...h.element('grid-details')!.querySelectorAll<HTMLElement>(selector)]
const one = (h: Harness, selector: string) => h.element('grid-details')!.querySelector<HTMLElement>(selector)

describe('the grid worker', () => {
  it('asks for the grid, then for the worker’s comments, and shows the staff card', async () => {
    const h = await openWorker()
    // The order matters: the comment request needs the worker's uid, which arrives with the grid
    // reply.
    expect(h.requests.map((r) => r.api)).toEqual(['gridDetailUrl', 'commentListUrl'])
    expect(h.server.last('gridDetailUrl')).toMatchObject({
      method: 'GET',
      fields: { id: '61' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    // topicId is the worker's uid 401, not the grid id 61. The numeric values are sent as strings.
    expect(h.server.last('commentListUrl')).toMatchObject({
      method: 'POST',
      fields: { topicId: '401', type: '5', page_index: '1', page_size: '5' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    // The final 4 is the score, not part of the phone number: 13857100601 is followed directly by
    // back1.
    expect(one(h, '.staff-card')?.textContent?.replace(/\s+/g, '')).toBe('王建国专职网格员138571006014')
    expect(all(h, '.staff-card .van-rate__icon--full')).toHaveLength(4)
    // Appends a marker to each label whose button carries the off class, so one comparison checks
    // order, wording and which action is greyed.
    expect(all(h, '.grid-action').map((b) => `${b.textContent}${b.classList.contains('grid-action--off') ? ' (grey)' : ''}`)).toEqual([
      '在线咨询 (grey)',
      '求助',
      '代办服务',
    ])
    expect(h.text()).toContain('主要是通过网格员对辖区范围内的人、地、事、物、组织五大要素进行全面的信息采集管理')
    expect(one(h, '.service-description__content .rich-text')?.innerHTML).toBe('<p>负责1-6幢的信息采集</p>')
  })

  // A zero score is written with one decimal, "0.0", whereas the card test shows that 4 stays "4".
  // null is handled apart from zero and does not turn into "0.0".
  it.each<[unknown, string]>([
    ['', '0.0'],
    [0, '0.0'],
    ['3.5', '3.5'],
    [null, ''],
  ])('a score of %j reads "%s"', async (back1, text) => {
    const h = await openWorker(reply(0, grid({ admin: { ...worker, back1 } })))
    expect(one(h, '.staff-stars__score')?.textContent).toBe(text)
  })

  it('shows five filled stars on every comment, and "佚名" for a writer without a name; no link to all', async () => {
    const h = await openWorker()
    const rows = all(h, '.comment-rating')
    // The stars are counted within each row, so a surplus on one comment can't hide a shortage on
    // the other.
    expect(rows.map((r) => r.querySelectorAll('.van-rate__icon--full').length)).toEqual([5, 5])
    expect(rows.map((r) => r.querySelector('.comment-rating__name')?.textContent)).toEqual(['刘奶奶', '佚名'])
    expect(rows.map((r) => r.querySelector('.comment-rating__time')?.textContent)).toEqual(['2026-12-22 09:30:00', '2026-12-09 20:11:45'])
    expect(h.find('查看全部')).toBeNull()
  })

  // The limit is inclusive: a text of 70 px stays open, and at 71 px it is cut to an 80 px box
  // with a toggle.
  it.each<[number, boolean]>([
    [70, false],
    [71, true],
  ])('a duty text %i px high is collapsed: %s', async (height, collapsed) => {
    const h = await openWorker(undefined, undefined, height)
    const box = one(h, '.service-description__box')!
    expect(box.style.height).toBe(collapsed ? '80px' : '')
    // A short text has no toggle to tap, so its case ends here. The steps below go through
    // expanding and collapsing again, which must restore the same 80 px.
    if (!collapsed) return expect(h.find('查看详情')).toBeNull()
    await h.tap('查看详情')
    expect(box.style.height).toBe('')
    await h.tap('收起详情')
    expect(box.style.height).toBe('80px')
  })

  // Without a worker there is no uid to ask with, so the comment request is skipped altogether
  // rather than sent with an empty topicId.
  it('a grid without a worker shows an empty card and "暂无评论", and asks for no comments', async () => {
    const h = await openWorker(reply(0, grid({ admin: null })))
    expect(h.server.to('commentListUrl')).toHaveLength(0)
    expect(one(h, '.staff-card__name')?.textContent).toBe('')
    expect(one(h, '.staff-stars')).toBeNull()
    expect(h.text()).toContain('暂无评论')
  })

  // All three cases stop before the comment request, as none of them yields a worker. The
  // refusal's message is not shown; just the network failure has a toast.
  it.each<[string, Answer, string[]]>([
    ['a refusal', reply(1, null, '网格不存在'), []],
    ['a reply without data', reply(0, null), []],
    ['a failed request', { fail: 'network' }, ['网络异常,请稍候再试']],
  ])('%s leaves the card empty', async (_, detail, toasts) => {
    const h = await openWorker(detail)
    expect(h.toasts).toEqual(toasts)
    expect(h.server.to('commentListUrl')).toHaveLength(0)
    expect(one(h, '.staff-card__name')?.textContent).toBe('')
  })

  it('a failed comment preview says nothing and keeps "暂无评论"', async () => {
    // The default grid has a worker, so the comment request does go out, but it gets no reply. The
    // placeholder therefore has to be there without waiting for an answer.
    const h = await openWorker(undefined, { fail: 'never' })
    expect(h.toasts).toEqual([])
    expect(h.text()).toContain('暂无评论')
  })
})

describe('the grid list', () => {
  async function openList(list: Answer) {
    // The worker window is replaced by a blank one: the tap test checks what is passed to it, and
    // its own requests would otherwise need scripting.
    const h = await createHarness({ storage: verified, screens: { 'grid-details': blank } })
    h.server.on('gridListUrl', list)
    await h.open('grid')
    return h
  }
  // Reads each tile as a pair of worker name and grid name, in page order, so comparing the result
  // checks order and content together.
  const tiles = (h: Harness) =>
    [...h.element('grid')!.querySelectorAll('.grid-tile')].map((t) => [
      t.querySelector('.grid-tile__name')?.textContent,
      t.querySelector('.grid-tile__grid')?.textContent,
    ])

  it('shows a tile per grid in order and opens the tapped worker', async () => {
    // The second grid has another id and no worker. Tapping it shows that the tile passes its own
    // id, 64, and still opens when nobody is assigned.
    const h = await openList(reply(0, [grid(), grid({ id: 64, name: '第四网格（商业街）', admin: null })]))
    expect(h.server.last('gridListUrl')).toMatchObject({ method: 'GET', fields: {}, headers: { CommAuthId: '7' }, timeout: 10000 })
    expect(tiles(h)).toEqual([
      ['王建国', '第一网格（1-6幢）'],
      ['', '第四网格（商业街）'],
    ])
    await h.tap('第四网格（商业街）')
    expect(h.opened.at(-1)).toMatchObject({ id: 'grid-details', extras: { grid_id: 64 } })
  })

  it('hides and shows the grid centre’s text on each tap of its heading', async () => {
    const h = await openList(reply(0, [grid()]))
    // A function rather than a stored value, because the display style has to be read afresh after
    // each tap.
    const text = () => h.element('grid')!.querySelector<HTMLElement>('.grid-centre__text')!.style.display
    expect(text()).toBe('')
    await h.tap('网格中心')
    expect(text()).toBe('none')
    await h.tap('网格中心')
    expect(text()).toBe('')
  })

  // 暂无信息 stands for a successful reply that holds no grids, whether the list is empty or null.
  // After a refusal or a failure the page shows neither tiles nor that text, since it isn't known
  // whether grids exist.
  it.each<[string, Answer, boolean, string[]]>([
    ['an empty list', reply(0, []), true, []],
    ['no data', reply(0, null), true, []],
    ['a refusal', reply(1, null, '失败'), false, []],
    ['a failure', { fail: 'network' }, false, ['网络异常,请稍候再试']],
  ])('%s shows no tiles (暂无信息: %s)', async (_, list, none, toasts) => {
    const h = await openList(list)
    expect(tiles(h)).toEqual([])
    expect(h.text().includes('暂无信息')).toBe(none)
    expect(h.toasts).toEqual(toasts)
  })
})
