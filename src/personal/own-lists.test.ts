/*
 * Checks the resident's own lists (favourites, appointments, handlings, repairs, posts and
 * complaints) for the requests they send, their paging, their tabs and the text and taps of their
 * rows. openList scripts one operation, opens the list and lets its first load run; the tests then
 * move the harness clock by hand, so the order of answers is set by their delays. Rows are
 * compared as flat strings made by pieces, which ties the expected texts to the order of the
 * markup.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

beforeAll(
  () =>
    Promise.all([
      import('./Collection.vue'),
      import('./appointmentlist.vue'),
      import('./my_bl.vue'),
      import('./my_repair.vue'),
      import('./my_bbs.vue'),
      import('./my_bg.vue'),
    ]),
  60000,
)

/**
 * The user record is stored as a JSON string and keeps the server's envelope, with the resident
 * under data.
 */
const session = { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ code: 0, data: { id: 1001, phone: '13800000000' } }) }

// The windows the rows open stand in blank: these tests look only at how they are opened.
const blank = () => import('../../test/harness/BlankScreen.vue')
const opened = { 'notice-detail': blank, 'volunt-details': blank, my_bg_detail: blank, 'server-staff': blank }

/**
 * The script goes in before the list opens, as the list asks on opening. It may be one fixed reply
 * or a function called with the request, which lets a test answer by page or by tab. The 100 ms
 * are enough for an undelayed first load; a reply with a longer delay is still under way when this
 * returns.
 */
async function openList(id: string, api: string, script: Script, options: { settle?: boolean } = {}): Promise<Harness> {
  const h = await createHarness({ storage: session, screens: opened })
  h.server.on(api, script)
  await h.open('blank')
  await h.open(id)
  if (options.settle ?? true) await h.advance(100)
  return h
}
/** A row's texts, piece by piece, joined by one blank. */
function pieces(el: Element): string {
  const out: string[] = []
  // Walks depth first, so the texts come out in document order. Blank text nodes are dropped,
  // which keeps template whitespace out of the expected strings.
  const walk = (node: Node) => {
    if (node.nodeType === 3) {
      const t = node.textContent!.trim()
      if (t) out.push(t)
    }
    node.childNodes.forEach(walk)
  }
  walk(el)
  return out.join(' ')
}
const rowTexts = (h: Harness, selector = '.own-row') => [...h.element()!.querySelectorAll<HTMLElement>(selector)].map(pieces)
/**
 * Page numbers in the order they were asked, as strings, because that is how the fields are
 * recorded.
 */
const asked = (h: Harness, api: string) => h.server.to(api).map((r) => r.fields.page_index)

/**
 * The title carries the id, so a row can be told by its first word. The time of day in appiontTime
 * is not what the row shows: back1 decides the half day, 0 giving 上午 and 1 giving 下午.
 */
const appointment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  serverId: 11,
  serverInfo: { title: `窗口${id}`, duty: '社保专员' },
  appiontState: 1,
  admin: { uid: 301, truename: '陈静', headImg: 'http://x/a.png', phone: '0571-1' },
  user: { realname: '王明', nickname: '小明', phone: '13800000000' },
  appiontTime: '2026-12-28 00:00:00',
  back1: 0,
  ...over,
})

describe('each own list asks its own operation', () => {
  it.each([
    ['Collection', 'collectionListUrl', 'GET', ['page_size', 'page_index', 'topical_type'], { page_size: '5', topical_type: '1' }, {}],
    ['appointmentlist', 'appointListUrl', 'GET', ['page_size', 'page_index'], { page_size: '5' }, { CommAuthId: '7' }],
    ['my_bl', 'myDealListUrl', 'GET', ['page_size', 'page_index'], { page_size: '5' }, {}],
    ['my_repair', 'repairListUrl', 'GET', ['page_size', 'page_index', 'type'], { page_size: '5', type: '1' }, {}],
    ['my_bbs', 'myListBbsUrl', 'POST', ['page_size', 'page_index'], { page_size: '15' }, {}],
    ['my_bg', 'mysuggestBgListUrl', 'GET', ['page_size', 'page_index', 'commId'], { page_size: '15', commId: '7' }, {}],
  ])('%s: %s %s with its fields in order and the token', async (id, api, method, names, fields, headers) => {
    const h = await openList(id, api, reply(0, []))
    // The first request is picked out because the appointment and handling lists ask for page 2 as
    // well.
    const first = h.server.to(api)[0]
    expect(first).toMatchObject({
      method,
      fields: { page_index: '1', ...fields },
      headers: { Authorization: 'tok-1', ...headers },
      timeout: 10000,
    })
    // toMatchObject ignores key order and extra keys; comparing the key list pins both, so an
    // added or moved field fails here.
    expect(Object.keys(first.fields)).toEqual(names)
    expect(h.find('暂无数据')).not.toBeNull()
    expect(h.server.unexpected).toEqual([])
  })
})

