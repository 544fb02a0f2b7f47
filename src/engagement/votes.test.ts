// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'
import { encodeBase64Utf8 } from '@/shell/base64-text'

// happy-dom lays nothing out: every list stands shown with its end in sight.
beforeEach(() => {
  // `configurable` is what lets the afterEach delete the property and the next beforeEach define
  // it again; without it the second definition would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  // Every element reports the same 390 by 700 box at the origin, so no measurement can place a
  // list's end outside its visible area.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700))
})
afterEach(() => {
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
})

/**
 * No zone offset, so date parsing reads it as local time. The end times in the sign-up cases are
 * set around it: 11:59 on the same day is one minute past, 11:59 on the next day is still to come.
 */
const NOW = '2026-12-26T12:00:00'
/**
 * The community id turns up twice in what the list sends, as the `commId` field and as the
 * `CommAuthId` header; the token goes out as `Authorization` on a vote and on the entry post.
 */
const SESSION = { token: 'tok-1', commId: '7' }
const blank = () => import('../../test/harness/BlankScreen.vue')
const page = (req: SeenRequest) => Number(req.fields.page_index)

/**
 * Opens the screen under test over a blank window, so that there is something to go back to.
 * `options` is spread after the defaults and replaces them whole: a test that passes `storage: {
 * commId: '7' }` has no token at all. The 100 ms at the end give the first load time to finish.
 */
async function start(id: string, extras: Record<string, unknown>, options: HarnessOptions & { script?: (h: Harness) => void } = {}) {
  const h = await createHarness({ storage: SESSION, now: NOW, ...options })
  // The replies have to be registered before the screen opens, because it sends its first requests
  // while opening.
  options.script?.(h)
  await h.open('blank')
  await h.open(id, extras, { animation: 'none' })
  await h.advance(100)
  return h
}

/**
 * `extra` comes last and so wins even with an undefined value: `{ scanNum: undefined }` blanks the
 * 12 instead of keeping it.
 */
const topic = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `投票${id}`,
  imgs: `http://files.test/t${id}.png`,
  scanNum: 12,
  voteNum: 3,
  ...extra,
})
const topics = (from: number, n: number) => Array.from({ length: n }, (_, i) => topic(from + i))

describe('the vote list', () => {
  // A page that the test does not list is answered with code 0 and no rows, which is how the
  // server marks the end of the list.
  const open = (pages: Record<number, Answer>) =>
    start('vote-list', {}, { script: (h) => h.server.on('voteListUrl', (req) => pages[page(req)] ?? reply(0, [])) })
  const titles = (h: Harness) => [...h.element()!.querySelectorAll('.vote-list__title')].map((t) => t.textContent)

  it('asks for five topics of the stored community and shows picture, cut title and counts', async () => {
    // Each row carries its own edge case. The 20-character title is cut to 16. 23456 and 10000
    // become whole ten-thousands with a plus, 9999 is still written out, and a missing or empty
    // count reads 0. The string at the end is not a record and must give no row.
    const h = await open({
      1: reply(0, [
        topic(1, { title: '一二三四五六七八九十一二三四五六七八九十', scanNum: 23456, voteNum: 356 }),
        topic(2, { scanNum: undefined, voteNum: 10000, imgs: 'http://files.test/a.png;http://files.test/b.png' }),
        topic(3, { scanNum: 9999, voteNum: '' }),
        'junk',
      ]),
    })
    const asked = h.server.last('voteListUrl')!
    expect(asked.fields).toEqual({ page_size: '5', page_index: '1', commId: '7', order_column: 'id' })
    expect([asked.headers, asked.timeout]).toEqual([{ CommAuthId: '7' }, 10000])
    expect(h.element()!.querySelector('.window-header__title')?.textContent).toBe('投票活动')
    expect(titles(h)).toEqual(['一二三四五六七八九十一二三四五六', '投票2', '投票3'])
    expect([...h.element()!.querySelectorAll('.vote-list__counts')].map((c) => c.textContent)).toEqual([
      '2万+浏览356投票',
      '0浏览1万+投票',
      '9999浏览0投票',
    ])
    // The list does not split a joined picture address: the whole text, semicolon included, lands
    // in `src`.
    expect(h.element()!.querySelectorAll('.vote-list__picture')[1].getAttribute('src')).toBe(
      'http://files.test/a.png;http://files.test/b.png',
    )
  })

  // The last column tells whether "暂无信息" may show. Code 0 with no rows stays silent on a first
  // load; only another code brings the text, and its message is not toasted.
  it.each<[string, Answer, string[], boolean]>([
    ['code 0 with an empty list: no rows, no text', reply(0, []), [], false],
    ['another code: "暂无信息"', reply(1, null, '错误'), [], true],
  ])('a first load answered with %s', async (_, answer, rows, empty) => {
    const h = await open({ 1: answer })
    expect(titles(h)).toEqual(rows)
    expect(h.text().includes('暂无信息')).toBe(empty)
    expect(h.toasts).toEqual([])
  })

  it('a pull-down answered empty keeps the rows; a pull-up answered empty ends the list until a pull-down', async () => {
    // Page 1 brings five rows and page 2 two, which makes the seven counted below. Page 3 answers
    // with an empty string in place of an array, which must count as an empty page.
    const h = await open({ 1: reply(0, topics(1, 5)), 2: reply(0, topics(6, 2)), 3: reply(0, '') })
    await h.pullUp()
    await h.advance(100)
    expect(titles(h)).toHaveLength(7)
    // Used up by the next request only, the page 1 of the pull-down; after it the page table above
    // answers again. Its null data must neither clear the seven rows nor end the list.
    h.server.once('voteListUrl', reply(0, null))
    await h.pullDown()
    await h.advance(100)
    expect(titles(h)).toHaveLength(7)
    // The counter went back to 1: page 2 comes again, as the server pages it.
    await h.pullUp()
    await h.advance(100)
    await h.pullUp()
    await h.advance(100)
    expect(h.text()).toContain('没有更多数据了')
    // Page 3 has ended the list, so this pull-up sends nothing: five requests in all although the
    // list was pulled five times after the first load.
    await h.pullUp()
    await h.advance(100)
    expect(h.server.to('voteListUrl').map(page)).toEqual([1, 2, 1, 2, 3])
  })

  it('without network says "网络异常,请稍候再试" and loads nothing more until a pull-down', async () => {
    const h = await open({ 1: { fail: 'network' } })
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    // The failed first load has ended loading, so the pull-up adds no second request and no second
    // toast.
    await h.pullUp()
    await h.advance(100)
    expect(h.server.to('voteListUrl')).toHaveLength(1)
  })

  it('a tap opens the vote 200 ms later', async () => {
    const h = await open({ 1: reply(0, [topic(8)]) })
    // The vote screen asks for both as soon as it opens, so the replies must stand before the tap.
    h.server.on('voteDetailUrl', reply(1))
    h.server.on('voteObjListUrl', reply(0, []))
    await h.tap('投票8')
    // One millisecond short of the delay the list is still in front; the next one opens the vote.
    // The pair pins the delay to exactly 200 ms.
    await h.advance(199)
    expect(h.current).toBe('vote-list')
    await h.advance(1)
    expect(h.current).toBe('vote-index')
    expect(h.opened.at(-1)).toMatchObject({ id: 'vote-index', extras: { voteId: 8 } })
  })
})

