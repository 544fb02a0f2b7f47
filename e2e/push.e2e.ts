/*
 * Sends a push message from a second browser tab and follows it in the app, from the banner to the
 * opened article. The app must be connected to the feed before the message is sent, so the client
 * count is awaited first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAppStorage } from './storage'
import { screenshotDir, startRoad, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('a push message', () => {
  it("sent from the stand-in's page as an article, shows a banner whose tap opens the article", async () => {
    const { page, context, standIn } = road
    await page.goto(road.base)
    // Either window may come up first, depending on whether the guide has been seen; seeding the
    // flag makes the next start go to home.
    await page.waitForSelector('[data-window="guidePage"], [data-window="home"]')
    await seedAppStorage(page, { guideFlag: 'true', commId: '7' })
    await page.reload()
    await waitForWindow(page, 'home')
    // The app listens on the stand-in's feed once the launch screen has installed its handlers.
    await expect.poll(() => standIn.push.clients().length, { timeout: 10000 }).toBe(1)

    const dev = await context.newPage()
    await dev.goto(`${road.base}dev/push`)
    await dev.locator('button[data-kind="article"]').click()
    // The answer reports one receiving app, in line with the single client counted before.
    await expect.poll(() => dev.locator('#answer').textContent()).toBe('已发送给 1 个应用')
    await dev.screenshot({ path: `${screenshotDir}push-dev-page.png` })
    await dev.close()

    // The second tab had the focus, so the app's page is brought forward before its banner is
    // looked for.
    await page.bringToFront()
    const banner = page.locator('.push-banner')
    await banner.waitFor()
    expect(await banner.locator('.push-banner__title').textContent()).toBe('社区新闻')
    expect(await banner.locator('.push-banner__text').textContent()).toContain('邻里节')
    await road.shot('push-banner')

    await banner.tap()
    await waitForWindow(page, 'notice-detail')
    const screen = page.locator('[data-window="notice-detail"]')
    await expect.poll(() => screen.locator('.notice-detail__title').textContent(), { timeout: 10000 }).toContain('邻里节')
    // Opening the article must also take the banner away.
    expect(await page.locator('.push-banner').count()).toBe(0)
    // Let the window finish sliding in.
    await page.waitForTimeout(300)
    await road.shot('push-article')
  })
})
