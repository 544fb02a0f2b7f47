import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, bridgeChatSocket, loginToken, startRoad, startSignedIn, waitForWindow, type Road } from './support'
import { seedAppStorage } from './storage'
import type { Page } from 'playwright-core'

let road: Road
beforeAll(async () => {
  road = await startRoad()
  await bridgeChatSocket(road.context, road)
})
afterAll(async () => {
  await road?.close()
})

const chat = (page: Page) => page.locator('[data-window="chatIm"]')
/**
 * Takes the texts of all rows in one go, without waiting for any to appear; callers that expect a
 * number of rows have to poll.
 */
const rowTexts = (page: Page) =>
  chat(page)
    .locator('.chat-row')
    .evaluateAll((rows) => rows.map((r) => r.textContent?.trim() ?? ''))

/** A finger pulling the conversation down from its top. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-window="chatIm"] .chat__scroll')!
    // The pull has to begin with the conversation at its top, whatever position it was left in.
    scroller.scrollTop = 0
    const track = scroller.querySelector('.van-pull-refresh__track')!
    // At `touchend` the finger is off the screen, so `touches` is empty, while `changedTouches`
    // still names the finger that left.
    const fire = (type: string, y: number) => {
      const point = new Touch({ identifier: 1, target: track, clientX: 200, clientY: y })
      track.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }),
      )
    }
    fire('touchstart', 200)
    // Eight moves from 240 to 520, 320 px below the start at 200. Waiting for a frame after each
    // lets the page follow the finger instead of getting the whole pull at once.
    for (let y = 240; y <= 520; y += 40) {
      fire('touchmove', y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 520)
  })
}

describe('a chat with the staff member of a service window', () => {
  it('opens from "在线咨询", pages older messages, sends a text, and the other session and the staff member answer', async () => {
    const { page } = road
    await startSignedIn(road)
    const home = page.locator('[data-window="home"] .home__page')
    await home.locator('.home-services .tile', { hasText: '社会保障服务窗口' }).tap()
    await waitForWindow(page, 'server-index')
    await page.locator('[data-window="server-index"]').getByText('在线咨询').tap()
    await waitForWindow(page, 'chatIm')
    await expect.poll(() => chat(page).locator('.window-header__title').textContent()).toBe('张丽华(社保专员)')
    await expect.poll(async () => (await rowTexts(page)).length).toBe(10)
    // The newest message is the last row.
    expect((await rowTexts(page)).at(-1)).toContain('有需要可以先在线预约。')
    await expect.poll(() => chat(page).locator('.chat__unread').textContent()).toBe('3条新消息')
    await page.waitForTimeout(300)
    await road.shot('chat-conversation')

    await pullDown(page)
    // Ten older rows join the ten already there, and the mark for new messages goes away with
    // them.
    await expect.poll(async () => (await rowTexts(page)).length).toBe(20)
    await expect.poll(() => chat(page).locator('.chat__unread').count()).toBe(0)
    // The older page holds the picture, drawn from the chat server.
    const picture = chat(page).locator('.chat-row__picture').first()
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await road.shot('chat-history')

    // The same resident on a second phone, in the same chat.
    const second = await road.browser.newContext({ ...PHONE, locale: 'zh-CN' })
    await bridgeChatSocket(second, road)
    const other = await second.newPage()
    await other.goto(road.base)
    // Without stored data the app may start on the guide or on home; either one means that the
    // page is up and its storage can be filled.
    await other.waitForSelector('[data-window="guidePage"], [data-window="home"]')
    await seedAppStorage(other, { token: await loginToken(road.base), guideFlag: 'true', commId: '7' })
    await other.reload()
    await waitForWindow(other, 'home')
    await other.locator('[data-window="home"] .home-services .tile', { hasText: '社会保障服务窗口' }).tap()
    await waitForWindow(other, 'server-index')
    await other.locator('[data-window="server-index"]').getByText('在线咨询').tap()
    await waitForWindow(other, 'chatIm')
    await expect.poll(async () => (await rowTexts(other)).length).toBe(10)
    // Both sessions must be known to the server before the text is sent, or the second phone could
    // miss it.
    await expect.poll(() => road.standIn.im.sessions().filter((s) => s.userId === '1001').length).toBe(2)

    await chat(page).locator('.chat-footer__box').fill('你好')
    await chat(page).getByText('发送', { exact: true }).tap()
    const own = chat(page).locator('.chat-row--self').last()
    await expect.poll(() => own.locator('.chat-row__bubble').textContent()).toBe('你好')
    expect(await chat(page).locator('.chat-footer__box').inputValue()).toBe('')
    const greeting = '您好，我是社会保障服务窗口的张丽华，请问有什么可以帮您？'
    await expect
      .poll(() => chat(page).locator('.chat-row--peer').last().locator('.chat-row__bubble').textContent(), { timeout: 10000 })
      .toBe(greeting)
    // On the second phone the text appears as the resident's own row, although it was not typed
    // there, and the staff member's answer arrives as well.
    await expect.poll(() => chat(other).locator('.chat-row--self').last().locator('.chat-row__bubble').textContent()).toBe('你好')
    await expect.poll(() => chat(other).locator('.chat-row--peer').last().locator('.chat-row__bubble').textContent()).toBe(greeting)
    await road.shot('chat-sent')
    // Closes the second phone's page with it; the first context stays open until `road` is closed.
    await second.close()
  })
})
