/*
 * Tests the list of ratings for one staff member: its first load, its paging in both directions
 * and the notices it shows. `openList` installs a server script and opens the screen, `pull` makes
 * a gesture and lets its request finish, and `rows` and `pageAsked` read the outcome. The scripts
 * answer by page number or by a variable the test changes, so the order of pulls decides which
 * answer each request meets.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

/**
 * The values follow from the id: ids 1, 2 and 3 give 2, 3 and 4 stars, and id 1 is dated
 * 2026-12-11. The day stays between 10 and 29, so it is valid for any positive id.
 */
const rating = (id: number, over: Record<string, unknown> = {}) => ({
  commentId: id,
  back5: (id % 5) + 1,
  createDate: `2026-12-${String(10 + (id % 20)).padStart(2, '0')} 10:00:00`,
  content: `评价${id}`,
  nickname: `居民${id}`,
  replyList: [{ replyId: 1, fromNickname: '窗口', toNickname: '', replyType: 1, content: '谢谢' }],
  ...over,
})
const page = (from: number, count: number) => reply(0, { commentList: Array.from({ length: count }, (_, i) => rating(from + i)) })

// The screen's module is loaded beforehand under a limit of its own, so a slow first import does
// not count against the first test's time.
beforeAll(() => import('./admin-commentList.vue'), 60000)

async function openList(script: Script | Answer): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '7' } })
  h.server.on('commentListUrl', script)
  await h.open('admin-commentList', { topicId: 301, type: 1 })
  // The screen asks for page 1 without a gesture; this lets that answer arrive before a test looks
  // at the rows.
  await h.advance(100)
  return h
}
const rows = (h: Harness) => [...h.element('admin-commentList')!.querySelectorAll<HTMLElement>('.comment-rating')]
const pageAsked = (h: Harness) => h.server.last('commentListUrl')?.fields.page_index
async function pull(h: Harness, gesture: 'down' | 'up'): Promise<void> {
  await (gesture === 'down' ? h.pullDown() : h.pullUp())
  await h.advance(100)
}

describe('the staff member’s ratings', () => {
  it('loads the first five by itself and shows stars, time, text and name, without replies', async () => {
    const h = await openList(page(1, 3))
    expect(h.server.last('commentListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1', topicId: '301', type: '1' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    expect(h.text()).toContain('对服务人员评价')
    expect(rows(h).map((r) => r.querySelectorAll('.van-rate__icon--full').length)).toEqual([2, 3, 4])
    // All white space is removed before comparing, so date and time run together. Because the
    // whole row must match, any extra text such as a reply would fail here.
    expect(rows(h)[0].textContent?.replace(/\s+/g, '')).toBe('2026-12-1110:00:00评价1居民1')
    expect(h.text()).not.toContain('谢谢')
  })

  it('shows "匿名用户" for a writer without a name; an empty name stays empty', async () => {
    const h = await openList(reply(0, { commentList: [rating(1, { nickname: null }), rating(2, { nickname: '' })] }))
    expect(rows(h).map((r) => r.querySelector('.comment-rating__name')?.textContent)).toEqual(['匿名用户', ''])
  })

  it('pages on; an empty page keeps pulling up possible; a page without data ends the list', async () => {
    const h = await openList((req) => {
      // Page 2 holds an empty list and page 4 holds no data at all. Only the second ends the list:
      // after page 2 the next pull-up still asks for page 3, whose two rows bring the count from 5
      // to 7.
      const n = req.fields.page_index
      return n === '1' ? page(1, 5) : n === '2' ? reply(0, { commentList: [] }) : n === '3' ? page(6, 2) : reply(0, null)
    })
    await pull(h, 'up')
    expect(pageAsked(h)).toBe('2')
    expect(rows(h)).toHaveLength(5)
    expect(h.find('没有更多数据了')).toBeNull()
    await pull(h, 'up')
    expect(pageAsked(h)).toBe('3')
    expect(rows(h)).toHaveLength(7)
    await pull(h, 'up')
    expect(pageAsked(h)).toBe('4')
    expect(h.find('没有更多数据了')).not.toBeNull()

    // A pull-down asks for page 1 again, replaces the rows and lets pulling up go on.
    await pull(h, 'down')
    expect(pageAsked(h)).toBe('1')
    expect(rows(h)).toHaveLength(5)
    expect(h.find('没有更多数据了')).toBeNull()
    // Asking for page 2 here, not 5, shows that the pull-down also reset the page counter.
    await pull(h, 'up')
    expect(pageAsked(h)).toBe('2')
  })

  it('a refusal shows "暂无评论" and keeps the rows; a failure toasts and ends pulling up', async () => {
    let answer: 'ok' | 'refuse' | 'fail' = 'ok'
    // The function reads `answer` at each request, so changing the variable between pulls changes
    // what the same screen is told.
    const h = await openList(() => (answer === 'fail' ? { fail: 'network' } : answer === 'refuse' ? reply(1, null, '失败') : page(1, 5)))
    answer = 'refuse'
    await pull(h, 'down')
    expect(h.find('暂无评论')).not.toBeNull()
    expect(rows(h)).toHaveLength(5)
    answer = 'fail'
    await pull(h, 'up')
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(h.find('没有更多数据了')).not.toBeNull()
    expect(rows(h)).toHaveLength(5)
    // One good pull-down has to clear both notices, the one left by the refusal and the one left
    // by the failure.
    answer = 'ok'
    await pull(h, 'down')
    expect(h.find('没有更多数据了')).toBeNull()
    expect(h.find('暂无评论')).toBeNull()
  })
})
