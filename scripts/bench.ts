/**
 * Start-up on a slow phone: builds the app, then in Chromium with a 4x CPU slow-down against the
 * stand-ins measures five cold starts and prints the medians, and the gzip bytes of the JS and CSS
 * that load before the first window shows. Then, on the same slowed phone, two taps a resident
 * makes all the time (median of 10 each): a news row on home to the article's title painted, and
 * the news tab to its first rows painted.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startStandIn } from '../dev/stand-in/server'
import { seedAppStorage } from '../e2e/storage'
import { PHONE_UA, findChromium } from '../e2e/support'
import { measureReturningStart } from './bench-returning'

const RUNS = 5
const appDir = fileURLToPath(new URL('../dist', import.meta.url))

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const executablePath = findChromium()
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).')
  process.exit(1)
}

const standIn = await startStandIn({ port: 0, host: '127.0.0.1', appDir })
const base = `http://127.0.0.1:${standIn.port}/`
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})

// Marks the moment the first window, and the first window after the launch screen, are in the page.
const marker = () => {
  const marks: Record<string, number> = {}
  ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
  new MutationObserver(() => {
    const wins = [...document.querySelectorAll<HTMLElement>('.app-window')].filter((w) => w.style.display !== 'none')
    if (wins.length && !('first' in marks)) marks.first = performance.now()
    if (wins.some((w) => w.dataset.window !== 'index') && !('screen' in marks)) marks.screen = performance.now()
  }).observe(document, { childList: true, subtree: true, attributes: true })
}

interface Run {
  first: number
  screen: number
  js: number
  css: number
  files: string[]
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const gzipOf = (path: string) => gzipSync(readFileSync(`${appDir}${path}`), { level: 9 }).length
const runs: Run[] = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_UA,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(marker)
  await page.goto(base)
  await page.waitForFunction(() => 'screen' in (window as unknown as { __marks: object }).__marks, null, { timeout: 30000 })
  const { marks, resources } = await page.evaluate(() => ({
    marks: (window as unknown as { __marks: Record<string, number> }).__marks,
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime })),
  }))
  const before = resources.filter((r) => r.start < marks.first).map((r) => new URL(r.name).pathname)
  const js = before.filter((p) => p.endsWith('.js'))
  const css = before.filter((p) => p.endsWith('.css'))
  runs.push({
    first: marks.first,
    screen: marks.screen,
    js: js.reduce((n, p) => n + gzipOf(p), 0),
    css: css.reduce((n, p) => n + gzipOf(p), 0),
    files: [...js, ...css],
  })
  await context.close()
}

// A returning resident's start, against the browser's floor measured in the same run.
await measureReturningStart(browser, base, appDir)

// Taps: the time from the finger's touch to the frame that shows what the tap asked for.
const TAPS = 10
const tapContext = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: PHONE_UA,
})
const tapPage = await tapContext.newPage()
await (await tapContext.newCDPSession(tapPage)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
// tsx keeps function names with a helper that the page lacks; functions handed to the page need it.
await tapPage.addInitScript({ content: 'globalThis.__name = (f) => f' })
await tapPage.goto(base)
await seedAppStorage(tapPage, { guideFlag: 'true' })

/** Resolves in the page with ms from the next touch until `ready()` holds in a painted frame. */
const armTap = (ready: string) =>
  tapPage.evaluate((test) => {
    const holds = new Function(`return (${test})`) as () => boolean
    return new Promise<number>((resolve) => {
      addEventListener(
        'touchstart',
        () => {
          const touched = performance.now()
          const look = () => {
            if (!holds()) return requestAnimationFrame(look)
            // The frame after the one that met the test has been painted.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - touched), 0))
          }
          requestAnimationFrame(look)
        },
        { once: true, capture: true },
      )
    })
  }, ready)

const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.getClientRects().length > 0 && el.closest('.app-window')?.style.display !== 'none')`

async function tapTimes(prepare: () => Promise<void>, tap: () => Promise<void>, ready: string): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < TAPS; i++) {
    await prepare()
    const measured = armTap(ready)
    await tap()
    times.push(await measured)
  }
  return median(times)
}

const articleMs = await tapTimes(
  async () => {
    await tapPage.reload()
    await tapPage.waitForSelector('[data-window="home"] .news-row')
    await tapPage.waitForTimeout(300)
  },
  () => tapPage.locator('[data-window="home"] .news-row').first().tap(),
  `(() => { const t = document.querySelector('[data-window="notice-detail"] .notice-detail__title'); return !!t && t.textContent !== '我是标题' && t.textContent !== '' && ${shown('[data-window="notice-detail"] .notice-detail__title')} })()`,
)
const newsTabMs = await tapTimes(
  async () => {
    await tapPage.reload()
    await tapPage.waitForSelector('[data-window="home"] .news-row')
    await tapPage.waitForTimeout(300)
  },
  () => tapPage.touchscreen.tap(136, 844 - 25),
  shown('[data-window="news-list"] .news-row'),
)
await tapContext.close()

await browser.close()
await standIn.close()

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
console.log(`\nCold start, Chromium, 4x CPU slow-down, phone viewport, median of ${RUNS}:`)
console.log(`  navigation -> first window shown:      ${median(runs.map((r) => r.first)).toFixed(0)} ms`)
console.log(`  navigation -> first screen after launch: ${median(runs.map((r) => r.screen)).toFixed(0)} ms`)
console.log(`  JS before the first window (gzip):     ${kb(median(runs.map((r) => r.js)))}`)
console.log(`  CSS before the first window (gzip):    ${kb(median(runs.map((r) => r.css)))}`)
console.log(`  files: ${runs[0].files.join(', ')}`)
console.log(`\nTaps on the same slowed phone, the stand-in answering at once, median of ${TAPS}:`)
console.log(`  news row on home -> the article's title painted: ${articleMs.toFixed(0)} ms`)
console.log(`  news tab -> its first rows painted:             ${newsTabMs.toFixed(0)} ms`)
