/*
 * Drives the app in a browser through registering by phone number and then logging in by SMS code.
 * Both tests share one road, and the second logs in with the number the first registered, so they
 * have to run in this order. Each begins by clearing the login and walking from home to the login
 * window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEV_SMS_CODE } from '../dev/stand-in/api/sms-codes'
import { seedAppStorage, storedInClear } from './storage'
import { startRoad, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  // The road is undefined if startRoad failed; the optional call keeps that first error from being
  // followed by another here.
  await road?.close()
})

/** Home with no login; the person button leads to `login`. */
async function toLogin(): Promise<void> {
  const { page } = road
  // The empty token drops a login left by an earlier test. The app must already be open, and the
  // reload makes it start again from the seeded values.
  await seedAppStorage(page, { guideFlag: 'true', token: '' })
  await page.reload()
  await waitForWindow(page, 'home')
  await page.locator('.home__person').tap()
  await waitForWindow(page, 'login')
}

describe('registration and SMS-code login', () => {
  it('registers a new resident with the development code and lands on home logged in', async () => {
    const { page } = road
    await page.goto(road.base)
    await toLogin()
    await page.locator('[data-window="login"] .login__register').click()
    await waitForWindow(page, 'registerl')
    const form = page.locator('[data-window="registerl"]')
    await page.waitForTimeout(300)
    await road.shot('register-screen')

    await form.getByPlaceholder('请输入手机号').fill('13655558888')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // After sending, the button's label becomes a countdown such as "42s". The pattern accepts any
    // number, because the seconds run on while the test looks.
    await form.getByRole('button', { name: /^\d+s$/ }).waitFor()
    expect(await form.getByRole('button', { name: /^\d+s$/ }).isDisabled()).toBe(true)
    await form.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE)
    await form.getByPlaceholder('请输入密码').fill('cuiyuan2026')
    await form.getByPlaceholder('再次输入密码').fill('cuiyuan2026')
    await road.shot('register-filled')

    let token = ''
    // Registered before the tap on "注册", or the reply could pass unseen. The token stays empty if
    // no such reply or header arrives, which the check below then reports.
    page.on('response', async (res) => {
      if (res.url().endsWith('/userApi/register')) token = (await res.allHeaders())['authorization'] ?? ''
    })
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await page.getByText('注册成功').waitFor()
    await waitForWindow(page, 'home')
    expect(token).not.toBe('')
    // The token may be stored, but not as readable text.
    expect(await storedInClear(page, token)).toBe(false)
    // A count of 0 means the windows are gone from the page, not merely covered by home.
    expect(await page.locator('[data-window="registerl"]').count()).toBe(0)
    expect(await page.locator('[data-window="login"]').count()).toBe(0)

    // Logged in: the person button now opens the personal centre.
    await page.waitForTimeout(300)
    await page.locator('.home__person').tap()
    await waitForWindow(page, 'personal')
    await page.waitForTimeout(300)
    await road.shot('register-done-personal')
  })

  it('logs the new resident in by SMS code', async () => {
    const { page } = road
    await toLogin()
    await page.locator('[data-window="login"]').getByRole('button', { name: '手机短信登录' }).click()
    await waitForWindow(page, 'accountlogin')
    const form = page.locator('[data-window="accountlogin"]')
    await form.getByPlaceholder('请输入手机号').fill('13655558888')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await form.getByRole('button', { name: /^\d+s$/ }).waitFor()
    // A wrong code on purpose; it has to differ from DEV_SMS_CODE.
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('验证码错误或已过期，请重新获取').waitFor()
    expect(await topWindow(page)).toBe('accountlogin')
    // The message must go before the second attempt, so that it does not linger over the right
    // code's result.
    await page.getByText('验证码错误或已过期，请重新获取').waitFor({ state: 'hidden' })

    await form.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE)
    await road.shot('sms-login-filled')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('登录成功').waitFor()
    await waitForWindow(page, 'home')
    expect(await page.locator('[data-window="accountlogin"]').count()).toBe(0)
    await page.waitForTimeout(300)
    await page.locator('.home__person').tap()
    await waitForWindow(page, 'personal')
  })
})
