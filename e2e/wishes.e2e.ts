import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { wishes } from '../dev/stand-in/api/wishes-seed'
import { choosePicker, attachFromAlbum, photo, startRoad, startSignedIn, tapTab, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

const TITLE = '帮孙奶奶换灯泡'
const list = (page: Page) => page.locator('[data-window="aspiration"]')
/**
 * Earlier details windows can still be in the document; the last one is the newest.
 */
const detail = (page: Page) => page.locator('[data-window="aspiration-details"]').last()

async function openList(page: Page): Promise<void> {
  await tapTab(page, 'wishes')
  await waitForWindow(page, 'aspiration')
  await list(page).locator('.wish-row').first().waitFor()
}

/**
 * Answers a dialog with 是. The question is awaited first, so that the button tapped belongs to
 * this dialog.
 */
async function confirm(page: Page, question: string): Promise<void> {
  await page.getByText(question).waitFor()
  await page.getByRole('button', { name: '是', exact: true }).tap()
}

/** Opens the list filtered by one status and the row of the new wish in it. */
async function openOurWish(page: Page, status: string): Promise<void> {
  await openList(page)
  await list(page).getByText('状态筛选').tap()
  await list(page).locator('.van-dropdown-item .van-checkbox', { hasText: status }).tap()
  // A second tap closes the dropdown, which would otherwise lie over the rows.
  await list(page).getByText('状态筛选').tap()
  // The title has 7 characters, so slice keeps it whole; a title of more than 10 would be matched
  // by its first 10.
  const row = list(page).locator('.wish-row', { hasText: TITLE.slice(0, 10) })
  await row.waitFor()
  await row.locator('.wish-row__title').tap()
  await waitForWindow(page, 'aspiration-details')
  await detail(page).getByText(`心愿：${TITLE}`).waitFor()
}

describe('micro-wishes', () => {
  it('are published, reviewed, claimed, finished and evaluated by both sides', async () => {
    const { page } = road
    await startSignedIn(road)
    await openList(page)
    await road.shot('wishes-list')

    await list(page).getByText('发布', { exact: true }).tap()
    await waitForWindow(page, 'release-wish')
    const form = page.locator('[data-window="release-wish"]')
    const choose = (row: string, option: string) => choosePicker(page, form, row, option)
    await form.getByPlaceholder('请输入标题').fill(TITLE)
    await form.getByPlaceholder('请输入姓名').fill('孙秀兰')
    await choose('请选择性别', '女')
    await form.getByPlaceholder('请输入年龄').fill('81')
    await form.getByPlaceholder('请输入民族').fill('汉族')
    await form.getByPlaceholder('请输入电话').fill('138-0571-2345')
    // The field drops the hyphens: 138-0571-2345 becomes 13805712345, which is also what gets
    // stored.
    expect(await form.getByPlaceholder('请输入电话').inputValue()).toBe('13805712345')
    await form.getByPlaceholder('请输入地址').fill('翠苑二区5幢301')
    await form.getByPlaceholder('请输入家庭情况').fill('独居，视力不好')
    await choose('请选择类型', '维修帮助')
    await form.getByPlaceholder('请输入心愿简介').fill('卫生间的灯泡坏了，够不着。')
    await attachFromAlbum(page, form.locator('.image-slot__picture').first(), {
      name: 'lamp.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page, '灯泡'),
    })
    await form.locator('.image-slot__image').first().waitFor()
    await road.shot('wishes-form')
    await form.getByRole('button', { name: '发布心愿' }).tap()
    await confirm(page, '确定发布心愿?')
    await page.getByText('心愿发布成功!').waitFor()
    await waitForWindow(page, 'aspiration')
    // This is the stored object itself, not a copy, so the later reads of its status see the
    // changes made by the review and the claim.
    const published = wishes.at(-1)!
    expect(published).toMatchObject({ title: TITLE, userId: 1001, status: 0, mobile: '13805712345', applyType: 6004 })
    expect(published.thumb).toMatch(/^http:\/\/.+\/微心愿\/.+\.png$/)

    // The community's review passes by itself a few seconds later.
    await expect.poll(() => published.status, { timeout: 15000 }).toBe(2)

    await startSignedIn(road, '13900000001', 'abc123')
    await openList(page)
    const row = list(page).locator('.wish-row', { hasText: TITLE.slice(0, 10) })
    await row.waitFor()
    await row.getByRole('button', { name: '认领' }).tap()
    await confirm(page, '确认认领?')
    await page.getByText('认领成功!').waitFor()
    await waitForWindow(page, 'aspiration-details')
    await detail(page).getByText(`心愿：${TITLE}`).waitFor()
    await detail(page).getByText('认领人：李阿姨').waitFor()
    // The decode call waits until the picture can be drawn and rejects if it is broken, so a bad
    // upload fails the test here.
    await detail(page)
      .locator('.wish-detail__picture img')
      .evaluate((img: HTMLImageElement) => img.decode())
    await road.shot('wishes-claimed')
    expect(published.status).toBe(3)

    await startSignedIn(road)
    await openOurWish(page, '已认领')
    await detail(page).getByRole('button', { name: '心愿完成' }).tap()
    await confirm(page, '确认完成心愿?')
    await detail(page).getByText('心愿单评论').waitFor()
    // The two comment fields are told apart by their placeholders: 心愿人 for the one who wished, 认领人
    // for the one who claimed. The attribute stays when text is filled in, so a written comment is
    // still found by it.
    await detail(page).getByPlaceholder('心愿人暂未评论').fill('灯亮了，谢谢李阿姨！')
    await detail(page).getByRole('button', { name: '提交评论' }).tap()
    await confirm(page, '确认评论?')
    await page.getByText('评论成功').waitFor()
    // The confirm's backdrop fades out first.
    await page.waitForTimeout(400)
    await road.shot('wishes-evaluated')

    await startSignedIn(road, '13900000001', 'abc123')
    await openOurWish(page, '已完成')
    // The resident's comment alone must not close the claimer's field.
    expect(await detail(page).getByPlaceholder('认领人暂未评论').isEditable()).toBe(true)
    await detail(page).getByPlaceholder('认领人暂未评论').fill('举手之劳，奶奶保重。')
    await detail(page).getByRole('button', { name: '提交评论' }).tap()
    await confirm(page, '确认评论?')
    await page.getByText('评论成功').waitFor()
    expect(await detail(page).getByPlaceholder('心愿人暂未评论').inputValue()).toBe('灯亮了，谢谢李阿姨！')
    await road.shot('wishes-both-evaluated')
  }, 120000)
})
