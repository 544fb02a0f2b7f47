/*
 * Drives the comment list screen through a test harness with a scripted server, and checks both
 * the requests it sends and the rows it shows. A test hands `openList` a script, either one fixed
 * reply or a function that picks the reply by requested page, and `pull` then makes the screen ask
 * again. The ids given to `page` come back in the row texts, so a test can tell which reply is on
 * the screen. Opening and pulling both advance the clock, so that a prompt answer is rendered
 * before the rows are read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

// Loads the component once with a 60-second limit, so a slow first import is not counted against
// the time limit of the first test.
beforeAll(() => import('./comlist.vue'), 60000)

/**
 * `over` is spread last and wins over the defaults, so a test names only the fields it cares
 * about.
 */
const comment = (id: number, over: Record<string, unknown> = {}) => ({
  commentId: id,
  headImg: '',
  nickname: `居民${id}`,
  createDate: '2026-12-20 10:00:00',
  topicType: 2,
  titleName: '垃圾分类新规',
  content: `评论${id}`,
  replyList: [],
  ...over,
})
/**
 * `page(6, 2)` holds ids 6 and 7; `page(8, 0)` is a successful reply with an empty list.
 */
const page = (from: number, count: number) => reply(0, { commentList: Array.from({ length: count }, (_, i) => comment(from + i)) })

/**
 * The script must be in place before the screen opens, because the screen asks for page 1 by
 * itself.
 */
async function openList(script: Script): Promise<Harness> {
  const h = await createHarness({ storage: { token: 'tok-1' } })
  h.server.on('myCommentListUrl', script)
  await h.open('comlist')
  await h.advance(100)
  return h
}
/**
 * Queries the DOM anew on each call, so rows read before a pull must be read again after it.
 */
const rows = (h: Harness) => [...h.element('comlist')!.querySelectorAll<HTMLElement>('.comlist__row')]
const pageAsked = (h: Harness) => h.server.last('myCommentListUrl')?.fields.page_index
async function pull(h: Harness, gesture: 'down' | 'up'): Promise<void> {
  await (gesture === 'down' ? h.pullDown() : h.pullUp())
  await h.advance(100)
}

