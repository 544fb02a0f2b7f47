/*
 * Checks the back key on home, where no window is left to close: a first press shows a toast and a
 * second one soon after quits. Each test opens its own page, because the outcome depends on what
 * the tab's history holds before the app, a plain page in one and nothing in the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedAppStorage } from './storage'
import { pressBack, screenshotDir, startRoad, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

async function openHome(page: Page, base: string): Promise<void> {
  // A tab opened on the app is only waited for. The comparison is exact, so `base` must be spelled
  // as the browser reports it.
  if (page.url() !== base) await page.goto(base)
  else await page.waitForLoadState()
  // Storage belongs to the app's origin, so it can be filled only once the app's page is loaded;
  // the reload makes the app start with it.
  await seedAppStorage(page, { guideFlag: 'true' })
  await page.reload()
  await waitForWindow(page, 'home')
  await page.waitForSelector('[data-window="home"] .news-row')
}

describe('the back key on home', () => {
  it('a second press within a second leaves the app for the page before it', async () => {
    const page = await road.context.newPage()
    await page.goto(`data:text/html,<title>before</title><p>before the app</p>`)
    await openHome(page, road.base)
    await pressBack(page)
    await page.getByText('再按一次退出应用').waitFor()
    await page.screenshot({ path: `${screenshotDir}back-key-first-press.png` })
    await pressBack(page)
    await page.waitForURL((url) => url.protocol === 'data:')
    expect(await page.title()).toBe('before')
    await page.close()
  })

  it('with nothing before the app, quitting does nothing visible and the back key still closes windows', async () => {
    // A tab opened on the app itself: its history holds nothing before the app.
    const opener = await road.context.newPage()
    // The listener is set up before `window.open` runs; set up afterwards, it could miss the
    // popup.
    const [page] = await Promise.all([opener.waitForEvent('popup'), opener.evaluate((url) => window.open(url), road.base)])
    await openHome(page, road.base)
    await pressBack(page)
    await page.getByText('再按一次退出应用').waitFor()
    await pressBack(page)
    // Gives a wrong navigation time to happen before the address is read.
    await page.waitForTimeout(1500)
    expect(page.url()).toBe(road.base)
    expect(await topWindow(page)).toBe('home')

    await page.locator('[data-window="home"] .news-row').first().tap()
    await waitForWindow(page, 'notice-detail')
    await pressBack(page)
    await waitForWindow(page, 'home')
    // And home's own back key is still there: a first press toasts again.
    await page.waitForTimeout(2100)
    // After the pause above, this press cannot pair with an earlier one and counts as a first
    // press again.
    await pressBack(page)
    await page.getByText('再按一次退出应用').waitFor()
    await page.screenshot({ path: `${screenshotDir}back-key-still-working.png` })
    expect(page.url()).toBe(road.base)
    await opener.close()
  })
})
