/*
 * Checks what home does without and with a login. The first test stores only the guide flag,
 * switches the tabs and finds that the centre icon asks for a login. The second adds a token and
 * reloads the same page, so it needs the first to have opened the app already; the icon then opens
 * the inbox and the person button the personal centre.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginToken } from './support'
import { seedAppStorage } from './storage'
import { startRoad, tapTab, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('home', () => {
  it('switches its tab pages by tap position, opens the wish list, and asks for a login at the centre icon', async () => {
    const { page } = road
    await page.goto(road.base)
    await seedAppStorage(page, { guideFlag: 'true' })
    await page.reload()
    await waitForWindow(page, 'home')
    await page.waitForSelector('[data-window="home"] [data-view="icon"]')
    await road.shot('home')

    // Tells which tab page is visible by inline `display`. Home's own page comes first; when it is
    // hidden, the first subwindow that isn't hidden gives its name, and 'nothing' means that all
    // are hidden.
    const shownPage = () =>
      page.evaluate(() => {
        const own = document.querySelector<HTMLElement>('[data-window="home"] .home__page')!
        if (own.style.display !== 'none') return 'home'
        const child = [...document.querySelectorAll<HTMLElement>('.app-subwindow')].find((w) => w.style.display !== 'none')
        return child?.dataset.window ?? 'nothing'
      })

    await tapTab(page, 'news')
    await page.waitForTimeout(200)
    expect(await shownPage()).toBe('news-list')
    await road.shot('home-news-tab')

    await tapTab(page, 'introduction')
    await page.waitForTimeout(200)
    expect(await shownPage()).toBe('introduction')
    await road.shot('home-introduction-tab')

    await tapTab(page, 'wishes')
    await waitForWindow(page, 'aspiration')
    await page.waitForTimeout(300)
    await road.shot('home-wish-list')
    await page.locator('[data-window="aspiration"] .window-header__back').tap()
    await waitForWindow(page, 'home')
    // The wish list opens as a window over home instead of switching the tab page, so closing it
    // must bring back the introduction that was showing before.
    expect(await shownPage()).toBe('introduction')

    await tapTab(page, 'home')
    await page.waitForTimeout(200)
    expect(await shownPage()).toBe('home')

    await page.locator('[data-view="icon"]').tap()
    await page.getByText('请先登录').waitFor()
    // The message alone isn't enough: the inbox must not have opened behind it.
    expect(await topWindow(page)).not.toBe('mailIndex')
  })

  it('with a login, the centre icon opens the inbox and the person button the personal centre', async () => {
    const { page } = road
    // The token is stored before the reload, so the app finds it when it starts.
    await seedAppStorage(page, { token: await loginToken(road.base), guideFlag: 'true' })
    await page.reload()
    await waitForWindow(page, 'home')
    await page.waitForSelector('[data-view="icon"]')

    await page.locator('[data-view="icon"]').tap()
    await waitForWindow(page, 'mailIndex')
    await page.locator('[data-window="mailIndex"] .mail-row').first().waitFor()
    expect(await page.locator('[data-window="mailIndex"] .mail-row').count()).toBe(10)
    await road.shot('home-mailbox')
    await page.locator('[data-window="mailIndex"] .mailbox__action', { hasText: '返回' }).tap()
    await waitForWindow(page, 'home')
    await page.waitForTimeout(300)
    // Read once, after the pause, because the icon may be recoloured only after home is back.
    expect(await page.locator('[data-layer="icon"]').getAttribute('data-colour')).toBe('black')
    await road.shot('home-after-mailbox')

    await page.locator('.home__person').tap()
    await waitForWindow(page, 'personal')
    await page.getByText('王小明').waitFor()
    await page.waitForTimeout(300)
    await road.shot('home-personal')
  })
})
