/**
 * Taps a resident makes all the time, on a phone slowed 4x, the stand-in answering at once
 * (median of 10 each): a news row on home to the article's title painted, the news tab to its
 * first rows painted, the wish tab to the wish list's first rows painted, and (logged in) home's
 * personal button to the personal centre's name painted, which includes the button's own 150 ms
 * delay. Each time runs from the finger's touch to the end of the main thread's work
 * on the frame that first draws what the tap asked for (the title's text itself, not the
 * placeholder, in a shown window), i.e. that frame painted and handed to the compositor.
 *
 * `measureTaps` is called by bench.ts; run this file alone (after `vite build`) to measure only
 * this.
 */
import type { Browser, Page } from 'playwright-core'
import { runAlone, runDirectly } from './bench-alone'
import { loginToken, PHONE } from '../e2e/support'
import { seedAppStorage } from '../e2e/storage'

export const TAPS = 10

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** How long a tap may take to show what it asked for before the bench gives up on it. */
const TAP_BOUND_MS = 20000

interface Armed {
  __tapMeasured?: Promise<number>
}

/**
 * Listens in the page for the next touch, and only then returns: a tap sent while the listener
 * was still on its way would go unmeasured and the bench would wait for ever. The function
 * returned gives the ms from that touch until `ready()` holds in a painted frame.
 */
export async function armTap(
  page: Page,
  ready: string,
  gesture: 'touchstart' | 'touchend' | 'wheel' = 'touchstart',
): Promise<() => Promise<number>> {
  await page.evaluate(
    ({ test, gesture }) => {
      const holds = new Function(`return (${test})`) as () => boolean
      ;(window as Armed).__tapMeasured = new Promise<number>((resolve) => {
        addEventListener(
          gesture,
          () => {
            const touched = performance.now()
            const look = () => {
              if (!holds()) return requestAnimationFrame(look)
              // This frame draws what was asked for: its style, layout, paint and commit follow this
              // callback in the same task, and a user-blocking task runs right after them (traces
              // put it 2 to 4 ms after the commit; a plain timeout or message can wait behind other
              // tasks for 100 ms and more).
              const after = (globalThis as unknown as { scheduler?: { postTask(fn: () => void, o: object): void } }).scheduler
              const done = () => resolve(performance.now() - touched)
              if (after) after.postTask(done, { priority: 'user-blocking' })
              else setTimeout(done, 0)
            }
            requestAnimationFrame(look)
          },
          { once: true, capture: true },
        )
      })
    },
    { test: ready, gesture },
  )
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const bound = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`a tap showed nothing within ${TAP_BOUND_MS} ms`)), TAP_BOUND_MS)
    })
    try {
      return await Promise.race([page.evaluate(() => (window as Armed).__tapMeasured!), bound])
    } finally {
      clearTimeout(timer)
    }
  }
}

export const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.getClientRects().length > 0 && el.closest('.app-window')?.style.display !== 'none')`

const TITLE = '[data-window="notice-detail"] .notice-detail__title'
const articleReady = `(() => { const t = document.querySelector('${TITLE}'); return !!t && t.textContent !== '我是标题' && t.textContent !== '' && ${shown(TITLE)} })()`
const newsReady = shown('[data-window="news-list"] .news-row')
const wishesReady = shown('[data-window="aspiration"] .wish-row')
const NAME = '[data-window="personal"] .personal__name'
const personalReady = `(() => { const n = document.querySelector('${NAME}'); return !!n && n.textContent !== '' && ${shown(NAME)} })()`

export interface TapFigures {
  article: number[]
  newsTab: number[]
  /** Home's wish tab region to the wish list's first rows; the list waits 100 ms after its pull. */
  wishTab: number[]
  personal: number[]
}

/** The slowed phone: a page of its own context, 4x CPU slow-down, the app opened with `storage`. */
export async function onSlowPhone<T>(
  browser: Browser,
  base: string,
  storage: Record<string, string>,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // tsx keeps function names with a helper that the page lacks; functions handed to the page need it.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
    await page.goto(base)
    await seedAppStorage(page, storage)
    return await measure(page)
  } finally {
    await context.close()
  }
}

export function measureTaps(browser: Browser, base: string): Promise<TapFigures> {
  return onSlowPhone(browser, base, { guideFlag: 'true' }, async (page) => {
    const onHome = async () => {
      await page.reload()
      await page.waitForSelector('[data-window="home"] .news-row')
      await page.waitForTimeout(300)
    }
    const times = async (tap: () => Promise<void>, ready: string) => {
      const out: number[] = []
      for (let i = 0; i < TAPS; i++) {
        await onHome()
        const measured = await armTap(page, ready)
        await tap()
        out.push(await measured())
      }
      return out
    }
    const article = await times(() => page.locator('[data-window="home"] .news-row').first().tap(), articleReady)
    const newsTab = await times(() => page.touchscreen.tap(136, 844 - 25), newsReady)
    const wishTab = await times(() => page.touchscreen.tap(268, 844 - 25), wishesReady)
    const token = await loginToken(base)
    await seedAppStorage(page, { guideFlag: 'true', token, commId: '7' })
    const personal = await times(() => page.locator('[data-window="home"] .home__person').tap(), personalReady)
    return { article, newsTab, wishTab, personal }
  })
}

export function printTaps(figures: TapFigures): void {
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ')
  console.log(`\nTaps on the same slowed phone, the stand-in answering at once, median of ${TAPS}:`)
  console.log(`  news row on home -> the article's title painted: ${median(figures.article).toFixed(0)} ms  [${list(figures.article)}]`)
  console.log(`  news tab -> its first rows painted:             ${median(figures.newsTab).toFixed(0)} ms  [${list(figures.newsTab)}]`)
  console.log(`  wish tab -> the wish list's first rows painted: ${median(figures.wishTab).toFixed(0)} ms  [${list(figures.wishTab)}]`)
  console.log(`  personal button -> the personal name painted:   ${median(figures.personal).toFixed(0)} ms  [${list(figures.personal)}]`)
}

if (runDirectly(import.meta.url)) await runAlone(async (browser, base) => printTaps(await measureTaps(browser, base)))
