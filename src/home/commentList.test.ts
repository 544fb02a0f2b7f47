/*
 * Drives the thread screen through a scripted server and a clock that moves only as the tests
 * advance it. The first group follows the list: its automatic first load, pull-up and pull-down,
 * and what different answers do to the rows, the end text and the toasts. The second group sends a
 * reply or a comment and checks the request and the reload that follows. Most checks read either
 * the painted rows or the log of page numbers asked, so a gesture needs an advance of 100 ms
 * before its load can be seen.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'
import { comment, comments } from '../../test/fixtures/comments'

const screens = { login: () => import('../../test/harness/BlankScreen.vue') }
/**
 * Form fields reach the server as strings, so the number is restored here to look up `pages` and
 * to compare with lists such as [1, 2, 3].
 */
const page = (req: SeenRequest) => Number(req.fields.page_index)
/**
 * The pages do not overlap: full(1) starts at 100 and full(2) at 200, so appended rows can be told
 * from reloaded ones.
 */
const full = (n: number) => reply(0, { commentList: comments(n * 100, 15) })

/** Opens the thread with the server answering pages by number; a page it does not know has no data. */
async function openThread(pages: Record<number, Answer>, extras: Record<string, unknown> = { topicId: 9, type: 2, title: '停水通知' }) {
  const h = await createHarness({ storage: { token: 'tok', commId: '7' }, screens })
  // Runs for each request that no `once` answer takes. The fallback has null data, which the
  // screen takes as the end of the list, so leaving a page out of `pages` is how a test scripts
  // the end.
  h.server.on('commentListUrl', (req) => pages[page(req)] ?? reply(0, null))
  await h.open('commentList', extras)
  return h
}

const names = (h: Harness) => [...h.element('commentList')!.querySelectorAll('.comment-row__name')].map((n) => n.textContent)
/**
 * The log is cumulative over the whole test, so later checks repeat the earlier page numbers.
 */
const pagesAsked = (h: Harness) => h.server.to('commentListUrl').map(page)
const ended = (h: Harness) => h.text().includes('没有更多数据了')

