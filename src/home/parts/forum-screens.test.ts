/*
 * Opens each forum mock-up screen in a fresh harness and checks what it shows and how it answers
 * taps. The expected counts and titles of the replies and questions come from the sample data
 * itself, so edits there carry over, while other texts are written out here and must be kept in
 * step by hand. Most tests end by checking that no request was sent.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import { sampleQuestions, sampleReplies } from './forum-samples'

describe('the forum mock-up screens', () => {
  it('the forum home shows interest circles, hot topics and hot posts, and asks nothing of the server', async () => {
    const h = await createHarness()
    await h.open('forum-home', {}, { animation: 'none' })
    for (const text of ['兴趣圈子', '热门话题', '热门帖子', '广场舞队', '#垃圾分类我先行#']) expect(h.text()).toContain(text)
    expect(h.requests).toEqual([])
  })

  it('the post list opens on "推荐" and shows the other tabs\' posts on a tap', async () => {
    const h = await createHarness()
    await h.open('forum-posts', {}, { animation: 'none' })
    expect(h.find('关注')).not.toBeNull()
    expect(h.find('问答')).not.toBeNull()
    await h.tap('问答')
    expect(h.text()).toContain('物业费可以线上缴纳吗？')
    expect(h.requests).toEqual([])
  })

  it('a post shows all replies, or the author\'s own with "只看楼主"', async () => {
    const h = await createHarness()
    await h.open('forum-post', {}, { animation: 'none' })
    // Queries the document anew at every call, because the number of reply rows changes after each
    // tap.
    const shown = () => h.element('forum-post')!.querySelectorAll('.forum-post__reply').length
    expect(shown()).toBe(sampleReplies.length)
    await h.tap('只看楼主')
    // With the present samples this is 2 of 4 rows.
    expect(shown()).toBe(sampleReplies.filter((r) => r.byAuthor).length)
    await h.tap('全部回复')
    expect(shown()).toBe(sampleReplies.length)
  })

  it('the questionnaire moves between its questions; "提交" stands on the last and sends nothing', async () => {
    const h = await createHarness()
    await h.open('questionnaire', {}, { animation: 'none' })
    expect(h.text()).toContain('问卷调查')
    expect(h.text()).toContain(sampleQuestions[0].title)
    expect((h.find('上一题') as HTMLButtonElement).disabled).toBe(true)
    // Starts at 1 because the first question is already on the screen: three questions need two
    // taps.
    for (let i = 1; i < sampleQuestions.length; i++) await h.tap('下一题')
    expect(h.text()).toContain(sampleQuestions.at(-1)!.title)
    expect(h.find('下一题')).toBeNull()
    await h.tap('提交')
    await h.tap('上一题')
    // Going back from the last of three questions shows the second, so "提交" has left the
    // questionnaire open and in its place.
    expect(h.text()).toContain(sampleQuestions.at(-2)!.title)
    expect(h.requests).toEqual([])
    expect(h.toasts).toEqual([])
  })
})
