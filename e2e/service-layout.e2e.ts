/*
 * Opens the second layout of the service window on its own page and checks its sections from the
 * banner to the rating choices. The staff name is awaited first because it shows that the data has
 * arrived; the reads after it can then be made once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPageRoad, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  // No screen opens the layout, so it gets a page of its own, built here.
  road = await startPageRoad('service-layout')
}, 120000)
afterAll(async () => {
  await road?.close()
})

describe('the service window’s second layout', () => {
  it('shows the banner, the labelled staff card, the full description, the procedures and the rating block', async () => {
    const { page } = road
    await page.goto(`${road.base}e2e/pages/service-layout.html?serverId=11`)
    await waitForWindow(page, 'server-detail')
    const screen = page.locator('[data-window="server-detail"]')
    await expect.poll(() => screen.locator('.staff-labels').textContent()).toContain('张丽华')
    expect(await screen.locator('.window-header__title').textContent()).toBe('社区服务窗口')
    // Whitespace between the labels comes from the markup, so it is removed before comparing. The
    // text ends after 综合指数： because the rating itself adds no text.
    expect((await screen.locator('.staff-labels').textContent())!.replace(/\s+/g, '')).toBe(
      '姓名：张丽华职务：社保专员电话：0571-88801123综合指数：',
    )
    await expect
      .poll(() => screen.locator('.server-detail__banner').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await screen.locator('.server-detail__describe', { hasText: '每年9月至12月' }).waitFor()
    // Each section stands apart on the grey ground, even though this layout loads no download list.
    const describe = screen.locator('section', { has: page.locator('.section-heading', { hasText: '服务简介' }) })
    // Browsers report computed colours as rgb(), so white is compared in that form.
    expect(await describe.evaluate((el) => [getComputedStyle(el).marginTop, getComputedStyle(el).backgroundColor])).toEqual([
      '10px',
      'rgb(255, 255, 255)',
    ])
    // An exact list, so the order of the choices counts as well as their wording.
    expect(await screen.locator('.rating-block__choice').allTextContents()).toEqual([
      '非常满意',
      '满意',
      '态度不好',
      '有待改进',
      '业务不满',
    ])
    await road.shot('service-layout')
  })
})
