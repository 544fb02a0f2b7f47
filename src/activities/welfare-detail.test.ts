// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * Blank screens for the windows this screen can lead to: all comments, the identity check and the
 * login.
 */
const screens = { commentList: blank, 'identity-authentication': blank, login: blank }

/**
 * What the window receives on opening. The content is plain HTML here, already decoded, and
 * carries an `onerror` handler on purpose, to see it removed. The id and the counts are numbers,
 * while the request fields below are expected as strings.
 */
const extras = (over: Record<string, unknown> = {}) => ({
  welfare_id: 801,
  imags: 'https://f.example.com/a.png;https://f.example.com/b.png;https://f.example.com/c.png',
  name: '李春梅',
  activitySource: '翠苑社区',
  type: '大病救助',
  title: '为小宇筹集骨髓移植费用',
  back5: '目标金额 30 万元',
  content: '<p>小宇今年 7 岁<img src="x" onerror="alert(1)"></p>',
  fundraisingforperson: '王小宇',
  address: '5 幢 301',
  phone: '13967100801',
  viewNum: 12345,
  commentNum: 3,
  createdate: '2026-12-10 09:20:00',
  ...over,
})
/**
 * `back1` decides how an item is drawn: 1 shows the value as a picture, 0 as text. The account has
 * it as the string '0', so the number and the string must both lead to text. `over` replaces a
 * whole list at a time.
 */
const proofs = (over: Record<string, unknown> = {}) =>
  reply(0, {
    proveInfo: [
      { name: '医院诊断证明', value: 'https://f.example.com/proof.png', back1: 1 },
      { name: '主治医院', value: '浙大儿院 血液肿瘤科', back1: 0 },
    ],
    bankInfo: [{ name: '户名', value: '翠苑社区居民委员会', back1: '0' }],
    ...over,
  })
const comment = (id: number) => ({
  commentId: id,
  nickname: `邻居${id}`,
  headImg: '',
  createDate: '2026-12-20 10:00:00',
  content: `加油${id}`,
  replyList: [],
})

const storage = { token: 'tok', commId: '7', userinfo: JSON.stringify({ code: 0, data: { id: 1002, realname: '李秀英' } }) }

// Loads the screen's module once under a 60 s limit, outside the time of the first test.
beforeAll(() => import('./welfare-detail.vue'), 60000)

/**
 * Opens the case with the proofs, the comments and the view request all scripted beforehand,
 * because the screen sends them as it opens. `over` changes the extras, `answers` the proofs or
 * the comments; what is left out gets a normal answer.
 */
async function openCase(
  over: Record<string, unknown> = {},
  answers: { proofs?: Answer; comments?: Answer | Script } = {},
): Promise<Harness> {
  const h = await createHarness({ storage, screens })
  h.server.on('welfarePropListUrl', answers.proofs ?? proofs())
  h.server.on('commentListUrl', answers.comments ?? reply(0, { commentList: [comment(1), comment(2)] }))
  // This request returns no data, so what the screen shows of the case must come from the extras.
  h.server.on('welfareDetailUrl', reply(0, null))
  await h.open('welfare-detail', extras(over))
  return h
}
const screen = (h: Harness) => h.element('welfare-detail')!
/**
 * The link text 查看全部 can sit inside a heading, so it is taken out before comparing.
 */
const headings = (h: Harness) =>
  [...screen(h).querySelectorAll('.section-heading')].map((s) => s.textContent?.replace('查看全部', '').trim())
/**
 * Matches the whole heading text and yields undefined when the block is not drawn; callers that
 * use `!` therefore rely on the block being there.
 */
const section = (h: Harness, heading: string) =>
  [...screen(h).querySelectorAll<HTMLElement>('.welfare-proofs')].find((s) => s.querySelector('.section-heading')?.textContent === heading)