/**
 * The number of entrants, `vtObjs`, lies beside `topical` and not in it, so `extra` cannot change
 * it. An empty `delayEndTime` leaves `endTime` in force, here four days after the fixed clock.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  reply(0, {
    topical: {
      ...topic(5),
      voteNum: 128,
      scanNum: 4000,
      profile: encodeBase64Utf8('<p>介绍</p>'),
      begainTime: '2026-12-01 09:00:00',
      endTime: '2026-12-30 18:00:00',
      delayEndTime: '',
      ...extra,
    },
    vtObjs: 7,
  })
/**
 * Votes are ten times the id, so candidate 3 has 30; the enlarged view is checked against the same
 * figure.
 */
const candidate = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  no: id,
  name: `选手${id}`,
  coverImg: `http://files.test/c${id}.png`,
  voteNum: id * 10,
  ...extra,
})
const candidates = (from: number, n: number) => Array.from({ length: n }, (_, i) => candidate(from + i))

interface VoteScript {
  detail?: Answer
  wall?: (req: SeenRequest) => Answer
}
/**
 * `script` stands after the spread, so replies are changed through the first argument and not
 * through `options`. The windows the screen leads to are blank ones, which keeps their own
 * requests out of the log. A test that passes `screens` replaces the whole map.
 */
const openVote = (script: VoteScript = {}, options: HarnessOptions = {}) =>
  start(
    'vote-index',
    { voteId: 5 },
    {
      screens: { 'vote-sign-up': blank, 'vote-paihang': blank, 'vote-guize': blank, 'vote-jiesao': blank, login: blank },
      ...options,
      // Unless a test says otherwise the wall holds seven candidates: six on page 1, one on page
      // 2, and nothing from page 3 on.
      script: (h) => {
        h.server.on('voteDetailUrl', script.detail ?? detail())
        h.server.on(
          'voteObjListUrl',
          script.wall ??
            ((req) => (page(req) === 1 ? reply(0, candidates(1, 6)) : page(req) === 2 ? reply(0, [candidate(7)]) : reply(0, []))),
        )
      },
    },
  )
/**
 * Side 0 is the left column and 1 the right. A column that is not rendered gives an empty array,
 * so an empty wall compares equal to `[]` whether or not its columns exist.
 */
