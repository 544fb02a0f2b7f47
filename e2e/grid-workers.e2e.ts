/*
 * Follows the path from the introduction tab to the list of grid workers and on to one worker with
 * the comments, then back with the browser's own back step. There is no login: the test only
 * stores the guide flag and a community id before home opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAppStorage } from './storage'
import { startRoad, tapTab, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('the grid workers', () => {
  it('opens from the introduction, shows the workers and one worker with the comments', async () => {
    const { page } = road
    await page.goto(road.base)
    // Storage belongs to the page's origin, so the page must be loaded before it can be seeded. A
    // first visit may land on the guide or on home, and either will do. The reload then starts the
    // app with the stored values.
    await page.waitForSelector('[data-window="guidePage"], [data-window="home"]')
    await seedAppStorage(page, { guideFlag: 'true', commId: '7' })
    await page.reload()
    await waitForWindow(page, 'home')

    await tapTab(page, 'introduction')
    await page.locator('[data-window="introduction"]').getByText('网格管理员').tap()
    await waitForWindow(page, 'grid')
    const list = page.locator('[data-window="grid"]')
    await list.locator('.grid-tile').nth(3).waitFor()
    // The fourth worker has no name, and the tile must still be there with an empty one.
    expect(await list.locator('.grid-tile__name').allTextContents()).toEqual(['王建国', '陈晓燕', '李志强', ''])
    await expect.poll(() => list.locator('.grid-centre__text').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await road.shot('grid-list')
    // The text starts open, and tapping the heading folds it away.
    await list.getByText('网格中心').tap()
    await expect.poll(() => list.locator('.grid-centre__text').isVisible()).toBe(false)

    await list.locator('.grid-tile', { hasText: '王建国' }).tap()
    await waitForWindow(page, 'grid-details')
    const worker = page.locator('[data-window="grid-details"]')
    await expect.poll(() => worker.locator('.staff-card__name').textContent()).toBe('王建国')
    expect(await worker.locator('.staff-stars__score').textContent()).toBe('4.8')
    await worker.locator('.comment-rating').nth(3).waitFor()
    // Every comment shows five stars here, also the one that gave a single star.
    expect(await worker.locator('.comment-rating .van-rate__icon--full').count()).toBe(20)
    expect(await worker.locator('.comment-rating__name').allTextContents()).toContain('佚名')
    await expect.poll(() => worker.locator('.service-description__toggle').textContent()).toContain('查看详情')
    await page.waitForTimeout(300)
    await road.shot('grid-worker')
    await worker.getByText('查看详情').tap()
    await worker.getByText('收起详情').waitFor()
    await road.shot('grid-worker-duties')

    // The browser's back step must close the worker's window and leave the list, not leave the
    // app.
    await page.goBack()
    await waitForWindow(page, 'grid')
  })
})
