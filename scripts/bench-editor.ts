/**
 * The rich-text editor's weight: builds the app, prints the gzip bytes of the editor's own chunk
 * (script and style), and in Chromium with a 4x CPU slow-down checks that nothing of it loads on
 * the way to the create-activity form (start, home, activity hub, activity tabs), then how long
 * the form takes from the tap to a ready editor (median of three).
 */
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { startStandIn } from '../dev/stand-in/server'
import { seedAppStorage } from '../e2e/storage'
import { findChromium, launchChromium } from '../dev/chromium'
import { PHONE, loginToken, tapTab, waitForWindow } from '../e2e/support'

const RUNS = 3
const appDir = fileURLToPath(new URL('../dist', import.meta.url))

// Must come before the assets are listed. `execFileSync` throws when the build exits with an
// error, so a failed build stops the script instead of letting it measure an older `dist`.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const assets = readdirSync(`${appDir}/assets`)
/**
 * Matches names such as `quill-Ab3_x.js` or `quill-Ab3_x.css`; the closing `$` leaves out longer
 * endings such as `.js.map`.
 */
const editorFiles = assets.filter((name) => /^quill-[\w-]+\.(js|css)$/.test(name))
// A style sheet alone is not enough, the script must be separate too. Checked before the server
// and the browser start, so exiting here leaves nothing running.
if (!editorFiles.some((f) => f.endsWith('.js'))) {
  console.error('The editor has no chunk of its own: it is bundled with something else.')
  process.exit(1)
}
const gzipOf = (name: string) => gzipSync(readFileSync(`${appDir}/assets/${name}`), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

const executablePath = findChromium()
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).')
  process.exit(1)
}
const standIn = await startStandIn({ port: 0, host: '127.0.0.1', appDir })
const base = `http://127.0.0.1:${standIn.port}/`
const browser = await launchChromium(executablePath)

/**
 * Reads the browser's own record of fetched resources, which starts empty with each document, so
 * what was loaded before the reload does not count. Comparing path names drops the host and any
 * query.
 */
const loadedEditorFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname)
      .filter((p) => /\/quill-[\w-]+\.(js|css)$/.test(p)),
  )

const before: string[][] = []
const after: string[][] = []
const opening: number[] = []
for (let i = 0; i < RUNS; i++) {
  // A fresh context has an empty cache, so the editor is fetched over again in each run.
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  // tsx names the functions it hands to the page with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.goto(base)
  await page.waitForSelector('[data-window="guidePage"], [data-window="home"]')
  await seedAppStorage(page, { token: await loginToken(base), guideFlag: 'true', commId: '7' })
  const cdp = await context.newCDPSession(page)
  // Set after seeding and before the reload, so the first visit runs at full speed and everything
  // from the app's second start onwards is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.reload()
  await waitForWindow(page, 'home')
  await tapTab(page, 'introduction')
  await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
  await waitForWindow(page, 'activelist')
  await page.locator('[data-window="activelist"]').getByText('热门活动').tap()
  await waitForWindow(page, 'activ-top')
  // The tab's first row must be there before the snapshot, so that files fetched on the way to
  // this list are counted as loaded before the form.
  await page.locator('[data-window="activ-top"] .activity-row').first().waitFor()
  before.push(await loadedEditorFiles(page))
  // Both readings come from the page's clock, which restarts with each document, so the way from
  // tap to editor must not reload the page.
  const tapped = await page.evaluate(() => performance.now())
  await page.locator('[data-window="activ-top"]').getByRole('button', { name: '发起活动' }).tap()
  // Quill itself creates the `.ql-editor` element when it is constructed, so its visibility shows
  // that the script has loaded and run.
  await page.locator('[data-window="addactive"] .ql-editor').waitFor()
  opening.push((await page.evaluate(() => performance.now())) - tapped)
  after.push(await loadedEditorFiles(page))
  await context.close()
}
await browser.close()
await standIn.close()

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log('\nThe rich-text editor (its own chunk, fetched when the create-activity form opens):')
for (const name of editorFiles) console.log(`  ${name}: ${kb(gzipOf(name))} gzip`)
console.log(`  together: ${kb(editorFiles.reduce((n, f) => n + gzipOf(f), 0))} gzip`)
console.log(
  `  editor files loaded before the form opened (start, home, hub, tabs): ${Math.max(...before.map((b) => b.length))} in ${RUNS} runs`,
)
console.log(`  editor files loaded once the form was open: ${[...new Set(after.flat())].map((p) => p.split('/').pop()).join(', ')}`)
console.log(`  tap -> editor ready, 4x CPU slow-down, median of ${RUNS}: ${median(opening).toFixed(0)} ms`)
// One run that fetched the editor early, or one that never fetched it, is enough to fail. The
// figures are already printed by then, and the exit code tells a calling script.
if (before.some((b) => b.length > 0) || after.some((a) => a.length === 0)) {
  console.error('The editor did not load only when the form opened.')
  process.exit(1)
}
