/*
 * Covers the screen that lists recommended residents by type and the paged list of topics. For the
 * types, one answer brings each type together with its residents, the sidebar decides whose are
 * shown, and a tap hands a resident to the preloaded detail. "推荐明星" passes two gates, the topic's
 * days and then the login. For the topics, the scripted server answers by page number, so pulling
 * up walks through the pages. The clock is fixed, because the day checks depend on it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

beforeAll(() => Promise.all([import('./tab-left.vue'), import('./tab-details.vue'), import('./topical-list.vue')]), 60000)

/**
 * Two residents, one and none, so a change of type shows in the length of the list as well as in
 * the names.
 */
const entries = [
  {
    type: { id: 11, value: '助人为乐' },
    recomms: [
      { id: 101, name: '李秀英', imgs: '' },
      { id: 102, name: '张建华', imgs: '' },
    ],
  },
  { type: { id: 12, value: '孝老爱亲' }, recomms: [{ id: 103, name: '周梅', imgs: '' }] },
  { type: { id: 13, value: '见义勇为' }, recomms: [] },
]
const blank = () => import('../../test/harness/BlankScreen.vue')

/**
 * Token false leaves the key out of storage altogether. The default clock is 27 December 2026 at
 * 10:00, the day that the start and end days below are chosen around.
 */
async function openTypes(
  extras: Record<string, unknown>,
  options: { token?: boolean; now?: string; answer?: Answer } = {},
): Promise<Harness> {
  const h = await createHarness({
    storage: { commId: '7', ...(options.token === false ? {} : { token: 'tok-1' }) },
    now: options.now ?? '2026-12-27T10:00:00',
    screens: { Recommendation: blank, login: blank },
  })
  h.server.on('typeAndRecommsUrl', options.answer ?? reply(0, entries))
  await h.open('blank')
  await h.open('tab-left', { topicalId: 67001, ...extras })
  await h.settle()
  return h
}
/**
 * Gives null when no type is selected, so a missing sidebar fails a comparison instead of
 * throwing. Both helpers search inside this screen's element only, since a detail window is loaded
 * beside it.
 */
const selected = (h: Harness) => h.element('tab-left')!.querySelector('.van-sidebar-item--select')?.textContent?.trim() ?? null
const people = (h: Harness) => [...h.element('tab-left')!.querySelectorAll('.tab-left__person')].map((p) => p.textContent!.trim())

describe('the recommendation types', () => {
  it('asks the types with their residents directly, preloads the detail, selects the asked type', async () => {
    const h = await openTypes({ typeId: 12 })
    expect(h.server.last('typeAndRecommsUrl')).toMatchObject({ method: 'POST', fields: { commId: '7' }, headers: {}, timeout: 10000 })
    expect(h.windows.find((w) => w.id === 'tab-details')).toMatchObject({ shown: false })
    expect(selected(h)).toBe('孝老爱亲')
    expect(people(h)).toEqual(['周梅'])
    await h.tap('助人为乐')
    expect(people(h)).toEqual(['李秀英', '张建华'])
  })

  // The known ids are 11 to 13, so 99 matches nothing and has to fall back just like a missing
  // typeId.
  it.each([
    ['no typeId', {}],
    ['a typeId that no longer exists', { typeId: 99 }],
  ])('%s selects the first type', async (_, extras) => {
    const h = await openTypes(extras)
    expect(selected(h)).toBe('助人为乐')
  })

  // All three cases look the same to the user: no body and no toast, even though the refusal
  // carries a message.
  it.each<[string, Answer]>([
    ['an empty list', reply(0, [])],
    ['a refusal', reply(1, null, '出错')],
    ['a failure', { fail: 'network' }],
  ])('%s leaves the screen empty without a message', async (_, answer) => {
    const h = await openTypes({}, { answer })
    expect(h.element('tab-left')!.querySelector('.tab-left__body')).toBeNull()
    expect(h.toasts).toEqual([])
  })

  // The resident's id travels as star_id, the same event the star detail uses, and only after the
  // 150 ms have passed.
  it('a resident opens in the detail 150 ms after the tap', async () => {
    const h = await openTypes({})
    h.server.on('recommDetailUrl', reply(0, { id: 101, name: '李秀英', imgs: '', profile: '', story: '', topName: '' }))
    await h.tap('李秀英')
    expect(h.events).toEqual([])
    await h.advance(150)
    expect(h.events).toEqual([{ target: 'tab-details', event: 'get_detail', detail: { star_id: 101 } }])
    expect(h.current).toBe('tab-details')
  })

  // Days are compared inclusively: at 20:00 on the end day the topic is still open, which a
  // comparison with that day's midnight would deny. A missing start or end leaves that side
  // unlimited. The case that is both too late and without a token expects the message about the
  // days, so that check has to come before the login.
  it.each<[string, Record<string, unknown>, { token?: boolean; now?: string }, string | null, string]>([
    ['inside the days', { startDate: '2026-12-17', endDate: '2027-01-16' }, {}, null, 'Recommendation'],
    ['on the end day at 20:00', { startDate: '2026-12-17', endDate: '2026-12-27' }, { now: '2026-12-27T20:00:00' }, null, 'Recommendation'],
    ['the day after the end', { startDate: '2026-12-17', endDate: '2026-12-26' }, {}, '不在活动时间内', 'tab-left'],
    ['before the start day', { startDate: '2026-12-28' }, {}, '不在活动时间内', 'tab-left'],
    ['outside the days without a token', { endDate: '2026-12-26' }, { token: false }, '不在活动时间内', 'tab-left'],
    ['inside without a token', {}, { token: false }, '请先登录', 'login'],
  ])('"推荐明星" %s', async (_, days, options, toast, opened) => {
    const h = await openTypes({ typeId: 12, ...days }, options)
    await h.tap('推荐明星')
    await h.settle()
    expect(h.toasts).toEqual(toast ? [toast] : [])
    expect(h.current).toBe(opened)
    // Later screens get the selected type's id and text together with the topic, so a changed
    // selection would change these extras.
    if (opened === 'Recommendation') expect(h.opened.at(-1)!.extras).toEqual({ typeId: 12, typeVal: '孝老爱亲', topicalId: 67001 })
    if (opened === 'login') expect(h.opened.at(-1)!.extras).toEqual({ notoken: 1 })
  })
})

