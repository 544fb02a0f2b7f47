/*
 * Drives the comment block as a resident would, with taps, typing and loss of focus, and checks
 * what reaches a scripted server and what the screen shows. A test sets the server's answers
 * before the step that triggers the request, opens the block, acts, then reads the recorded
 * requests, toasts and opened windows. Time moves only through `advance`, which the 500 ms target
 * delay and the send's time-out depend on. Each test builds its own harness, so no requests or
 * toasts carry over.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'
import { comment, replyTo } from '../../../test/fixtures/comments'

const screens = {
  login: () => import('../../../test/harness/BlankScreen.vue'),
  block: () => import('../../../test/fixtures/CommentBlockScreen.vue'),
}

const rows = [
  comment(1, {
    nickname: '张三',
    replyList: [replyTo(11, { fromNickname: '李四' }), replyTo(12, { fromNickname: '', toNickname: '张三', replyType: 2 })],
  }),
  comment(2, { nickname: undefined }),
]

/**
 * The list answer is set before opening because the block loads its comments as it opens, so every
 * test starts with one `commentListUrl` request on record. The title comes back as `note` when a
 * comment on the topic is sent.
 */
async function openBlock(storage: Record<string, string> = { token: 'tok', commId: '9' }): Promise<Harness> {
  const h = await createHarness({ storage, screens })
  h.server.on('commentListUrl', reply(0, { commentList: rows }))
  await h.open('block', { topicId: 55, type: 3, title: '公益案例' })
  return h
}

/**
 * Looked up afresh on each call, so a check after a reload reads the element now on screen. It
 * needs the full form, since the preview has no bar.
 */
const field = (h: Harness) => h.element('block')!.querySelector<HTMLInputElement>('.comment-bar__field')!
const rowAt = (h: Harness, n: number) => h.element('block')!.querySelectorAll<HTMLElement>('.comment-row')[n]

async function click(h: Harness, el: HTMLElement): Promise<void> {
  el.click()
  await h.settle()
}
const tapIcon = (h: Harness, row: number) => click(h, rowAt(h, row).querySelector<HTMLElement>('.comment-row__reply')!)
const tapLine = (h: Harness, row: number, line: number) =>
  click(h, rowAt(h, row).querySelectorAll<HTMLElement>('.comment-row__reply-line')[line])

/** Types the text and taps "发表" as a finger does. */
async function write(h: Harness, text: string): Promise<void> {
  await h.fill('.comment-bar__field', text)
  await h.touch('发表')
}

