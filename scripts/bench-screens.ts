/**
 * Taps into the screens of the resident's own side, on the phone of bench-taps.ts (4x slow-down,
 * the stand-in answering at once, median of 10), each timed as bench-taps.ts times its taps:
 * - "我的消息" on the personal screen to the message centre's first rows painted, told beyond the
 *   150 ms the entry waits before it opens the window;
 * - a swipe from "消息" to "聊天" to the chat rows painted in place, those rows loaded already, timed
 *   from the finger's lift and told beyond the 300 ms the tabs slide into place: the drag itself
 *   (four moves sent one by one to the slowed page, 300 to 400 ms) is the bench's finger, not the
 *   app, and the rows follow that finger onto the screen from its first move;
 * - a vote on the vote list to the vote screen's first candidate cards painted, told beyond the
 *   200 ms the row waits before it opens the window.
 *
 * `measureScreenTaps` is called by bench.ts; run this file alone (after `vite build`) to measure
 * only this.
 */
import type { Browser, Page } from 'playwright-core'
import { runAlone, runDirectly } from './bench-alone'
import { loginToken, swipe, tapTab } from '../e2e/support'
import { TAPS, armTap, median, onSlowPhone, shown } from './bench-taps'

/** What the message centre's entry waits before it opens the window. */
const ENTRY_DELAY_MS = 150
/** How long Vant's tabs slide into place after a swipe (their default `duration`, 0.3 s). */
const TAB_SLIDE_MS = 300
/** What a vote row waits before it opens the vote screen. */
const VOTE_ROW_DELAY_MS = 200

// The chat tab's rows stand in the page before the swipe: only rows inside the screen count.
const inView = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.left >= 0 && r.right <= innerWidth + 1 })`

export interface ScreenTapFigures {
  messages: number[]
  chatTab: number[]
  vote: number[]
}

export async function measureScreenTaps(browser: Browser, base: string): Promise<ScreenTapFigures> {
  const storage = { guideFlag: 'true', commId: '7', token: await loginToken(base) }
  return onSlowPhone(browser, base, storage, async (page) => {
    const onPersonal = async () => {
      await page.reload()
      await page.waitForSelector('[data-window="home"] .news-row')
      await page.locator('.home__person').tap()
      await page.waitForSelector('[data-window="personal"] .personal__icon')
      await page.waitForTimeout(500)
    }
    const openCentre = () => page.locator('[data-window="personal"] .personal__icon', { hasText: '我的消息' }).tap()
    const rows = (index: number) => `[data-window="news"] .news__rows--${index} .message-row`

    const messages: number[] = []
    const chatTab: number[] = []
    for (let i = 0; i < TAPS; i++) {
      await onPersonal()
      const measured = await armTap(page, shown(rows(0)))
      await openCentre()
      messages.push((await measured()) - ENTRY_DELAY_MS)
    }
    for (let i = 0; i < TAPS; i++) {
      await onPersonal()
      await openCentre()
      await page.waitForSelector(rows(1), { state: 'attached' })
      await page.waitForTimeout(500)
      const measured = await armTap(page, inView(rows(1)), 'touchend')
      await swipeLeft(page)
      chatTab.push((await measured()) - TAB_SLIDE_MS)
    }
    const vote: number[] = []
    for (let i = 0; i < TAPS; i++) {
      await page.reload()
      await page.waitForSelector('[data-window="home"] .news-row')
      await tapTab(page, 'introduction')
      await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
      await page.locator('[data-window="activelist"] .activelist__tile', { hasText: '投票活动' }).tap()
      await page.waitForSelector('[data-window="vote-list"] .vote-list__row')
      await page.waitForTimeout(500)
      const measured = await armTap(page, shown('[data-window="vote-index"] .vote-card'))
      await page.locator('[data-window="vote-list"] .vote-list__row').last().tap()
      vote.push((await measured()) - VOTE_ROW_DELAY_MS)
    }
    return { messages, chatTab, vote }
  })
}

const swipeLeft = (page: Page) => swipe(page, { x: 340, y: 500 }, { x: 40, y: 500 }, 4)

export function printScreenTaps(figures: ScreenTapFigures): void {
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ')
  console.log(`\nThe resident's own screens, same phone, median of ${TAPS}:`)
  console.log(
    `  "我的消息" -> the centre's rows painted, beyond its ${ENTRY_DELAY_MS} ms: ${median(figures.messages).toFixed(0)} ms  [${list(figures.messages)}]`,
  )
  console.log(
    `  swipe to "聊天", lifted -> its rows painted in place, beyond the tabs' ${TAB_SLIDE_MS} ms slide: ${median(figures.chatTab).toFixed(0)} ms  [${list(figures.chatTab)}]`,
  )
  console.log(
    `  a vote row -> its first cards painted, beyond its ${VOTE_ROW_DELAY_MS} ms: ${median(figures.vote).toFixed(0)} ms  [${list(figures.vote)}]`,
  )
}

if (runDirectly(import.meta.url)) await runAlone(async (browser, base) => printScreenTaps(await measureScreenTaps(browser, base)))
