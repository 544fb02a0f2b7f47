/*
 * Drives the property hub screen through the test harness: a scripted server answers the banner
 * and neighbourhood requests, the screen opens, and the assertions read its DOM, the recorded
 * requests, the toasts and the opened windows. openHub does the setup, and the small readers after
 * it turn the rendered rows into plain values. Answers have to be registered before the screen
 * opens, because it asks for its data on opening.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'
import { picturePlaceholder } from '@/ui/pictures'

/**
 * The spread comes last, so extra overrides any default. Ids start at 301: hood(1) has id 301 and
 * the name 小区1.
 */
const hood = (i: number, extra: Record<string, unknown> = {}) => ({
  id: 300 + i,
  name: `小区${i}`,
  img: `http://files.test/hood-${i}.png`,
  note: `简介${i}`,
  addr: `地址${i}`,
  ...extra,
})
/**
 * Both ends are included, hence the + 1: hoods(1, 10) gives ten records.
 */
const hoods = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => hood(from + k))
/**
 * The recorded fields are text, so the page number is converted before it serves as a key or is
 * compared with numbers.
 */
const page = (req: SeenRequest) => Number(req.fields.page_index)

/**
 * pages maps a page number to its answer, and a page not listed there gets a successful empty
 * list. A case therefore names just the pages it cares about.
 */
async function openHub(
  pages: Record<number, Answer>,
  options: HarnessOptions = {},
  banner = reply(0, [{ img: 'http://files.test/b1.png' }, { img: 'http://files.test/b2.png' }]),
): Promise<Harness> {
  // A storage given in options replaces the whole default storage instead of merging with it, so
  // leaving out token there means nobody is logged in.
  const h = await createHarness({ storage: { token: 'tok-1', commId: '7' }, ...options })
  h.server.on('getBannersUrl', banner)
  // The forms ask without paging fields, for every neighbourhood.
  h.server.on('hoodListByCommIdUrl', (req) => (req.fields.page_index ? (pages[page(req)] ?? reply(0, [])) : reply(0, hoods(1, 12))))
  await h.open('property-index', {}, { animation: 'none' })
  await h.advance(100)
  return h
}

const screen = (h: Harness) => h.element('property-index')!
const rows = (h: Harness) => [...screen(h).querySelectorAll<HTMLElement>('.hood-row')]
const names = (h: Harness) => rows(h).map((r) => r.querySelector('.hood-row__name')?.textContent)

