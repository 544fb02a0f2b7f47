/*
 * Drives the detail of a talent show in its two forms: the public one with star and comment bar,
 * and the user's own one with a delete button. openDetail queues the answers for the comments, the
 * record and, where it will be asked for, the star, then opens the screen with the id in cy_id.
 * The tests then check what is shown, what a comment, a reply, the star or a delete sends, and
 * which window is on top afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const session = { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ code: 0, data: { id: 1001 } }) }
/**
 * The video address is ftp while the cover is https, so the record shows its picture but has
 * nothing it may play.
 */
const record = {
  id: 6303,
  title: '小明的书法',
  video: 'ftp://f.example.com/1.mp4',
  thumbnail: 'https://f.example.com/1.jpg',
  duration: '00:02',
  des: '写得不好',
}
const comments = reply(0, {
  commentList: [
    {
      commentId: 11,
      nickname: '李阿姨',
      headImg: '',
      createDate: '2026-12-22 18:30:00',
      thumbNum: 1,
      replyNum: 1,
      content: '字很有力道',
      replyList: [{ replyId: 21, fromNickname: '', toNickname: '李阿姨', replyType: 1, content: '谢谢' }],
    },
  ],
})

/**
 * The answers are queued before the window opens because the three requests go out on opening.
 */
async function openDetail(
  id: 'details' | 'my_cy_details',
  detail: Answer = reply(0, record),
  storage: Record<string, string> = session,
): Promise<Harness> {
  const h = await createHarness({ storage, screens: { commentList: blank, login: blank, 'identity-authentication': blank } })
  h.server.once('commentListUrl', comments)
  h.server.once('cydetail', detail)
  // The star is asked for just on the public screen and with a token. In the other cases no such
  // request is expected, so no answer is left waiting for one.
  if (id === 'details' && storage.token) h.server.once('ifCollectionUrl', reply(0))
  await h.open('blank')
  await h.open(id, { cy_id: 6303 })
  return h
}
const starOn = (h: Harness) => h.element()!.querySelector('.collection-toggle')!.getAttribute('aria-pressed')

describe('a talent show', () => {
  it('asks for the detail, the first comments and the star side by side, and shows the record', async () => {
    const h = await openDetail('details')
    expect(h.server.last('cydetail')).toMatchObject({ method: 'GET', fields: { id: '6303' }, headers: { CommAuthId: '7' }, timeout: 10000 })
    // The same id goes out under different names: topicId with type 8 for the comments, topical_id
    // with topical_type 1 for the star.
    expect(h.server.last('commentListUrl')!.fields).toMatchObject({ page_size: '5', page_index: '1', topicId: '6303', type: '8' })
    expect(h.server.last('ifCollectionUrl')).toMatchObject({
      fields: { topical_type: '1', topical_id: '6303' },
      headers: { Authorization: 'tok-1' },
    })
    // Code 0 from the star request means that the show is already a favourite, so the toggle
    // starts pressed.
    expect(starOn(h)).toBe('true')
    expect(h.text()).toContain('小明的书法')
    expect(h.text()).toContain('写得不好')
    expect(h.text()).toContain('热门评论')
    expect(h.find('发表')).not.toBeNull()
    // A source that is not http(s) does not play: the cover stays.
    expect(h.element()!.querySelector('video')!.getAttribute('src')).toBeNull()
    expect(h.element()!.querySelector('.video-player__cover')).not.toBeNull()
  })

  it.each<[string, Answer]>([
    ['a refusal', reply(1, null, '不存在')],
    ['a data that is no record', reply(0, null)],
    ['a failure', { fail: 'network' }],
  ])('%s leaves the screen empty, without a message', async (_, answer) => {
    const h = await openDetail('details', answer)
    expect(h.element()!.querySelector('.talent-detail__body')!.textContent!.trim()).toBe('')
    // The video element itself is missing here, unlike with an unplayable address, where it stands
    // without a src behind the cover.
    expect(h.element()!.querySelector('video')).toBeNull()
    expect(h.toasts).toEqual([])
  })

  it('a plain comment carries the title as note; a reply to a reply none, after its 500 ms', async () => {
    const h = await openDetail('details')
    h.server.on('addCommentUrl', reply(0))
    h.server.on('addReplyUrl', reply(0))
    // Opening has used up the one-time comment answer, so a standing one serves whatever the
    // screen loads after a comment is posted.
    h.server.on('commentListUrl', comments)
    await h.fill('.comment-bar__field', '好字')
    await h.tap('发表')
    expect(h.server.last('addCommentUrl')).toMatchObject({
      fields: { topicId: '6303', type: '8', content: '好字', note: '小明的书法' },
      headers: { Authorization: 'tok-1', CommAuthId: '7' },
    })
    await h.tapAt('.comment-row__reply-line')
    // The reply mode does not start with the tap but 500 ms later. Filling the field before that
    // would still write a plain comment.
    await h.advance(500)
    expect(h.element()!.querySelector('input')!.placeholder).toBe('回复：匿名用户')
    await h.fill('.comment-bar__field', '同意')
    await h.tap('发表')
    // The target was a reply, so replyId is 21 and replyType 2, under commentId 11. toEqual also
    // proves that no note went along, while the plain comment above carried the title.
    expect(h.server.last('addReplyUrl')!.fields).toEqual({ commentId: '11', replyId: '21', replyType: '2', content: '同意' })
    expect(h.toasts).toEqual(['评论成功', '评论成功'])
  })

  it('"查看全部" opens the thread with the title; the star without a token asks for a login', async () => {
    const h = await openDetail('details', reply(0, record), { commId: '7' })
    // Without a token the star is not even asked for. The thread stays open to the guest, and a
    // login is wanted only when he taps the star.
    expect(h.server.to('ifCollectionUrl')).toEqual([])
    await h.tap('查看全部')
    expect(h.opened.at(-1)).toMatchObject({ id: 'commentList', extras: { topicId: 6303, type: 8, title: '小明的书法' } })
    await h.back()
    await h.tapAt('.collection-toggle')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: {} })
  })
})

