// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { comments } from '../../test/fixtures/comments'
import { domain_admin } from '@/shell/config'

/**
 * Goes through UTF-8 bytes because the texts are Chinese; `btoa` throws on characters above
 * U+00FF.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const screens = { login: () => import('../../test/harness/BlankScreen.vue') }

/**
 * The body holds one piece for each rule checked below: an editor picture by relative path, a
 * picture whose address has the same folder but no `../`, a script, and a link that would run
 * code.
 */
const article = {
  id: 101,
  title: '邻里节圆满落幕',
  source: '居委会',
  createdate: '2026-12-20 09:30:00',
  correspondent: '陈晓燕',
  click: 12860,
  content: base64(
    '<p>现场<strong>热闹</strong></p><img src="../static/ueditor/upload/a.png"><img src="https://cdn.example.com/static/ueditor/b.png">' +
      '<script>window.hacked = 1</script><a href="javascript:window.hacked=1">链接</a>',
  ),
}

/**
 * The first row has 26 characters of title, a count above ten thousand and two joined pictures.
 * The second carries the id of the article being shown, counts of zero, and a thumbnail that is no
 * picture address.
 */
const related = [
  {
    id: 7,
    title: '一二三四五六七八九十一二三四五六七八九十一二三四五六',
    click: 12345,
    comment: 3,
    createdate: '2026-11-05 08:00:00',
    thumbnail: 'https://f.example.com/1.png;https://f.example.com/2.png',
  },
  { id: 101, title: '邻里节圆满落幕', click: 0, comment: 0, createdate: '2026-12-20 09:30:00', thumbnail: 'javascript:alert(1)' },
]

/**
 * Each reply left out falls back to a successful one, so a test names just the load it wants to go
 * differently. `first` answers the request for the first comments.
 */
interface Setup {
  storage?: Record<string, string>
  detail?: Answer
  list?: Answer
  first?: Answer
  favourite?: Answer
}

/**
 * Replies are registered before the window opens, because opening it starts the loads. Passing
 * `undefined` as `extras` picks the default article, which lets a test change `setup` alone.
 */
async function openArticle(extras: Record<string, unknown> = { notice_id: 101, title: '邻里节' }, setup: Setup = {}): Promise<Harness> {
  // `??` replaces a missing storage only, so an explicit `{}` stays empty and the screen starts
  // without a token.
  const h = await createHarness({ storage: setup.storage ?? { token: 'tok', commId: '7' }, screens })
  h.server.on('noticeDetailUrl', setup.detail ?? reply(0, article))
  h.server.on('noticeListUrl', setup.list ?? reply(0, related))
  h.server.on('commentListUrl', setup.first ?? reply(0, { commentList: comments(1, 5) }))
  h.server.on('ifCollectionUrl', setup.favourite ?? reply(0))
  await h.open('notice-detail', extras)
  // The sections below the article show their rows once the article's frame has been painted.
  await h.advance(FRAME_MS)
  return h
}

/**
 * Slightly longer than one frame at 60 Hz (about 16.7 ms). It may stand below `openArticle`
 * because that function reads it when a test runs, after the module has loaded.
 */
const FRAME_MS = 20

const screen = (h: Harness) => h.element('notice-detail')!
/**
 * Queried afresh on each call, so rows that appear after a frame or a reply are found.
 */
const relatedRows = (h: Harness) => [...screen(h).querySelectorAll<HTMLElement>('.news-row')]

