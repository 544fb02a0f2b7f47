/*
 * Checks the back key while a window holds unfinished work: a complaint form with a picker open, a
 * repair waiting for its reply, and an identity verification left before its reply. The two slow
 * cases use a route that holds the request for a fixed time and then lets it continue, so the
 * reply itself is not made up here. All tests share one page, so each slow test removes its route
 * again before it goes on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { attachFromAlbum, photo, pressBack, startRoad, startSignedIn, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

/**
 * Has to outlast the back press, the 500 ms pause and the screenshot taken while the form waits.
 * The wait for the success text builds on it: 3000 + 10000 = 13000 ms.
 */
const REPLY_DELAY_MS = 3000

describe('the back key over overlays and waiting forms', () => {
  it('the complaint form: the back key closes the event-type picker only, and the title stays', async () => {
    const { page } = road
    await startSignedIn(road)
    await page.locator('[data-window="home"] .home__page .home-build .tile', { hasText: '投诉建议' }).tap()
    await waitForWindow(page, 'complaint-list')
    await page.locator('[data-window="complaint-list"] .complaint-list__add').tap()
    await waitForWindow(page, 'Complaint')
    const form = page.locator('[data-window="Complaint"]')
    await form.getByPlaceholder('请输入标题').fill('楼道声控灯坏了一个月')
    await form.getByText('选择事件类型').tap()
    // Matches whichever popup is open at the moment of use. Once the picker has closed it matches
    // nothing, which `waitFor` also counts as hidden.
    const picker = form.locator('.van-popup:visible')
    await picker.getByText('投诉', { exact: true }).waitFor()
    await page.waitForTimeout(400)
    await road.shot('back-key-picker-open')

    await pressBack(page)
    await picker.waitFor({ state: 'hidden' })
    // Gives a window closed by the same press time to go before the top window is read.
    await page.waitForTimeout(400)
    await road.shot('back-key-picker-closed')
    expect(await topWindow(page)).toBe('Complaint')
    expect(await form.getByPlaceholder('请输入标题').inputValue()).toBe('楼道声控灯坏了一个月')

    await pressBack(page)
    await waitForWindow(page, 'complaint-list')
  }, 60000)

  it('a repair whose reply is slow: the back key waits under "等待中....", the form closes after "提交成功!", and home answers a tap', async () => {
    const { page } = road
    await startSignedIn(road)
    // The route must be in place before the form is submitted; a request already sent would not be
    // held.
    await page.route('**/serverRepair/serverRepairPost', async (route) => {
      await new Promise((done) => setTimeout(done, REPLY_DELAY_MS))
      await route.continue()
    })
    await page.locator('[data-window="home"] .home__page .home-build .tile', { hasText: '物业服务' }).tap()
    await waitForWindow(page, 'property-index')
    await page.locator('[data-window="property-index"] .property-tile', { hasText: '水电维修' }).tap()
    await waitForWindow(page, 'waterRepair')
    const form = page.locator('[data-window="waterRepair"]')
    // The contact is not typed by this test: the form fills it in, and the test waits for that
    // before going on.
    await expect.poll(() => form.getByPlaceholder('请输入联系人').inputValue()).toBe('王小明')
    await form.getByPlaceholder('请输入户号').fill('翠苑三区12幢2单元301')
    // Each pair is a row's placeholder and the option to pick. `null` confirms whatever the picker
    // opens on, as for "请选择时间". `as const` keeps the pairs as tuples, so `row` is a string and
    // only `option` can be null.
    for (const [row, option] of [
      ['请选择所属小区', '翠苑三区'],
      ['请选择时间', null],
      ['请选择时段', '晚上'],
    ] as const) {
      await form.getByText(row).tap()
      const popup = form.locator('.van-popup:visible')
      if (option) await popup.getByText(option, { exact: true }).tap()
      // Lets a tapped option come to rest before it is confirmed.
      await page.waitForTimeout(400)
      await popup.getByText('确认').tap()
      // The next round looks for a visible popup again, so this one must be gone or both would
      // match.
      await popup.waitFor({ state: 'hidden' })
    }
    await form.getByPlaceholder('请输入内容').fill('卫生间顶灯不亮，请尽快上门检查线路。')

    await form.locator('.repair-form__submit').tap()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    // The press below counts only while the reply is outstanding, and this text shows that the
    // wait has begun.
    await page.getByText('等待中....').waitFor()
    await pressBack(page)
    await page.waitForTimeout(500)
    await road.shot('back-key-waiting-form')
    expect(await topWindow(page)).toBe('waterRepair')

    await page.getByText('提交成功!').waitFor({ timeout: REPLY_DELAY_MS + 10000 })
    // No back press here: the form closes by itself after the success.
    await waitForWindow(page, 'property-index')
    await expect.poll(() => page.getByText('等待中....').count()).toBe(0)
    await page.unroute('**/serverRepair/serverRepairPost')

    await pressBack(page)
    await waitForWindow(page, 'home')
    await page.waitForTimeout(400)
    // `tap` waits until the tile itself can receive the touch, so the step fails if something left
    // over from the waiting still covers home.
    await page.locator('[data-window="home"] .home__page .home-build .tile', { hasText: '物业服务' }).tap()
    await waitForWindow(page, 'property-index')
    await road.shot('back-key-home-answers')
  }, 60000)

  it('identity verification left with the back key before its reply: the next "在线预约" books without asking again', async () => {
    const { page } = road
    await startSignedIn(road)
    await page.route('**/userApi/setUserinfo', async (route) => {
      // Within the wrapper's own 3000 ms.
      await new Promise((done) => setTimeout(done, 2000))
      await route.continue()
    })
    await page.locator('[data-window="home"] .home-services .tile', { hasText: '社会保障服务窗口' }).tap()
    await waitForWindow(page, 'server-index')
    const service = page.locator('[data-window="server-index"]')
    await service.getByRole('button', { name: '在线预约' }).tap()
    await page.getByText('未实名认证将不可进行预约，是否进行实名认证？').waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await waitForWindow(page, 'identity-authentication')
    const screen = page.locator('[data-window="identity-authentication"]')
    await screen.getByPlaceholder('请输入用户名').fill('王小明')
    await screen.getByPlaceholder('请输入身份证号').fill('33010619900101123X')
    // Hands a JPEG to a tile and waits until its picture is a PNG data URL. That address cannot be
    // the JPEG as it was handed over, so the tile is showing a converted picture.
    const cardPhoto = async (tile: Locator, label: string) => {
      await attachFromAlbum(page, tile, { name: `${label}.jpg`, mimeType: 'image/jpeg', buffer: await photo(page, label) })
      await expect.poll(() => tile.locator('img').getAttribute('src')).toMatch(/^data:image\/png/)
    }
    await cardPhoto(screen.locator('.identity-authentication__tile--idnoHead'), '正面')
    await cardPhoto(screen.locator('.identity-authentication__tile--idnoTail'), '反面')
    await screen.getByRole('button', { name: '身份确认' }).tap()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    // The disabled button marks the request as under way, so the back press comes before the
    // reply.
    await expect.poll(() => screen.locator('.identity-authentication__submit').isDisabled()).toBe(true)
    await road.shot('back-key-identity-waiting')

    await pressBack(page)
    await waitForWindow(page, 'server-index')
    // At most 2000 ms of the hold are left at this point, so the reply has at least 500 ms more to
    // arrive after its window was closed.
    await page.waitForTimeout(2500)
    await page.unroute('**/userApi/setUserinfo')
    await service.getByRole('button', { name: '在线预约' }).tap()
    await service.locator('.booking-dialog').waitFor()
    // Checked only after the booking dialog has appeared; earlier, the count could be zero simply
    // because nothing had opened yet.
    expect(await page.getByText('未实名认证将不可进行预约，是否进行实名认证？').count()).toBe(0)
    await road.shot('back-key-identity-kept')
  }, 60000)
})