describe("one's own talent show", () => {
  // On the own screen the comments can be read but not answered. The wait of 500 ms is needed for
  // the check to count, since on the public screen the input would be ready just then.
  it('has a dustbin instead of star and share, no author line, no bar, and comment rows that do nothing', async () => {
    const h = await openDetail('my_cy_details')
    expect(h.element()!.querySelector('.window-header__title')!.textContent).toBe('才艺详情')
    expect(h.element()!.querySelector('.collection-toggle')).toBeNull()
    expect(h.element()!.querySelector('.talent-detail__author')).toBeNull()
    expect(h.server.to('ifCollectionUrl')).toEqual([])
    expect(h.find('发表')).toBeNull()
    await h.tapAt('.comment-row__reply-line')
    await h.advance(500)
    expect(h.element()!.querySelector('input')).toBeNull()
    expect(h.find('查看全部')).not.toBeNull()
  })

  it('a delete before the record arrived does nothing', async () => {
    // The reply takes 1000 ms and the clock is not moved on, so the tap meets a screen without a
    // record and must not open the confirmation.
    const h = await openDetail('my_cy_details', { ...reply(0, record), delay: 1000 })
    await h.tapAt('.talent-detail__icon')
    expect(h.openDialogs()).toEqual([])
  })

  it.each<[string, Answer, string[], string]>([
    ['a refusal', reply(2, null, '只能删除自己的才艺'), ['只能删除自己的才艺'], 'my_cy_details'],
    ['a failure', { fail: 'network' }, ['链接失败，请稍后再试'], 'my_cy_details'],
    ['success', reply(0), [], 'blank'],
  ])('delete: %s', async (_, answer, toasts, top) => {
    const h = await openDetail('my_cy_details')
    h.server.once('delCy', answer)
    await h.tapAt('.talent-detail__icon')
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', title: '删除确认', message: '确认删除该才艺？', buttons: ['确认', '取消'] }])
    await h.answer('确认')
    // The delete has a shorter timeout than the detail request, 3000 ms against 10000.
    expect(h.server.last('delCy')).toMatchObject({
      method: 'POST',
      fields: { id: '6303' },
      headers: { Authorization: 'tok-1', CommAuthId: '7' },
      timeout: 3000,
    })
    expect(h.toasts).toEqual(toasts)
    expect(h.current).toBe(top)
    // Success closes the screen and reloads the window below it, here the blank one, which in this
    // way learns that a row is gone. A refusal or failure leaves the detail on top and reloads
    // nothing.
    expect(h.reloaded).toEqual(top === 'blank' ? ['blank'] : [])
  })

  it('"取消" sends nothing, and the dustbin does nothing while a delete is pending', async () => {
    const h = await openDetail('my_cy_details')
    await h.tapAt('.talent-detail__icon')
    await h.answer('取消')
    expect(h.server.to('delCy')).toEqual([])
    // The delay of 2000 ms is below the delete's 3000 ms timeout, so the second tap falls into a
    // request that is pending and will still succeed.
    h.server.once('delCy', { ...reply(0), delay: 2000 })
    await h.tapAt('.talent-detail__icon')
    await h.answer('确认')
    await h.tapAt('.talent-detail__icon')
    expect(h.openDialogs()).toEqual([])
    await h.advance(2000)
    // One request for two taps: the dustbin was locked while the first delete was under way, and
    // the screen closes once its answer is in.
    expect(h.server.to('delCy')).toHaveLength(1)
    expect(h.current).toBe('blank')
  })
})