describe('the appointment and handling lists start with two pages', () => {
  // With delays of 300 and 10 ms page 2 overtakes page 1, and its row must still come last.
  it.each([
    ['page 1 answers first', 10, 300],
    ['page 2 answers first', 300, 10],
  ])('%s: the rows end as page 1 then page 2, none twice', async (_, first, second) => {
    const h = await openList('appointmentlist', 'appointListUrl', (req) =>
      req.fields.page_index === '1'
        ? reply(0, [appointment(1), appointment(2)], '', { delay: first })
        : reply(0, [appointment(3)], '', { delay: second }),
    )
    // Together with the 100 ms in openList this passes the longer delay of 300 ms, so both pages
    // are in.
    await h.advance(400)
    expect(asked(h, 'appointListUrl')).toEqual(['1', '2'])
    expect(rowTexts(h).map((r) => r.split(' ')[0])).toEqual(['窗口1', '窗口2', '窗口3'])
    // The next pull-up goes on from page 3.
    await h.pullUp()
    await h.advance(100)
    expect(asked(h, 'appointListUrl')).toEqual(['1', '2', '3'])
  })

  // The two lists that start with two pages have two requests fail and so toast twice; the other
  // four stay silent.
  it.each([
    ['appointmentlist', 'appointListUrl', ['网络异常,请稍候再试', '网络异常,请稍候再试']],
    ['my_bl', 'myDealListUrl', ['网络异常,请稍候再试', '网络异常,请稍候再试']],
    ['Collection', 'collectionListUrl', []],
    ['my_repair', 'repairListUrl', []],
    ['my_bbs', 'myListBbsUrl', []],
    ['my_bg', 'mysuggestBgListUrl', []],
  ])('%s: a failure toasts %j and ends pulling up', async (id, api, toasts) => {
    const h = await openList(id, api, { fail: 'network' })
    await h.settle()
    expect(h.toasts).toEqual(toasts)
    expect(h.find('没有更多数据了')).not.toBeNull()
    // A failure must not pass for an empty list: the end-of-data line shows, the "暂无数据" line does
    // not.
    expect(h.find('暂无数据')).toBeNull()
  })
})

describe('replies', () => {
  it('a refused page 1 without data shows "暂无数据" beside the rows it keeps; an empty later page ends', async () => {
    let answer: Answer = reply(0, [{ title: '帖子一', createdate: '2026-12-20 10:00:00' }])
    // The script reads the variable at each request, so assigning a new answer changes what the
    // next pull gets.
    const h = await openList('my_bbs', 'myListBbsUrl', () => answer)
    expect(rowTexts(h)).toHaveLength(1)
    answer = reply(1, null, '失败')
    await h.pullDown()
    await h.advance(100)
    expect(rowTexts(h)).toHaveLength(1)
    expect(h.find('暂无数据')).not.toBeNull()
    // On the forum posts only a code 0 clears the message line.
    answer = reply(1, [{ title: '帖子二' }])
    await h.pullUp()
    await h.advance(100)
    expect(h.find('暂无数据')).not.toBeNull()
    answer = reply(0, [])
    await h.pullUp()
    await h.advance(100)
    expect(h.find('没有更多数据了')).not.toBeNull()
    expect(h.find('暂无数据')).toBeNull()
    // Still the one row from the start: the post that came with code 1 was not added, although the
    // reply carried data.
    expect(rowTexts(h)).toHaveLength(1)
  })

  it.each([
    ['appointmentlist', 'appointListUrl'],
    ['my_bl', 'myDealListUrl'],
    ['my_bbs', 'myListBbsUrl'],
    ['my_bg', 'mysuggestBgListUrl'],
  ])('%s: -200 ends the login as the wrapper does, not as an empty list', async (id, api) => {
    const h = await openList(id, api, reply(-200, null, '登录失效'))
    await h.settle()
    // toContain leaves the number of toasts open; two of these lists send two requests on opening.
    expect(h.toasts).toContain('登录信息失效')
    expect(h.stored('token')).toBeNull()
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    // The list is looked up by its id because the login window now lies on top of it.
    expect(h.element(id)!.textContent).not.toContain('暂无数据')
  })
})

