/*
 * Opens the activity hub against a scripted list request and checks the request fields, the row
 * texts, the navigation, paging, search and failed loads. The tests go through openHub, which
 * scripts the server, opens the screen and moves the clock on by 100 ms so that the first load has
 * arrived. Each later pull or search needs the same 100 ms before its rows or request are read.
 * The scripted list may be a function of the request, which lets one test answer differently by
 * page, by search text or over time.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Script } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const screens = {
  'active-details': blank,
  'activ-top': blank,
  'volunteer-index': blank,
  'star-index': blank,
  'public-list': blank,
  'vote-list': blank,
}

/**
 * The id drives the title, cover and view count, so a row can be recognised by its number. extra
 * is spread last and can override any field. headimg holds two addresses to show that a row takes
 * the first.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  headimg: `https://f.example.com/${id}.png;https://f.example.com/x.png`,
  activtype: '邻里活动',
  place: '翠苑社区邻里中心',
  browsenum: id,
  ...extra,
})
/**
 * Builds n rows with consecutive ids: page(6, 3) gives 6, 7 and 8.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

async function openHub(list: Script = reply(0, page(1, 5))): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '7' }, screens })
  h.server.on('activListUrl', list)
  await h.open('activelist')
  await h.advance(100)
  return h
}

const rows = (h: Harness) => [...h.element()!.querySelectorAll('.activity-row')]

describe('the activity hub', () => {
  it('loads the first five approved general activities by itself', async () => {
    const h = await openHub()
    expect(h.server.last('activListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1', isVolunteer: '0', auditStatus: '1', deletedFlag: 'N', title: '' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    // toMatchObject ignores headers it wasn't asked about, so the missing Authorization needs a
    // check of its own.
    expect(h.server.last('activListUrl')?.headers.Authorization).toBeUndefined()
    expect(rows(h)).toHaveLength(5)
    expect(h.find('暂无数据')).toBeNull()
  })

  it('shows each row as the lists show activities', async () => {
    const h = await openHub(
      reply(0, [
        row(1, { place: '一二三四五六七八九十一二', browsenum: 9999 }),
        row(2, { place: '一二三四五六七八九十一二三', browsenum: 10000, headimg: 'javascript:alert(1)' }),
        row(3, { browsenum: null }),
      ]),
    )
    const meta = rows(h).map((r) => [...r.querySelectorAll('.activity-row__meta span')].map((s) => s.textContent))
    // The limits are tested from both sides. A place of 12 characters stays whole, while one of 13
    // is cut to 12 plus "..". A count of 9999 is written out, 10000 becomes 1万+, and null counts
    // as 0.
    expect(meta).toEqual([
      ['邻里活动 | 一二三四五六七八九十一二', '9999浏览'],
      ['邻里活动 | 一二三四五六七八九十一二..', '1万+浏览'],
      ['邻里活动 | 翠苑社区邻里中心', '0浏览'],
    ])
    const covers = rows(h).map((r) => r.querySelector('img')?.getAttribute('src'))
    expect(covers[0]).toBe('https://f.example.com/1.png')
    expect(covers[1]).not.toContain('javascript')
  })

  it('opens an activity and the five tiles, each sliding in', async () => {
    const h = await openHub()
    await h.tap('活动3')
    expect(h.opened.at(-1)).toMatchObject({ id: 'active-details', extras: { activ_id: 3 } })
    // The hub has to be in front again before the next tap can find its label.
    await h.back()
    for (const [label, id] of [
      ['热门活动', 'activ-top'],
      ['志愿服务', 'volunteer-index'],
      ['社区之星', 'star-index'],
      ['社区公益', 'public-list'],
      ['投票活动', 'vote-list'],
    ]) {
      await h.tap(label)
      expect(h.opened.at(-1)).toMatchObject({ id, extras: {}, options: { animation: 'slide-in-right', duration: 200 } })
      await h.back()
    }
    expect(h.current).toBe('activelist')
  })

  it('pages on until an empty page ends the list', async () => {
    // Page 1 brings 5 rows, page 2 brings 3 and page 3 none. The empty page must add the end
    // notice and leave the 8 rows alone.
    const h = await openHub((req) => reply(0, req.fields.page_index === '1' ? page(1, 5) : req.fields.page_index === '2' ? page(6, 3) : []))
    await h.pullUp()
    await h.advance(100)
    expect(h.server.last('activListUrl')?.fields.page_index).toBe('2')
    expect(rows(h)).toHaveLength(8)
    await h.pullUp()
    await h.advance(100)
    expect(h.find('没有更多数据了')).not.toBeNull()
    expect(rows(h)).toHaveLength(8)
  })

  it('searches with the trimmed text, which stays in force for later pulls', async () => {
    const h = await openHub((req) =>
      reply(0, req.fields.title === '饺子' ? [row(9, { title: '包饺子' })] : req.fields.title ? [] : page(1, 5)),
    )
    await h.fill('搜索活动', '  饺子 ')
    await h.tap('搜索')
    await h.advance(100)
    expect(h.server.last('activListUrl')?.fields).toMatchObject({ page_index: '1', title: '饺子' })
    expect(rows(h)).toHaveLength(1)
    await h.pullUp()
    await h.advance(100)
    // A search starts again at page 1, and the pull after it asks for page 2 of the same search,
    // not of the whole list.
    expect(h.server.last('activListUrl')?.fields).toMatchObject({ page_index: '2', title: '饺子' })

    await h.fill('搜索活动', '没有这个')
    await h.tap('搜索')
    await h.advance(100)
    expect(rows(h)).toHaveLength(0)
    expect(h.find('暂无数据')).not.toBeNull()

    await h.fill('搜索活动', '')
    await h.tap('搜索')
    await h.advance(100)
    expect(h.server.last('activListUrl')?.fields.title).toBe('')
    expect(rows(h)).toHaveLength(5)
    expect(h.find('暂无数据')).toBeNull()
  })

  it('keeps the rows after a failed load or a refusal', async () => {
    let answer: 'ok' | 'fail' | 'refuse' = 'ok'
    // answer is read at each request, so setting the variable changes what the next load gets. The
    // refusal carries rows 20 and 21 on purpose: they must be ignored, and the titles of 1 to 5
    // must still be there at the end.
    const h = await openHub(() =>
      answer === 'fail' ? { fail: 'network' } : answer === 'refuse' ? reply(1, page(20, 2)) : reply(0, page(1, 5)),
    )
    answer = 'fail'
    await h.pullDown()
    await h.advance(100)
    // The pull-up that the short list started by itself fails alike.
    expect(new Set(h.toasts)).toEqual(new Set(['网络异常,请稍候再试']))
    expect(rows(h)).toHaveLength(5)
    answer = 'refuse'
    await h.pullDown()
    await h.advance(100)
    expect(rows(h).map((r) => r.querySelector('.activity-row__title')?.textContent)).toEqual(page(1, 5).map((r) => r.title))
  })
})
