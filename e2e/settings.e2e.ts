import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { feedbacks } from '../dev/stand-in/api/personal-seed'
import { users } from '../dev/stand-in/api/user-seed'
import { seedAppStorage } from './storage'
import { attachFromAlbum, photo, startRoad, waitForWindow, type Road } from './support'

// This road changes the resident's password and number: its own stand-in, so no other road sees them.
let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  // The road is undefined when `startRoad` throws, so the optional call keeps a second error from
  // covering the first.
  await road?.close()
})

/**
 * Narrows a search to one window. The locator is looked up anew at each action, so it may be made
 * before the window's content settles.
 */
const at = (page: Page, id: string) => page.locator(`[data-window="${id}"]`)

/**
 * Needs home on top and nobody logged in: the same tap on the person leads to `login` here, but to
 * `personal` in `openSettings`.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await at(page, 'home').locator('.home__person').tap()
  await waitForWindow(page, 'login')
  await at(page, 'login').getByPlaceholder('请输入手机号').fill(phone)
  await at(page, 'login').getByPlaceholder('请输入密码').fill(password)
  await at(page, 'login').getByRole('button', { name: '登录', exact: true }).click()
  await waitForWindow(page, 'home')
  // The window host holds taps off the windows while the login screen leaves.
  await page.waitForTimeout(500)
}

async function openSettings(page: Page): Promise<void> {
  await at(page, 'home').locator('.home__person').tap()
  await waitForWindow(page, 'personal')
  await at(page, 'personal').getByText('个人设置').tap()
  await waitForWindow(page, 'setting')
  await page.waitForTimeout(400)
}

/**
 * Waits for this question before answering, so the tap cannot land on another dialog. The exact
 * name keeps out buttons whose label merely contains the character.
 */
async function confirm(page: Page, message: string): Promise<void> {
  await page.getByText(message).waitFor()
  await page.getByRole('button', { name: '是', exact: true }).tap()
}

describe('settings', () => {
  it('changes the password, logs out and in again, changes the number, and sends a feedback with a picture', async () => {
    const { page } = road
    await page.goto(road.base)
    // IndexedDB belongs to an origin, so the app's address must be open before seeding. The reload
    // then starts the app with the guide already passed.
    await seedAppStorage(page, { guideFlag: 'true' })
    await page.reload()
    await waitForWindow(page, 'home')
    await logIn(page, '13800000000', '123456')
    await openSettings(page)
    await road.shot('settings')

    await at(page, 'setting').getByText('修改密码').tap()
    await waitForWindow(page, 'edit-pas')
    const pas = at(page, 'edit-pas')
    await pas.getByPlaceholder('请输入原密码').fill('123456')
    await pas.getByPlaceholder('请输入新密码').fill('abc456')
    await pas.getByPlaceholder('确认密码').fill('abc456')
    await pas.getByRole('button', { name: '获取验证码' }).tap()
    // The button's label turns into a countdown such as "59s" once the code request is accepted.
    await pas.getByRole('button', { name: /^\d+s$/ }).waitFor()
    await pas.getByPlaceholder('请输入验证码').fill('246810')
    await page.waitForTimeout(300)
    await road.shot('settings-password')
    await pas.getByRole('button', { name: '保存' }).tap()
    await confirm(page, '确认修改?')
    await page.getByText('密码修改成功').waitFor()
    await waitForWindow(page, 'setting')
    expect(users[0].password).toBe(createHash('md5').update('abc456').digest('hex'))

    await at(page, 'setting').getByText('退出登录').tap()
    await confirm(page, '确认登出？')
    await page.getByText('退出成功').waitFor()
    await waitForWindow(page, 'home')
    await logIn(page, '13800000000', 'abc456')

    await openSettings(page)
    await at(page, 'setting').getByText('138****0000').tap()
    await waitForWindow(page, 'edit-phone')
    const phone = at(page, 'edit-phone')
    await phone.getByRole('button', { name: '获取验证码' }).tap()
    await page.getByText('短信发送成功').waitFor()
    await phone.getByPlaceholder('请输入验证码').fill('246810')
    await phone.getByRole('button', { name: '下一步' }).tap()
    await page.getByText('验证成功').waitFor()
    await phone.getByPlaceholder('请输入新手机号').fill('13912345670')
    await phone.getByRole('button', { name: '获取验证码' }).tap()
    await phone.getByPlaceholder('请输入验证码').fill('246810')
    await road.shot('settings-phone')
    await phone.getByRole('button', { name: '确认修改' }).tap()
    await confirm(page, '确认修改?修改成功后请重新登录')
    await page.getByText('修改成功,请重新登录').waitFor()
    await waitForWindow(page, 'home')
    // `waitForWindow` looks at the top window alone. This checks that the old session's windows
    // have left the document rather than lying hidden under home.
    await expect.poll(() => page.locator('[data-window="setting"], [data-window="personal"], [data-window="edit-phone"]').count()).toBe(0)
    expect(users[0].phone).toBe('13912345670')

    await logIn(page, '13912345670', 'abc456')
    await openSettings(page)
    // The number is shown with its middle four digits masked: 13912345670 becomes 139****5670.
    await expect.poll(() => at(page, 'setting').innerText()).toContain('139****5670')
    await at(page, 'setting').getByText('app反馈').tap()
    await waitForWindow(page, 'feedback')
    const form = at(page, 'feedback')
    await form.getByPlaceholder('请输入反馈内容').fill('消息页面偶尔加载很慢')
    await attachFromAlbum(page, form.locator('.image-slot__picture').first(), {
      name: 'screen.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page, '截图'),
    })
    await expect.poll(() => form.locator('.image-slot__image').count()).toBe(1)
    await form.locator('.feedback__contact input').fill('13912345670')
    await page.waitForTimeout(300)
    await road.shot('settings-feedback')
    await form.getByRole('button', { name: '提交' }).tap()
    await confirm(page, '确定提交?')
    await page.getByText('提交成功!').waitFor()
    await waitForWindow(page, 'setting')
    expect(feedbacks.at(-1)).toMatchObject({
      userId: 1001,
      content: '消息页面偶尔加载很慢',
      contact: '13912345670',
      platform: 'android',
      version: '1.4.0',
    })
    // Checked apart because the address is not known beforehand. `String` accepts a plain string
    // or a one-item array alike.
    expect(String(feedbacks.at(-1)!.images)).toMatch(/^http/)
  }, 120000)
})
