import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRoad, startSignedIn, swipeAcross, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
}, 120000)
afterAll(async () => {
  await road?.close()
})

const inMailbox = (id: string) => `[data-window="${id}"]`

describe('the mailbox', () => {
  it('opens from home, pages the inbox, switches to the sent folder in the drawer and deletes by a swipe', async () => {
    const { page } = road
    await startSignedIn(road)
    await page.locator('[data-view="icon"]').tap()
    await waitForWindow(page, 'mailIndex')
    const box = page.locator(inMailbox('mailIndex'))
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(10)
    expect(await box.locator('.mail-row__dot').count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await road.shot('mail-inbox')

    // A pull-up at the end of the rows: the mouse wheel plays the finger on a desktop.
    await box.locator('.mail-row').last().scrollIntoViewIfNeeded()
    await box.locator('.pull-refresh-list').hover()
    await page.mouse.wheel(0, 600)
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(13)

    await box.locator('.mailbox__menu').tap()
    await waitForWindow(page, 'mailLeft')
    const drawer = page.locator(inMailbox('mailLeft'))
    await drawer.getByText('添加外部邮箱').waitFor()
    await page.waitForTimeout(300)
    await road.shot('mail-drawer')
    await drawer.getByText('已发送').tap()
    await waitForWindow(page, 'mailIndex')
    await expect.poll(() => box.locator('.window-header__title').textContent()).toBe('发件箱')
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(3)
    expect(await box.locator('.mail-row__second').allTextContents()).toContain('发至：匿名')

    const first = await box.locator('.mail-row__title').first().textContent()
    await swipeAcross(page, `${inMailbox('mailIndex')} .mail-row`, 300, 100)
    await page.waitForTimeout(300)
    await road.shot('mail-swiped')
    await box.locator('.mail-row__delete').first().tap()
    await expect.poll(() => box.locator('.mail-row').count()).toBe(2)
    expect(await box.locator('.mail-row__title').allTextContents()).not.toContain(first)
  })

  it('a mail push opens mailM, whose drawer is a panel of its own', async () => {
    const { page, context, standIn } = road
    await startSignedIn(road)
    await expect.poll(() => standIn.push.clients().length, { timeout: 10000 }).toBe(1)
    const dev = await context.newPage()
    await dev.goto(`${road.base}dev/push`)
    await dev.locator('button[data-kind="mail"]').click()
    await expect.poll(() => dev.locator('#answer').textContent()).toBe('已发送给 1 个应用')
    await dev.close()
    await page.bringToFront()
    await page.locator('.push-banner').tap()
    await waitForWindow(page, 'mailM')
    const box = page.locator(inMailbox('mailM'))
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(5)
    await box.locator('.mailbox__menu').tap()
    await box.getByText('内部邮箱').waitFor()
    await page.waitForTimeout(400)
    await road.shot('mail-m-drawer')
    await box.getByText('草稿箱').tap()
    await expect.poll(() => box.locator('.window-header__title').textContent()).toBe('草稿箱')
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(2)
    await page.waitForTimeout(400)
    await road.shot('mail-m-drafts')
  })
})
