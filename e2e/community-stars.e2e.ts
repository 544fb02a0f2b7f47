/*
 * Drives the community star screens on one phone-sized page that both tests share. The first test
 * signs in, goes from the activity hub to a star's story, then recommends a resident and finds
 * them in the type screen. The second test neither signs in nor loads a page: it starts by closing
 * the `tab-left` window that the first leaves open, so the two must run in this order.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { attachFromAlbum, photo, startRoad, startSignedIn, tapTab, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  // `road` is still undefined when `startRoad` fails, and vitest runs this hook even then; the
  // `?.` keeps a second error from hiding the first.
  await road?.close()
})

/**
 * Needs the tab bar on screen, so call it while home is showing. Each tap is followed by a wait
 * for the window it opens, because the next locator looks inside that window.
 */
async function openStarHome(page: Page): Promise<void> {
  await tapTab(page, 'introduction')
  await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
  await waitForWindow(page, 'activelist')
  await page.locator('[data-window="activelist"] .activelist__tile', { hasText: '社区之星' }).tap()
  await waitForWindow(page, 'star-index')
}

describe('community stars', () => {
  it('from the activity hub: the home, a star’s story, recommending a resident who then shows in the pane', async () => {
    const { page } = road
    await startSignedIn(road)
    await openStarHome(page)
    // Locators are looked up again at every use, so `home`, and `types` further down, stay usable
    // while their windows are closed and reopened.
    const home = page.locator('[data-window="star-index"]')
    await home.locator('.star-index__star').first().waitFor()
    // A home without recommended types shows the empty text instead of tiles, so either one counts
    // as loaded.
    await home.getByText('暂无推荐类型').or(home.locator('.star-index__type').first()).waitFor()
    await page.waitForTimeout(500)
    await road.shot('star-home')

    await home.locator('.star-index__star', { hasText: '陈阿姨' }).tap()
    await waitForWindow(page, 'star-details')
    const detail = page.locator('[data-window="star-details"]')
    await detail.getByText('楼道读书角', { exact: false }).first().waitFor()
    await page.waitForTimeout(500)
    await road.shot('star-detail')
    await detail.locator('.window-header__back').tap()
    await waitForWindow(page, 'star-index')

    // The second "more" link leads to the types; the first leads to the topic list, which the next
    // test opens.
    await home.locator('.star-index__more').nth(1).tap()
    await waitForWindow(page, 'tab-left')
    const types = page.locator('[data-window="tab-left"]')
    await types.locator('.van-sidebar-item').first().waitFor()
    await types.locator('.van-sidebar-item', { hasText: '孝老爱亲' }).tap()
    await page.waitForTimeout(300)
    await road.shot('star-types')
    await types.getByRole('button', { name: '推荐明星' }).tap()
    await waitForWindow(page, 'Recommendation')
    const form = page.locator('[data-window="Recommendation"]')
    await form.getByPlaceholder('请输入被荐人姓名').fill('孙桂英')
    // Types key by key, so the field's own key and input handling runs, where `fill` would set the
    // whole value at once.
    await form.getByPlaceholder('请输入被荐人手机').pressSequentially('13900007788')
    await form.getByPlaceholder('请输入被荐人简介').fill('独自照顾失智的老伴八年')
    await form.getByPlaceholder('请输入被荐人事迹').fill('每天推着老伴在小区散步，还教邻居们护理失智老人的办法。')
    await attachFromAlbum(page, form.locator('.image-slot__picture').first(), {
      name: 'sun.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page, '孙桂英'),
    })
    await form.locator('.image-slot__image').first().waitFor()
    await page.waitForTimeout(300)
    await road.shot('star-recommend-form')
    await form.getByRole('button', { name: '提交' }).tap()
    await page.getByText('确定提交推荐?').waitFor()
    // `exact` is needed because a name is otherwise matched as a substring, and one character
    // could match other buttons too.
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await page.getByText('推荐成功').waitFor()
    await waitForWindow(page, 'tab-left')

    // The staff approve it by themselves a few seconds later; the type screen shows it when opened again.
    await page.waitForTimeout(3500)
    await types.locator('.window-header__back').tap()
    await waitForWindow(page, 'star-index')
    await home.locator('.star-index__type', { hasText: '孝老爱亲' }).tap()
    await waitForWindow(page, 'tab-left')
    // This time the screen was opened from a type's tile, so that type must already be selected in
    // the sidebar. The poll allows for the selection arriving after the window.
    await expect.poll(() => types.locator('.van-sidebar-item--select').textContent()).toContain('孝老爱亲')
    await types.locator('.tab-left__person', { hasText: '孙桂英' }).waitFor()
    await page.waitForTimeout(400)
    await road.shot('star-recommended')
  })

  it('the topic list and an earlier topic with its stars', async () => {
    const { page } = road
    await page.locator('[data-window="tab-left"] .window-header__back').tap()
    await waitForWindow(page, 'star-index')
    await page.locator('[data-window="star-index"] .star-index__more').first().tap()
    await waitForWindow(page, 'topical-list')
    const list = page.locator('[data-window="topical-list"]')
    // Index 9 is the tenth row, so this passes only when the list holds at least ten topics.
    await list.locator('.topical-list__row').nth(9).waitFor()
    await page.waitForTimeout(300)
    await road.shot('star-topics')
    await list.locator('.topical-list__row').nth(1).tap()
    await waitForWindow(page, 'topical-more')
    const topic = page.locator('[data-window="topical-more"]')
    await topic.locator('.topical-more__star').first().waitFor()
    await page.waitForTimeout(300)
    await road.shot('star-topic')
    await topic.locator('.topical-more__star').first().tap()
    await waitForWindow(page, 'star-details')
  })
})
