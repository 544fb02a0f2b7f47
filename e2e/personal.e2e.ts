/*
 * Drives one browser session through the personal centre and checks the outcome both on screen and
 * in `users`, the user list that the test imports and reads directly. A single page is carried
 * through login, daily sign-in, points, history, nickname and avatar. Later steps start from the
 * window the earlier ones leave behind, so their order matters. The run leaves `users[0]` with a
 * new nickname and avatar.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { users } from '../dev/stand-in/api/user-seed'
import { seedAppStorage } from './storage'
import { attachFromAlbum, photo, startRoad, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  // If `startRoad` rejects, `road` is still undefined. The optional call keeps teardown from
  // adding a second error that hides the first.
  await road?.close()
})

/** Logs in through the login screen that home's personal button opens without a token. */
async function logIn(page: Page): Promise<void> {
  await page.goto(road.base)
  // Browser storage belongs to an origin, so the page is opened once before seeding. The reload
  // then lets the app start with the flag already in place.
  await seedAppStorage(page, { guideFlag: 'true' })
  await page.reload()
  await waitForWindow(page, 'home')
  await page.locator('[data-window="home"] .home__person').tap()
  await waitForWindow(page, 'login')
  const login = page.locator('[data-window="login"]')
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入密码').fill('123456')
  // An exact name matches the whole label; the default would also accept a longer one that
  // contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await waitForWindow(page, 'home')
  // The window host holds taps off the windows while the login screen leaves.
  await page.waitForTimeout(500)
}

async function openPersonal(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.locator('[data-window="home"] .home__person').tap()
  await waitForWindow(page, 'personal')
  return page.locator('[data-window="personal"]')
}

describe('the personal centre', () => {
  it('signs in, shows the points and history, edits the nickname and changes the avatar', async () => {
    const { page } = road
    await logIn(page)

    let personal = await openPersonal(page)
    await personal.locator('.personal__name', { hasText: '王小明' }).waitFor()
    await personal.getByRole('button', { name: '签到', exact: true }).tap()
    await personal.getByText('已签', { exact: true }).waitFor()
    // Computed opacity is a string, hence the `Number`. Polling past 0.5 catches the bonus while
    // it is clearly visible, so the picture taken next shows it.
    await expect
      .poll(() => personal.locator('.personal__bonus').evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeGreaterThan(0.5)
    await road.shot('personal-signed')

    await personal.getByText('我的积分').tap()
    await waitForWindow(page, 'singnin')
    const points = page.locator('[data-window="singnin"]')
    // The expected number is read from `users[0]` at this moment, after the sign-in, so any points
    // that added are already counted.
    await points.locator('.singnin__number', { hasText: String(users[0].points) }).waitFor()
    await points.locator('.singnin__day-count', { hasText: '24' }).waitFor()
    await points.locator('.singnin__mark').waitFor()
    await page.waitForTimeout(400)
    await road.shot('personal-points')

    await points.getByText('签到明细 >').tap()
    await waitForWindow(page, 'mingxi')
    const now = new Date()
    // Month and day carry no leading zero: 5 March 2024 gives 2024年3月5日.
    const today = `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`
    // `first()` comes before the filter, so today's date has to be in the top row; a match further
    // down would not pass.
    await page.locator('[data-window="mingxi"] .mingxi__day').first().filter({ hasText: today }).waitFor()
    await page.waitForTimeout(400)
    await road.shot('personal-history')
    // Two steps back, from the history to the points and from there to the personal window, where
    // the next tap is made.
    await page.goBack()
    await waitForWindow(page, 'singnin')
    await page.goBack()
    await waitForWindow(page, 'personal')

    await personal.getByText('个人信息').tap()
    await waitForWindow(page, 'edit-info')
    const editor = page.locator('[data-window="edit-info"]')
    await editor.locator('.form-row').first().locator('input').fill('跑步的小明')
    await page.waitForTimeout(400)
    await road.shot('personal-edit-info')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForWindow(page, 'personal')
    personal = page.locator('[data-window="personal"]')
    await personal.locator('.personal__name', { hasText: '跑步的小明' }).waitFor()
    // The imported array lives in the test's own process, so the saved nickname can be read
    // without another request.
    expect(users[0].nickname).toBe('跑步的小明')

    // The new record is stored once the profile reply has been read.
    const saved = page.waitForResponse((res) => res.url().endsWith('/userApi/setUserinfo'))
    await attachFromAlbum(page, personal.locator('.personal__avatar'), {
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page, '我'),
    })
    // The wait was set up before the file was handed over, so even a very quick reply is caught.
    await saved
    await page.waitForTimeout(300)
    await expect.poll(() => users[0].avatar).toMatch(/^http/)
    await page.goBack()
    await waitForWindow(page, 'home')
    // Going home and opening the window again shows that the avatar survives a fresh opening, not
    // just the moment of upload.
    personal = await openPersonal(page)
    // `URL.href` percent-encodes characters outside ASCII, so a path containing 系统 is compared as
    // %E7%B3%BB%E7%BB%9F.
    await expect.poll(() => personal.locator('.personal__avatar img').getAttribute('src')).toBe(new URL(users[0].avatar).href)
    // A matching `src` does not prove that the picture loads. The value is false while loading and
    // 0 for a broken image, and both keep the poll going.
    await expect
      .poll(() => personal.locator('.personal__avatar img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await page.waitForTimeout(400)
    await road.shot('personal-avatar')
  }, 90000)
})