describe('tabs', () => {
  const article = (id: number) => ({ id, title: `文章${id}`, click: 3, comment: 1, createdate: '2026-12-20 10:00:00' })
  const activity = (id: number) => ({ id, title: `活动${id}`, activtype: '文体', place: '社区广场', browsenum: 25000, headimg: '' })

  it('a tap hides the rows, asks page 1 of the other kind 100 ms later and lays its rows out as that kind', async () => {
    // The activities answer 50 ms late, which separates the moment the request leaves (100 ms
    // after the tap) from the moment the row appears (150 ms).
    const h = await openList('Collection', 'collectionListUrl', (req) =>
      req.fields.topical_type === '2' ? reply(0, [activity(301)], '', { delay: 50 }) : reply(0, [article(101), article(102)]),
    )
    expect(h.element()!.querySelectorAll('.news-row')).toHaveLength(2)
    await h.tap('我的活动')
    expect(h.element()!.querySelectorAll('.news-row')).toHaveLength(0)
    await h.advance(100)
    expect(h.server.last('collectionListUrl')!.fields).toMatchObject({ page_index: '1', topical_type: '2' })
    expect(h.element()!.querySelectorAll('.activity-row')).toHaveLength(0)
    await h.advance(50)
    expect(h.element()!.querySelector('.activity-row')!.textContent).toContain('文体 | 社区广场')
    // 25000 views read as 2万+: whole ten-thousands are counted and the rest is cut, not rounded
    // up.
    expect(h.text()).toContain('2万+浏览')
    expect(h.find('我的活动')!.className).toContain('own-list__tab--active')
    await h.pullUp()
    await h.advance(100)
    expect(h.server.last('collectionListUrl')!.fields).toMatchObject({ page_index: '2', topical_type: '2' })
  })

  it('after a failed switch the rows stay hidden until a load succeeds; a tap on the active tab reloads it', async () => {
    let fail = false
    // The reply's state follows the asked type, so the state word shows which tab was answered:
    // type 1 gives 处理中, type 2 gives 已处理.
    const h = await openList('my_repair', 'repairListUrl', (req) =>
      fail ? { fail: 'network' } : reply(0, [{ solveStatus: req.fields.type === '2' ? 2 : 1, hoodName: '翠苑三区' }]),
    )
    expect(rowTexts(h)[0]).toContain('处理中')
    fail = true
    await h.tap('水电报修')
    await h.advance(100)
    expect(rowTexts(h)).toEqual([])
    expect(h.toasts).toEqual([])
    fail = false
    await h.tap('水电报修')
    await h.advance(100)
    expect(rowTexts(h)[0]).toContain('已处理')
    // The second "2" comes from tapping the tab that was already active; without it the hidden
    // rows would have had no way back in this test.
    expect(h.server.to('repairListUrl').map((r) => r.fields.type)).toEqual(['1', '2', '2'])
  })

  it('an older load that a tab switch replaced is dropped: its rows never show under the new tab', async () => {
    // The article answer takes 500 ms and openList waits 100, so the tab is tapped while that load
    // is still pending. The 600 ms further down run past its arrival, so a late row would be
    // caught.
    const h = await openList('Collection', 'collectionListUrl', (req) =>
      req.fields.topical_type === '1' ? reply(0, [article(101)], '', { delay: 500 }) : reply(0, [activity(301)], '', { delay: 10 }),
    )
    await h.tap('我的活动')
    await h.advance(600)
    expect(h.element()!.querySelectorAll('.news-row')).toHaveLength(0)
    expect(h.element()!.querySelectorAll('.activity-row')).toHaveLength(1)
    expect(h.toasts).toEqual([])
  })
})