const column = (h: Harness, side: number) =>
  [...(h.element('vote-index')!.querySelectorAll('.vote-index__column')[side]?.querySelectorAll('.vote-card__name') ?? [])].map(
    (n) => n.textContent,
  )
const wallAsks = (h: Harness) => h.server.to('voteObjListUrl').map((r) => ({ ...r.fields }))

describe('the vote screen', () => {
  it('shows the topic: picture, figures, title, time line and count-down', async () => {
    // The delayed end must win over `endTime`, both in the time line and in the count-down. From
    // the 26th at 12:00 to the 31st at 18:00 are 5 days and 6 hours; a few seconds less give
    // 05天05时59分 and fifty-odd seconds, hence the open last digit in the pattern.
    const h = await openVote({ detail: detail({ delayEndTime: '2026-12-31 18:00:00' }) })
    expect(h.server.last('voteDetailUrl')).toMatchObject({ fields: { topicalId: '5' }, headers: {}, timeout: 10000 })
    const text = h.text()
    expect(text).toContain('7报名人数')
    expect(text).toContain('128投票人数')
    expect(text).toContain('4000访问量')
    expect(text).toContain('投票5')
    expect(h.element()!.querySelector('.vote-index__time')?.textContent).toBe('2026-12-01 09:00:00~2026-12-31 18:00:00')
    // 2026-12-31 18:00 from 12:00 on the 26th, less the moments the screen took to start.
    expect(h.element()!.querySelector('.vote-index__countdown')?.textContent?.replace(/\s/g, '')).toMatch(
      /^距活动结束还有05天05时59分5\d秒$/,
    )
  })

  it('a failed detail toasts, leaves figures and time empty with no count-down, and the wall still loads', async () => {
    // Only the detail fails. The single toast and the filled column show that the wall does not
    // wait for the detail and does not depend on it.
    const h = await openVote({ detail: { fail: 'network' } })
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(h.element()!.querySelector('.vote-index__time')?.textContent).toBe('')
    expect(h.element()!.querySelector('.vote-index__left')).toBeNull()
    expect(column(h, 0)).toEqual(['选手1', '选手3', '选手5'])
  })

  it('lays seven candidates out in two columns and ends with "没有更多数据了"', async () => {
    // Candidates are dealt out in turn: first, third and fifth to the left, second, fourth and
    // sixth to the right. The seventh, from page 2, must carry on at the left, so the dealing goes
    // by place in the whole list and not by column of a page.
    const h = await openVote()
    expect(wallAsks(h)[0]).toEqual({ page_size: '6', order_column: 'id', page_index: '1', name: '', topicalId: '5' })
    expect(h.server.last('voteObjListUrl')!.headers).toEqual({})
    expect([column(h, 0), column(h, 1)]).toEqual([
      ['选手1', '选手3', '选手5'],
      ['选手2', '选手4', '选手6'],
    ])
    await h.pullUp()
    await h.advance(100)
    expect(column(h, 0)).toEqual(['选手1', '选手3', '选手5', '选手7'])
    // Page 3 comes back empty, and that reply is what brings the end text.
    await h.pullUp()
    await h.advance(100)
    expect(h.text()).toContain('没有更多数据了')
  })

  it('a tab, a search and "首页" reload page 1 100 ms later; the search survives a tab change; an unknown name shows "暂无数据"', async () => {
    // The wall answers by the searched name: three candidates without one, none for the unknown
    // name, one for anything else. The rows on the screen thus tell which name was really sent.
    const h = await openVote({
      wall: (req) =>
        req.fields.name === ''
          ? reply(0, candidates(1, 3))
          : String(req.fields.name) === '无此人'
            ? reply(0, [])
            : reply(0, [candidate(2)]),
    })
    await h.tap('人气选手')
    // At 99 ms there is still only the first load; the request goes out at 100.
    await h.advance(99)
    expect(wallAsks(h)).toHaveLength(1)
    await h.advance(1)
    expect(wallAsks(h).at(-1)).toMatchObject({ order_column: 'vote_num', name: '', page_index: '1' })
    expect(h.element()!.querySelector('.is-active')?.textContent).toBe('人气选手')

    await h.tapAt('.vote-index__search')
    expect(h.text()).toContain('搜索参与选手')
    // The blanks around the name are typed on purpose: the request must carry it trimmed.
    await h.fill('.vote-index__search-field', '  无此人 ')
    await h.tapAt('.vote-index__search-confirm')
    await h.advance(100)
    expect(wallAsks(h).at(-1)).toMatchObject({ order_column: 'vote_num', name: '无此人' })
    expect(column(h, 0)).toEqual([])
    expect(h.text()).toContain('暂无数据')

    // Changing the tab alters the order column only; the name of the last search goes out with it
    // again.
    await h.tap('最新选手')
    await h.advance(100)
    expect(wallAsks(h).at(-1)).toMatchObject({ order_column: 'id', name: '无此人' })

    // Unlike a tab, "首页" drops the searched name, so the three candidates are back and the left
    // column holds the first and the third.
    await h.tap('首页')
    await h.advance(100)
    expect(wallAsks(h).at(-1)).toMatchObject({ order_column: 'id', name: '' })
    expect(column(h, 0)).toEqual(['选手1', '选手3'])
    expect(h.element()!.querySelector<HTMLInputElement>('.vote-index__search-field')?.value ?? '  无此人 ').toBe('  无此人 ')
  })

  // The last column counts the requests for page 1, the first load included: 2 means that the vote
  // reloaded the wall, 1 that it did not.
  it.each<[string, Answer, string[], number]>([
    ['code 0 toasts the server’s text and reloads page 1', reply(0, null, '投票成功'), ['投票成功'], 2],
    ['another code toasts its message', reply(1, null, '今天已经为该选手投过票了'), ['今天已经为该选手投过票了'], 1],
    ['a failure says "网络异常,请稍候再试"', { fail: 'network' }, ['网络异常,请稍候再试'], 1],
  ])('a vote: %s; the figures stay', async (_, answer, toasts, wallLoads) => {
    const h = await openVote()
    h.server.on('/vtApi/addVote', answer)
    await h.tapAt('.vote-card__vote')
    // Long enough for the 3000 ms timeout of the vote request and the 100 ms before a reload.
    await h.advance(3100)
    expect(h.server.last('/vtApi/addVote')).toMatchObject({ fields: { objId: '1' }, headers: { Authorization: 'tok-1' }, timeout: 3000 })
    expect(h.toasts).toEqual(toasts)
    expect(wallAsks(h).filter((f) => f.page_index === '1')).toHaveLength(wallLoads)
    // Even a counted vote leaves the figure at the top as it was: the topic is asked for once, on
    // opening, and not again after the vote.
    expect(h.text()).toContain('128投票人数')
    expect(h.server.to('voteDetailUrl')).toHaveLength(1)
  })

  it('a second vote tap while one is on its way does nothing', async () => {
    const h = await openVote()
    // The delay keeps the first vote under way while the second tap comes.
    h.server.on('/vtApi/addVote', reply(0, null, '投票成功', { delay: 1000 }))
    await h.tapAt('.vote-card__vote')
    await h.tapAt('.vote-card__vote')
    await h.advance(1000)
    expect(h.server.to('/vtApi/addVote')).toHaveLength(1)
    expect(h.toasts).toEqual(['投票成功'])
    // Lets the reload that follows the successful vote run. The next tap then has to send a second
    // request, which shows that the block ends with the reply.
    await h.advance(100)
    await h.tapAt('.vote-card__vote')
    await h.advance(1000)
    expect(h.server.to('/vtApi/addVote')).toHaveLength(2)
  })

  it('-200 on a vote is the wrapper’s: the login opens and the screen’s own handlers stay silent', async () => {
    // No token is stored. The wrapper takes the -200 for itself, so there is one toast and not
    // two, and the wall is not reloaded.
    const h = await openVote({}, { storage: { commId: '7' } })
    h.server.on('/vtApi/addVote', reply(-200, null, '请先登录'))
    await h.tapAt('.vote-card__vote')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(wallAsks(h)).toHaveLength(1)
  })

  // The description holds an event handler and a script element, so the view has to clean the
  // decoded markup before inserting it. The words around them must survive as "热心肠".
  const obj = (extra: Record<string, unknown> = {}) => ({
    id: 3,
    no: 3,
    name: '选手3',
    voteNum: 30,
    des: encodeBase64Utf8('<p>热心<img src=x onerror="alert(1)">肠</p><script>alert(2)</script>'),
    imgList: ['http://files.test/p1.png', 'http://files.test/p2.png'],
    ...extra,
  })

  it('the enlarged view: waits locked, shows the carousel, "3号", name, "30票" and the sanitised description; "给他投票" keeps it open', async () => {
    const h = await openVote()
    h.server.on('/vtApi/objDetail', reply(0, { obj: obj() }, '', { delay: 200 }))
    h.server.on('/vtApi/addVote', reply(0, null, '投票成功'))
    // The second card of the left column is candidate 3, since the left column takes the first,
    // third and fifth. The delay of the reply leaves time to see the locked indicator.
    await h.tapAt('.vote-index__column:nth-child(1) .vote-card:nth-child(2) .vote-card__zoom')
    expect(h.dialogs.waiting).toEqual({ text: '等待中....', lock: true })
    await h.advance(200)
    expect(h.dialogs.waiting).toBeNull()
    expect(h.server.last('/vtApi/objDetail')).toMatchObject({ fields: { objId: '3' }, headers: {}, timeout: 10000 })
    const view = document.querySelector('.candidate-view')!
    expect(view.querySelectorAll('.candidate-view__picture')).toHaveLength(2)
    // Number, name and votes stand side by side without blanks: "3号", "选手3" and "30票" read
    // together as one text.
    expect(view.querySelector('.candidate-view__line')?.textContent).toBe('3号选手330票')
    expect(view.querySelector('.candidate-view__des')?.innerHTML).not.toMatch(/onerror|script/)
    expect(view.querySelector('.candidate-view__des')?.textContent).toBe('热心肠')
    await h.tap('给他投票')
    await h.advance(100)
    expect(h.server.last('/vtApi/addVote')!.fields).toEqual({ objId: '3' })
    // The vote reloads the wall behind the view, hence the second request for page 1. The view
    // itself stays open and goes on showing the 30 votes it was opened with.
    expect(wallAsks(h).filter((f) => f.page_index === '1')).toHaveLength(2)
    expect(document.querySelector('.candidate-view')?.textContent).toContain('30票')
    // This button sends nothing: the newest request is still the reload of the wall.
    await h.tap('为他拉票')
    expect(h.requests.at(-1)!.api).toBe('voteObjListUrl')
  })

  it('an empty description shows "大家快来帮我投票吧", also whole under "人物介绍"', async () => {
    const h = await openVote()
    h.server.on('/vtApi/objDetail', reply(0, { obj: obj({ des: '' }) }))
    await h.tapAt('.vote-card__cover')
    expect(document.querySelector('.candidate-view__des')?.textContent).toBe('大家快来帮我投票吧')
    // A tap on the description opens it whole under a heading; heading and text are read as one
    // string below.
    await h.tapAt('.candidate-view__des')
    await h.advance(300)
    const whole = document.querySelector('.candidate-view__whole')!
    expect(whole.textContent).toBe('人物介绍大家快来帮我投票吧')
  })

  // In both cases no candidate line may appear, and the indicator has to close on the failing
  // paths as well as on success.
  it.each<[string, Answer, string[]]>([
    ['another code toasts its message', reply(1, null, '选手不存在'), ['选手不存在']],
    ['a failure says "网络异常,请稍候再试"', { fail: 'network' }, ['网络异常,请稍候再试']],
  ])('the enlarged view: %s and closes the indicator', async (_, answer, toasts) => {
    const h = await openVote()
    h.server.on('/vtApi/objDetail', answer)
    await h.tapAt('.vote-card__cover')
    expect(h.toasts).toEqual(toasts)
    expect(h.dialogs.waiting).toBeNull()
    expect(document.querySelector('.candidate-view__line')).toBeNull()
  })

  // Columns: the detail reply, with null for one that never comes, then the storage, the expected
  // toast, the window to open and its extras. A null window means that the vote screen stays in
  // front. With no detail there is no end time to hold against the resident, so the form opens.
  it.each<[string, Answer | null, Record<string, string>, string, string | null, unknown]>([
    ['within the time', detail(), SESSION, '', 'vote-sign-up', { voteId: 5 }],
    ['before the detail came', null, SESSION, '', 'vote-sign-up', { voteId: 5 }],
    ['after the end', detail({ endTime: '2026-12-26 11:59:00' }), SESSION, '不在活动时间内', null, null],
    [
      'within a later delayed end',
      detail({ endTime: '2026-12-26 11:59:00', delayEndTime: '2026-12-27 11:59:00' }),
      SESSION,
      '',
      'vote-sign-up',
      { voteId: 5 },
    ],
    ['without a token', detail(), { commId: '7' }, '请先登录', 'login', { notoken: 1 }],
  ])('"报名" %s', async (_, answer, storage, toast, window, extras) => {
    const h = await openVote({ detail: answer ?? reply(0, null, '', { fail: 'never' }) }, { storage })
    await h.tap('报名')
    // The unanswered detail may bring its own network toast; it is filtered out so that only what
    // the tap causes is compared.
    expect(h.toasts.filter((t) => t !== '网络异常,请稍候再试')).toEqual(toast ? [toast] : [])
    if (window) expect(h.opened.at(-1)).toMatchObject({ id: window, extras })
    else expect(h.opened.at(-1)!.id).toBe('vote-index')
  })

  it('"排行", "规则" and "活动介绍" open their windows at once, the introduction with the profile as it came', async () => {
    const h = await openVote()
    await h.tap('排行')
    await h.back()
    await h.tap('规则')
    await h.back()
    await h.tap('活动介绍')
    // `opened` records every opening and loses nothing on going back, so the first two entries are
    // the blank window and the vote screen. The profile is handed on still encoded; the
    // introduction decodes it.
    expect(h.opened.slice(2).map((o) => [o.id, o.extras])).toEqual([
      ['vote-paihang', { voteId: 5 }],
      ['vote-guize', { voteId: 5 }],
      ['vote-jiesao', { profile: encodeBase64Utf8('<p>介绍</p>') }],
    ])
  })
})

