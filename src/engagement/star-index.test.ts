/*
 * Checks the star home against scripted answers: the order of its requests, what its three
 * sections show for each kind of answer, and where its taps lead. The banner comes first and holds
 * back everything else. The running topic then feeds the topic block and the star strip, and its
 * id and days are passed on when a type is opened. Each test scripts only the answers it cares
 * about, while openHome supplies the rest.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

beforeAll(() => Promise.all([import('./star-index.vue'), import('./star-details.vue')]), 60000)

/**
 * Both days carry a midnight time, which the home cuts off for display and when passing them to
 * the type screen.
 */
const topic = {
  id: 67001,
  name: '最美邻里',
  topNo: '第12期',
  startdate: '2026-12-17 00:00:00',
  enddate: '2027-01-16 00:00:00',
  deletedFlag: 'N',
}
/**
 * One star has two pictures joined by a semicolon and the other has none, so both shapes of imgs
 * go through the strip.
 */
const stars = [
  { id: 1, name: '陈阿姨', imgs: 'http://x/1.png;http://x/2.png' },
  { id: 2, name: '小周', imgs: '' },
]
/**
 * Ids follow the position from 11, so "孝老爱亲" is 12 and "见义勇为" is 13, the values expected after the
 * taps below. Six entries are enough to exceed the four tiles shown.
 */
const types = ['助人为乐', '孝老爱亲', '见义勇为', '诚实守信', '敬业奉献', '环保先锋'].map((value, i) => ({ id: 11 + i, value }))

interface Script {
  banner?: Answer
  topic?: Answer
  stars?: Answer
  types?: Answer
}

const blank = () => import('../../test/harness/BlankScreen.vue')

/**
 * The answers must be in place before the home opens, since it starts asking at once. The type
 * screen and topic list are blank ones, so tests judge those openings by their id and extras; the
 * star detail is the real screen.
 */
async function openHome(script: Script = {}): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '7' }, screens: { 'tab-left': blank, 'topical-list': blank } })
  h.server
    .on('getBannersUrl', script.banner ?? reply(0, [{ img: 'http://x/b1.png' }, { img: 'http://x/b2.png' }]))
    .on('ongoingTopicalUrl', script.topic ?? reply(0, topic))
    .on('startShowListUrl', script.stars ?? reply(0, stars))
    .on('recommTypeUrl', script.types ?? reply(0, types))
  await h.open('blank')
  await h.open('star-index')
  await h.settle()
  return h
}
/**
 * Sections are addressed by position: 0 is the topic, 1 the star strip, 2 the types. Whitespace is
 * removed so that the expected text does not depend on template layout.
 */
const section = (h: Harness, n: number) =>
  h.element('star-index')!.querySelectorAll('.star-index__section')[n].textContent!.replace(/\s+/g, '')

