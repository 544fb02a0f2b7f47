/**
 * The talent show's weight: the gzip bytes of the hls.js chunk, and in Chromium that none of it
 * loads on the way to a show or while an MP4 one plays, only once an HLS one does. Then the JS
 * heap's growth while a 100 MiB recording is published through the app's uploader (the publish
 * screen, as a resident reaches it): the recording goes slice by slice, never whole into memory.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { runAlone } from './bench-alone'
import { seedAppStorage } from '../e2e/storage'
import { PHONE, loginToken, waitForWindow } from '../e2e/support'

const MiB = 1048576
const appDir = fileURLToPath(new URL('../dist', import.meta.url))
// Builds afresh on each run, and synchronously, since the chunk lookup below reads the result. A
// failed build makes execFileSync throw, so nothing gets measured against an older `dist`.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const hlsChunks = readdirSync(`${appDir}/assets`).filter((name) => /^hls\.light-[\w-]+\.js$/.test(name))
// No match means hls.js was bundled into some other file, and several would leave it unclear which
// one to weigh. Exiting here comes before the temporary folder is made, so nothing is left behind.
if (hlsChunks.length !== 1) {
  console.error(`hls.js has no chunk of its own (found ${hlsChunks.join(', ') || 'none'}).`)
  process.exit(1)
}
const gzip = gzipSync(readFileSync(`${appDir}/assets/${hlsChunks[0]}`), { level: 9 }).length

const folder = mkdtempSync(join(tmpdir(), 'talent-bench-'))

/**
 * Counts the chunk's entries in the current document's resource timing. The count only adds up
 * until the next reload, so the readings taken below can be compared: 0, 0, then 1.
 */
const hlsLoaded = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByType('resource').filter((r) => /\/assets\/hls\.light-[\w-]+\.js$/.test(new URL(r.name).pathname)).length,
  )

await runAlone(async (browser, base) => {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.goto(base)
  await page.waitForSelector('[data-window="guidePage"], [data-window="home"]')
  // Storage belongs to an origin, so it can be seeded only once the app's page is open; the reload
  // then starts the app with these values.
  await seedAppStorage(page, { token: await loginToken(base), guideFlag: 'true', commId: '7' })
  await page.reload()
  await waitForWindow(page, 'home')
  await page.locator('[data-window="home"] .home__page .home-build .tile', { hasText: '才艺展示' }).tap()
  await waitForWindow(page, 'Talent-show')
  const list = page.locator('[data-window="Talent-show"]')
  const beforeAny = await hlsLoaded(page)
  await list.locator('.talent-tile', { hasText: '广场舞' }).tap()
  await waitForWindow(page, 'details')
  await page.locator('[data-window="details"] video[src]').waitFor({ state: 'attached' })
  // Leaves a second for a chunk wrongly requested by the MP4 show to turn up in the count.
  await page.waitForTimeout(1000)
  const withMp4 = await hlsLoaded(page)
  await page.locator('[data-window="details"] .window-header__back').tap()
  await waitForWindow(page, 'Talent-show')
  await list.locator('.talent-tile', { hasText: '二胡独奏' }).tap()
  await waitForWindow(page, 'details')
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /\/assets\/hls\.light-/.test(r.name)), null, {
    timeout: 15000,
  })
  const withHls = await hlsLoaded(page)
  await page.locator('[data-window="details"] .window-header__back').tap()
  await waitForWindow(page, 'Talent-show')

  // A 100 MiB recording as a file on disk, picked through the record button's file input.
  const clip = join(folder, 'VID_100MiB.mp4')
  // The array holds the same 1 MiB block 100 times; `concat` copies it into 100 MiB in the bench's
  // own process, outside the page's heap that is measured.
  const block = Buffer.alloc(MiB, 7)
  writeFileSync(clip, Buffer.concat(Array.from({ length: 100 }, () => block)))
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  // Waits for the chooser before the tap that opens it, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser')
  await list.locator('.talent-list__record').tap()
  await (await chooser).setFiles(clip)
  await waitForWindow(page, 'Release')
  const form = page.locator('[data-window="Release"]')
  await form.getByPlaceholder('请添加标题').fill('百兆录像')
  // Collected again with the form already open and filled, so that neither garbage nor the screen
  // itself counts as growth.
  await cdp.send('HeapProfiler.collectGarbage')
  const start = await heap()
  let peak = start
  let publishing = true
  // Runs alongside the publishing, not awaited yet: a sample, a 100 ms pause, and so on, keeping
  // the highest.
  const sampling = (async () => {
    while (publishing) {
      peak = Math.max(peak, await heap())
      await new Promise((r) => setTimeout(r, 100))
    }
  })()
  const began = Date.now()
  await form.getByRole('button', { name: '发布', exact: true }).tap()
  await page.getByText('发布成功').waitFor({ timeout: 300000 })
  const took = Date.now() - began
  // The flag must fall before the await, since the sampling loop ends only when it sees it.
  publishing = false
  await sampling

  console.log('\nThe talent show:')
  console.log(`  ${hlsChunks[0]}: ${(gzip / 1024).toFixed(1)} KB gzip`)
  console.log(`  hls.js loaded: before a show ${beforeAny}, with an MP4 show playing ${withMp4}, with an HLS show ${withHls}`)
  console.log(
    `  publishing a 100 MiB recording: the JS heap grew by ${((peak - start) / MiB).toFixed(1)} MiB at most (${(took / 1000).toFixed(1)} s)`,
  )
  if (beforeAny !== 0 || withMp4 !== 0 || withHls !== 1) {
    console.error('hls.js did not load only for the HLS show.')
    // Sets the exit code without exiting, so the heap check still reports and the context and
    // folder are still cleaned up.
    process.exitCode = 1
  }
  // Growth is counted from `start`: from 10 MiB, a peak of 25 passes and one of 26 fails.
  if (peak - start >= 16 * MiB) {
    console.error('The heap grew by 16 MiB or more while the recording was published.')
    process.exitCode = 1
  }
  await context.close()
}).finally(() => rmSync(folder, { recursive: true, force: true }))