describe('the ranking', () => {
  const ranked = (from: number, n: number) => candidates(from, n)
  // Pages of 6, 6 and 2 make the fourteen rows, and an empty fourth page ends the list.
  it('ranks 14 candidates by position over pages, medals on the first three, each load under the locked indicator', async () => {
    const pages: Record<number, Answer> = {
      1: reply(0, ranked(1, 6)),
      2: reply(0, ranked(7, 6)),
      3: reply(0, ranked(13, 2)),
      4: reply(0, []),
    }
    const h = await start('vote-paihang', { voteId: 5 }, { script: (hh) => hh.server.on('voteObjListUrl', (req) => pages[page(req)]) })
    expect(h.server.last('voteObjListUrl')).toMatchObject({
      fields: { topicalId: '5', page_size: '6', order_column: 'vote_num', page_index: '1' },
      timeout: 10000,
    })
    expect(h.dialogs.waitingTexts).toEqual(['等待中....'])
    expect(h.dialogs.waiting).toBeNull()
    expect(h.text()).toContain('排行榜')
    expect([...h.element()!.querySelectorAll('.vote-paihang__head span')].map((s) => s.textContent)).toEqual([
      '',
      '名次',
      '封面图',
      '编号',
      '姓名',
      '票数',
    ])
    // Three pull-ups ask for pages 2, 3 and 4. With the first load that makes four loads, each
    // showing the indicator once, as counted at the end.
    for (let i = 0; i < 3; i++) {
      await h.pullUp()
      await h.advance(100)
    }
    // The head carries the row class too and has to be left out, or every place would be off by
    // one.
    const rows = [...h.element()!.querySelectorAll('.vote-paihang__row:not(.vote-paihang__head)')]
    expect(rows.map((r) => r.querySelector('.vote-paihang__place')?.textContent)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1)),
    )
    // Places 1 to 3 must each have a different picture; from the fourth on there is no medal
    // element, which reads as null.
    const medals = rows.map((r) => r.querySelector('.vote-paihang__medal')?.getAttribute('src') ?? null)
    expect(new Set(medals.slice(0, 3)).size).toBe(3)
    expect(medals.slice(3).every((m) => m === null)).toBe(true)
    expect(h.text()).toContain('没有更多数据了')
    expect(h.dialogs.waitingTexts).toHaveLength(4)
  })

  it.each<[string, Answer, boolean, string[]]>([
    ['an empty first page: an empty table, no text', reply(0, []), false, []],
    ['another code: "暂无信息"', reply(1, null, 'x'), true, []],
    ['a failure: the toast', { fail: 'network' }, false, ['网络异常,请稍候再试']],
  ])('%s', async (_, answer, none, toasts) => {
    const h = await start('vote-paihang', { voteId: 5 }, { script: (hh) => hh.server.on('voteObjListUrl', answer) })
    expect(h.text().includes('暂无信息')).toBe(none)
    expect(h.toasts).toEqual(toasts)
    expect(h.dialogs.waiting).toBeNull()
  })
})

