/**
 * A returning resident's start: the guide passed, the HTTP cache cleared, navigation to home with
 * its rows on screen, with no token stored and again with one. Each start is measured beside the
 * floor, a one-line static page's first contentful paint in the same page just before it, so the
 * figures hold on a loaded machine as ratios.
 *
 * `measureReturningStart` is called by bench.ts; run this file alone (after `vite build`) to
 * measure only this, with `--timeline` to print the requests of one start.
 */
import { writeFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { runAlone, runDirectly } from './bench-alone'
import { PHONE, loginToken } from '../e2e/support'
import { seedAppStorage } from '../e2e/storage'

export const RETURNING_RUNS = 7
const FLOOR_PAGE = 'bench-floor.html'

/** What one returning start gave, in ms from navigation. */
export interface ReturningRun {
  floor: number
  firstPaint: number
  rows: number
  /** Requests in the order they started: [ms, path]. */
  timeline: [number, string][]
}

// Tells the moment home is shown with its announcement and news rows, at the frame that paints
// them. It reports through the console, so nothing of the measuring tool runs in the page meanwhile.
const rowsMarker = () => {
  const observer = new MutationObserver(() => {
    const home = document.querySelector<HTMLElement>('.app-window[data-window="home"]')
    if (!home || home.style.display === 'none') return
    if (!home.querySelector('.news-row') || !home.querySelector('.announcement-row')) return
    observer.disconnect()
    requestAnimationFrame(() => console.debug(`bench:rows ${performance.now()}`))
  })
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  })
}

/** The page's first contentful paint, once it has painted. */
async function firstContentfulPaint(page: Page): Promise<number> {
  for (let i = 0; i < 300; i++) {
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
    if (fcp !== null) return fcp
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('no first contentful paint')
}

function rowsPainted(page: Page): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("home's rows did not show within 30 s")), 30000)
    page.on('console', (message) => {
      const found = /^bench:rows (\S+)$/.exec(message.text())
      if (!found) return
      clearTimeout(timer)
      resolve(Number(found[1]))
    })
  })
}

export async function oneStart(browser: Browser, base: string, withToken: boolean): Promise<ReturningRun> {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // tsx keeps function names with a helper that functions sent to the page would miss.
    await page.addInitScript('globalThis.__name = (f) => f')
    await page.addInitScript(rowsMarker)
    // The stored session of a resident who has passed the guide, put in on the app's origin.
    await page.goto(base + FLOOR_PAGE)
    await seedAppStorage(page, withToken ? { guideFlag: 'true', token: await loginToken(base) } : { guideFlag: 'true' })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    await cdp.send('Network.clearBrowserCache')
    await page.goto(base + FLOOR_PAGE)
    const floor = await firstContentfulPaint(page)

    await cdp.send('Network.clearBrowserCache')
    const painted = rowsPainted(page)
    await page.goto(base, { waitUntil: 'commit' })
    const rows = await painted
    const firstPaint = await firstContentfulPaint(page)
    const { timeline } = await page.evaluate(() => ({
      timeline: performance.getEntriesByType('resource').map((r): [number, string] => [Math.round(r.startTime), new URL(r.name).pathname]),
    }))
    return { floor, firstPaint, rows, timeline }
  } finally {
    await context.close()
  }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Measures both returning starts and prints them beside the floor. */
export async function measureReturningStart(browser: Browser, base: string, appDir: string, timeline = false): Promise<void> {
  writeFileSync(`${appDir}/${FLOOR_PAGE}`, '<!doctype html><meta charset="utf-8"><title>floor</title><p>One line of text.</p>\n')
  console.log(`\nReturning start (guide passed, HTTP cache cleared), Chromium, 4x CPU slow-down, median of ${RETURNING_RUNS}:`)
  for (const withToken of [false, true]) {
    const runs: ReturningRun[] = []
    for (let i = 0; i < RETURNING_RUNS; i++) runs.push(await oneStart(browser, base, withToken))
    const floor = median(runs.map((r) => r.floor))
    // Each start's ratio is taken against its own floor, measured just before it.
    const rowsRatio = median(runs.map((r) => r.rows / r.floor))
    const paintRatio = median(runs.map((r) => r.firstPaint / r.floor))
    const label = withToken ? 'with a token' : 'no token    '
    console.log(
      `  ${label}: floor ${floor.toFixed(0)} ms | first paint ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms ` +
        `(${paintRatio.toFixed(2)}x) | home with rows ${median(runs.map((r) => r.rows)).toFixed(0)} ms (${rowsRatio.toFixed(2)}x)` +
        `  [rows: ${runs.map((r) => r.rows.toFixed(0)).join(' ')}]`,
    )
    if (timeline) {
      const run = runs[Math.floor(runs.length / 2)]
      for (const [ms, path] of run.timeline) console.log(`      ${String(ms).padStart(5)} ${path}`)
      console.log(`      ${String(Math.round(run.rows)).padStart(5)} home's rows on screen`)
    }
  }
}

if (runDirectly(import.meta.url)) {
  await runAlone((browser, base, appDir) => measureReturningStart(browser, base, appDir, process.argv.includes('--timeline')))
}