describe('the property hub', () => {
  it('shows the first "物业服务" banner, the tiles, the heading and page 1 of the neighbourhoods', async () => {
    const h = await openHub({ 1: reply(0, hoods(1, 10)) })
    expect(h.server.last('getBannersUrl')!.fields).toEqual({ commId: '7', name: '物业服务' })
    expect(screen(h).querySelector('.property-index__banner')?.getAttribute('src')).toBe('http://files.test/b1.png')
    expect(screen(h).querySelector('.window-header__title')?.textContent).toBe('物业服务')
    expect([...screen(h).querySelectorAll('.property-tile__label')].map((t) => t.textContent)).toEqual([
      '房屋报修',
      '水电维修',
      '曝光台',
      '投诉建议',
    ])
    expect(screen(h).querySelector('.property-index__heading')?.textContent).toBe('所管辖小区')
    const asked = h.server.last('hoodListByCommIdUrl')!
    expect(asked.fields).toEqual({ page_size: '10', page_index: '1', commId: '7' })
    // No token travels with this list, although one is in storage.
    expect(asked.headers).toEqual({})
    expect(names(h)).toEqual(hoods(1, 10).map((x) => x.name))
  })

  it('asks for the banner before the list and shows the placeholder without one', async () => {
    const h = await openHub({ 1: reply(0, hoods(1, 2)) }, {}, reply(0, []))
    // Comparing the whole list pins the order and also that opening the hub sends nothing else.
    expect(h.requests.map((r) => r.api)).toEqual(['getBannersUrl', 'hoodListByCommIdUrl'])
    expect(screen(h).querySelector('.property-index__banner')?.getAttribute('src')).toBe(picturePlaceholder)
  })

  it('a row shows the first picture, 30 characters of the note and 12 of the address; an empty note leaves a line', async () => {
    // The note has 3 × 10 + 1 = 31 characters, so a cut at 30 drops exactly the last one. The
    // address has 19, of which 12 stay.
    const note = '一二三四五六七八九十'.repeat(3) + '多'
    const addr = '浙江省杭州市西湖区文一西路一九八号翠苑'
    const h = await openHub({
      1: reply(0, [
        hood(1, { img: 'http://files.test/a.png;http://files.test/b.png', note, addr }),
        hood(2, { img: '', note: '', addr: '' }),
      ]),
    })
    const [first, second] = rows(h)
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://files.test/a.png')
    expect(first.querySelector('.hood-row__note')?.textContent).toBe(note.slice(0, 30))
    expect(first.querySelector('.hood-row__addr')?.textContent).toBe(addr.slice(0, 12))
    expect(second.querySelector('img')?.getAttribute('src')).toBe(picturePlaceholder)
    // The two empty fields differ: the note keeps its element, while the address gets none.
    expect(second.querySelector('.hood-row__note')).not.toBeNull()
    expect(second.querySelector('.hood-row__addr')).toBeNull()
  })

  it('ten neighbourhoods: the first pull-up gets an empty page and the list ends', async () => {
    const h = await openHub({ 1: reply(0, hoods(1, 10)) })
    // Page 1 came back full with ten rows, so the list can't know yet that it has ended. Page 2
    // isn't scripted and falls back to the empty list.
    await h.pullUp()
    await h.advance(100)
    expect(h.server.to('hoodListByCommIdUrl').map(page)).toEqual([1, 2])
    expect(h.text()).toContain('没有更多数据了')
    expect(rows(h)).toHaveLength(10)
  })

  it.each([
    ['code 0 without neighbourhoods: no rows and no text', reply(0, []), false],
    ['code 0 with null data: no rows and no text', reply(0, null), false],
    ['another code: "暂无信息"', reply(1, null, '社区不存在'), true],
  ])('%s', async (_, answer, told) => {
    // An empty success stays silent; told is true just for the refusal.
    const h = await openHub({ 1: answer })
    expect(rows(h)).toEqual([])
    expect(h.text().includes('暂无信息')).toBe(told)
  })

  it('a failed page says "网络异常,请稍候再试", keeps the rows and ends pull-up', async () => {
    const h = await openHub({ 1: reply(0, hoods(1, 10)), 2: { fail: 'network' } })
    await h.pullUp()
    await h.advance(100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(rows(h)).toHaveLength(10)
    expect(h.text()).toContain('没有更多数据了')
  })

  it.each(['房屋报修', '水电维修', '曝光台', '投诉建议'])('"%s" without a token asks for a login instead', async (tile) => {
    const h = await openHub({ 1: reply(0, []) }, { storage: { commId: '7' } })
    await h.tap(tile)
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it.each([
    ['房屋报修', 'repair'],
    ['水电维修', 'waterRepair'],
    ['曝光台', 'add-bgt'],
    ['投诉建议', 'Complaint'],
  ])('"%s" opens %s sliding in from the right', async (tile, id) => {
    const h = await openHub({ 1: reply(0, []) })
    await h.tap(tile)
    expect(h.opened.at(-1)).toMatchObject({ id, extras: {}, options: { animation: 'slide-in-right', duration: 200 } })
  })

  it('after a repair was filed from it, it fetches its banner again and shows page 1 again', async () => {
    // The stored userinfo is the text of a whole reply with the record under data. Name and phone
    // come from it, so the steps below don't fill them in.
    const h = await openHub(
      { 1: reply(0, hoods(1, 10)) },
      { storage: { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ data: { realname: '张三', phone: '13800000000' } }) } },
    )
    await h.tap('房屋报修')
    // Without an option the picker is confirmed on whatever it opens with, as the date is here.
    const pick = async (row: string, option?: string) => {
      await h.tap(row)
      if (option) await h.tap(option)
      await h.tap('确认')
      await h.advance(400)
    }
    await h.fill('请输入户号', '1幢101')
    // Page 1 ends at 小区10. Number 12 can be picked because the form asks without page_index and so
    // gets all twelve.
    await pick('请选择所属小区', '小区12')
    await pick('请选择时间')
    await pick('请选择时段', '全天')
    await h.fill('请输入内容', '门锁坏了')
    h.server.once('repairPostUrl', reply(0))
    // Counted just before submitting, so the later check measures what the reload alone added.
    const banners = h.server.to('getBannersUrl').length
    await h.tap('提交')
    await h.answer('是')
    await h.advance(100)
    expect(h.reloaded).toEqual(['property-index'])
    expect(h.current).toBe('property-index')
    expect(h.server.to('getBannersUrl').length).toBe(banners + 1)
    // The form's own list request carried no paging fields, so finding page 1 last shows that the
    // hub asked again after the form closed.
    expect(h.server.last('hoodListByCommIdUrl')!.fields).toEqual({ page_size: '10', page_index: '1', commId: '7' })
    expect(names(h)).toHaveLength(10)
  })
})