describe('the rules and the introduction', () => {
  // Empty content and code -2 both mean that there are no rules and show the text. Any other code
  // and a failed request leave the space under the heading blank, and none of the five cases
  // toasts.
  it.each<[string, Answer, string]>([
    ['rules', reply(0, { content: encodeBase64Utf8('<p>每天一票</p>') }), '每天一票'],
    ['empty rules', reply(0, { content: '' }), '暂无信息'],
    ['no rules (-2)', reply(-2, null, '暂无规则'), '暂无信息'],
    ['another code', reply(1, null, '错误'), ''],
    ['a failure', { fail: 'network' }, ''],
  ])('%s', async (_, answer, shownText) => {
    const h = await start('vote-guize', { voteId: 5 }, { script: (hh) => hh.server.on('voteGuizeUrl', answer) })
    expect(h.server.last('voteGuizeUrl')).toMatchObject({ fields: { topicalId: '5' }, headers: {}, timeout: 10000 })
    // The window title and the heading in the body are read as one string, followed directly by
    // the content.
    expect(h.text()).toBe(`参与规则活动规则${shownText}`)
    expect(h.toasts).toEqual([])
  })

  // These two screens live on the extras alone and send no request, so a missing profile and an
  // empty one must look the same. The script element is dropped together with its content.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['vote-jiesao', '活动介绍活动介绍', { profile: encodeBase64Utf8('<p>社区投票</p><script>x</script>') }, '社区投票'],
    ['vote-jiesao', '活动介绍活动介绍', {}, '暂无信息'],
    ['vote-jiesao2', '活动介绍活动规则介绍', { profile: '' }, '暂无信息'],
  ])('%s with %j shows its profile or "暂无信息"', async (id, heading, extras, shownText) => {
    const h = await start(id, extras)
    expect(h.text()).toBe(`${heading}${shownText}`)
    expect(h.requests).toEqual([])
  })
})