describe('choosing the reply target', () => {
  // Columns: the case, the tap, the placeholder it leads to and the fields that name the target.
  // The ids are numbers in the rows but text here, because the server records form fields as
  // strings.
  it.each<[string, (h: Harness) => Promise<void>, string, Record<string, string>]>([
    ['the reply icon of a comment', (h) => tapIcon(h, 0), '回复：张三', { commentId: '1', replyType: '1' }],
    ['the reply icon of a comment without a nickname', (h) => tapIcon(h, 1), '回复：匿名用户', { commentId: '2', replyType: '1' }],
    ['a reply line', (h) => tapLine(h, 0, 0), '回复：李四', { commentId: '1', replyId: '11', replyType: '2' }],
    [
      'a reply line whose sender has an empty nickname',
      (h) => tapLine(h, 0, 1),
      '回复：匿名用户',
      { commentId: '1', replyId: '12', replyType: '2' },
    ],
  ])('%s: 500 ms later the field is focused and named, and "发表" replies', async (_, choose, placeholder, target) => {
    const h = await openBlock()
    h.server.on('addReplyUrl', reply(0))
    await choose(h)
    // The target takes effect at exactly 500 ms: nothing may show at 499, and the one remaining
    // millisecond must bring both the name and the focus.
    await h.advance(499)
    expect(field(h).placeholder).toBe('')
    await h.advance(1)
    expect(field(h).placeholder).toBe(placeholder)
    expect(document.activeElement).toBe(field(h))

    // The finger on "发表" does not take the focus, so the target reaches the send.
    await write(h, '同意')
    expect(h.server.to('addCommentUrl')).toHaveLength(0)
    expect(h.server.last('addReplyUrl')).toMatchObject({
      method: 'POST',
      fields: { ...target, content: '同意' },
      headers: { Authorization: 'tok', CommAuthId: '9' },
    })
    // `toMatchObject` lets extra fields pass, so the sorted names are compared as well. A
    // `replyId` sent along with a type 1 reply would fail only here.
    expect(Object.keys(h.server.last('addReplyUrl')!.fields).sort()).toEqual([...Object.keys(target), 'content'].sort())
  })

  it('without a target the text goes to the topic as typed, blanks included, with the note', async () => {
    const h = await openBlock()
    h.server.on('addCommentUrl', reply(0))
    await write(h, '  好  ')
    // Trimming serves only to detect a text of blanks; the content itself keeps its two spaces on
    // either side.
    expect(h.server.last('addCommentUrl')?.fields).toEqual({ topicId: '55', type: '3', content: '  好  ', note: '公益案例' })
  })

  it('a text of blanks sends nothing and shows nothing', async () => {
    const h = await openBlock()
    await write(h, ' \t ')
    // The single request is the load made on opening.
    expect(h.requests.map((r) => r.api)).toEqual(['commentListUrl'])
    expect(h.toasts).toEqual([])
  })

  it('a loss of focus after the choice turns the send back into a comment on the topic', async () => {
    const h = await openBlock()
    h.server.on('addCommentUrl', reply(0))
    await tapIcon(h, 0)
    await h.advance(500)
    await h.fill('.comment-bar__field', '顶')
    await h.blur()
    // The blur drops the target and its placeholder but not the typed text, so "顶" still goes out,
    // now to the topic.
    expect(field(h).placeholder).toBe('')
    await h.touch('发表')
    expect(h.server.last('addCommentUrl')?.fields).toMatchObject({ topicId: '55', content: '顶' })
    expect(h.server.to('addReplyUrl')).toHaveLength(0)
  })

  // The first tap is due at 500 ms and the second, made at 200, at 700. The blur at 200 clears a
  // target that is not set yet and leaves both timers running, so 张三 appears at 500 and 李四
  // replaces it at 700.
  it('a choice is not cancelled by a later tap or a loss of focus: the last delay to run wins', async () => {
    const h = await openBlock()
    h.server.on('addReplyUrl', reply(0))
    await tapIcon(h, 0)
    await h.advance(200)
    await tapLine(h, 0, 0)
    await h.blur()
    await h.advance(300)
    expect(field(h).placeholder).toBe('回复：张三')
    await h.advance(200)
    expect(field(h).placeholder).toBe('回复：李四')
    await write(h, '好')
    expect(h.server.last('addReplyUrl')?.fields).toMatchObject({ replyId: '11', replyType: '2' })
  })
})