describe('rows and taps', () => {
  // The booker's name falls back from realname to nickname to phone, and an empty realname counts
  // as missing. State 3 has no word, and a null admin drops both staff lines. Mistyped fields
  // leave their labels standing with nothing behind them.
  it.each([
    ['a full appointment', appointment(1), '窗口1 预约成功 服务人员 陈静 服务电话 0571-1 预约人 王明 预约时间 2026-12-28 上午 立即评价'],
    [
      'refused, in the afternoon, booked by nickname',
      appointment(2, { appiontState: 2, back1: 1, user: { realname: '', nickname: '小明' } }),
      '窗口2 审核未通过 服务人员 陈静 服务电话 0571-1 预约人 小明 预约时间 2026-12-28 下午 立即评价',
    ],
    [
      'another state, no staff, booked by phone',
      appointment(3, { appiontState: 3, admin: null, user: { phone: '13800000000' } }),
      '窗口3 预约人 13800000000 预约时间 2026-12-28 上午 立即评价',
    ],
    ['fields missing or mistyped', { id: 4, serverInfo: 5, user: [], appiontTime: {} }, '预约人 预约时间 立即评价'],
  ])('appointment: %s', async (_, row, shown) => {
    // Page 2 has to answer empty, since this list asks for it unprompted and would otherwise show
    // the same row twice.
    const h = await openList('appointmentlist', 'appointListUrl', (req) => (req.fields.page_index === '1' ? reply(0, [row]) : reply(0, [])))
    expect(rowTexts(h)).toEqual([shown])
    expect(h.text()).not.toContain('undefined')
  })

  it('"立即评价" opens the rating with the staff member, the duty and the appointment; without staff too', async () => {
    const h = await openList('appointmentlist', 'appointListUrl', (req) =>
      req.fields.page_index === '1' ? reply(0, [appointment(1), appointment(2, { admin: null })]) : reply(0, []),
    )
    // Both rows use the same button text, so the buttons are told apart by position: 0 has a staff
    // member, 1 has none. They are held across the first visit to the rating, so the list must
    // keep its elements.
    const buttons = [...h.element()!.querySelectorAll<HTMLElement>('.appointment-row__rate')]
    buttons[0].click()
    await h.settle()
    expect(h.opened.at(-1)).toMatchObject({
      id: 'server-staff',
      extras: { uid: 301, truename: '陈静', headImg: 'http://x/a.png', phone: '0571-1', duty: '社保专员', serverId: 11, yyId: 1 },
    })
    await h.back()
    // The rating slides out before the next tap reaches the list.
    await h.advance(300)
    buttons[1].click()
    await h.settle()
    // toEqual treats an undefined key as absent, so this shows that no staff value is passed on,
    // not that the keys are missing.
    expect(h.opened.at(-1)!.extras).toEqual({ duty: '社保专员', serverId: 11, yyId: 2 })
  })

  // Handlings read state 1 as 处理中 and 2 as 已处理, the reverse of the complaint table. State 9 is in
  // no table and gets no state element at all.
  it.each([
    [
      { title: '补办社保卡', state: 0, serverName: '社保', back3: '王明', createdate: '2026-12-20 10:00:00' },
      '补办社保卡 未处理 服务类型 社保 预约联系人 王明 提交时间 2026-12-20 10:00:00',
      'red',
    ],
    [{ title: '低保', state: 1, serverName: '民政', back3: '李' }, '低保 处理中 服务类型 民政 预约联系人 李', 'orange'],
    [{ title: '证明', state: 2 }, '证明 已处理 服务类型 预约联系人', 'grey'],
    [{ title: '其他', state: 9 }, '其他 服务类型 预约联系人', null],
  ])('handling %j', async (row, shown, tone) => {
    const h = await openList('my_bl', 'myDealListUrl', (req) => (req.fields.page_index === '1' ? reply(0, [row]) : reply(0, [])))
    expect(rowTexts(h)).toEqual([shown])
    const state = h.element()!.querySelector('.own-row__state')
    // For a null tone the right side is null too, which matches the null left by the missing
    // element.
    expect(state?.className ?? null).toBe(tone && `own-row__state deal-state--${tone}`)
  })

  it('repair rows: state, hood, the house number cut at 15, the booked time and the day', async () => {
    const h = await openList(
      'my_repair',
      'repairListUrl',
      reply(0, [
        {
          solveStatus: 1,
          hoodName: '翠苑三区',
          houseNum: '12幢2单元301室靠北边的那一间',
          name: '王明',
          repairDate: '2026-12-28 00:00:00',
          repairTime: '上午',
          createdate: '2026-12-20 10:00:00',
        },
      ]),
    )
    // The house number loses its last two characters, 一间, after the fifteenth, with no dots added.
    // The booked day comes from repairDate without its clock time, followed by repairTime as it
    // stands.
    expect(rowTexts(h)).toEqual([
      '处理中 小区 翠苑三区 房号 12幢2单元301室靠北边的那 预约人 王明 预约维修时间 2026-12-28 上午 发布时间 2026-12-20',
    ])
  })

  it('complaint rows read the complaint table (1 handled), pictures only from http(s), and open their detail', async () => {
    const h = await openList(
      'my_bg',
      'mysuggestBgListUrl',
      reply(0, [
        {
          id: 8001,
          title: '楼道灯坏了'.repeat(6),
          createdate: '2026-12-20 10:00:00',
          solveStatus: 1,
          type: 1,
          images: 'javascript:alert(1);http://x/b.png',
        },
        { id: 8002, title: '曝光', createdate: '', solveStatus: 2, type: 3, images: 'http://x/c.png' },
        { id: 8003, title: '建议', solveStatus: 7, type: 9 },
      ]),
    )
    // The title of 30 characters is cut to 24: four full repeats of five plus four more. An empty
    // or missing date and the unknown codes 7 and 9 add no text.
    expect(rowTexts(h)).toEqual([`${'楼道灯坏了'.repeat(4)}楼道灯坏 12-20 已处理 投诉`, '曝光 处理中 曝光', '建议'])
    const pictures = [...h.element()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // Only the script address is ruled out here; which picture the first row shows instead is left
    // open.
    expect(pictures[0]).not.toContain('javascript')
    expect(pictures[1]).toBe('http://x/c.png')
    await h.tap('曝光 处理中 曝光'.split(' ')[0])
    expect(h.opened.at(-1)).toMatchObject({ id: 'my_bg_detail', extras: { bgtId: 8002 } })
  })

  it('favourites: an article opens at once without ifshow, an activity 200 ms later; counts and cuts', async () => {
    const h = await openList('Collection', 'collectionListUrl', (req) =>
      req.fields.topical_type === '1'
        ? reply(0, [
            { id: 101, title: '一'.repeat(30), click: 0, comment: 2, createdate: '2026-12-20 10:00:00' },
            { id: 102, title: '九千', click: 9999 },
            { id: 103, title: '一万', click: 10000 },
          ])
        : reply(0, [
            { id: 301, title: '十二', activtype: '文体', place: '一二三四五六七八九十一二', browsenum: 0 },
            { id: 302, title: '十三', activtype: '文体', place: '一二三四五六七八九十一二三' },
            { id: 303, title: '无地点', activtype: '讲座', place: '' },
          ]),
    )
    const news = rowTexts(h, '.news-row')
    // Counts are written out up to 9999 and shortened from 10000 on; a missing comment count reads
    // 0. The title keeps 24 of its 30 characters.
    expect(news).toEqual([`${'一'.repeat(24)} 0阅读 2评论 12-20`, '九千 9999阅读 0评论', '一万 1万+阅读 0评论'])
    await h.tap('一'.repeat(24))
    // Inside objectContaining the extras are compared whole, so an added ifshow would fail;
    // toMatchObject would let it through.
    expect(h.opened.at(-1)).toEqual(expect.objectContaining({ id: 'notice-detail', extras: { notice_id: 101 } }))
    await h.back()
    await h.advance(300)
    expect(h.current).toBe('Collection')
    await h.tap('我的活动')
    await h.advance(100)
    const places = [...h.element()!.querySelectorAll('.activity-row__where')].map((e) => e.textContent!.trim())
    // A place of 12 characters stays whole, while one of 13 keeps 12 and gains two dots. Without a
    // place the separator goes as well.
    expect(places).toEqual(['文体 | 一二三四五六七八九十一二', '文体 | 一二三四五六七八九十一二..', '讲座'])
    expect(h.text()).toContain('0浏览')
    const before = h.opened.length
    await h.tap('十三')
    // No window may open in the tap itself; the count is taken again before the clock moves, and
    // the activity opens within the 200 ms that follow.
    expect(h.opened.length).toBe(before)
    await h.advance(200)
    expect(h.opened.at(-1)).toMatchObject({ id: 'volunt-details', extras: { activ_id: 302 } })
  })
})
