import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { startRoad, tapTab, waitForWindow, type Road, startSignedIn } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

/** Taps a news row of home's page, or of the news tab page. */
async function tapNews(page: Page, where: 'home' | 'news-list', title: string): Promise<void> {
  const scope = where === 'home' ? '[data-window="home"] .home__page' : '[data-window="news-list"]'
  const row = page.locator(`${scope} .news-row`, { hasText: title })
  await row.waitFor()
  await row.tap()
  await waitForWindow(page, 'notice-detail')
  // Let the window finish sliding in.
  await page.waitForTimeout(300)
}

/** The form fields of every request to one operation, as the server got them. */
function sentTo(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (req: Request) => {
    if (req.url().includes(path)) seen.push(new URLSearchParams(req.postData() ?? ''))
  })
  return seen
}

describe('an article with its comments', () => {
  it('reads the body, posts a comment and a reply, and finds both in the thread', async () => {
    const { page } = road
    await startSignedIn(road, '13900000001', 'abc123')
    const comments = sentTo(page, '/comentApi/add')
    const replies = sentTo(page, '/replyApi/add')

    await tapNews(page, 'home', '翠苑社区“邻里节”圆满落幕')
    const screen = page.locator('[data-window="notice-detail"]')
    await screen.locator('.rich-text strong', { hasText: '“邻里节”' }).waitFor()
    await expect.poll(() => screen.locator('.notice-detail__title').textContent()).toContain('邻里节')
    // The editor's picture loads from the administration site.
    const picture = screen.locator('.rich-text img').first()
    expect(await picture.getAttribute('src')).toContain('/admin//static/ueditor/upload/image/')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screen.locator('.news-row').first().waitFor()
    await road.shot('article-body')

    const field = screen.locator('.comment-bar__field')
    await field.tap()
    await field.fill('活动办得真好，明年还来！')
    await screen.getByRole('button', { name: '发表' }).tap()
    await page.getByText('评论成功').waitFor()
    const mine = screen.locator('.comment-row', { hasText: '活动办得真好，明年还来！' })
    await mine.waitFor()
    // Home's news row hands the article its whole title, which the comment carries.
    expect(comments.at(-1)?.get('note')).toBe('翠苑社区“邻里节”圆满落幕，三百余位居民共享欢乐时光')
    expect(await field.inputValue()).toBe('')

    // Reply to the comment just written: the target must reach the send through the tap on "发表".
    await mine.locator('.comment-row__reply').tap()
    await expect.poll(() => field.getAttribute('placeholder')).toBe('回复：李阿姨')
    await field.fill('谢谢大家的支持')
    await screen.getByRole('button', { name: '发表' }).tap()
    await mine.locator('.comment-row__reply-line', { hasText: '谢谢大家的支持' }).waitFor()
    expect(replies.at(-1)?.get('replyType')).toBe('1')
    await screen.locator('.notice-detail__comments').scrollIntoViewIfNeeded()
    await road.shot('article-comments')

    await screen.getByRole('button', { name: '查看全部' }).tap()
    await waitForWindow(page, 'commentList')
    const thread = page.locator('[data-window="commentList"]')
    const row = thread.locator('.comment-row', { hasText: '活动办得真好，明年还来！' })
    await row.locator('.comment-row__reply-line', { hasText: '李阿姨：谢谢大家的支持' }).waitFor()

    // And a reply to that reply, from the thread screen.
    await row.locator('.comment-row__reply-line').first().tap()
    const threadField = thread.locator('.comment-bar__field')
    await expect.poll(() => threadField.getAttribute('placeholder')).toBe('回复：李阿姨')
    await threadField.fill('不客气')
    await thread.getByRole('button', { name: '发表' }).tap()
    await row.locator('.comment-row__reply-line', { hasText: '李阿姨：回复李阿姨：不客气' }).waitFor()
    expect(replies.at(-1)?.get('replyType')).toBe('2')
    await road.shot('comment-thread')
  })

  it('an unverified resident is sent to identity verification and keeps the text', async () => {
    const { page } = road
    await startSignedIn(road, '13800000000', '123456')
    const comments = sentTo(page, '/comentApi/add')
    await tapTab(page, 'news')
    await tapNews(page, 'news-list', '冬季用电安全知识讲座走进社区')
    const screen = page.locator('[data-window="notice-detail"]')
    const field = screen.locator('.comment-bar__field')
    await field.tap()
    await field.fill('讲座什么时候再办？')
    await screen.getByRole('button', { name: '发表' }).tap()
    await waitForWindow(page, 'identity-authentication')
    await page.getByText('发表评论前请先完成实名认证').waitFor()
    // The news tab hands the article no title: the comment goes out with an empty note.
    expect(comments.at(-1)?.get('note')).toBe('')
    // Let the window finish sliding in.
    await page.waitForTimeout(400)
    await road.shot('comment-identity')
    await page.locator('[data-window="identity-authentication"] .window-header__back').tap()
    await waitForWindow(page, 'notice-detail')
    expect(await field.inputValue()).toBe('讲座什么时候再办？')
  })
})
