/*
 * Follows one signed-in resident through the message centre in a single long test. Rows open
 * different things: text below the row, a chat, a notice's article or the mailbox; after each
 * window the test goes back and waits for news to be on top. The steps build on one another, as
 * the tab left active is the one the next step starts from, and the deletion at the end takes the
 * third tab from 3 rows to 2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRoad, startSignedIn, swipe, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('the message centre', () => {
  it('from "我的消息": a chat, a notice and the mailbox open from their tabs, and a row is deleted', async () => {
    const { page } = road
    await startSignedIn(road)
    await page.locator('.home__person').tap()
    await waitForWindow(page, 'personal')
    await page.getByText('我的消息').tap()
    await waitForWindow(page, 'news')
    const centre = page.locator('[data-window="news"]')
    // Index 0 is "消息", 1 is "聊天" and 2 is "互动". The panes are told apart by class, not by which
    // one is showing: pane 1 is counted while pane 0 is still in front.
    const pane = (index: number) => centre.locator(`.news__rows--${index}`)
    await expect.poll(() => pane(0).locator('.message-row').count()).toBe(10)
    await expect.poll(() => pane(1).locator('.message-row').count()).toBe(3)
    expect(await pane(0).locator('.message-row__title').first().textContent()).toBe('欢迎使用翠苑社区客户端')
    await page.waitForTimeout(400)
    await road.shot('message-centre-messages')

    // A system message shows its text below the row.
    await pane(0).locator('.message-row__main').first().tap()
    await pane(0).locator('.message-row__detail').first().waitFor({ state: 'visible' })
    await expect.poll(() => pane(0).locator('.message-row').first().locator('.message-row__dot').count()).toBe(0)

    // A swipe to the left brings "聊天".
    await swipe(page, { x: 340, y: 500 }, { x: 40, y: 500 })
    await expect.poll(() => centre.locator('.van-tab--active').textContent()).toContain('聊天')
    await page.waitForTimeout(400)
    await road.shot('message-centre-chats')
    await pane(1).getByText('陈静').tap()
    await waitForWindow(page, 'chatIm')
    await page.locator('[data-window="chatIm"] .window-header__back').tap()
    await waitForWindow(page, 'news')

    // Back to "消息": a notice opens its article.
    await centre.locator('.van-tab', { hasText: '消息' }).tap()
    await page.waitForTimeout(400)
    await pane(0).getByText('关于12月28日小区停水的通知').tap()
    await waitForWindow(page, 'notice-detail')
    await page.locator('[data-window="notice-detail"]').getByText('关于12月28日小区停水的通知').first().waitFor()
    await page.locator('[data-window="notice-detail"] .window-header__back').tap()
    await waitForWindow(page, 'news')

    // "互动": a mail opens the mailbox.
    await centre.locator('.van-tab', { hasText: '互动' }).tap()
    await expect.poll(() => pane(2).locator('.message-row').count()).toBe(3)
    await page.waitForTimeout(400)
    await road.shot('message-centre-interactions')
    await pane(2).getByText('物业服务中心').tap()
    await waitForWindow(page, 'mailM')
    // mailM goes back by an action labelled "返回", where the chat and the notice use the header's
    // back arrow.
    await page.locator('[data-window="mailM"] .mailbox__action', { hasText: '返回' }).tap()
    await waitForWindow(page, 'news')

    // A row slid to the left shows "删除"; after the confirmation it is gone.
    const last = pane(2).locator('.message-row').last()
    // boundingBox gives null for an element that is not visible, so the "互动" tab must still be
    // showing here. For a row 375 wide at x 0, the swipe below runs from 355 to 60, at half the
    // row's height.
    const box = (await last.boundingBox())!
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 })
    await pane(2).getByRole('button', { name: '删除' }).last().tap()
    await page.getByText('确认删除该条记录？').waitFor()
    await road.shot('message-centre-delete')
    await page.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => pane(2).locator('.message-row').count()).toBe(2)
    expect(await topWindow(page)).toBe('news')
  })
})
