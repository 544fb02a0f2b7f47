/*
 * Tests the screen on which a resident rates a staff member for an appointment. Two replies
 * fetched on opening decide its state: a stored score makes it read-only, -2 makes it open for
 * rating, and the other answers tried here leave it without a button. Submitting takes two
 * requests in a fixed order, the score and then the text as a comment, and the second can be
 * repeated alone. openRating scripts the two opening replies before the screen opens; the replies
 * to a submit are scripted by each test before its tap.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { withLabel } from './parts/staff-rating'

// Loads the screen's module ahead with up to 60 seconds, so that the first test does not spend its
// own shorter time limit on the import.
beforeAll(() => import('./server-staff.vue'), 60000)

/**
 * The ids differ from one another so that a mix-up shows. The uid 301 goes out as uid with the
 * score but as topicId with the comment; yyId 5 is the topicId of the score and back1 of the
 * comment.
 */
const extras = { uid: 301, truename: '陈静', headImg: '', phone: '0571-1', duty: '社保专员', serverId: 11, yyId: 5 }
const session = { token: 'tok-1', commId: '7' }

/**
 * Passing undefined for the own comment falls back to an empty list, which lets a caller reach the
 * third parameter and replace single extras.
 */
async function openRating(
  select: Answer,
  own: Answer = reply(0, { commentList: [] }),
  over: Partial<typeof extras> = {},
): Promise<Harness> {
  const h = await createHarness({ storage: session })
  h.server.on('adminPointSelectUrl', select).on('commentListToSelfUrl', own)
  await h.open('blank')
  await h.open('server-staff', { ...extras, ...over })
  await h.settle()
  return h
}
const lit = (h: Harness) => h.element('server-staff')!.querySelectorAll('.server-staff__star--lit').length
const box = (h: Harness) => h.element('server-staff')!.querySelector<HTMLTextAreaElement>('textarea')!
/**
 * Counts from 1, so star k stands for a score of k.
 */
const star = (h: Harness, k: number) => h.tapAt(`.server-staff__star:nth-child(${k})`)

describe('the start', () => {
  it('asks the stored rating and the own comment side by side, with the token and no time-out of their own', async () => {
    const h = await openRating(reply(-2))
    expect(h.server.last('adminPointSelectUrl')).toMatchObject({
      method: 'POST',
      fields: { uid: '301', typeId: '4', topicId: '5' },
      headers: { Authorization: 'tok-1' },
      timeout: undefined,
    })
    expect(h.server.last('commentListToSelfUrl')).toMatchObject({
      fields: { topicId: '301', type: '1', page_index: '1', page_size: '1', back1: '5' },
      headers: { Authorization: 'tok-1' },
    })
    expect(h.text()).toContain('陈静')
    expect(h.text()).toContain('社保专员')
  })

  // The two replies land at 10 and 100 ms in either order, and the 150 ms below cover both.
  // Neither may wipe what the other has filled in.
  it.each([
    ['the rating first', 10, 100],
    ['the comment first', 100, 10],
  ])('a rated appointment shows its stars and text read-only, %s', async (_, ratingDelay, commentDelay) => {
    const h = await openRating(
      reply(0, { points: 4 }, '', { delay: ratingDelay }),
      reply(0, { commentList: [{ commentId: 1, content: '很耐心' }] }, '', { delay: commentDelay }),
    )
    await h.advance(150)
    expect(lit(h)).toBe(4)
    expect(box(h).value).toBe('很耐心')
    expect(box(h).disabled).toBe(true)
    expect(h.find('提交评价')).toBeNull()
    // On a rated appointment a label must not be added to the stored text.
    await h.tap('服务耐心')
    expect(box(h).value).toBe('很耐心')
    // Stars still react, but nothing can be sent.
    await star(h, 2)
    expect(lit(h)).toBe(2)
  })

  // Code 0 alone does not make an appointment rated: the score must be in range as well, and 7 is
  // not. None of the three may pass for "not rated yet" either, as that would offer the button
  // without knowing.
  it.each([
    ['another code', reply(1, null, '出错')],
    ['a failure', { fail: 'network' } as Answer],
    ['a score out of range', reply(0, { points: 7 })],
  ])('%s leaves it pending: no button, no message', async (_, select) => {
    const h = await openRating(select)
    expect(h.find('提交评价')).toBeNull()
    expect(h.toasts).toEqual([])
  })
})

describe('labels and the box', () => {
  // The label has 4 characters and its comma makes 5. 45 + 5 = 50 still fits; 46 + 5 = 51 does
  // not, so withLabel gives no new text and the old one stays whole, with no part of the label
  // added.
  it.each([
    [45, '服务耐心', 50],
    [46, '服务耐心', 46],
    [50, '服务耐心', 50],
  ])('with %i characters a label (+",") is added only within 50', (have, label, after) => {
    const text = '好'.repeat(have)
    const next = withLabel(text, label) ?? text
    expect(Array.from(next)).toHaveLength(after)
  })

  it('labels append while unrated; the box types at most 50 characters', async () => {
    const h = await openRating(reply(-2))
    await h.tap('服务耐心')
    await h.tap('敬业奉献')
    expect(box(h).value).toBe('服务耐心,敬业奉献,')
    expect(box(h).maxLength).toBe(50)
  })
})