describe('the star home', () => {
  // Delaying the banner by 500 ms makes the dependency visible: until it answers, it is the sole
  // request. The star list is checked separately because it needs the id from the topic's answer,
  // here 67001.
  it('waits for the banner, then asks the topic twice, the types, and preloads the star detail', async () => {
    const h = await openHome({ banner: reply(0, [{ img: 'http://x/b1.png' }], '', { delay: 500 }) })
    expect(h.requests.map((r) => r.api)).toEqual(['getBannersUrl'])
    await h.advance(500)
    expect(h.requests.map((r) => r.api).slice(0, 4)).toEqual(['getBannersUrl', 'ongoingTopicalUrl', 'ongoingTopicalUrl', 'recommTypeUrl'])
    expect(h.server.last('getBannersUrl')!.fields).toMatchObject({ commId: '7', name: '社区之星' })
    for (const api of ['ongoingTopicalUrl', 'recommTypeUrl']) {
      expect(h.server.last(api)).toMatchObject({ method: 'POST', fields: { commId: '7' }, timeout: 10000 })
      // Compared with toEqual because an empty object inside toMatchObject would accept any
      // headers.
      expect(h.server.last(api)!.headers).toEqual({})
    }
    expect(h.server.last('startShowListUrl')!.fields).toEqual({ topicalId: '67001' })
    expect(h.windows.find((w) => w.id === 'star-details')).toMatchObject({ shown: false })
    expect(h.current).toBe('star-index')
  })

  // Three outcomes are kept apart. A topic fills both sections; a success without one, whether the
  // sentinel text or null, shows the "暂无" texts; a refusal or failure leaves the bare headings, so
  // an error is not presented as "nothing running".
  it.each<[string, Answer, string, string]>([
    [
      'a topic',
      reply(0, topic),
      '本期活动介绍活动标题：最美邻里活动期号：第12期开启时间：2026-12-17结束时间：2027-01-16',
      '社区之星更多>陈阿姨小周',
    ],
    ['the sentinel', reply(0, 'NO_EXIST_GOING_CSTOPICAL'), '本期活动介绍暂无进行中的活动', '社区之星更多>暂无社区之星'],
    ['an empty data', reply(0, null), '本期活动介绍暂无进行中的活动', '社区之星更多>暂无社区之星'],
    ['a refusal', reply(1, null, '出错'), '本期活动介绍', '社区之星更多>'],
    ['a failure', { fail: 'network' }, '本期活动介绍', '社区之星更多>'],
  ])('the running topic answered with %s', async (_, answer, block, strip) => {
    const h = await openHome({ topic: answer })
    expect(section(h, 0)).toBe(block)
    expect(section(h, 1)).toBe(strip)
    expect(h.toasts).toEqual([])
  })

  // An empty list is a real answer and gets its text, whereas a refusal leaves the heading alone.
  it.each<[string, Answer, string]>([
    ['six types: four tiles', reply(0, types), '推荐类型更多>助人为乐孝老爱亲见义勇为诚实守信'],
    ['none', reply(0, []), '推荐类型更多>暂无推荐类型'],
    ['a refusal', reply(1, null), '推荐类型更多>'],
  ])('the types: %s', async (_, answer, shown) => {
    const h = await openHome({ types: answer })
    expect(section(h, 2)).toBe(shown)
  })

  it('an empty star list shows "暂无社区之星"; a topic without end day sends none', async () => {
    const h = await openHome({ topic: reply(0, { ...topic, enddate: '' }), stars: reply(0, []) })
    expect(section(h, 1)).toBe('社区之星更多>暂无社区之星')
    expect(section(h, 0)).not.toContain('结束时间')
    await h.tap('见义勇为')
    await h.advance(150)
    expect(h.opened.at(-1)).toMatchObject({ id: 'tab-left', extras: { topicalId: 67001, typeId: 13, startDate: '2026-12-17' } })
    // toMatchObject ignores additional keys, so the absence of endDate needs its own check.
    expect(h.opened.at(-1)!.extras).not.toHaveProperty('endDate')
  })

  it('a type or "更多>" of the types opens the type screen 150 ms later; "更多>" without a type', async () => {
    const h = await openHome()
    await h.tap('孝老爱亲')
    expect(h.opened.map((o) => o.id)).not.toContain('tab-left')
    await h.advance(150)
    expect(h.opened.at(-1)).toMatchObject({
      id: 'tab-left',
      extras: { topicalId: 67001, typeId: 12, startDate: '2026-12-17', endDate: '2027-01-16' },
    })
    await h.back()
    await h.advance(300)
    // The first "更多>" belongs to the star strip and leads to the topic list; the second belongs to
    // the types and opens the type screen without a typeId.
    const more = h.element('star-index')!.querySelectorAll<HTMLElement>('.star-index__more')
    more[1].click()
    await h.advance(150)
    expect(h.opened.at(-1)!.extras).toEqual({ topicalId: 67001, startDate: '2026-12-17', endDate: '2027-01-16' })
    await h.back()
    await h.advance(300)
    more[0].click()
    await h.settle()
    expect(h.opened.at(-1)).toMatchObject({ id: 'topical-list', extras: {} })
  })

  // In the second case the topic exists but takes 1000 ms, so at the tap the home does not know it
  // yet and has to react as if none were running.
  it.each<[string, Script]>([
    ['without a running topic', { topic: reply(0, 'NO_EXIST_GOING_CSTOPICAL') }],
    ['before the strip has answered', { topic: reply(0, topic, '', { delay: 1000 }) }],
  ])('a type tap %s toasts "暂无进行中活动"', async (_, script) => {
    const h = await openHome(script)
    await h.tap('助人为乐')
    await h.advance(150)
    expect(h.toasts).toEqual(['暂无进行中活动'])
    expect(h.opened.map((o) => o.id)).not.toContain('tab-left')
  })

  it('a star fires get_detail at the preloaded detail and shows it with a fade-in at once', async () => {
    const h = await openHome()
    h.server.on(
      'startDetailUrl',
      reply(0, { id: 1, name: '陈阿姨', imgs: '', profile: '<p>退休教师</p>', story: '', csTopical: { name: '最美邻里' } }),
    )
    await h.tap('陈阿姨')
    // Checked without advancing the clock: unlike a type, a star has no 150 ms delay.
    expect(h.events.at(-1)).toEqual({ target: 'star-details', event: 'get_detail', detail: { star_id: 1 } })
    await h.settle()
    expect(h.current).toBe('star-details')
    expect(h.windows.filter((w) => w.id === 'star-details')).toHaveLength(1)
  })
})