describe('my comments', () => {
  it('asks page 1 by itself through the wrapper with the token; "暂无评论" until a comment shows', async () => {
    const h = await createHarness({ storage: { token: 'tok-1' } })
    h.server.on('myCommentListUrl', reply(0, { commentList: [] }))
    await h.open('comlist')
    // Read before the clock moves and again after the empty reply, so the text has to hold in both
    // states.
    expect(h.text()).toContain('暂无评论')
    await h.advance(100)
    expect(h.server.last('myCommentListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1' },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
    expect(h.text()).toContain('暂无评论')
    expect(h.server.to('myCommentListUrl')).toHaveLength(1)
  })

  it.each([
    [1, '原贴：服务人员-垃圾分类新规'],
    [2, '原贴：文章资讯-垃圾分类新规'],
    [3, '原贴：公益-垃圾分类新规'],
    [4, '原贴：微心愿-垃圾分类新规'],
    [5, '原贴：网格人员-垃圾分类新规'],
    [6, '原贴：活动-垃圾分类新规'],
    [8, '原贴：垃圾分类新规'],
    ['x', '原贴：垃圾分类新规'],
  ])('topic type %s reads "%s"', async (topicType, line) => {
    const h = await openList(reply(0, { commentList: [comment(1, { topicType })] }))
    expect(rows(h)[0].querySelector('.comlist__topic')!.textContent).toBe(line)
  })

  it('a row: avatar, name or "匿名用户", the day, a 25-character title cut at 20, replies of both kinds', async () => {
    const h = await openList(
      reply(0, {
        commentList: [
          comment(1, {
            nickname: null,
            headImg: 'javascript:alert(1)',
            titleName: '一二三四五六七八九十'.repeat(2) + '甲乙丙丁戊',
            replyList: [
              { replyId: 1, fromNickname: '陈静', toNickname: '', replyType: 1, content: '谢谢' },
              { replyId: 2, fromNickname: '', toNickname: null, replyType: 2, content: '同意' },
            ],
          }),
          'no record',
        ],
      }),
    )
    // The plain string in the list is skipped and does not break the valid record beside it.
    expect(rows(h)).toHaveLength(1)
    const row = rows(h)[0]
    expect(row.querySelector('.comlist__name')!.textContent).toBe('匿名用户')
    expect(row.querySelector('.comlist__date')!.textContent).toBe('12-20')
    // The title has 10 × 2 + 5 = 25 characters; the cut at 20 drops exactly the last five.
    expect(row.querySelector('.comlist__topic')!.textContent).toBe('原贴：文章资讯-' + '一二三四五六七八九十'.repeat(2))
    // Type 1 names only the sender, type 2 also the receiver. An empty name and a null one both
    // fall back to the anonymous text.
    expect([...row.querySelectorAll('.comlist__reply')].map((r) => r.textContent)).toEqual(['陈静：谢谢', '匿名用户：回复匿名用户：同意'])
    expect(row.querySelector('img')!.getAttribute('src')).not.toContain('javascript')
  })

  it('pages on; a later page without comments ends the list; a pull-down re-arms pulling up', async () => {
    const h = await openList((req) =>
      req.fields.page_index === '1' ? page(1, 5) : req.fields.page_index === '2' ? page(6, 2) : page(8, 0),
    )
    await pull(h, 'up')
    // 5 + 2 rows: a page shorter than five does not end the list, only the empty third one does.
    expect(rows(h)).toHaveLength(7)
    await pull(h, 'up')
    expect(pageAsked(h)).toBe('3')
    expect(h.find('没有更多数据了')).not.toBeNull()
    await pull(h, 'down')
    expect(rows(h)).toHaveLength(5)
    expect(h.find('没有更多数据了')).toBeNull()
    await pull(h, 'up')
    // The pull-down put the list back to page 1, so the next pull-up asks for 2 and not 4.
    expect(pageAsked(h)).toBe('2')
  })

  it.each<[string, Answer, boolean]>([
    ['code 0 without a list', reply(0, {}), true],
    ['a refusal without data', reply(1, null), true],
    ['a refusal with data', reply(1, { commentList: [] }), false],
  ])('a later page of %s keeps the rows; finished: %s', async (_, later, finished) => {
    const h = await openList((req) => (req.fields.page_index === '1' ? page(1, 5) : later))
    await pull(h, 'up')
    expect(rows(h)).toHaveLength(5)
    expect(h.find('没有更多数据了') !== null).toBe(finished)
  })

  it('a failure toasts and ends pulling up, the rows stay; an answer a newer pull replaced is dropped', async () => {
    // The script reads this variable at request time, so assigning it changes the next answer
    // only.
    let answer: Answer = page(1, 5)
    const h = await openList(() => answer)
    answer = { fail: 'network' }
    await pull(h, 'up')
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(rows(h)).toHaveLength(5)
    expect(h.find('没有更多数据了')).not.toBeNull()

    // A pull-down while a pull-up is pending: the wrapper aborts the older one, which says nothing.
    answer = page(1, 5)
    await pull(h, 'down')
    // The 500 ms delay outlasts the 100 ms that `pull` advances, so this request is still pending
    // when the next pull starts.
    answer = { ...page(20, 1), delay: 500 }
    await pull(h, 'up')
    answer = page(30, 2)
    await pull(h, 'down')
    // Goes past the 500 ms, so the replaced answer would have shown up by now if it were still
    // accepted.
    await h.advance(600)
    expect(h.server.to('myCommentListUrl').map((r) => r.fields.page_index)).toEqual(['1', '2', '1', '2', '1'])
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(h.find('没有更多数据了')).toBeNull()
    expect(rows(h).map((r) => r.querySelector('.comlist__content')!.textContent)).toEqual(['评论30', '评论31'])
  })
})