describe('the article screen', () => {
  it('loads the article, the related news, the first comments and the favourite state', async () => {
    const h = await openArticle()
    expect(h.server.last('noticeDetailUrl')).toMatchObject({ method: 'GET', fields: { id: '101' }, headers: {}, timeout: 10000 })
    expect(h.server.last('noticeListUrl')).toMatchObject({
      method: 'GET',
      fields: { page_index: '1', page_size: '3', type: '1' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    // `toEqual` fixes the whole set of fields, so an additional one fails here, while the
    // `toMatchObject` checks around it let other properties pass. The numeric `notice_id` 101 goes
    // out as the text "101".
    expect(h.server.last('commentListUrl')?.fields).toEqual({ page_size: '5', page_index: '1', topicId: '101', type: '2' })
    expect(h.server.last('ifCollectionUrl')).toMatchObject({
      method: 'POST',
      fields: { topical_type: '1', topical_id: '101' },
      headers: { Authorization: 'tok' },
      timeout: 10000,
    })
    // The state is read, but the screen offers no star to change it.
    expect(screen(h).querySelector('[class*="collect"], [class*="star"]')).toBeNull()
  })

  // A loaded article holds the lower sections back for one frame; a failed one has nothing to
  // paint, so its rows must be there straight after opening, with a wait of 0.
  it.each([
    ['has been painted', reply(0, article), '邻里节圆满落幕', FRAME_MS],
    ['failed to come', reply(500, null), '我是标题', 0],
  ])('shows the related rows and the comments once the article %s', async (_, detail, title, wait) => {
    // Set up by hand because `openArticle` advances a frame itself, which would hide the moment
    // when no rows are shown yet.
    const h = await createHarness({ storage: { token: 'tok', commId: '7' }, screens })
    h.server.on('noticeDetailUrl', detail)
    h.server.on('noticeListUrl', reply(0, related))
    h.server.on('commentListUrl', reply(0, { commentList: comments(1, 5) }))
    h.server.on('ifCollectionUrl', reply(0))
    await h.open('notice-detail', { notice_id: 101 })
    expect(screen(h).querySelector('.notice-detail__title')?.textContent).toBe(title)
    const rows = () => [relatedRows(h).length, screen(h).querySelectorAll('.comment-row').length]
    if (wait > 0) {
      expect(rows()).toEqual([0, 0])
      await h.advance(wait)
    }
    expect(rows()).toEqual([2, 5])
  })

  it('shows the article lines as plain text and the body as sanitised formatted text', async () => {
    const h = await openArticle()
    expect(screen(h).querySelector('.notice-detail__title')?.textContent).toBe('邻里节圆满落幕')
    expect(screen(h).querySelector('.notice-detail__source')?.textContent).toBe('来源:居委会\u00a0\u00a0日期:2026-12-20 09:30:00')
    // The separators are non-breaking spaces, so ordinary ones would not match. The count stands
    // in full here, 12860, whereas the related rows shorten theirs.
    expect(screen(h).querySelector('.notice-detail__byline')?.textContent?.trim()).toBe('通讯员:陈晓燕\u00a0\u00a0\u00a012860')
    const body = screen(h).querySelector('.rich-text')!
    expect(body.querySelector('strong')?.textContent).toBe('热闹')
    const [editor, absolute] = [...body.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect(editor).toBe(`${domain_admin}/static/ueditor/upload/a.png`)
    // Pins the double slash: `domain_admin` ends in a slash and `withEditorFiles` joins
    // "/static/ueditor" to it.
    expect(editor).toContain('/admin//static/ueditor/')
    // Stays as it was, since the replaced text begins with `../` and does not occur in this
    // address.
    expect(absolute).toBe('https://cdn.example.com/static/ueditor/b.png')
    expect(body.querySelector('script')).toBeNull()
    // The link itself must survive without its address: were the element gone, the optional call
    // would give undefined, not false.
    expect(body.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('with ifshow 1 shows the article alone, though all three loads still run', async () => {
    const h = await openArticle({ notice_id: 101, ifshow: 1 })
    expect(h.text()).toContain('邻里节圆满落幕')
    for (const gone of ['相关推荐', '热门评论', '查看全部', '发表']) expect(h.text()).not.toContain(gone)
    expect(screen(h).querySelector('.comment-bar')).toBeNull()
    // Sorting makes the order of the requests irrelevant, while the full list still proves that
    // each one ran exactly once.
    expect(h.requests.map((r) => r.api).sort()).toEqual(['commentListUrl', 'ifCollectionUrl', 'noticeDetailUrl', 'noticeListUrl'])
  })

  it('lists related news with the cut title, the read count, comments and date, and the cover picture', async () => {
    const h = await openArticle()
    const [first, second] = relatedRows(h)
    expect(first.querySelector('.news-row__title')?.textContent).toBe('一二三四五六七八九十一二三四五六七八九十一二三四')
    // 12345 reads becomes "1万+", the comment count stays exact, and the date is cut to month and
    // day. In the second row a count of zero is written out as 0, not treated as missing.
    expect(first.querySelector('.news-row__meta')?.textContent).toBe('1万+阅读3评论11-05')
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://f.example.com/1.png')
    expect(second.querySelector('.news-row__meta')?.textContent).toBe('0阅读0评论12-20')
    expect(second.querySelector('img')?.getAttribute('src')).not.toContain('javascript')
  })

  it('a related row opens another article screen, even for the article already shown', async () => {
    const h = await openArticle()
    // This row has id 101, the article already open. The new window gets the id alone, although
    // the row has a title.
    relatedRows(h)[1].click()
    await h.settle()
    expect(h.windows.filter((w) => w.id === 'notice-detail').map((w) => w.extras)).toEqual([
      { notice_id: 101, title: '邻里节' },
      { notice_id: 101 },
    ])
    // Both windows have the id "notice-detail", so the request for a new one has to be explicit;
    // the count after going back shows that one of the two was closed.
    expect(h.opened.at(-1)?.options).toMatchObject({ forceNew: true })
    await h.back()
    expect(h.windows.filter((w) => w.id === 'notice-detail')).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['with the title it was given', { notice_id: 101, title: '邻里节' }, { topicId: 101, type: 2, title: '邻里节' }],
    ['without a title when it had none', { notice_id: 101 }, { topicId: 101, type: 2 }],
  ])('"查看全部" opens the thread %s, and coming back leaves the five rows as they were', async (_, extras, thread) => {
    const h = await openArticle(extras)
    // From here on the same address answers with 15 other comments, so a reload on return would
    // change the five rows.
    h.server.on('commentListUrl', reply(0, { commentList: comments(50, 15) }))
    await h.tap('查看全部')
    expect(h.opened.at(-1)).toMatchObject({ id: 'commentList', extras: thread })
    await h.advance(100)
    await h.back()
    expect(h.current).toBe('notice-detail')
    // The page size of 5 picks out this screen's own request from those the thread makes to the
    // same address; one means that coming back asked for nothing.
    expect(h.server.to('commentListUrl').filter((r) => r.fields.page_size === '5')).toHaveLength(1)
    expect(screen(h).querySelectorAll('.comment-row')).toHaveLength(5)
  })

  it('a comment from an article opened without a title goes out with an empty note', async () => {
    const h = await openArticle({ notice_id: 7 })
    h.server.on('addCommentUrl', reply(0))
    await h.fill('.comment-bar__field', '写得好')
    await h.touch('发表')
    // The note has to be sent as an empty text; leaving the field out would fail this comparison.
    expect(h.server.last('addCommentUrl')?.fields).toEqual({ topicId: '7', type: '2', content: '写得好', note: '' })
  })

  it('without a token does not ask for the favourite state', async () => {
    // The article is the default one; the empty storage is what takes the token away.
    const h = await openArticle(undefined, { storage: {} })
    expect(h.server.to('ifCollectionUrl')).toHaveLength(0)
  })
})

describe('the article screen when loads fail', () => {
  // Three different ways to end without an article: no reply, a successful reply whose data is
  // null, and a refusal with a message. That message must not reach the toasts either.
  it.each<[string, Setup]>([
    ['the article fails', { detail: { fail: 'network' } }],
    ['the article has no record', { detail: reply(0, null) }],
    ['the article is refused', { detail: reply(1, '文章不存在') }],
  ])('%s: the title keeps "我是标题", the other lines stay empty, nothing is said', async (_, setup) => {
    const h = await openArticle(undefined, setup)
    expect(screen(h).querySelector('.notice-detail__title')?.textContent).toBe('我是标题')
    expect(screen(h).querySelector('.notice-detail__source')).toBeNull()
    expect(screen(h).querySelector('.rich-text')).toBeNull()
    expect(h.toasts).toEqual([])
  })

  // The characters "<" and ">" are outside the Base64 alphabet, so the first body cannot be
  // decoded.
  it.each<[string, Answer]>([
    ['not Base64', reply(0, { ...article, content: '<p>这不是Base64</p>' })],
    ['absent', reply(0, { ...article, content: undefined })],
  ])('a body that is %s shows an empty body and the rest of the article', async (_, detail) => {
    const h = await openArticle(undefined, { detail })
    // The body element exists but is empty, unlike after a failed article load, where it is not
    // there at all.
    expect(screen(h).querySelector('.rich-text')?.innerHTML).toBe('')
    expect(screen(h).querySelector('.notice-detail__title')?.textContent).toBe('邻里节圆满落幕')
  })

  // The last value is the exact list of toasts. Of these four failures, the one of the first
  // comments is the one the user is told about.
  it.each<[string, Setup, string[]]>([
    ['the related list fails', { list: { fail: 'network' } }, []],
    ['the related list is refused', { list: reply(1, related) }, []],
    ['the favourite state fails', { favourite: { fail: 'network' } }, []],
    ['the first comments fail', { first: { fail: 'never' } }, ['网络异常,请稍候再试']],
  ])('%s: the rest shows, and the toasts are %j', async (_, setup, toasts) => {
    const h = await openArticle(undefined, setup)
    // A reply that never comes counts as a failure only after a wait, so the clock has to run
    // before the toasts are read.
    await h.advance(10000)
    expect(h.toasts).toEqual(toasts)
    expect(screen(h).querySelector('.notice-detail__title')?.textContent).toBe('邻里节圆满落幕')
    // The refused reply does carry both rows, so this shows that a non-zero code outweighs the
    // data that came with it.
    if (setup.list) expect(relatedRows(h)).toHaveLength(0)
  })
})