describe('the answer to a send', () => {
  it('"评论成功": reloads the five rows, empties the field and points back at the topic', async () => {
    const h = await openBlock()
    // The server's own message differs from the expected toast on purpose: success shows a fixed
    // text.
    h.server.on('addReplyUrl', reply(0, null, '回复成功'))
    h.server.on('addCommentUrl', reply(0))
    await tapIcon(h, 0)
    await h.advance(500)
    await write(h, '谢谢')
    expect(h.toasts).toEqual(['评论成功'])
    // One load from opening and one from the successful send.
    expect(h.server.to('commentListUrl')).toHaveLength(2)
    expect(h.server.last('commentListUrl')?.fields).toEqual({ page_size: '5', page_index: '1', topicId: '55', type: '3' })
    expect(field(h).value).toBe('')
    expect(field(h).placeholder).toBe('')
    // No target is chosen this time, so arriving at `addCommentUrl` proves that the success reset
    // it.
    await write(h, '再来一条')
    expect(h.server.to('addCommentUrl')).toHaveLength(1)
  })

  // Columns: the case, the answer, the expected toasts and whether the identity window opens. The
  // code -142 must be recognised both as a number and as text.
  it.each<[string, Answer, string[], boolean]>([
    ['-142 as a number', reply(-142, null, '请先实名认证'), ['请先实名认证'], true],
    ['"-142" as text', reply('-142', null, '请先实名认证'), ['请先实名认证'], true],
    ['another code', reply(1, null, '内容含有敏感词'), ['内容含有敏感词'], false],
    ['no answer', { fail: 'network' }, [], false],
    ['the 3000 ms time-out', { fail: 'never' }, [], false],
  ])('%s: the typed text and the target stay for another try', async (_, answer, toasts, identity) => {
    const h = await openBlock()
    // The refusal serves the first send only; the retry below gets a success.
    h.server.once('addReplyUrl', answer)
    await tapIcon(h, 0)
    await h.advance(500)
    await write(h, '我想说')
    // Long enough for the answer that never comes to run into the time-out; the other cases are
    // settled by then.
    await h.advance(3000)
    expect(h.toasts).toEqual(toasts)
    expect(field(h).value).toBe('我想说')
    const opened = h.opened.filter((w) => w.id === 'identity-authentication')
    expect(opened).toEqual(identity ? [expect.objectContaining({ extras: { nocheck: 1 } })] : [])
    // A send that did not succeed must not reload the list, so only the opening load counts.
    expect(h.server.to('commentListUrl')).toHaveLength(1)

    // After verifying (or another try) the same reply goes out again.
    if (identity) await h.back()
    h.server.on('addReplyUrl', reply(0))
    await h.touch('发表')
    // Two identical entries show that the blur the bar makes after a refusal kept the target;
    // otherwise the second send would have gone to `addCommentUrl`.
    expect(h.server.to('addReplyUrl').map((r) => r.fields)).toEqual([
      { commentId: '1', replyType: '1', content: '我想说' },
      { commentId: '1', replyType: '1', content: '我想说' },
    ])
  })

  // The storage holds no token, which travels as the text "null". The bar has no branch for -200,
  // so the toast and the login window come from the request layer, and the server's "未登录" is not
  // shown.
  it('-200 without a stored token: "请先登录", login with notoken 1, and the text stays', async () => {
    const h = await openBlock({ commId: '7' })
    h.server.on('addCommentUrl', reply(-200, null, '未登录'))
    await write(h, '先写好')
    expect(h.server.last('addCommentUrl')?.headers).toMatchObject({ Authorization: 'null', CommAuthId: '7' })
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(field(h).value).toBe('先写好')
  })
})

