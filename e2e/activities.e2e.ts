/*
 * Drives a signed-in resident through the activity windows: signing up for an activity, finding it
 * under the resident's own tab, then marking another as a favourite. Both tests share one road and
 * one page. The first ends on the activity list and the second starts there without navigating or
 * signing in, so they depend on their order and on that last step back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRoad, tapTab, waitForWindow, type Road, startSignedIn } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

/**
 * Serves as a partial filter for rows but is compared whole with the detail's title, so it must be
 * the full title.
 */
const TITLE = '冬至包饺子·邻里一家亲'

describe('signing up for an activity', () => {
  it('goes from the introduction to an activity, signs up and sees the state after the reload', async () => {
    const { page } = road
    await startSignedIn(road)

    await tapTab(page, 'introduction')
    await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
    await waitForWindow(page, 'activelist')
    const hub = page.locator('[data-window="activelist"]')
    // Indexes start at 0: this waits until at least five rows are there.
    await hub.locator('.activity-row').nth(4).waitFor()
    // naturalWidth is 0 until a picture has loaded and stays 0 if it is broken, so polling proves
    // that the cover really arrived.
    await expect
      .poll(() =>
        hub
          .locator('.activity-row__cover')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    // Compares the whole list, so an added, renamed or reordered tile fails here.
    expect(await hub.locator('.activelist__tile').allTextContents()).toEqual(['热门活动', '志愿服务', '社区之星', '社区公益', '投票活动'])
    await page.waitForTimeout(300)
    await road.shot('activities-hub')

    await hub.locator('.activity-row', { hasText: TITLE }).tap()
    await waitForWindow(page, 'active-details')
    const detail = page.locator('[data-window="active-details"]')
    await expect.poll(() => detail.locator('.activity-detail__title').textContent()).toBe(TITLE)
    await detail.locator('.rich-text strong', { hasText: '包饺子、话家常' }).waitFor()
    expect(await detail.locator('.banner-slider__dot').count()).toBe(3)
    // Only the outer white space is trimmed. The first line has a full-width colon and the other
    // two a plain one, and the comparison is exact.
    expect((await detail.locator('.activity-detail__line').allTextContents()).map((t) => t.trim())).toEqual([
      '目的地：翠苑社区邻里中心二楼多功能厅',
      '报名:2026年12月15日~2026年12月30日',
      '开始:2026年12月31日~2026年12月31日',
    ])
    // The fifteenth avatar; once it is there, the "•••" mark must show as well.
    await detail.locator('.activity-detail__people .avatar').nth(14).waitFor()
    expect(await detail.getByText('•••').isVisible()).toBe(true)
    await detail.locator('.comment-row').first().waitFor()
    await page.waitForTimeout(300)
    await road.shot('activities-detail')

    await detail.getByText('立即报名').tap()
    await page.getByText('确定报名活动？').waitFor()
    await road.shot('activities-sign-up-confirm')
    await page.getByRole('button', { name: '是' }).tap()
    await page.locator('.van-toast', { hasText: '报名成功' }).waitFor()
    // The screen reloads itself and shows the state the server now tells.
    await detail.locator('.activity-detail__state', { hasText: '等待审核' }).waitFor()
    // The state takes the button's place, so a second sign-up cannot be started from here.
    expect(await detail.getByText('立即报名').count()).toBe(0)
    await road.shot('activities-signed-up')
    // The window scrolls inside its own element, so scrolling the page itself would not bring the
    // lower part into the picture.
    await detail.locator('.activity-detail__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
    await road.shot('activities-detail-people')

    // The resident's "我的" tab lists it now.
    await detail.locator('.window-header__back').tap()
    await waitForWindow(page, 'activelist')
    await hub.getByText('热门活动').tap()
    await waitForWindow(page, 'activ-top')
    const tabs = page.locator('[data-window="activ-top"]')
    await tabs.locator('.activity-row').first().waitFor()
    await tabs.getByRole('tab', { name: '我的' }).tap()
    // Finding the row under "我的" shows that the sign-up reached the list too, not only the detail
    // window.
    await tabs.locator('.activity-row', { hasText: TITLE }).waitFor()
    await page.waitForTimeout(300)
    await road.shot('activities-tabs-mine')
    await tabs.locator('.window-header__back').tap()
    // The next test expects this window on top.
    await waitForWindow(page, 'activelist')
  })

  it('adds a favourite, and the star is still lit when the activity is opened again', async () => {
    const { page } = road
    const hub = page.locator('[data-window="activelist"]')
    await hub.locator('.activity-row', { hasText: '亲子手工' }).tap()
    await waitForWindow(page, 'active-details')
    const detail = page.locator('[data-window="active-details"]')
    await expect.poll(() => detail.locator('.activity-detail__title').textContent()).toBe('亲子手工：旧物改造小课堂')
    const star = detail.locator('.collection-toggle')
    // The star must start unlit: the tap toggles it, so a favourite left from before would be
    // switched off instead. Polling gives the state time to load.
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false')
    await star.tap()
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    await detail.locator('.window-header__back').tap()
    await waitForWindow(page, 'activelist')

    await hub.locator('.activity-row', { hasText: '亲子手工' }).tap()
    await waitForWindow(page, 'active-details')
    // Looked up again after leaving and reopening, so the lit star comes from a new opening of the
    // window and not from the tap's own effect on the old one.
    await expect.poll(() => page.locator('[data-window="active-details"] .collection-toggle').getAttribute('aria-pressed')).toBe('true')
    // This resident's earlier sign-up waits for review.
    await page.locator('[data-window="active-details"] .activity-detail__state', { hasText: '等待审核' }).waitFor()
    await page.waitForTimeout(300)
    await road.shot('activities-favourite')
  })
})