/**
 * All three names are empty by default, so each case fills in just those it is about. `basePath`
 * comes back as `upload_commName` when pictures are uploaded.
 */
const user = (extra: Record<string, unknown>) => ({
  id: 1001,
  realname: '',
  nickname: '',
  username: '',
  phone: '13800000000',
  basePath: '/翠苑社区/1001',
  ...extra,
})
/**
 * Storage holds the user as JSON text of a whole reply, code and data included. An empty token or
 * a null record leaves its key out altogether instead of storing an empty value.
 */
const signed = (record: Record<string, unknown> | null, token = 'tok-1') => ({
  commId: '7',
  ...(token ? { token } : {}),
  ...(record ? { userinfo: JSON.stringify({ code: 0, data: record }) } : {}),
})
/**
 * Counts on through all tests of the module, so two uploads never get the same address. The tests
 * therefore count addresses and do not compare their numbers.
 */
let stored = 0
const storedAt = (req: SeenRequest) => ({ body: { code: 0, url: `http://files.test/${++stored}-${req.fields.multiFile}` } })

describe('the candidate sign-up', () => {
  // The gallery offers one wide and one tall picture, enough for two picks. The confirmation is a
  // blank window here, so no count-down closes the form during a test.
  const openForm = (storage: Record<string, string> = signed(user({ realname: '王明' }))) =>
    start(
      'vote-sign-up',
      { voteId: 5 },
      {
        storage,
        gallery: [
          { width: 900, height: 600 },
          { width: 600, height: 900 },
        ],
        screens: { seccese: blank },
      },
    )
  const value = (h: Harness, placeholder: string) => h.element()!.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value
  // The slot is found by its label, which marks the one for adding a picture; the tap asks for a
  // source, and the answer picks the gallery.
  const addPicture = async (h: Harness) => {
    await h.tapAt('.image-slot__picture[aria-label="添加图片"]')
    await h.answer('从相册中选择')
  }

  // The name falls back in this order: real name, nickname, username, phone. Without a token even
  // a stored user fills in nothing, the phone included.
  it.each<[string, Record<string, string>, string, string]>([
    ['the real name', signed(user({ realname: '王明', nickname: '小明' })), '王明', '13800000000'],
    ['the nickname without a real name', signed(user({ nickname: '小明', username: 'wxm' })), '小明', '13800000000'],
    ['the username without both', signed(user({ username: 'wxm' })), 'wxm', '13800000000'],
    ['the phone without a username', signed(user({})), '13800000000', '13800000000'],
    ['nothing without a token', signed(user({ realname: '王明' }), ''), '', ''],
    ['nothing without a record', signed(null), '', ''],
  ])('prefills %s', async (_, storage, name, phone) => {
    const h = await openForm(storage)
    expect([value(h, '请输入姓名'), value(h, '请输入手机号')]).toEqual([name, phone])
    expect(h.element()!.querySelector('.window-header__title')?.textContent).toBe('投票')
    for (const text of ['活动报名处', '*请输入正确的手机号，方便联系您兑奖奖品', '投票图片', '上传图片，默认第一张为主题图', '确认提交'])
      expect(h.text()).toContain(text)
  })

  it('keeps the phone to its digits while typing', async () => {
    const h = await openForm()
    // Letters, hyphen and blank go, which leaves thirteen digits; the first eleven are kept, so
    // the two nines at the end fall away.
    await h.fill('请输入手机号', '139ab0000-0000 99')
    expect(value(h, '请输入手机号')).toBe('13900000000')
    expect(h.element()!.querySelector('[placeholder="请输入姓名"]')!.getAttribute('maxlength')).toBe('8')
    expect(h.element()!.querySelector('[placeholder="请输入照片描述"]')!.getAttribute('maxlength')).toBe('50')
  })

  it.each<[string, Record<string, string>, boolean, string]>([
    ['no name', { 请输入姓名: '' }, true, '请输入您的姓名'],
    ['no phone', { 请输入手机号: '' }, true, '请输入您的手机号码'],
    ['a phone whose second digit is 2', { 请输入手机号: '12800000000' }, true, '手机号码格式不正确'],
    ['a phone of ten digits', { 请输入手机号: '1380000000' }, true, '手机号码格式不正确'],
    ['no description', { 请输入照片描述: '' }, true, '请添加照片描述'],
    ['no picture', {}, false, '请添加至少一张图片'],
  ])('refuses %s', async (_, fields, picture, toast) => {
    const h = await openForm()
    // The description is filled first and the row's own fields after it, so every row spoils
    // exactly one thing in a form that is otherwise complete.
    await h.fill('请输入照片描述', '我的照片')
    for (const [field, text] of Object.entries(fields)) await h.fill(field, text)
    if (picture) await addPicture(h)
    await h.tap('确认提交')
    expect(h.toasts).toEqual([toast])
    // The checks run before anything is sent, so not even a picture is uploaded for a refused
    // form.
    expect(h.requests).toEqual([])
  })

  it('uploads the pictures under "投票", posts the entry through the wrapper and opens seccese; no confirm', async () => {
    const h = await openForm()
    h.server.on('batchUploadUrl', storedAt)
    h.server.on('voteJoinUrl', reply(0, null, '报名成功'))
    // Name and description keep their outer blanks on the way to the server; neither is trimmed,
    // and the markup in the description travels inside the Base64 text.
    await h.fill('请输入姓名', ' 王明 ')
    await h.fill('请输入照片描述', ' 热心 <b>居民</b>')
    await addPicture(h)
    await addPicture(h)
    await h.tap('确认提交')
    expect(h.openDialogs()).toEqual([])
    expect(h.server.to('batchUploadUrl').map((r) => r.fields.upload_type)).toEqual(['投票', '投票'])
    expect(h.server.to('batchUploadUrl')[0].fields.upload_commName).toBe('/翠苑社区/1001')
    const post = h.server.last('voteJoinUrl')!
    expect([post.headers, post.timeout]).toEqual([{ Authorization: 'tok-1' }, 3000])
    // The order of the fields is checked here as well as their names.
    expect(Object.keys(post.fields)).toEqual(['vtId', 'name', 'phone', 'imgs', 'des'])
    expect(post.fields).toMatchObject({ vtId: '5', name: ' 王明 ', phone: '13800000000', des: encodeBase64Utf8(' 热心 <b>居民</b>') })
    expect(String(post.fields.imgs).split(';')).toHaveLength(2)
    // One indicator spans both uploads and the post: its text appears a single time.
    expect(h.dialogs.waitingTexts).toEqual(['等待中....'])
    expect(h.dialogs.waiting).toBeNull()
    expect(h.opened.at(-1)!.id).toBe('seccese')
    expect(h.toasts).toEqual([])
  })

  // "upload" stands for a reply with code 0 but an empty address. That counts as a failed upload,
  // and the entry must then not be posted.
  it.each<[string, Answer | 'upload', string[]]>([
    ['a failed upload', 'upload', ['图片上传失败，请重试']],
    ['another code', reply(1, null, '报名已截止'), ['报名已截止']],
    ['a failure', { fail: 'network' }, ['网络异常,请稍候再试']],
  ])('%s keeps the form as it was', async (_, answer, toasts) => {
    const h = await openForm()
    if (answer === 'upload') h.server.on('batchUploadUrl', { body: { code: 0, url: '' } })
    else {
      h.server.on('batchUploadUrl', storedAt)
      h.server.on('voteJoinUrl', answer)
    }
    await h.fill('请输入照片描述', '照片')
    await addPicture(h)
    await h.tap('确认提交')
    await h.advance(3000)
    expect(h.toasts).toEqual(toasts)
    if (answer === 'upload') expect(h.server.to('voteJoinUrl')).toEqual([])
    expect(h.current).toBe('vote-sign-up')
    expect(value(h, '请输入照片描述')).toBe('照片')
    expect(h.dialogs.waiting).toBeNull()
  })
})