describe('the topic list', () => {
  // Numbers count down from 12, so the first row is "第12期" with id 67001 and the last "第2期". Only
  // the first has deletedFlag "N", which is what marks a topic as running.
  const topics = Array.from({ length: 11 }, (_, i) => ({
    id: 67001 + i,
    name: `第${12 - i}期评选`,
    topNo: `第${12 - i}期`,
    deletedFlag: i === 0 ? 'N' : 'Y',
    startdate: '2026-12-17 00:00:00',
    enddate: '',
  }))
  // Ten rows, then one, then nothing: the second page is already shorter than the page size of
  // ten.
  const page = (n: string) => (n === '1' ? reply(0, topics.slice(0, 10)) : n === '2' ? reply(0, topics.slice(10)) : reply(0, []))

  // The script is called for every request with the page number as text, so a test can change the
  // answers while the list is open.
  async function openTopics(script: (n: string) => Answer = page): Promise<Harness> {
    const h = await createHarness({ storage: { commId: '7' }, screens: { 'topical-more': blank } })
    h.server.on('csListUrl', (req) => script(String(req.fields.page_index)))
    await h.open('topical-list')
    await h.advance(100)
    return h
  }
  const rows = (h: Harness) => [...h.element('topical-list')!.querySelectorAll('.topical-list__row')]

  it('pages eleven topics ten at a time; only the running one is marked', async () => {
    const h = await openTopics()
    expect(h.server.last('csListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '10', page_index: '1', commId: '7' },
      headers: {},
    })
    expect(rows(h)).toHaveLength(10)
    expect(rows(h).filter((r) => r.textContent!.includes('正在进行中'))).toHaveLength(1)
    expect(rows(h)[0].textContent).toContain('期号：第12期')
    // The first pull appends the eleventh row to the ten already there; the next one finds nothing
    // further and shows the end text.
    await h.pullUp()
    await h.advance(100)
    expect(rows(h)).toHaveLength(11)
    await h.pullUp()
    await h.advance(100)
    expect(h.find('没有更多数据了')).not.toBeNull()
  })

  // The opened screen receives the start with its time still attached, and the empty end as it is;
  // cutting to the day is left to that screen.
  it('a topic opens 200 ms after the tap with its fields', async () => {
    const h = await openTopics()
    await h.tap('第12期评选')
    expect(h.opened.map((o) => o.id)).not.toContain('topical-more')
    await h.advance(200)
    expect(h.opened.at(-1)).toMatchObject({
      id: 'topical-more',
      extras: { topicalId: 67001, name: '第12期评选', topNo: '第12期', startdate: '2026-12-17 00:00:00', enddate: '' },
    })
  })

  it('a refused pull-down says "暂无信息" and keeps the rows; a failure toasts and ends', async () => {
    // While this is null the normal pages are served, so the list loads its ten rows first and the
    // errors hit a filled list.
    let answer: Answer | null = null
    const h = await openTopics((n) => answer ?? page(n))
    answer = reply(1, null)
    await h.pullDown()
    await h.advance(100)
    expect(h.find('暂无信息')).not.toBeNull()
    // The refused reload must not clear the list: the text appears although the ten earlier rows
    // are still there.
    expect(rows(h)).toHaveLength(10)
    // Unlike the refusal, a network failure while pulling up is toasted, and the list then counts
    // as finished.
    answer = { fail: 'network' }
    await h.pullUp()
    await h.advance(100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(h.find('没有更多数据了')).not.toBeNull()
  })
})
