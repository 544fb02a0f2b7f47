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
import { startStandIn } from '../dev/stand-in/server'
import { findChromium, launchChromium } from '../dev/chromium'
import { PHONE } from '../e2e/support'
import { measureReturningStart } from './bench-returning'
import { measureMail, printMail } from './bench-mail'
import { measureTaps, printTaps } from './bench-taps'
import { measureScreenTaps, printScreenTaps } from './bench-screens'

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
const browser = await launchChromium(executablePath)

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
  const context = await browser.newContext(PHONE)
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

// Taps on the same slowed phone.
const taps = await measureTaps(browser, base)
const screenTaps = await measureScreenTaps(browser, base)
const mail = await measureMail(browser, base)

await browser.close()
await standIn.close()

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
console.log(`\nCold start, Chromium, 4x CPU slow-down, phone viewport, median of ${RUNS}:`)
console.log(`  navigation -> first window shown:      ${median(runs.map((r) => r.first)).toFixed(0)} ms`)
console.log(`  navigation -> first screen after launch: ${median(runs.map((r) => r.screen)).toFixed(0)} ms`)
console.log(`  JS before the first window (gzip):     ${kb(median(runs.map((r) => r.js)))}`)
console.log(`  CSS before the first window (gzip):    ${kb(median(runs.map((r) => r.css)))}`)
console.log(`  files: ${runs[0].files.join(', ')}`)
printTaps(taps)
printScreenTaps(screenTaps)
printMail(mail)