describe('the comment rows', () => {
  // Three elements give two rows, because the bare string is no record and is dropped. A
  // `replyList` that is not a list counts as empty, and the reply type "2" as text still names the
  // person answered.
  it('show what arrives and stand in for what is missing', async () => {
    const h = await createHarness({ storage: { token: 'tok' }, screens })
    h.server.on(
      'commentListUrl',
      reply(0, {
        commentList: [
          { commentId: 7, content: '只有内容', replyList: 'none' },
          'not a comment',
          {
            commentId: 8,
            nickname: '<b>王</b>',
            createDate: '2026-03-04 05:06:07',
            thumbNum: 3,
            replyNum: 1,
            content: '<img src=x onerror=alert(1)>',
            replyList: [{ replyId: 1, fromNickname: 'A', toNickname: '', replyType: '2', content: '嗯' }],
          },
        ],
      }),
    )
    await h.open('block', { topicId: 1, type: 2 })
    const [first, second] = [rowAt(h, 0), rowAt(h, 1)]
    expect(h.element('block')!.querySelectorAll('.comment-row')).toHaveLength(2)
    expect(first.textContent).toContain('匿名用户')
    expect(first.querySelector('.comment-row__replies')).toBeNull()
    expect(second.querySelector('.comment-row__name')?.textContent).toBe('<b>王</b>')
    expect(second.querySelector('.comment-row__date')?.textContent).toBe('03-04')
    // Markup in names and contents must appear as plain characters and create no elements.
    expect(second.querySelector('.comment-row__content')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(second.querySelector('img[onerror]')).toBeNull()
    expect(second.querySelector('.comment-row__reply-line')?.textContent?.replace(/\s/g, '')).toBe('A：回复匿名用户：嗯')
  })

  // Each answer stops at a different check: the code is not 0, the data is empty, or the data
  // holds something but no `commentList`. In all three the two old rows stay.
  it.each<[string, Answer]>([
    ['another code', reply(1, { commentList: [comment(9)] })],
    ['an empty data', reply(0, null)],
    ['data without a list', reply(0, { total: 3 })],
  ])('keep what they showed when the reload brings %s', async (_, answer) => {
    const h = await openBlock()
    h.server.once('addCommentUrl', reply(0))
    // Set after opening, so it answers the reload and not the first load.
    h.server.once('commentListUrl', answer)
    await write(h, '新评论')
    expect(h.element('block')!.querySelectorAll('.comment-row')).toHaveLength(2)
    expect(h.toasts).toEqual(['评论成功'])
  })

  it('a failed load toasts "网络异常,请稍候再试"; with no rows the block says "暂无评论"', async () => {
    const h = await createHarness({ screens })
    h.server.on('commentListUrl', { fail: 'network' })
    await h.open('block', { topicId: 1, type: 2 })
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(h.text()).toContain('暂无评论')
  })
})

describe('the read-only forms', () => {
  it('the preview shows the rows and "查看全部" but no bar, and its taps choose nothing', async () => {
    const h = await createHarness({ screens })
    h.server.on('commentListUrl', reply(0, { commentList: rows }))
    await h.open('block', { topicId: 3, type: 6, form: 'preview' })
    expect(h.element('block')!.querySelectorAll('.comment-row')).toHaveLength(2)
    expect(h.element('block')!.querySelector('.comment-bar')).toBeNull()
    await tapIcon(h, 0)
    // Passes the delay after which the full form would have focused its field.
    await h.advance(500)
    expect(h.element('block')!.querySelector('input')).toBeNull()
    await h.tap('查看全部')
    expect(h.opened.at(-1)).toMatchObject({ id: 'commentList', extras: { topicId: 3, type: 6 } })
  })

  it('the rating list shows stars, the full time and the name, and hides itself when refused', async () => {
    const h = await createHarness({ screens })
    h.server.once(
      'commentListUrl',
      reply(0, { commentList: [comment(1, { back5: 4, createDate: '2026-12-01 09:08:07', nickname: null })] }),
    )
    await h.open('block', { topicId: 8, type: 1, form: 'rating' })
    const row = h.element('block')!.querySelector('.comment-rating')!
    // Five stars are drawn whatever the score; `back5: 4` fills four of them.
    expect(row.querySelectorAll('.van-rate__item .van-icon-star')).toHaveLength(5)
    expect(row.querySelectorAll('.van-rate__icon--full')).toHaveLength(4)
    expect(row.querySelector('.comment-rating__time')?.textContent).toBe('2026-12-01 09:08:07')
    expect(row.querySelector('.comment-rating__name')?.textContent).toBe('匿名用户')
    expect(h.text()).not.toContain('查看全部')

    // A refusal hides the whole list, which differs from an empty one: the "暂无评论" text must be
    // absent too.
    h.server.once('commentListUrl', reply(1, null))
    await h.context('block').reload()
    await h.settle()
    expect(h.element('block')!.querySelector('.comment-rating')).toBeNull()
    expect(h.text()).not.toContain('暂无评论')
  })
})
