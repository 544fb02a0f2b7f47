/*
 * Walks the login window in a browser, from a gated icon on home through an empty form, a refused
 * password and a good one to an automatic login at the next start, then through its links to the
 * other account screens. One road serves both tests, so the second finds the first's session in
 * storage and empties the token before it starts. Listeners on the page catch the token from the
 * login response and compare it with what the reload sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAppStorage, storedInClear } from './storage'
import { startRoad, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('login', () => {
  it('from a login gate on home: a wrong password is refused, the seeded account logs in and the session is kept', async () => {
    const { page } = road
    await page.goto(road.base)
    // Storage belongs to the page's origin, hence the load first; the reload lets start-up read
    // the flag and go to home instead of the guide.
    await seedAppStorage(page, { guideFlag: 'true' })
    await page.reload()
    await waitForWindow(page, 'home')

    // Home's centre icon is a login gate: "请先登录" and `login` with notoken 1.
    await page.locator('.centre-icon').tap()
    await page.getByText('请先登录').waitFor()
    await waitForWindow(page, 'login')
    await page.waitForTimeout(300)
    await road.shot('login-screen')

    const login = page.locator('[data-window="login"]')
    // The exact name matters: "登录" is also part of "手机短信登录", a button in this same window.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请输入账号').waitFor()
    await page.getByText('请输入账号').waitFor({ state: 'hidden' })

    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await login.getByPlaceholder('请输入密码').fill('654321')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('用户名或密码错误').waitFor()
    await road.shot('login-refused')
    expect(await topWindow(page)).toBe('login')
    await page.getByText('用户名或密码错误').waitFor({ state: 'hidden' })

    let token = ''
    // Registered after the refused attempt and before the good one, so that the refusal cannot
    // fill the token. The ending tested here leaves out "/userApi/loginAuto".
    page.on('response', async (res) => {
      if (res.url().endsWith('/userApi/login')) token = (await res.allHeaders())['authorization'] ?? ''
    })
    await login.getByPlaceholder('请输入密码').fill('123456')
    await road.shot('login-filled')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitForWindow(page, 'home')
    await page.waitForTimeout(400)
    await road.shot('login-done-home')
    expect(token).not.toBe('')
    // Hidden, not closed: the next gate shows the same window again.
    expect(await login.count()).toBe(1)
    expect(await login.isVisible()).toBe(false)
    expect(await storedInClear(page, token)).toBe(false)

    // The next start logs in again with the token the login took.
    const sent: string[] = []
    page.on('request', (req) => {
      if (req.url().endsWith('/userApi/loginAuto')) sent.push(req.headers()['authorization'])
    })
    await page.reload()
    await waitForWindow(page, 'home')
    await page.waitForTimeout(300)
    // Exactly one automatic login, carrying that token: none at all, a second one or another value
    // fails.
    expect(sent).toEqual([token])
  })

  it('the links open the other account screens, and the back arrow returns to login', async () => {
    const { page } = road
    // Logged in since the last road: log out the way a -200 would, then use the person button.
    await seedAppStorage(page, { guideFlag: 'true', token: '' })
    await page.reload()
    await waitForWindow(page, 'home')
    await page.locator('.home__person').tap()
    await waitForWindow(page, 'login')
    const login = page.locator('[data-window="login"]')
    for (const [link, id] of [
      ['手机短信登录', 'accountlogin'],
      ['忘记密码?', 'forget_password'],
      ['注册', 'registerl'],
    ]) {
      // Each pass must end on login again, since the next link is there.
      await login.getByRole('button', { name: link, exact: true }).click()
      await waitForWindow(page, id)
      await page.waitForTimeout(300)
      if (id === 'accountlogin') await road.shot('login-placeholder')
      await page.locator(`[data-window="${id}"] .window-header__back`).click()
      await waitForWindow(page, 'login')
    }
  })
})
