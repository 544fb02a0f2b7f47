/**
 * The chat on a phone slowed 4x, the stand-in answering at once (median of 10 each):
 * - a tap on "在线咨询" to the chat's rows painted;
 * - with 1000 rows in the list, a peer's frame from its arrival in the page to its row painted,
 *   and a pull-down's release to the next page of 10 painted above them;
 * - a 4000 × 3000 gallery picture from the pick to its upload request sent (shrinking and PNG);
 * - a 10 s recording from the release to its upload request sent, with its size;
 * - the gzip sizes of the chat screen's code and of the recorder's, which stays out of it.
 * Run after `vite build`: `tsx scripts/bench-chat.ts`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { findChromium, launchChromium } from '../dev/chromium'
import { FAKE_MICROPHONE, PHONE, bridgeChatSocket, loginToken, waitForWindow } from '../e2e/support'
import { seedAppStorage } from '../e2e/storage'
import { startStandIn } from '../dev/stand-in/server'
import { resetImStore } from '../dev/stand-in/im/store'
import { openConversationsWith } from '../dev/stand-in/api/im'
import { armTap, shown } from './bench-taps'

const RUNS = 10
/**
 * Sorts a copy, so the caller's list keeps its run order for printing. With 10 values the index is
 * floor(10 / 2) = 5, the sixth smallest; the two middle ones are not averaged.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ')
const appDir = fileURLToPath(new URL('../dist', import.meta.url))

const executablePath = findChromium()
if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).')
/**
 * Port 0 lets the system pick a free port, so the address can only be built afterwards, from
 * `standIn.port`.
 */
const standIn = await startStandIn({ port: 0, host: '127.0.0.1', appDir, im: { greetingMs: null } })
const base = `http://127.0.0.1:${standIn.port}/`
const browser = await launchChromium(executablePath, FAKE_MICROPHONE)
const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
await bridgeChatSocket(context, { standIn, base })
const page = await context.newPage()
await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
// Notes when each socket frame reaches the page, before the app's own handler runs.
await page.addInitScript(() => {
  const Native = WebSocket
  window.WebSocket = class extends Native {
    /**
     * The listener is added inside the constructor, before the app holds the socket, and listeners
     * run in the order they were added. `__frameAt` is on the page's own clock and holds the
     * latest frame's time only.
     */
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      this.addEventListener('message', () => ((window as unknown as { __frameAt: number }).__frameAt = performance.now()))
    }
  } as typeof WebSocket
})

const chat = (p: Page) => p.locator('[data-window="chatIm"]')
const backToService = async () => {
  await chat(page).locator('.window-header__back').click()
  await waitForWindow(page, 'server-index')
  await page.waitForTimeout(400)
}