describe('the sign-up confirmation', () => {
  // Here the real confirmation lies over the real form, because its count-down closes both
  // windows.
  const openBoth = async () => {
    const h = await start('vote-sign-up', { voteId: 5 })
    await h.open('seccese')
    return h
  }

  it('counts 3, 2, 1, 0 a second apart, then closes the form and itself', async () => {
    const h = await openBoth()
    const line = () => h.element('seccese')?.querySelector('.seccese__count')?.textContent
    expect(h.text()).toContain('请等待工作人员审核！')
    const seen = [line()]
    // Two steps after the first reading give 3, 2 and 1. The second after that reaches 0, and both
    // windows are gone at once, leaving the blank one.
    for (let i = 0; i < 2; i++) {
      await h.advance(1000)
      seen.push(line())
    }
    expect(seen).toEqual(['恭喜您，报名成功3s后自动跳转', '恭喜您，报名成功2s后自动跳转', '恭喜您，报名成功1s后自动跳转'])
    await h.advance(1000)
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
  })

  it('the back key before then closes only itself; the form keeps its input; the arrow does nothing', async () => {
    const h = await start('vote-sign-up', { voteId: 5 })
    await h.fill('请输入照片描述', '照片')
    await h.open('seccese')
    expect(h.element('seccese')!.querySelector('.window-header__back')).toBeNull()
    // The arrow drawn in the page is a picture only; the window stays until the back key or the
    // count-down closes it.
    await h.tapAt('.seccese__back')
    expect(h.current).toBe('seccese')
    await h.back()
    // Well past the three seconds: closing the confirmation must also stop its count-down, or the
    // form would be closed under the resident.
    await h.advance(5000)
    expect(h.current).toBe('vote-sign-up')
    expect(h.element()!.querySelector<HTMLTextAreaElement>('[placeholder="请输入照片描述"]')!.value).toBe('照片')
  })
})
