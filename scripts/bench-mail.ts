/**
 * The mailbox on the phone slowed 4x, the stand-in answering at once (median of 10 each): a tap on
 * home's centre icon to the inbox's rows painted, and a pull-up under 200 rows to the next page's
 * rows painted. Both are printed beyond the 100 ms every mail list waits after its gesture.
 *
 * `measureMail` is called by bench.ts; run this file alone (after `vite build`) to measure only this.
 */
import type { Browser } from 'playwright-core'
import { runAlone, runDirectly } from './bench-alone'
import { armTap, median, onSlowPhone, shown, TAPS } from './bench-taps'
import { loginToken } from '../e2e/support'

/** The wait every mail list keeps between its gesture and its request. */
const LIST_DELAY_MS = 100
const ROWS = '[data-window="mailIndex"] .mail-row'

/**
 * All figures are in milliseconds, one per run. `inbox` and `nextPage` already have
 * `LIST_DELAY_MS` taken off; `reading` is the full time from the tap.
 */
export interface MailFigures {
  inbox: number[]
  nextPage: number[]
  reading: number[]
}

/** A mail body of about 50 KB of markup. */
const LONG_BODY = Array.from({ length: 500 }, (_, i) => `<p>第${i + 1}段：社区通知的正文，<b>用于测量</b>阅读页面的绘制时间。</p>`).join('')
const READING = '[data-window="mailDetails"]'
/**
 * An expression evaluated in the page, hence a string. Requiring more than 1000 characters keeps
 * an empty or half-filled reading window from counting as ready.
 */
const readingReady = `(() => { const t = document.querySelector('${READING} .mail-reading__title'); const b = document.querySelector('${READING} .mail-reading__text'); return !!t && !!b && b.textContent.length > 1000 && ${shown(READING + ' .mail-reading__text')} })()`

export async function measureMail(browser: Browser, base: string): Promise<MailFigures> {
  return onSlowPhone(browser, base, { guideFlag: 'true', token: await loginToken(base) }, async (page) => {
    // An inbox without end, ten rows a page, answered at once.
    await page.route('**/emailApi/acceptList', async (route) => {
      // The request body is form-encoded. A missing or unreadable page number gives 0 or NaN, and
      // both fall back to page 1.
      const index = Number(new URLSearchParams(route.request().postData() ?? '').get('page_index')) || 1
      const rows = Array.from({ length: 10 }, (_, i) => {
        // Numbers the rows across pages, so ids never repeat: page 3 gives n = 20 to 29, with ids
        // 50020 to 50029 and titles 21 to 30.
        const n = (index - 1) * 10 + i
        return {
          id: 50000 + n,
          accId: 60000 + n,
          readStatus: n % 3 ? 1 : 0,
          title: `第${n + 1}封邮件的标题`,
          text: '社区通知的正文，用于测量列表。',
          senderName: '陈静',
          avatar: '',
          sendtime: '2026-12-20 09:30:00',
        }
      })
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: '', data: rows }) })
    })
    await page.route('**/emailApi/detail', async (route) => {
      // The same mail answers whichever row is opened, so each reading run draws the same body.
      const mail = {
        id: 50000,
        title: '第1封邮件的标题',
        text: LONG_BODY,
        senderId: 2001,
        senderName: '陈静',
        avatar: '',
        sendtime: '2026-12-20 09:30:00',
        accpters: '1001',
        attachs: '',
      }
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, message: '', data: { mail, accepters: [{ nickname: '王小明', realname: '' }] } }),
      })
    })

    // Reloading discards the opened mailbox, so each inbox run starts from home with a list that
    // has to be fetched again.
    const onHome = async () => {
      await page.reload()
      await page.waitForSelector('[data-window="home"] [data-view="icon"]')
      await page.waitForTimeout(300)
    }
    const inbox: number[] = []
    for (let i = 0; i < TAPS; i++) {
      await onHome()
      const measured = await armTap(page, shown(ROWS))
      await page.locator('[data-view="icon"]').tap()
      // The fixed wait is the same in each run and would hide the work being measured: 180 ms from
      // tap to rows is recorded as 80.
      inbox.push((await measured()) - LIST_DELAY_MS)
    }

    const count = () => page.locator(ROWS).count()
    // A wheel event goes to whatever is under the mouse, so the pointer is put over the list
    // first. Starting with the last row in view, the 400 px reach the list's end.
    const pullUp = async () => {
      await page.locator(ROWS).last().scrollIntoViewIfNeeded()
      await page.locator('[data-window="mailIndex"] .pull-refresh-list').hover()
      await page.mouse.wheel(0, 400)
    }
    const nextPage: number[] = []
    await page.waitForTimeout(300)
    // The last inbox run left the mailbox open, and this fills it further without measuring.
    // Waiting for the count to grow keeps one pull's answer from being taken for the next one's.
    while ((await count()) < 200) {
      const before = await count()
      await pullUp()
      await page.waitForFunction((n) => document.querySelectorAll('[data-window="mailIndex"] .mail-row').length > n, before)
    }
    for (let i = 0; i < TAPS; i++) {
      const before = await count()
      // The clock starts on the wheel event here, since this gesture has no tap. The selector
      // contains double quotes, so `JSON.stringify` escapes it for use inside the expression;
      // `before` is written in as a plain number.
      const measured = await armTap(page, `document.querySelectorAll(${JSON.stringify(ROWS)}).length > ${before}`, 'wheel')
      await pullUp()
      nextPage.push((await measured()) - LIST_DELAY_MS)
    }

    const reading: number[] = []
    for (let i = 0; i < TAPS; i++) {
      // The pull-ups left the list at its far end, so the first row has to be brought back before
      // it can be tapped.
      await page.locator(ROWS).first().scrollIntoViewIfNeeded()
      const measured = await armTap(page, readingReady)
      await page.locator(ROWS).first().locator('.mail-row__main').tap()
      reading.push(await measured())
      await page.locator(`${READING} .window-header__back`).tap()
      // The reading window must be out of the document before the next run is armed; otherwise
      // `readingReady` would already hold, and the run would end on the old mail.
      await page.waitForFunction((sel) => !document.querySelector(sel), READING)
      await page.waitForTimeout(300)
    }
    return { inbox, nextPage, reading }
  })
}

export function printMail(figures: MailFigures): void {
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ')
  console.log(`\nThe mailbox on the same slowed phone, beyond the lists' ${LIST_DELAY_MS} ms wait, median of ${TAPS}:`)
  console.log(`  centre icon on home -> the inbox's rows painted: ${median(figures.inbox).toFixed(0)} ms  [${list(figures.inbox)}]`)
  console.log(`  pull-up under 200 rows -> the next page painted: ${median(figures.nextPage).toFixed(0)} ms  [${list(figures.nextPage)}]`)
  console.log(`  inbox row -> a 50 KB mail's title and body painted: ${median(figures.reading).toFixed(0)} ms  [${list(figures.reading)}]`)
}

if (runDirectly(import.meta.url)) await runAlone(async (browser, base) => printMail(await measureMail(browser, base)))