try {
  await page.goto(base)
  await page.waitForSelector('[data-window="guidePage"], [data-window="home"]')
  // Storage belongs to an origin, so the app has to be open before it can be seeded; the reload
  // then starts it again with the token and the passed guide in place.
  await seedAppStorage(page, { token: await loginToken(base), guideFlag: 'true', commId: '7' })
  await page.reload()
  await waitForWindow(page, 'home')
  await page.locator('[data-window="home"] .home-services .tile', { hasText: '社会保障服务窗口' }).tap()
  await waitForWindow(page, 'server-index')
  await page.waitForTimeout(500)

  // The tap on "在线咨询".
  const opening: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // Armed before the tap and awaited after it, so the rows cannot appear before anything is
    // watching for them.
    const measured = await armTap(page, shown('[data-window="chatIm"] .chat-row'))
    await page.locator('[data-window="server-index"]').getByText('在线咨询').tap()
    opening.push(await measured())
    await backToService()
  }

  // 1000 rows: a peer frame, and the older pages.
  resetImStore({ longChat: 1100 })
  // The pull-down loop further down waits for 10 more rows in each run, so it needs at least 10 ×
  // 10 = 100 messages older than the 1000 opened here.
  openConversationsWith(1000)
  await page.locator('[data-window="server-index"]').getByText('在线咨询').tap()
  await waitForWindow(page, 'chatIm')
  // Waits for exactly 1000 rows, so no figure is taken while the list is still filling. The slowed
  // page gets up to 60 s for it.
  await page.waitForFunction(() => document.querySelectorAll('[data-window="chatIm"] .chat-row').length === 1000, null, { timeout: 60000 })
  await page.waitForFunction(() => document.querySelector('.chat-row') !== null && 'WebSocket' in window)
  await page.waitForTimeout(1000)
  const frames: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // The number makes each text differ from the previous run's, so the row left over from that
    // run cannot satisfy the watch.
    const text = `测试消息 ${i}`
    // Deliberately not awaited here: the watch in the page has to be started before the frame is
    // delivered, and the promise is collected after that.
    const painted = page.evaluate(
      (want) =>
        new Promise<number>((resolve) => {
          // Looks once per animation frame and only at the last row, where a new message lands. A
          // frame callback runs before that frame is painted, so finding the row is not yet the
          // end of the measurement.
          const look = () => {
            const rows = document.querySelectorAll('[data-window="chatIm"] .chat-row')
            if (rows[rows.length - 1]?.textContent?.includes(want)) {
              const at = (window as unknown as { __frameAt: number }).__frameAt
              const after = (globalThis as unknown as { scheduler?: { postTask(fn: () => void, o: object): void } }).scheduler
              const done = () => resolve(performance.now() - at)
              // A task posted from a frame callback runs after the callback's frame has been
              // rendered, so the figure includes layout and paint. User-blocking priority keeps
              // other queued work from delaying it; browsers without `scheduler` use a zero
              // timeout.
              if (after) after.postTask(done, { priority: 'user-blocking' })
              else setTimeout(done, 0)
            } else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
      text,
    )
    standIn.im.deliver('2001', '1001', text)
    frames.push(await painted)
    await page.waitForTimeout(200)
  }

  const pages: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // Counted anew in each run because the list keeps growing: a run that starts with 1010 rows
    // ends when there are 1020.
    const before = await chat(page).locator('.chat-row').count()
    const figure = await page.evaluate(async (count) => {
      const scroller = document.querySelector<HTMLElement>('[data-window="chatIm"] .chat__scroll')!
      // Vant's pull-to-refresh accepts a pull only when the list is at its very top, and the frame
      // after this lets the scroll take effect before the touch starts.
      scroller.scrollTop = 0
      await new Promise((r) => requestAnimationFrame(r))
      const track = scroller.querySelector('.van-pull-refresh__track')!
      const fire = (type: string, y: number) => {
        const point = new Touch({ identifier: 1, target: track, clientX: 200, clientY: y })
        // On `touchend` the finger has left the screen, so `touches` is empty and the point is
        // carried by `changedTouches` alone, as in a real touch sequence.
        track.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }),
        )
      }
      fire('touchstart', 200)
      // Eight moves, from 240 to 520, drag the finger 320 px below its start at 200. One move per
      // frame lets the track follow as it would under a real finger.
      for (let y = 240; y <= 520; y += 40) {
        fire('touchmove', y)
        await new Promise((r) => requestAnimationFrame(r))
      }
      // Read before the event is dispatched, since `dispatchEvent` runs the handlers synchronously
      // and their time belongs to the figure.
      const released = performance.now()
      fire('touchend', 520)
      return new Promise<number>((resolve) => {
        const look = () => {
          if (document.querySelectorAll('[data-window="chatIm"] .chat-row').length >= count + 10) {
            const after = (globalThis as unknown as { scheduler?: { postTask(fn: () => void, o: object): void } }).scheduler
            const done = () => resolve(performance.now() - released)
            if (after) after.postTask(done, { priority: 'user-blocking' })
            else setTimeout(done, 0)
          } else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
    }, before)
    pages.push(figure)
    await page.waitForTimeout(600)
  }
  // Takes back the 1000-row setup, so pictures and recordings are measured with an ordinary list.
  // The open chat still holds the old rows, so it is left and entered again.
  openConversationsWith(null)
  resetImStore()
  await backToService()
  await page.locator('[data-window="server-index"]').getByText('在线咨询').tap()
  await waitForWindow(page, 'chatIm')
  await page.waitForFunction(() => document.querySelectorAll('[data-window="chatIm"] .chat-row').length >= 10)

  // A large gallery picture to its upload request.
  const big = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const g = canvas.getContext('2d')!
    const sky = g.createLinearGradient(0, 0, 4000, 3000)
    sky.addColorStop(0, '#9ec5e8')
    sky.addColorStop(1, '#e8d29e')
    g.fillStyle = sky
    g.fillRect(0, 0, 4000, 3000)
    // The picture is computed, not random, so each execution of the script draws the same one. For
    // i = 100 the hue is 3700 % 360 = 100 and the corner is at (99700 % 4000, 61300 % 3000) =
    // (3700, 1300). The overlapping translucent blocks give the encoders more to do than a plain
    // gradient.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 50% 50% / 0.5)`
      g.fillRect((i * 997) % 4000, (i * 613) % 3000, 180, 120)
    }
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  // A data URL is a header, a comma and the base64 text; only what follows the comma is decoded.
  const jpeg = Buffer.from(big.slice(big.indexOf(',') + 1), 'base64')
  const pictures: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await chat(page).locator('.chat-footer__camera').tap()
    // The waits for the chooser and for the request are set up before the action that causes them,
    // because Playwright reports only events that happen after the wait began.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    const request = page.waitForRequest((r) => r.url().endsWith('/imguploadBase64'), { timeout: 60000 })
    // Both ends are taken with Node's clock, as the request is observed here and not in the page.
    // The figure therefore also covers handing the file's bytes to the browser.
    const picked = Date.now()
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await request
    pictures.push(Date.now() - picked)
    // The next run taps the camera button again, which a loading toast or an overlay would cover.
    // An overlay hidden by an inline `display: none` counts as gone.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading, .van-overlay:not([style*="display: none"])'), null, {
      timeout: 30000,
    })
    await page.waitForTimeout(500)
  }

  // A 10 s recording to its upload request.
  await chat(page).locator('.chat-footer__switch').tap()
  const hold = chat(page).getByText('按住说话', { exact: true })
  const voices: number[] = []
  const sizes: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const box = (await hold.boundingBox())!
    // Press and release use this same point at the button's centre, so the gesture holds no
    // movement between them.
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerId: 1, isPrimary: true, pointerType: 'touch' }
    await hold.dispatchEvent('pointerdown', at)
    // Held in real time, so the ten runs take at least 10 × 10.5 = 105 s with the pause after
    // each.
    await page.waitForTimeout(10000)
    const request = page.waitForRequest((r) => r.url().endsWith('/audioupload'), { timeout: 60000 })
    const released = Date.now()
    await hold.dispatchEvent('pointerup', at)
    const sent = await request
    voices.push(Date.now() - released)
    // Takes the size of the whole request body from its header, or from the recorded post data
    // when the header is absent; 0 means neither was available.
    sizes.push(Number((await sent.headerValue('content-length')) ?? sent.postDataBuffer()?.length ?? 0))
    await page.waitForTimeout(500)
  }

  const assets = readdirSync(`${appDir}/assets`).filter((f) => f.endsWith('.js'))
  const gz = (f: string) => gzipSync(readFileSync(`${appDir}/assets/${f}`), { level: 9 }).length
  const chatChunk = assets.find((f) => f.startsWith('chatIm'))
  // Found by a string in its code, since the file name says nothing certain about which chunk the
  // bundler put the recorder in.
  const recorderChunk = assets.find((f) => readFileSync(`${appDir}/assets/${f}`, 'utf8').includes('chat-capture'))

  console.log(`\nThe chat on a phone slowed 4x, the stand-in answering at once, median of ${RUNS}:`)
  console.log(`  "在线咨询" -> the chat's rows painted:               ${median(opening).toFixed(0)} ms  [${list(opening)}]`)
  console.log(`  1000 rows: a peer frame -> its row painted:          ${median(frames).toFixed(0)} ms  [${list(frames)}]`)
  console.log(`  1000 rows: pull-down released -> 10 older painted:   ${median(pages).toFixed(0)} ms  [${list(pages)}]`)
  console.log(`  4000 x 3000 gallery picture -> upload request sent:  ${median(pictures).toFixed(0)} ms  [${list(pictures)}]`)
  console.log(
    `  10 s recording released -> upload request sent:      ${median(voices).toFixed(0)} ms  [${list(voices)}], ${(median(sizes) / 1024).toFixed(0)} KiB`,
  )
  console.log(
    `  gzip JS: the chat screen ${chatChunk ? (gz(chatChunk) / 1024).toFixed(1) : '?'} KB, the recorder ${recorderChunk ? (gz(recorderChunk) / 1024).toFixed(1) : '?'} KB (${recorderChunk === chatChunk ? 'in the same chunk!' : 'a chunk of its own'})`,
  )
} finally {
  // Runs after a failed step too; an open browser or server would otherwise keep the process from
  // ending.
  await browser.close()
  await standIn.close()
}
