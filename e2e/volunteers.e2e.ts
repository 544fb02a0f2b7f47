import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { volunteerApplications } from '../dev/stand-in/api/activity'
import { startRoad, tapTab, waitForWindow, type Road, startSignedIn } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

/**
 * Chooses an option in a form's popup picker: the placeholder opens it, the option is tapped, and
 * 确认 takes it over. It returns once the form shows the choice and the popup has had time to go, so
 * the next step does not tap into a closing popup. The row is found by its placeholder, so this is
 * meant for a row that has not been set yet.
 */
async function pick(road: Road, form: ReturnType<Road['page']['locator']>, placeholder: string, option: string): Promise<void> {
  await form.getByText(placeholder).tap()
  // A form with several pickers can keep closed ones in the document, so the visible one is asked
  // for.
  const popup = form.locator('.van-popup:visible')
  await popup.getByText(option, { exact: true }).tap()
  // Gives the picker time to settle on the option before it is confirmed.
  await road.page.waitForTimeout(400)
  await popup.getByText('确认').tap()
  await form.getByText(option, { exact: true }).first().waitFor()
  await road.page.waitForTimeout(400)
}

describe('the volunteer hub', () => {
  it('opens from the activity hub, registers a resident as a volunteer and shows the new state', async () => {
    const { page } = road
    await startSignedIn(road)

    await tapTab(page, 'introduction')
    await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
    await waitForWindow(page, 'activelist')
    await page.locator('[data-window="activelist"] .activelist__tile', { hasText: '志愿服务' }).tap()
    await waitForWindow(page, 'volunteer-index')
    const hub = page.locator('[data-window="volunteer-index"]')
    // Index 3 is the fourth row; allTextContents does not wait, so the full list has to be there
    // first.
    await hub.locator('.volunteer-row').nth(3).waitFor()
    expect(await hub.locator('.volunteer-index__tile').allTextContents()).toEqual(['发起活动', '入志愿者', '我的发起', '我的参与'])
    expect(await hub.locator('.volunteer-row__title').allTextContents()).toEqual([
      '独居老人冬季探访',
      '文明交通劝导',
      '社区环境清洁日',
      '周末儿童课业辅导',
    ])
    expect(await hub.locator('.banner-slider__dot').count()).toBe(2)
    await expect
      .poll(() =>
        hub
          .locator('.banner-slider img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await road.shot('volunteer-hub')

    await hub.getByText('入志愿者').tap()
    await waitForWindow(page, 'Join-in')
    const form = page.locator('[data-window="Join-in"]')
    await form.getByText('赶紧加入吧').waitFor()
    await form.getByPlaceholder('请输入姓名').fill('王小明')
    await pick(road, form, '请选择性别', '男')
    await form.getByPlaceholder('请输入手机号').fill('13800000000')
    await form.getByPlaceholder('请输入身份证号码').fill('33010619900101123X')
    await form.getByPlaceholder('请输入常用邮箱').fill('wang.xm@example.com')
    await pick(road, form, '请选择教育程度', '本科及以上')
    await pick(road, form, '请选择婚姻状况', '已婚')
    await form.getByPlaceholder('请输入职位').fill('工程师')
    await form.getByPlaceholder('请输入工作单位').fill('翠苑科技有限公司')
    await form.getByPlaceholder('请输入详情家庭地址').fill('翠苑一区3幢201')
    await form.getByPlaceholder('请输入个人简介').fill('周末有空，愿意陪社区老人聊天')
    await road.shot('volunteer-join-form')

    await form.getByText('赶紧加入吧').tap()
    await page.getByText('确定提交申请?').waitFor()
    await page.getByRole('button', { name: '是' }).tap()
    await page.locator('.van-toast', { hasText: '申请成功' }).waitFor()
    await waitForWindow(page, 'volunteer-index')
    // The option 男 is stored as the code 1, while the education is stored as its text.
    expect(volunteerApplications.at(-1)).toMatchObject({ userid: '1001', name: '王小明', sex: '1', educational: '本科及以上' })

    // The next opening asks again and shows the state the server now reports: under review, or
    // approved when the stand-in's review time is already over on a slow machine.
    await hub.getByText('入志愿者').tap()
    // The form locator is looked up again at each use, so it also finds the newly opened window.
    await waitForWindow(page, 'Join-in')
    await form.locator('.join-in__notice', { hasText: /正在审核中，请等待|已成为志愿者/ }).waitFor()
    // Checked after the notice has appeared, so the missing button is a result and not just a
    // window still loading.
    expect(await form.getByText('赶紧加入吧').count()).toBe(0)
    await page.waitForTimeout(400)
    await road.shot('volunteer-join-under-review')
    await form.locator('.window-header__back').tap()
    await waitForWindow(page, 'volunteer-index')
  })

  it('lists what a volunteer launched and joined', async () => {
    const { page } = road
    // A different account, one with launched and joined activities of its own.
    await startSignedIn(road, '13900000001', 'abc123')
    await tapTab(page, 'introduction')
    await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
    await waitForWindow(page, 'activelist')
    await page.locator('[data-window="activelist"] .activelist__tile', { hasText: '志愿服务' }).tap()
    await waitForWindow(page, 'volunteer-index')
    const hub = page.locator('[data-window="volunteer-index"]')

    await hub.getByText('我的发起').tap()
    await waitForWindow(page, 'my_add')
    const launched = page.locator('[data-window="my_add"]')
    await launched.locator('.activity-row').nth(1).waitFor()
    expect(await launched.locator('.activity-row__title').allTextContents()).toEqual(['周末儿童课业辅导', '春节前楼道义务理发'])
    await page.waitForTimeout(300)
    await road.shot('volunteer-my-launched')
    await launched.locator('.window-header__back').tap()
    await waitForWindow(page, 'volunteer-index')

    await hub.getByText('我的参与').tap()
    await waitForWindow(page, 'my_join')
    const joined = page.locator('[data-window="my_join"]')
    await joined.locator('.activity-row').nth(1).waitFor()
    // Here the one title is enough: other joined activities may stand beside it, unlike the
    // launched list above, which must match in full and in order.
    expect(await joined.locator('.activity-row__title').allTextContents()).toContain('独居老人冬季探访')
    await road.shot('volunteer-my-joined')
    await joined.locator('.activity-row', { hasText: '独居老人冬季探访' }).tap()
    await waitForWindow(page, 'volunt-details')
  })
})