describe('submitting', () => {
  // Taps 5 and then 2, so the "2" sent later proves that the last tap counts and that a score can
  // be lowered. It scripts no reply to the submit; the caller must do so before tapping "提交评价".
  async function ready(): Promise<Harness> {
    const h = await openRating(reply(-2))
    await star(h, 5)
    await star(h, 2)
    await h.fill('说说您的服务感受', '态度很好')
    return h
  }

  // The score is checked before the text: with both missing, the toast about the score is the
  // single one.
  it.each([
    ['neither', false, '', '请选择分数'],
    ['no star', false, '好', '请选择分数'],
    ['no text', true, '', '请输入评价'],
  ])('%s: "%s" and nothing sent', async (_, withStar, text, toast) => {
    const h = await openRating(reply(-2))
    if (withStar) await star(h, 3)
    if (text) await h.fill('说说您的服务感受', text)
    await h.tap('提交评价')
    expect(h.toasts).toEqual([toast])
    expect(h.server.to('adminPointUrl')).toEqual([])
  })

  it('sends the score, then the text as a comment with its stars; the button goes', async () => {
    const h = await ready()
    h.server.on('adminPointUrl', reply(0)).on('addCommentUrl', reply(0))
    await h.tap('提交评价')
    expect(h.server.last('adminPointUrl')).toMatchObject({
      method: 'POST',
      fields: { uid: '301', topicId: '5', typeId: '4', points: '2' },
      headers: { Authorization: 'tok-1' },
      timeout: 3000,
    })
    // The staff member is the topic here and the appointment moves to back1. The stars travel
    // again as back5, and CommAuthId is the commId of the session.
    expect(h.server.last('addCommentUrl')).toMatchObject({
      fields: { topicId: '301', type: '1', content: '态度很好', back1: '5', back5: '2', note: '陈静' },
      headers: { Authorization: 'tok-1', CommAuthId: '7' },
    })
    expect(h.toasts).toEqual(['评价成功'])
    expect(h.find('提交评价')).toBeNull()
    expect(h.find('重新发送评价')).toBeNull()
  })

  it('a staff member without a name: the note carries the phone', async () => {
    const h = await openRating(reply(-2), undefined, { truename: '' })
    await star(h, 1)
    await h.fill('说说您的服务感受', '好')
    h.server.on('adminPointUrl', reply(0)).on('addCommentUrl', reply(0))
    await h.tap('提交评价')
    expect(h.server.last('addCommentUrl')!.fields.note).toBe('0571-1')
  })

  // By now the score is accepted, so sending it again would rate twice. The button gives way to
  // "重新发送评价", which sends the comment alone: one score request and two comment requests in the
  // end.
  it.each([
    ['fails', { fail: 'network' } as Answer, '链接失败，请稍后再试'],
    ['is refused', reply(1, null, '评论太频繁'), '评论太频繁'],
  ])('when the text %s after the score, it says so and sends the text alone until accepted', async (_, first, toast) => {
    const h = await ready()
    h.server.on('adminPointUrl', reply(0)).once('addCommentUrl', first)
    await h.tap('提交评价')
    expect(h.toasts).toEqual(['评价成功', toast])
    h.server.on('addCommentUrl', reply(0))
    await h.tap('重新发送评价')
    expect(h.server.to('adminPointUrl')).toHaveLength(1)
    expect(h.server.to('addCommentUrl')).toHaveLength(2)
    expect(h.find('重新发送评价')).toBeNull()
  })

  it('"-142": the message, the identity screen; stars and text stay to send again after verifying', async () => {
    const h = await ready()
    // The code comes as text here, unlike the numbers in the other replies, and must still be
    // recognised. Being scripted once, it is used up by the first tap, so the second submit gets
    // the standing replies.
    h.server.once('adminPointUrl', reply('-142', null, '请先实名认证'))
    await h.tap('提交评价')
    expect(h.toasts).toEqual(['请先实名认证'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'identity-authentication', extras: { nocheck: 1 } })
    await h.back()
    await h.advance(300)
    expect(lit(h)).toBe(2)
    expect(box(h).value).toBe('态度很好')
    h.server.on('adminPointUrl', reply(0)).on('addCommentUrl', reply(0))
    await h.tap('提交评价')
    expect(h.toasts.at(-1)).toBe('评价成功')
  })

  it('a refusal says the server’s words; a failure "链接失败，请稍后再试"; the button stays', async () => {
    const h = await ready()
    // The two answers are used in the order they were added, one for each tap below.
    h.server.once('adminPointUrl', reply(3, null, '已评价过')).once('adminPointUrl', { fail: 'network' })
    await h.tap('提交评价')
    await h.tap('提交评价')
    expect(h.toasts).toEqual(['已评价过', '链接失败，请稍后再试'])
    expect(h.find('提交评价')).not.toBeNull()
    // The text goes out after an accepted score, and here none was accepted.
    expect(h.server.to('addCommentUrl')).toEqual([])
  })

  // The reply takes 1000 ms, inside the 3000 ms limit of the request, so both taps fall while the
  // first is pending.
  it('a second tap while the score is on its way sends nothing more', async () => {
    const h = await ready()
    h.server.on('adminPointUrl', reply(0, null, '', { delay: 1000 })).on('addCommentUrl', reply(0))
    await h.tap('提交评价')
    await h.tap('提交评价')
    await h.advance(1000)
    expect(h.server.to('adminPointUrl')).toHaveLength(1)
    expect(h.toasts).toEqual(['评价成功'])
  })
})
