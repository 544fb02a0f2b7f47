/*
 * Exercises a resident's own lists on a page that starts the app on the window named in its
 * address: rating a staff member, withdrawing a complaint, and looking through comments and
 * favourites. The tests share one road and one browser storage. Only the first stores a token, so
 * the other two rely on having run after it. In the rating test the first submission leads to
 * identity verification, the second succeeds, and the result is then read back from two windows.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAppStorage } from './storage'
import { cardPhoto, loginToken, startPageRoad, waitForWindow, type Road } from './support'

// The own lists open by their window ids, as the personal screen's menu opens them.
let road: Road
beforeAll(async () => {
  road = await startPageRoad('unreached')
}, 120000)
afterAll(async () => {
  await road?.close()
})

/**
 * The page's boot reads the window id from the query. The lists opened through here have no branch
 * of their own there and go through isBareWindow; an id it rejects opens nothing, and the wait for
 * the window then fails. server-index has its own branch and takes a serverId too, hence its
 * longer address further down.
 */
const at = (id: string) => `${road.base}e2e/pages/unreached.html?window=${id}`

/**
 * Does not sign in: it counts on the token already stored for this origin. Being a full page load,
 * it also drops the windows that were open before.
 */
async function openSignedIn(page: Page, id: string): Promise<void> {
  await page.goto(at(id))
  await waitForWindow(page, id)
}

describe('the resident’s own lists', () => {
  it('rates a staff member: "-142", verifying, the same stars and text, "评价成功", then read-only', async () => {
    const { page } = road
    // With an empty id no window opens, but the page now has the origin whose storage is seeded
    // next.
    await page.goto(at(''))
    const token = await loginToken(road.base)
    await seedAppStorage(page, { token, guideFlag: 'true', commId: '7' })
    await openSignedIn(page, 'appointmentlist')
    const list = page.locator('[data-window="appointmentlist"]')
    // A locator is looked up anew at each use, so this one still serves after the return from the
    // rating window.
    const row = list.locator('.appointment-row', { hasText: '社会保障服务窗口' })
    await row.waitFor()
    await page.waitForTimeout(300)
    await road.shot('own-appointments')

    await row.getByRole('button', { name: '立即评价' }).tap()
    await waitForWindow(page, 'server-staff')
    const rating = page.locator('[data-window="server-staff"]')
    await rating.getByRole('button', { name: '提交评价' }).waitFor()
    await rating.getByRole('button', { name: '4', exact: true }).tap()
    await rating.getByRole('button', { name: '服务耐心' }).tap()
    // Typed after the tag, not filled over it: "服务耐心" and "讲得很清楚" end up joined by a comma, the
    // text checked after verification.
    await rating.getByPlaceholder('说说您的服务感受').pressSequentially('讲得很清楚')
    await page.waitForTimeout(300)
    await road.shot('staff-rating')
    await rating.getByRole('button', { name: '提交评价' }).tap()

    // The first submission ends at the identity window, and the rating has to survive there until
    // "提交评价" is tapped again.
    await waitForWindow(page, 'identity-authentication')
    await page.getByText('评价前请先完成实名认证').waitFor()
    const identity = page.locator('[data-window="identity-authentication"]')
    await identity.getByPlaceholder('请输入用户名').fill('王小明')
    await identity.getByPlaceholder('请输入身份证号').pressSequentially('33010619900101123X')
    await cardPhoto(page, identity.locator('.identity-authentication__tile--idnoHead'), '正面')
    await cardPhoto(page, identity.locator('.identity-authentication__tile--idnoTail'), '反面')
    await identity.getByRole('button', { name: '身份确认' }).tap()
    await page.getByText('确定提交?').waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await waitForWindow(page, 'server-staff')

    // The stars and the text are as they were.
    await expect.poll(() => rating.locator('.server-staff__star--lit').count()).toBe(4)
    expect(await rating.getByPlaceholder('说说您的服务感受').inputValue()).toBe('服务耐心,讲得很清楚')
    await rating.getByRole('button', { name: '提交评价' }).tap()
    await page.getByText('评价成功').waitFor()
    await rating.getByRole('button', { name: '提交评价' }).waitFor({ state: 'detached' })

    await rating.locator('.window-header__back').tap()
    await waitForWindow(page, 'appointmentlist')
    // The row still offers "立即评价" after the rating, but the window now shows the rating already
    // given. Stars and text may arrive after it opens, hence the polls.
    await row.getByRole('button', { name: '立即评价' }).tap()
    await waitForWindow(page, 'server-staff')
    await expect.poll(() => rating.locator('.server-staff__star--lit').count()).toBe(4)
    await expect.poll(() => rating.getByPlaceholder('说说您的服务感受').inputValue()).toBe('服务耐心,讲得很清楚')
    expect(await rating.getByPlaceholder('说说您的服务感受').isDisabled()).toBe(true)
    expect(await rating.getByRole('button', { name: '提交评价' }).count()).toBe(0)
    await page.waitForTimeout(400)
    await road.shot('staff-rating-read-only')

    // On the staff member's rating list of the service window: the new rating with four stars.
    await page.goto(`${road.base}e2e/pages/unreached.html?window=server-index&serverId=11`)
    await waitForWindow(page, 'server-index')
    const ratings = page.locator('[data-window="server-index"] .comment-rating', { hasText: '服务耐心,讲得很清楚' })
    await ratings.waitFor()
    // Four full icons match the star button "4" tapped at the start.
    expect(await ratings.locator('.van-rate__icon--full').count()).toBe(4)
    await ratings.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await road.shot('staff-ratings-with-new')
  })

  it('withdraws a complaint from "我的投诉曝光"', async () => {
    const { page } = road
    await openSignedIn(page, 'my_bg')
    const list = page.locator('[data-window="my_bg"]')
    await list.locator('.own-picture-row').first().waitFor()
    // Kept to compare at the end: once the complaint is withdrawn, the first row must carry
    // another title. This works only while the first two complaints have different titles.
    const title = (await list.locator('.own-picture-row__title').first().textContent())!
    await page.waitForTimeout(400)
    await road.shot('own-complaints')
    await list.locator('.own-picture-row').first().tap()
    await waitForWindow(page, 'my_bg_detail')
    const detail = page.locator('[data-window="my_bg_detail"]')
    await detail.locator('.report-detail__title').waitFor()
    await page.waitForTimeout(400)
    await road.shot('own-complaint-detail')
    await detail.getByRole('button', { name: '撤销' }).tap()
    await page.getByText('确定撤销?').waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await page.getByText('撤销成功').waitFor()
    await waitForWindow(page, 'my_bg')
    await expect.poll(() => list.locator('.own-picture-row__title').first().textContent()).not.toBe(title)
  })

  it('shows "我的评论" and opens a favourite activity from "我的收藏"', async () => {
    const { page } = road
    await openSignedIn(page, 'comlist')
    const comments = page.locator('[data-window="comlist"]')
    await comments.locator('.comlist__row').first().waitFor()
    await page.waitForTimeout(300)
    await road.shot('own-comments')

    await openSignedIn(page, 'Collection')
    const favourites = page.locator('[data-window="Collection"]')
    await favourites.locator('.news-row').first().waitFor()
    await road.shot('own-favourites')
    await favourites.getByRole('button', { name: '我的活动' }).tap()
    // Activities have a row class of their own, so the news rows shown before cannot satisfy this
    // wait.
    await favourites.locator('.activity-row').first().waitFor()
    await page.waitForTimeout(300)
    await road.shot('own-favourite-activities')
    await favourites.locator('.activity-row').first().tap()
    await waitForWindow(page, 'volunt-details')
  })
})
