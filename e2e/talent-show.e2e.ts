import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { talentShows } from '../dev/stand-in/api/talent-seed'
import { startRoad, startSignedIn, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

const CLIP = fileURLToPath(new URL('../dev/stand-in/files/video/test-pattern.mp4', import.meta.url))
const TITLE = '我的测试短片'

/** Plays the detail's video from its cover and waits until its time has moved on. */
async function playsOn(page: Page, detail: Locator): Promise<void> {
  const video = detail.locator('video')
  // A disabled button does not match, so the count stays 0 until the cover can be tapped.
  const play = detail.locator('.video-player__play:not([disabled])')
  // Where the browser let it start by itself, the cover has gone before it could be tapped.
  const started = () => video.evaluate((v: HTMLVideoElement) => !v.paused).catch(() => false)
  await expect.poll(async () => (await play.count()) > 0 || (await started()), { timeout: 30000 }).toBe(true)
  // The tap is a race with autoplay, so its failure is swallowed; the check of the playing time
  // below decides whether the video really runs.
  await play.tap({ timeout: 2000 }).catch(() => undefined)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0.3)
  await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined))
}

/**
 * Counts the loaded script files of the HLS chunk by their path, such as
 * /assets/hls.light-Ab3_x.js. The list belongs to the current document, so a reload would start
 * the count again.
 */
const hlsFiles = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByType('resource').filter((r) => /\/assets\/hls\.light-[\w-]+\.js$/.test(new URL(r.name).pathname)).length,
  )

describe('talent shows', () => {
  it('are recorded through the file input, published, found and played, and an HLS one plays too', async () => {
    const { page } = road
    await startSignedIn(road)
    const tile = page.locator('[data-window="home"] .home__page .home-build .tile', { hasText: '才艺展示' })
    await tile.scrollIntoViewIfNeeded()
    await tile.tap()
    await waitForWindow(page, 'Talent-show')
    const list = page.locator('[data-window="Talent-show"]')
    await list.locator('.talent-tile').first().waitFor()
    await page.waitForTimeout(300)
    await road.shot('talent-list')

    // The wait is set up before the tap; begun afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await list.locator('.talent-list__record').tap()
    await (await chooser).setFiles(CLIP)
    await waitForWindow(page, 'Release')
    const form = page.locator('[data-window="Release"]')
    await form.getByPlaceholder('请添加标题').fill(TITLE)
    await form.getByPlaceholder('请添加描述').fill('两秒的测试画面')
    await road.shot('talent-release')
    await form.getByRole('button', { name: '发布', exact: true }).tap()
    await page.getByText('发布成功').waitFor()
    await waitForWindow(page, 'Talent-show')
    const added = talentShows.at(-1)!
    expect(added).toMatchObject({ title: TITLE, userId: 1001, des: '两秒的测试画面' })
    expect(added.video).toMatch(/^http:\/\/.+\/才艺展示\/.+\.mp4$/)

    const mine = list.locator('.talent-tile', { hasText: TITLE })
    await mine.waitFor()
    await mine.tap()
    await waitForWindow(page, 'details')
    let detail = page.locator('[data-window="details"]')
    await detail.getByText(TITLE).first().waitFor()
    expect(await hlsFiles(page)).toBe(0)
    await playsOn(page, detail)
    await road.shot('talent-detail-mp4')
    expect(await hlsFiles(page)).toBe(0)

    await page.locator('[data-window="details"] .window-header__back').tap()
    await waitForWindow(page, 'Talent-show')
    await list.locator('.talent-tile', { hasText: '二胡独奏' }).tap()
    await waitForWindow(page, 'details')
    detail = page.locator('[data-window="details"]')
    await playsOn(page, detail)
    // Exactly one entry shows that the chunk was fetched for this play, and not twice.
    expect(await hlsFiles(page)).toBe(1)
    await road.shot('talent-detail-hls')
  }, 120000)
})