describe('the thread screen list', () => {
  it('pulls down by itself 100 ms after it opens and loads page 1 of 15', async () => {
    const h = await openThread({ 1: full(1) })
    // Checked before the clock moves: the loading text is already up while no request has gone
    // out.
    expect(h.requests).toEqual([])
    expect(h.text()).toContain('正在加载...')
    await h.advance(100)
    expect(h.server.last('commentListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '15', page_index: '1', topicId: '9', type: '2' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    expect(names(h)).toHaveLength(15)
  })

  it('appends later pages; a page without data ends pull-up, a page 1 pull-down opens it again', async () => {
    const h = await openThread({ 1: full(1), 2: full(2) })
    // Each pull-up asks for one page, and only a pull-up does.
    await h.advance(100)
    await h.pullUp()
    await h.advance(100)
    await h.pullUp()
    await h.advance(100)
    // Page 3 was not scripted, so it answered null: the rows stay at 15 + 15 = 30 and the end text
    // appears.
    expect(pagesAsked(h)).toEqual([1, 2, 3])
    expect(names(h)).toHaveLength(30)
    expect(ended(h)).toBe(true)

    await h.pullDown()
    await h.advance(100)
    // Page 1 replaces the 30 rows instead of joining them, and the page count restarts with it:
    // the next pull-up asks for 2, not 4.
    expect(names(h)).toHaveLength(15)
    expect(ended(h)).toBe(false)
    await h.advance(1000)
    expect(pagesAsked(h)).toEqual([1, 2, 3, 1])
    await h.pullUp()
    await h.advance(100)
    expect(pagesAsked(h)).toEqual([1, 2, 3, 1, 2])
  })

  // Each case gives the answer to page 2, whether the end text shows, and the toasts. Null data or
  // a failed request ends pull-up; data that merely holds no rows does not.
  it.each<[string, Answer, boolean, string[]]>([
    ['an empty commentList keeps pull-up open', reply(0, { commentList: [] }), false, []],
    ['data without a commentList keeps it open', reply(0, { page: 2 }), false, []],
    ['no data ends it', reply(0, null), true, []],
    ['another code without data ends it', reply(500, null, '服务器忙'), true, []],
    ['a failure ends it and toasts', { fail: 'network' }, true, ['网络异常,请稍候再试']],
  ])('on a later page, %s; the rows stay', async (_, answer, end, toasts) => {
    const h = await openThread({ 1: full(1), 2: answer })
    await h.advance(100)
    await h.pullUp()
    await h.advance(100)
    expect(names(h)).toHaveLength(15)
    expect(ended(h)).toBe(end)
    expect(h.toasts).toEqual(toasts)
  })

  it('a page that brought nothing waits for the next pull-up instead of asking again and again', async () => {
    const h = await openThread({ 1: full(1), 2: reply(0, { commentList: [] }) })
    await h.advance(100)
    await h.pullUp()
    await h.advance(100)
    await h.advance(5000)
    expect(pagesAsked(h)).toEqual([1, 2])
    await h.pullUp()
    await h.advance(100)
    // The empty page still counted, so the next pull-up moves on to 3 instead of asking for 2
    // again.
    expect(pagesAsked(h)).toEqual([1, 2, 3])
  })

  it('drops a page that answers after a newer pull-down, instead of mixing it in', async () => {
    const h = await openThread({ 1: full(1) })
    await h.advance(100)
    // Answers the next request only, and 1000 ms late, so page 2 is still under way when the
    // pull-down below starts.
    h.server.once('commentListUrl', reply(0, { commentList: comments(200, 15) }, '', { delay: 1000 }))
    await h.pullUp()
    await h.advance(100)
    expect(pagesAsked(h)).toEqual([1, 2])

    h.server.once('commentListUrl', reply(0, { commentList: [comment(1, { nickname: '新的第一条' })] }))
    await h.pullDown()
    await h.advance(100)
    expect(names(h)).toEqual(['新的第一条'])
    // Takes the clock past the moment when the late page 2 answers. Its 15 rows must not join the
    // single new one, nor may its loading text stay behind.
    await h.advance(1000)
    expect(names(h)).toEqual(['新的第一条'])
    expect(h.text()).not.toContain('正在加载...')
  })

  it('another code on page 1 shows "暂无评论" above the rows it keeps; rows that come later hide it', async () => {
    const h = await openThread({ 1: full(1) })
    await h.advance(100)
    await h.advance(100)
    h.server.once('commentListUrl', reply(1, null, '暂无权限'))
    await h.pullDown()
    await h.advance(100)
    expect(h.text()).toContain('暂无评论')
    expect(names(h)).toHaveLength(15)
    // The refusal was used up by the previous load, so this one gets full(1) again and its rows
    // take the text away.
    await h.pullDown()
    await h.advance(100)
    expect(h.text()).not.toContain('暂无评论')
  })

  it('says "暂无评论" for a topic without comments', async () => {
    const h = await openThread({ 1: reply(0, { commentList: [] }) })
    await h.advance(100)
    expect(h.text()).toContain('暂无评论')
  })
})

describe('sending from the thread screen', () => {
  it('a reply with three pages loaded reloads them in one request of 45 and replaces the rows', async () => {
    // Page 3 brings no rows but still counts as loaded, which makes the reload 3 × 15 = 45.
    const h = await openThread({ 1: full(1), 2: full(2), 3: reply(0, { commentList: [] }) })
    await h.advance(100)
    for (let i = 0; i < 2; i++) {
      await h.pullUp()
      await h.advance(100)
    }
    expect(pagesAsked(h)).toEqual([1, 2, 3])
    h.server.on('addReplyUrl', reply(0))
    // Queued before the reply is sent, because the reload follows it directly. Starting at 900
    // makes the new rows distinct from those of pages 1 and 2.
    h.server.once('commentListUrl', reply(0, { commentList: comments(900, 45) }))
    h.element('commentList')!.querySelector<HTMLElement>('.comment-row__reply')!.click()
    await h.advance(500)
    await h.fill('.comment-bar__field', '回复一下')
    await h.touch('发表')
    // '100' is the first row of full(1), the one whose reply control was clicked.
    expect(h.server.last('addReplyUrl')?.fields).toEqual({ commentId: '100', replyType: '1', content: '回复一下' })
    expect(h.server.last('commentListUrl')?.fields).toEqual({ page_size: '45', page_index: '1', topicId: '9', type: '2' })
    expect(names(h)).toHaveLength(45)
    expect(names(h)[0]).toBe('居民900')
    expect(h.toasts).toEqual(['评论成功'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the title its opener passed', { topicId: 9, type: 2, title: '停水通知' }, '停水通知'],
    ['an empty note when the opener passed none (the activity details)', { topicId: 4, type: 6 }, ''],
  ])('a comment on the topic goes out with %s and reloads page 1', async (_, extras, note) => {
    const h = await openThread({ 1: reply(0, { commentList: [comment(1)] }) }, extras)
    await h.advance(100)
    h.server.on('addCommentUrl', reply(0))
    await h.fill('.comment-bar__field', '说两句')
    await h.touch('发表')
    // The match is exact and the values are strings, so topicId 9 must arrive as '9', and a
    // missing title must arrive as an empty note, not be left out.
    expect(h.server.last('addCommentUrl')?.fields).toEqual({
      topicId: String(extras.topicId),
      type: String(extras.type),
      content: '说两句',
      note,
    })
    // Unlike the reload after a reply, this one shows the loading text first, and the test gives
    // it the 100 ms of a pull-down.
    expect(h.text()).toContain('正在加载...')
    await h.advance(100)
    expect(h.server.last('commentListUrl')?.fields).toMatchObject({ page_size: '15', page_index: '1' })
  })
})
