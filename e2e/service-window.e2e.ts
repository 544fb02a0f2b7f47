/*
 * Follows a resident from home's tiles into a service window, where a form is downloaded and an
 * afternoon is booked. The bookable day is not fixed in the test: it is read from the table, and
 * the same text is used to check the summary. Home content is awaited before the swipe and the
 * tap, since both act on tiles that arrive with the data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRoad, swipeAcross, waitForWindow, type Road, startSignedIn } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('a service window from home', () => {
  it('opens from home’s tile row, downloads a form and books an afternoon', async () => {
    const { page } = road
    // 李秀英 has verified her identity, so she may book.
    await startSignedIn(road, '13900000001', 'abc123')

    const home = page.locator('[data-window="home"] .home__page')
    await expect.poll(() => home.locator('.window-header__title').textContent()).toBe('翠苑社区')
    const banner = home.locator('.home-banners__picture').first()
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await home.locator('.home-banners__cell').count()).toBe(4)
    await home.locator('.home-build .tile__label', { hasText: '活动中心' }).waitFor()
    await road.shot('home-tiles')

    // The launcher's first page holds four tiles; a left swipe brings the second page in.
    const buildRow = home.locator('.home-build')
    // The drag goes from right to left, 300 to 120, which is a distance of 180.
    await swipeAcross(page, '[data-window="home"] .home-build', 300, 120)
    // Looks at the page marked as shown, since tiles of the other page may also be in the
    // document.
    await expect.poll(() => buildRow.locator('.tile-row__page--shown .tile__label').first().textContent()).toBe('才艺展示')

    await home.locator('.home-services .tile', { hasText: '社会保障服务窗口' }).tap()
    await waitForWindow(page, 'server-index')
    const screen = page.locator('[data-window="server-index"]')
    await expect.poll(() => screen.locator('.window-header__title').textContent()).toBe('社保专员')
    await screen.locator('.comment-rating').first().waitFor()
    await expect.poll(() => screen.locator('.service-description__toggle').textContent()).toContain('查看详情')
    // Let the window finish sliding in.
    await page.waitForTimeout(300)
    await road.shot('service-window')

    const downloads = screen.locator('.service-section', { has: page.locator('.section-heading', { hasText: '资料下载' }) })
    await downloads.locator('.van-collapse-item__title', { hasText: '城乡居民医保参保登记' }).tap()
    const file = downloads.locator('.service-file', { hasText: '城乡居民医保参保登记表.pdf' })
    await file.waitFor()
    // Both start together so the wait is in place before the tap; a download that begins at once
    // would otherwise be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), file.tap()])
    // The saved name comes from the entry's title plus the extension, so it lacks the 表 found in
    // the listed file name.
    expect(download.suggestedFilename()).toBe('城乡居民医保参保登记.pdf')
    // `path()` waits for the download to finish and rejects if it failed, so this covers the
    // transfer and not just its start.
    const saved = await download.path()
    expect(saved).toBeTruthy()

    await screen.getByRole('button', { name: '在线预约' }).tap()
    const dialog = screen.locator('.booking-dialog')
    await dialog.waitFor()
    // Takes the first day with a button in its third cell, the afternoon. Days without one are
    // passed over, so the test does not depend on the current date.
    const afternoon = dialog
      .locator('.booking-table__day')
      .filter({ has: page.locator('.booking-table__cell:nth-child(3) button') })
      .first()
    // The day is read before the tap, while the locator still points at it; the tap may change
    // which cells match.
    const day = (await afternoon.locator('.booking-table__head span').first().textContent())!
    await afternoon.locator('.booking-table__cell:nth-child(3) button').tap()
    const [month, date] = day.split('.')
    // The heading is split at the dot, so 5.20 is expected in the summary as 5月20号下午已成功预约了.
    await expect.poll(() => dialog.locator('.booking-summary__line').textContent()).toContain(`${month}月${date}号下午已成功预约了`)
    await road.shot('service-window-booking')
    await dialog.getByRole('button', { name: '确认预约并提交' }).tap()
    await page.getByText('确认预约？').waitFor()
    await page.getByRole('button', { name: '是' }).tap()
    await page.getByText('预约成功').waitFor()
    // A count of zero means the dialog has been removed from the page and not merely hidden.
    await expect.poll(() => screen.locator('.booking-dialog').count()).toBe(0)
  })
})
