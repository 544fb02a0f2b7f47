import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { repairs } from '../dev/stand-in/api/property'
import { photo, startRoad, waitForWindow, type Road, startSignedIn, attachFromAlbum } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

/** The phone's own date today, as the form sends it. */
const today = () => {
  const d = new Date()
  // Built from local date parts, because `toISOString` gives the UTC day, which can differ near
  // midnight. Padding turns 5 March 2024 into 2024-03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('the property hub and a repair', () => {
  it('from home’s launcher opens the hub and files a water and electricity repair with a picture', async () => {
    const { page } = road
    await startSignedIn(road)

    const home = page.locator('[data-window="home"] .home__page')
    await home.locator('.home-build .tile', { hasText: '物业服务' }).tap()
    await waitForWindow(page, 'property-index')
    const hub = page.locator('[data-window="property-index"]')
    await expect.poll(() => hub.locator('.hood-row').count()).toBe(10)
    const banner = hub.locator('.property-index__banner')
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await road.shot('property-hub')

    await hub.locator('.property-tile', { hasText: '水电维修' }).tap()
    await waitForWindow(page, 'waterRepair')
    const form = page.locator('[data-window="waterRepair"]')
    // The contact fields are filled in by the app from the signed-in user. Polling the first gives
    // that time to happen, after which the phone number is read once.
    await expect.poll(() => form.getByPlaceholder('请输入联系人').inputValue()).toBe('王小明')
    expect(await form.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000000')

    await form.getByPlaceholder('请输入户号').fill('翠苑三区12幢2单元301')
    await form.getByText('请选择所属小区').tap()
    // `:visible` picks out the popup that is open. The locator is resolved anew at each use, so it
    // follows the page as it changes.
    const hoods = form.locator('.van-popup:visible')
    await hoods.getByText('翠苑三区', { exact: true }).tap()
    // The picker gets time to settle on the tapped entry before it is confirmed.
    await page.waitForTimeout(400)
    await hoods.getByText('确认').tap()
    await form.getByText('翠苑三区', { exact: true }).first().waitFor()

    await form.getByText('请选择时间').tap()
    await form.locator('.van-popup:visible').getByText('请选择日期').waitFor()
    await page.waitForTimeout(400)
    await road.shot('water-repair-date-picker')
    // Confirmed without moving the wheel, so this also checks that the picker starts on today's
    // date.
    await form.locator('.van-popup:visible').getByText('确认').tap()
    await form.getByText(today()).waitFor()

    await form.getByText('请选择时段').tap()
    const times = form.locator('.van-popup:visible')
    await times.getByText('晚上', { exact: true }).tap()
    await page.waitForTimeout(400)
    await times.getByText('确认').tap()
    await form.locator('.picker-row', { hasText: '晚上' }).waitFor()

    await form.getByPlaceholder('请输入内容').fill('卫生间顶灯不亮，开关处有焦味，请尽快上门检查线路。')
    await attachFromAlbum(page, form.locator('.image-slot__picture').first(), {
      name: 'lamp.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page, '顶灯不亮'),
    })
    // The thumbnail shows that the form has taken the picture; submitting sooner could send the
    // repair without it.
    await form.locator('.image-slot__image').first().waitFor()
    await page.waitForTimeout(400)
    await road.shot('water-repair-form')

    // Repairs may already be in the list, so its length is noted and only what comes after it is
    // examined.
    const before = repairs.length
    await form.locator('.repair-form__submit').tap()
    await page.getByText('确定提交?').waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await page.getByText('提交成功!').waitFor()
    // The waiting indicator fades out first.
    await page.waitForTimeout(300)
    await road.shot('water-repair-sent')
    await waitForWindow(page, 'property-index')

    // Comparing with a one-element array also proves that a single tap filed exactly one repair.
    // `objectContaining` leaves the record's other fields free.
    expect(repairs.slice(before)).toEqual([
      expect.objectContaining({
        userId: 1001,
        type: 2,
        name: '王小明',
        phone: '13800000000',
        hoodId: '4103',
        hoodName: '翠苑三区',
        houseNum: '翠苑三区12幢2单元301',
        repairDate: today(),
        repairTime: '晚上',
        solveStatus: 0,
      }),
    ])
    // The picture is checked apart because its address is not known in advance; starting with http
    // shows that an address was stored rather than image data.
    expect(repairs.at(-1)!.imgs).toMatch(/^http/)
    // The hub started again: its list is back.
    await expect.poll(() => page.locator('[data-window="property-index"] .hood-row').count()).toBe(10)
  }, 60000)
})
