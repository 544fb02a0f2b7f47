import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { reports } from '../dev/stand-in/api/reports-seed'
import { startRoad, waitForWindow, type Road, startSignedIn, attachFromAlbum, photo } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

/**
 * Waits until the first match of the selector has really been drawn. The value is false while the
 * picture loads, 0 when it failed and the pixel width once it is decoded, so a broken address
 * never passes and the poll runs out.
 */
const loaded = (page: Page, selector: string) =>
  expect
    .poll(() =>
      page
        .locator(selector)
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0)

describe('the complaint and exposure boards', () => {
  it('from home’s launcher: the complaint board, a complaint with a picture filed from it and found on top', async () => {
    const { page } = road
    await startSignedIn(road)
    await page.locator('[data-window="home"] .home__page .home-build .tile', { hasText: '投诉建议' }).tap()
    await waitForWindow(page, 'complaint-list')
    const board = page.locator('[data-window="complaint-list"]')
    // Counts inside the first tab's panel only, since rows of another tab's panel would otherwise
    // be added to the ten.
    await expect.poll(() => board.locator('.van-tab__panel').first().locator('.complaint-row').count()).toBe(10)
    await loaded(page, '[data-window="complaint-list"] .complaint-row__picture')
    // A Latin title wraps between its words: no word is split over two lines.
    const latin = board.locator('.complaint-row__title', { hasText: 'Elevator' }).first()
    await latin.scrollIntoViewIfNeeded()
    // Lays a range over each run of non-space characters and collects the line tops it touches. A
    // word on one line gives one top; a word broken over two lines gives, say, 120 and 144, so its
    // set has size 2 and the word is returned. The offsets count characters of the title's first
    // child, which therefore has to be the text node.
    const splitWords = await latin.evaluate((title) => {
      const text = title.firstChild!
      const words = [...(text.textContent ?? '').matchAll(/\S+/g)]
      return words
        .filter((m) => {
          const range = document.createRange()
          range.setStart(text, m.index!)
          range.setEnd(text, m.index! + m[0].length)
          // Rounding keeps fractions of a pixel between rectangles on the same line from counting
          // as two lines.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1
        })
        .map((m) => m[0])
    })
    expect(splitWords).toEqual([])
    // Shows that the title does wrap. On a title that fits on one line no word could be split, and
    // the empty list above would prove nothing.
    expect(await latin.evaluate((title) => title.getClientRects()[0].height)).toBeGreaterThan(30)
    await page.waitForTimeout(300)
    await road.shot('complaint-board')

    await board.locator('.van-tab', { hasText: '建议' }).tap()
    await expect.poll(() => board.locator('.van-tab--active').textContent()).toContain('建议')
    await page.waitForTimeout(400)
    await road.shot('complaint-board-suggestions')
    await board.locator('.van-tab', { hasText: '投诉' }).tap()
    await page.waitForTimeout(400)

    await board.locator('.complaint-list__add').tap()
    await waitForWindow(page, 'Complaint')
    const form = page.locator('[data-window="Complaint"]')
    await form.getByPlaceholder('请输入标题').fill('楼道声控灯坏了一个月')
    await form.getByText('选择事件类型').tap()
    const types = form.locator('.van-popup:visible')
    await types.getByText('投诉', { exact: true }).tap()
    // Gives the picker's wheel time to settle on the tapped option before it is confirmed.
    await page.waitForTimeout(400)
    await types.getByText('确认').tap()
    await form.locator('.picker-row', { hasText: '投诉' }).waitFor()
    await form.getByPlaceholder('请输入主要详细内容').fill('8幢2单元三楼到六楼的声控灯都不亮，晚上上下楼只能打手电，老人很容易摔倒。')
    // Typed with dashes on purpose: of the 13 characters entered the field must keep only the 11
    // digits. Key presses are used so that the field filters them as it would a resident's typing.
    await form.getByPlaceholder('请输入手机号码').pressSequentially('138-0000-0000')
    expect(await form.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000000')
    await form.getByPlaceholder('请输入联系地址').fill('翠苑一区8幢2单元')
    await attachFromAlbum(page, form.locator('.image-slot__picture').first(), {
      name: 'stairs.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page, '楼道灯不亮'),
    })
    await form.locator('.image-slot__image').first().waitFor()
    await page.waitForTimeout(400)
    await road.shot('complaint-form')

    // Taken just before submitting, so `slice(before)` holds exactly what this submit added.
    // Comparing it with a list of one also fails when the complaint is filed twice.
    const before = reports.length
    await form.locator('.report-form__submit').tap()
    await page.getByText('确定提交?').waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await page.getByText('提交成功!').waitFor()
    await waitForWindow(page, 'complaint-list')
    expect(reports.slice(before)).toEqual([
      expect.objectContaining({ type: 1, userId: 1001, commId: 7, title: '楼道声控灯坏了一个月', solveStatus: 0 }),
    ])
    // The stored picture must be a web address, which means it was uploaded and not kept as data
    // from the form.
    expect(reports.at(-1)!.images).toMatch(/^http/)

    // The board started again: the new complaint is on top, with its picture.
    const first = page.locator('[data-window="complaint-list"] .van-tab__panel').first().locator('.complaint-row').first()
    await expect.poll(() => first.locator('.complaint-row__title').textContent()).toBe('楼道声控灯坏了一个月')
    // Read once without polling, because the title check above has already waited for the new row.
    expect(await first.locator('.complaint-row__time').textContent()).toBe('刚刚')
    await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await road.shot('complaint-board-after')

    await first.tap()
    await waitForWindow(page, 'complaint-detail')
    const detail = page.locator('[data-window="complaint-detail"]')
    await detail.getByText('分类：投诉').waitFor()
    // The detail's text can be there before its picture, so the picture gets a wait of its own
    // before the screenshot.
    await loaded(page, '[data-window="complaint-detail"] .report-detail__picture')
    // The window slides in first.
    await page.waitForTimeout(400)
    await road.shot('complaint-detail')
  }, 60000)

  it('from home’s launcher: the exposure board and a handled exposure in full', async () => {
    const { page } = road
    await startSignedIn(road)
    await page.locator('[data-window="home"] .home__page .home-build .tile', { hasText: '曝光台' }).tap()
    await waitForWindow(page, 'completed')
    const board = page.locator('[data-window="completed"]')
    // The count is polled because the window opens before its rows have arrived.
    await expect.poll(() => board.locator('.exposure-row').count()).toBe(15)
    await loaded(page, '[data-window="completed"] .exposure-row__picture')
    await page.waitForTimeout(300)
    await road.shot('exposure-board')

    await board.locator('.exposure-row', { hasText: '消防栓被杂物遮挡' }).tap()
    await waitForWindow(page, 'baoguangsign')
    const detail = page.locator('[data-window="baoguangsign"]')
    await detail.getByText('分类：曝光台').waitFor()
    await detail.getByText('反馈信息：已整改完毕，感谢您的监督。').waitFor()
    await loaded(page, '[data-window="baoguangsign"] .report-detail__picture')
    await page.waitForTimeout(400)
    await road.shot('exposure-detail')
  }, 60000)
})
