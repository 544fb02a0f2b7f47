/*
 * Exercises the news tab page from its first automatic load to the opening of an article. The
 * scripted server answers by page number from an object that a test may change between loads, and
 * the clock is advanced by hand, with 100 ms between a gesture and its request. The first group
 * checks how a record becomes a row, including missing or malformed fields. The paging group
 * checks which answers add rows, replace them, keep them or end pull-up, and the last group checks
 * taps on a row.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'
import { article, articles } from '../../test/fixtures/articles'
import { picturePlaceholder } from '@/ui/pictures'

const page = (req: SeenRequest) => Number(req.fields.page_index)

/**
 * Replaces the article screen with a blank one, so a tap on a row can be followed without
 * scripting what the article would load.
 */
const screens = { 'notice-detail': () => import('../../test/harness/BlankScreen.vue') }

/**
 * Opens the news tab page with the server answering pages by number; an unknown page has no data.
 * A test changes the answers later by changing `pages`.
 */
async function openNews(pages: Record<number, Answer>): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '7' }, screens })
  h.server.on('noticeListUrl', (req) => pages[page(req)] ?? reply(0, null))
  await h.open('news-list', {}, { animation: 'none' })
  return h
}

const screen = (h: Harness) => h.element('news-list')!
const rows = (h: Harness) => [...screen(h).querySelectorAll<HTMLElement>('.news-row')]
const titles = (h: Harness) => rows(h).map((r) => r.querySelector('.news-row__title')?.textContent)
const pagesAsked = (h: Harness) => h.server.to('noticeListUrl').map(page)
const ended = (h: Harness) => h.text().includes('没有更多数据了')
/** The resident's pull-up, and the 100 ms until its load starts. */
const loadNext = async (h: Harness) => {
  await h.pullUp()
  await h.advance(100)
}