describe('the welfare detail', () => {
  it('shows the case it was given and asks only for the proofs, the comments and a view', async () => {
    const h = await openCase()
    // Sorted, so the order of sending is left open, but a fourth request or a missing one would
    // fail.
    expect(h.requests.map((r) => r.api).sort()).toEqual(['commentListUrl', 'welfareDetailUrl', 'welfarePropListUrl'])
    expect(h.server.last('welfarePropListUrl')).toMatchObject({
      method: 'POST',
      fields: { id: '801', deletedFlag: 'N' },
      headers: {},
      timeout: 10000,
    })
    // A GET with the id under `welfareId`, where the proofs are asked for by POST with `id`.
    expect(h.server.last('welfareDetailUrl')).toMatchObject({ method: 'GET', fields: { welfareId: '801' }, headers: {}, timeout: 10000 })
    expect(h.server.last('commentListUrl')?.fields).toMatchObject({ topicId: '801', type: '3', page_index: '1', page_size: '5' })

    // The digits at the end are two counts run together: 12345 views and 3 comments. Unlike in the
    // list, the views are not shortened to 万.
    expect(screen(h).querySelector('.welfare-top')?.textContent?.replace(/\s+/g, '')).toBe('李春梅发起筹款翠苑社区求助VIP123453')
    // Three addresses without an empty entry: the first alone is the cover.
    expect([...screen(h).querySelectorAll('.welfare-top__picture')].map((p) => p.getAttribute('src'))).toEqual([
      'https://f.example.com/a.png',
    ])
    expect(screen(h).querySelector('.welfare-heading__title')?.textContent).toBe('[大病救助]为小宇筹集骨髓移植费用')
    expect(screen(h).querySelector('.welfare-heading__line')?.textContent).toBe('目标金额 30 万元')
    // The picture tag and its `src` stay while the handler is dropped, and the surrounding text is
    // unchanged.
    expect(screen(h).querySelector('.welfare-detail__content')?.innerHTML).toBe('<p>小宇今年 7 岁<img src="x"></p>')
    // The lower row shows all three addresses, although only the first became the cover.
    expect(screen(h).querySelectorAll('.welfare-detail__picture')).toHaveLength(3)
    expect(headings(h)).toEqual(['求助说明', '证明材料', '收款账户', '公益评论'])
    expect(screen(h).querySelectorAll('.comment-row')).toHaveLength(2)
    expect(h.find('发表')).not.toBeNull()
  })

  it('shows a picture item as a picture and a text item as text', async () => {
    const h = await openCase()
    const items = [...section(h, '证明材料')!.querySelectorAll('.welfare-proof')]
    expect(items[0].querySelector('img')?.getAttribute('src')).toBe('https://f.example.com/proof.png')
    // The two forms exclude each other: an item drawn as a picture has no text value, and a text
    // item has no picture.
    expect(items[0].querySelector('.welfare-proof__value')).toBeNull()
    expect(items[1].querySelector('img')).toBeNull()
    expect(items[1].querySelector('.welfare-proof__value')?.textContent).toBe('浙大儿院 血液肿瘤科')
    expect(section(h, '收款账户')!.textContent).toContain('翠苑社区居民委员会')
  })

  // Each of these must leave the description and the comments standing. The refusal carries a
  // well-formed proof, so drawing it would show that the code was ignored. Null for the accounts
  // counts the same as an empty list.
  it.each<[string, Answer, string[]]>([
    ['an empty proof list shows only the accounts', proofs({ proveInfo: [] }), ['求助说明', '收款账户', '公益评论']],
    ['no accounts shows only the proofs', proofs({ bankInfo: null }), ['求助说明', '证明材料', '公益评论']],
    ['a refusal hides both', reply(1, { proveInfo: [{ name: 'x', value: 'y', back1: 0 }] }), ['求助说明', '公益评论']],
    ['a failure hides both', { fail: 'network' }, ['求助说明', '公益评论']],
    ['a reply without data hides both', reply(0, null), ['求助说明', '公益评论']],
  ])('%s, without a message', async (_, answer, shown) => {
    const h = await openCase({}, { proofs: answer })
    expect(headings(h)).toEqual(shown)
    expect(h.toasts).toEqual([])
  })

  // The last column counts the pictures of the lower row. Empty entries are dropped there: ";b;c"
  // leaves 2, and '' leaves 0 and not one blank picture.
  it.each<[string, string, string[], number]>([
    [
      'a leading empty entry makes the next one the cover',
      ';https://f.example.com/b.png;https://f.example.com/c.png',
      ['https://f.example.com/b.png'],
      2,
    ],
    ['no pictures at all', '', [], 0],
  ])('%s', async (_, imags, covers, row) => {
    const h = await openCase({ imags })
    expect([...screen(h).querySelectorAll('.welfare-top__picture')].map((p) => p.getAttribute('src'))).toEqual(covers)
    expect(screen(h).querySelectorAll('.welfare-detail__picture')).toHaveLength(row)
  })

  it('a case opened without its picture list still shows', async () => {
    const h = await createHarness({ storage, screens })
    h.server.on('welfarePropListUrl', proofs())
    h.server.on('commentListUrl', reply(0, { commentList: [] }))
    h.server.on('welfareDetailUrl', reply(0, null))
    // Overriding could only set `imags` to some value. The key has to be absent here, so the test
    // opens the window itself instead of using openCase.
    const { imags: _gone, ...rest } = extras()
    await h.open('welfare-detail', rest)
    expect(screen(h).querySelector('.welfare-heading__title')?.textContent).toBe('[大病救助]为小宇筹集骨髓移植费用')
    expect(screen(h).querySelectorAll('.welfare-detail__picture')).toHaveLength(0)
  })

  it('opens the pictures full screen from the one tapped', async () => {
    const h = await openCase()
    screen(h).querySelectorAll<HTMLElement>('.welfare-detail__picture')[1].click()
    await h.settle()
    // Searched in the whole document, so it is found even if Vant mounts the preview outside the
    // screen.
    const preview = document.querySelector('.van-image-preview')
    expect(preview).not.toBeNull()
    expect([...preview!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain('https://f.example.com/b.png')
  })

  it('"查看全部" opens all comments of the case with its title', async () => {
    const h = await openCase()
    await h.tap('查看全部')
    // Topic type 3 is the same one the screen uses when it loads and posts comments itself.
    expect(h.opened.at(-1)).toMatchObject({ id: 'commentList', extras: { topicId: 801, type: 3, title: '为小宇筹集骨髓移植费用' } })
  })

  it('a failed comment load says so', async () => {
    // Unlike the proofs, whose failure is silent, the comments both toast and show their empty
    // text.
    const h = await openCase({}, { comments: { fail: 'network' } })
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(h.text()).toContain('暂无评论')
  })
})

describe('commenting on a case', () => {
  it('sends the comment with the case title as note and reloads the five rows', async () => {
    // Becomes true only when the comment request is answered, so a third row can appear only if
    // the list was loaded again after the post.
    let sent = false
    const h = await openCase(
      {},
      { comments: () => reply(0, { commentList: sent ? [comment(3), comment(1), comment(2)] : [comment(1), comment(2)] }) },
    )
    // The comma expression sets the flag and then returns the reply in one step.
    h.server.on('addCommentUrl', () => ((sent = true), reply(0, null, '评论成功')))
    await h.fill('.comment-bar__field', '小宇加油！')
    await h.touch('发表')
    await h.advance(3000)
    expect(h.server.last('addCommentUrl')?.fields).toEqual({
      topicId: '801',
      type: '3',
      content: '小宇加油！',
      note: '为小宇筹集骨髓移植费用',
    })
    // One load on opening and one after the post.
    expect(h.server.to('commentListUrl')).toHaveLength(2)
    expect(screen(h).querySelectorAll('.comment-row')).toHaveLength(3)
    // The counts stay those the list row carried.
    expect(screen(h).querySelector('.welfare-top__counts')?.textContent?.replace(/\s+/g, '')).toBe('123453')
  })

  it('"-142" opens the identity verification and keeps the text for another try', async () => {
    const h = await openCase()
    // The code arrives as a string here. The refusal is scripted for a single request.
    h.server.once('addCommentUrl', reply('-142', null, '请先实名认证'))
    await h.fill('.comment-bar__field', '小宇加油！')
    await h.touch('发表')
    await h.advance(3000)
    expect(h.toasts).toContain('请先实名认证')
    // Compared as a whole list, so the verification must open exactly once and with these extras.
    expect(h.opened.filter((w) => w.id === 'identity-authentication')).toEqual([expect.objectContaining({ extras: { nocheck: 1 } })])
    expect(screen(h).querySelector<HTMLInputElement>('.comment-bar__field')?.value).toBe('小宇加油！')
    // Still only the load from opening: a refused comment must not reload the list.
    expect(h.server.to('commentListUrl')).toHaveLength(1)
  })

  it('opening the same case twice counts two views', async () => {
    const h = await openCase()
    await h.back()
    await h.open('welfare-detail', extras())
    // One request per opening; the screen does not remember that it has already counted this case.
    expect(h.server.to('welfareDetailUrl')).toHaveLength(2)
  })
})