describe('the news tab page', () => {
  it('has the header "社区资讯" without a back control and loads page 1 of 10 by itself 100 ms after it opens', async () => {
    const h = await openNews({ 1: reply(0, articles(1, 10)) })
    expect(screen(h).querySelector('.window-header__title')?.textContent).toBe('社区资讯')
    expect(screen(h).querySelector('.window-header__back')).toBeNull()
    // The first load waits for the clock, so nothing may be sent by the opening itself.
    expect(h.requests).toEqual([])
    await h.advance(100)
    expect(h.server.to('noticeListUrl')[0]).toMatchObject({
      method: 'GET',
      fields: { page_size: '10', page_index: '1', type: '1' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    // Checked separately because toMatchObject ignores extra headers and would not notice this
    // one.
    expect(h.server.to('noticeListUrl')[0].headers).not.toHaveProperty('Authorization')
    expect(titles(h).slice(0, 10)).toEqual(articles(1, 10).map((a) => a.title))
  })

  it('shows a row with the title cut to 24 characters, the counts, the day and the cover', async () => {
    const long = '翠苑小学志愿者走进社区开展“垃圾分类我先行”宣传活动，小手拉大手共建美丽家园'
    const h = await openNews({
      1: reply(0, [
        article(1, {
          title: long,
          click: 12345,
          comment: 0,
          createdate: '2019-05-21 10:00:00',
          thumbnail: 'https://f.example.com/a.png;https://f.example.com/b.png',
        }),
      ]),
    })
    await h.advance(100)
    const [row] = rows(h)
    // The cut counts code points, as Array.from does, and adds no ellipsis: exactly the first 24
    // characters.
    expect(row.querySelector('.news-row__title')?.textContent).toBe(Array.from(long).slice(0, 24).join(''))
    // textContent joins the three parts without spaces: 1万+阅读, 0评论 and 05-21. The cover checked
    // next is the first address of the list separated by semicolons.
    expect(row.querySelector('.news-row__meta')?.textContent).toBe('1万+阅读0评论05-21')
    expect(row.querySelector('img')?.getAttribute('src')).toBe('https://f.example.com/a.png')
  })

  // 9999 is the last count shown in full; from 10000 it is shortened. Missing values differ by
  // field: no read count leaves the number blank, no comment count becomes 0, and a missing or
  // impossible time drops the day.
  it.each([
    ['9999 reads', { click: 9999 }, '9999阅读2评论12-20'],
    ['10000 reads', { click: 10000 }, '1万+阅读2评论12-20'],
    ['no read count', { click: undefined }, '阅读2评论12-20'],
    ['a null read count', { click: null }, '阅读2评论12-20'],
    ['no comment count', { comment: undefined }, '10阅读0评论12-20'],
    ['no time', { createdate: undefined }, '10阅读2评论'],
    ['a broken time', { createdate: '0000-00-00 00:00:00' }, '10阅读2评论'],
  ])('a row with %s reads %j', async (_, fields, meta) => {
    const h = await openNews({ 1: reply(0, [article(1, fields)]) })
    await h.advance(100)
    expect(rows(h)[0].querySelector('.news-row__meta')?.textContent).toBe(meta)
  })

  // Only the field named in each case changes; the rest come from the fixture. A cover that is
  // missing or is not a web address gives way to the placeholder, while a missing title leaves the
  // cover as it was.
  it.each([
    ['no title', { title: undefined }, 'https://f.example.com/1.png'],
    ['no cover', { thumbnail: undefined }, picturePlaceholder],
    ['a cover that is no web address', { thumbnail: 'javascript:alert(1)' }, picturePlaceholder],
  ])('a row with %s shows nothing broken', async (_, fields, src) => {
    const h = await openNews({ 1: reply(0, [article(1, fields)]) })
    await h.advance(100)
    const [row] = rows(h)
    expect(row.textContent).not.toMatch(/undefined|null/)
    expect(row.querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it('shows the default picture when the cover fails to load', async () => {
    const h = await openNews({ 1: reply(0, [article(1)]) })
    await h.advance(100)
    const img = rows(h)[0].querySelector('img')!
    // The error event is sent by hand, so the test does not depend on a real download failing.
    img.dispatchEvent(new Event('error'))
    await h.settle()
    expect(img.getAttribute('src')).toBe(picturePlaceholder)
  })

  it('leaves out list entries that are no records', async () => {
    // Null, a string and an array are each skipped, and the valid record between them is still
    // shown. The array matters because typeof calls it an object too.
    const h = await openNews({ 1: reply(0, [null, 'x', article(3), [1]]) })
    await h.advance(100)
    expect(titles(h)).toEqual(['资讯3'])
  })
})

describe('paging the news list', () => {
  it('appends page after page; an empty page ends pull-up, and a pull-down starts over from page 1', async () => {
    // Here the data is the list itself, and an empty one on a later page ends pull-up. The thread
    // screen, whose list sits inside an object, stays open in that case.
    const h = await openNews({ 1: reply(0, articles(1, 10)), 2: reply(0, articles(11, 10)), 3: reply(0, []) })
    await h.advance(100)
    await loadNext(h)
    await loadNext(h)
    expect(pagesAsked(h)).toEqual([1, 2, 3])
    expect(titles(h)).toEqual(articles(1, 20).map((a) => a.title))
    expect(ended(h)).toBe(true)

    await h.pullDown()
    await h.advance(100)
    // Down from 20 rows to 10: page 1 replaced the list, and the end text went with the old rows.
    expect(titles(h)).toHaveLength(10)
    expect(ended(h)).toBe(false)
    // Page 1 is in, its end in view: still nothing more without a pull-up.
    await h.advance(1000)
    expect(pagesAsked(h)).toEqual([1, 2, 3, 1])
    await loadNext(h)
    expect(pagesAsked(h)).toEqual([1, 2, 3, 1, 2])
  })

  // Each case gives the answer to page 2, whether pull-up ends, and the rows left. In the last one
  // the ten rows sent with code 500 are not added, yet their presence keeps pull-up open.
  it.each<[string, Answer, boolean, number]>([
    ['no data ends pull-up', reply(0, null), true, 10],
    ['another code without data ends it', reply(500, null, '服务器忙'), true, 10],
    ['another code with rows keeps it open and adds nothing', reply(500, articles(11, 10)), false, 10],
  ])('on a later page, %s', async (_, answer, end, count) => {
    const h = await openNews({ 1: reply(0, articles(1, 10)), 2: answer })
    await h.advance(100)
    await loadNext(h)
    expect(titles(h)).toHaveLength(count)
    expect(ended(h)).toBe(end)
    // Another code is passed over silently; the toast is kept for requests that fail or time out.
    expect(h.toasts).toEqual([])
  })

  it('an empty first page shows "暂无数据" and no rows; the next answer with rows removes the text', async () => {
    const pages: Record<number, Answer> = { 1: reply(0, []) }
    const h = await openNews(pages)
    await h.advance(100)
    expect(h.text()).toContain('暂无数据')
    expect(rows(h)).toHaveLength(0)
    // The handler reads `pages` at each request, so this changes what the next pull-down receives.
    pages[1] = reply(0, articles(1, 10))
    await h.pullDown()
    await h.advance(100)
    expect(h.text()).not.toContain('暂无数据')
    expect(rows(h)).toHaveLength(10)
  })

  it('another code on page 1 without data keeps the rows and shows "暂无数据" above them', async () => {
    const pages: Record<number, Answer> = { 1: reply(0, articles(1, 10)), 2: reply(0, articles(11, 10)) }
    const h = await openNews(pages)
    await h.advance(100)
    await loadNext(h)
    // Page 3 has no scripted answer and gets null data, so the pull-down below starts from a list
    // of 20 rows that has already ended.
    await loadNext(h)
    expect(pagesAsked(h)).toEqual([1, 2, 3])
    // Null data under another code does not clear the list, unlike the empty list under code 0
    // above, which leaves no rows.
    pages[1] = reply(1, null, '暂无权限')
    await h.pullDown()
    await h.advance(100)
    expect(h.text()).toContain('暂无数据')
    expect(rows(h)).toHaveLength(20)
    expect(h.toasts).toEqual([])
  })

  it('a failed load toasts "网络异常,请稍候再试", keeps the rows and ends pull-up', async () => {
    const h = await openNews({ 1: reply(0, articles(1, 10)), 2: { fail: 'network' } })
    await h.advance(100)
    await loadNext(h)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(rows(h)).toHaveLength(10)
    expect(ended(h)).toBe(true)
    expect(h.text()).not.toContain('正在加载...')
  })

  it('a pull-down that times out keeps the rows and ends its indicator', async () => {
    const pages: Record<number, Answer> = { 1: reply(0, articles(1, 10)), 2: reply(0, []) }
    const h = await openNews(pages)
    await h.advance(100)
    await loadNext(h)
    expect(pagesAsked(h)).toEqual([1, 2])
    pages[1] = { fail: 'never' }
    await h.pullDown()
    // 100 ms until the load starts plus its timeout of 10000 ms. A shorter advance would end while
    // the request is still waiting.
    await h.advance(10100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(rows(h)).toHaveLength(10)
    expect(h.text()).not.toContain('正在加载...')
  })

  it('reads the community anew for every load', async () => {
    const h = await openNews({ 1: reply(0, articles(1, 10)), 2: reply(0, []) })
    await h.advance(100)
    await loadNext(h)
    // Changes the stored community while the screen stays open. The next request must carry 12, so
    // the value may not be kept from the time of opening.
    h.storage.setItem('commId', '12')
    await h.pullDown()
    await h.advance(100)
    expect(h.server.last('noticeListUrl')?.headers).toEqual({ CommAuthId: '12' })
  })
})

describe('a news row', () => {
  it('opens the article in full mode with its id only', async () => {
    const h = await openNews({ 1: reply(0, [article(42, { title: '停水通知' })]) })
    await h.advance(100)
    await h.tap('停水通知')
    expect(h.opened.at(-1)).toMatchObject({ id: 'notice-detail', extras: { notice_id: 42 } })
    // Compared on its own with toEqual, since toMatchObject would accept any options, even an
    // animation.
    expect(h.opened.at(-1)?.options).toEqual({})
  })

  it('without an id opens nothing', async () => {
    // The record has a title, so a row is drawn and can be tapped; the missing id only stops the
    // opening. The log then still holds just the first opening, that of the list.
    const h = await openNews({ 1: reply(0, [{ title: '无编号' }]) })
    await h.advance(100)
    await h.tap('无编号')
    expect(h.opened.map((o) => o.id)).toEqual(['news-list'])
  })
})
