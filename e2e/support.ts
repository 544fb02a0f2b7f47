import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { networkInterfaces, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { findChromium, launchChromium } from '../dev/chromium'
import { startStandIn, type StandIn } from '../dev/stand-in/server'
import { seedAppStorage } from './storage'

export const screenshotDir = fileURLToPath(new URL('./screenshots/', import.meta.url))
const appDir = fileURLToPath(new URL('../dist', import.meta.url))

export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36'

/** The phone every road and bench plays: its screen, its touch and its browser's name. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: PHONE_UA,
} as const

/** A microphone that plays a tone, granted without asking (the chat's voice road). */
export const FAKE_MICROPHONE = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
]

export interface Road {
  standIn: StandIn
  browser: Browser
  context: BrowserContext
  page: Page
  base: string
  shot(name: string): Promise<void>
  close(): Promise<void>
}

/**
 * The built app and its stand-ins on a free port, and a phone-sized Chromium page on it.
 * `pagesDir` serves other built pages instead of the app.
 */
export async function startRoad(options: { pagesDir?: string; host?: string; chromiumArgs?: readonly string[] } = {}): Promise<Road> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)')
  const host = options.host ?? '127.0.0.1'
  const standIn = await startStandIn({ port: 0, host, appDir: options.pagesDir ?? appDir })
  const browser = await launchChromium(executablePath, options.chromiumArgs)
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  const page = await context.newPage()
  mkdirSync(screenshotDir, { recursive: true })
  const base = `http://${host}:${standIn.port}/`
  return {
    standIn,
    browser,
    context,
    page,
    base,
    shot: async (name) => void (await page.screenshot({ path: `${screenshotDir}${name}.png` })),
    async close() {
      await browser.close()
      await standIn.close()
    },
  }
}

/** This machine's first IPv4 address on a network (what a phone in the same network opens), or null. */
export function lanAddress(): string | null {
  const found = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)
  return found?.address ?? null
}

/** The back key as a phone's browser delivers it. */
export const pressBack = (page: Page): Promise<void> => page.evaluate(() => history.back())

/** The window on top, by its id. */
export async function topWindow(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const wins = [...document.querySelectorAll<HTMLElement>('.app-window')].filter((w) => w.style.display !== 'none')
    wins.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))
    return wins[0]?.dataset.window ?? null
  })
}

export async function waitForWindow(page: Page, id: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const wins = [...document.querySelectorAll<HTMLElement>('.app-window')].filter((w) => w.style.display !== 'none')
      wins.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))
      return wins[0]?.dataset.window === want
    },
    id,
    { timeout },
  )
}

/**
 * Taps home's tab bar in the middle of a tab's region, as a finger does. The phone is 390 wide:
 * the regions end at 97, 175 and 312; the bar's middle is 25 px above the bottom.
 */
export async function tapTab(page: Page, tab: 'home' | 'news' | 'wishes' | 'introduction'): Promise<void> {
  const x = { home: 40, news: 136, wishes: 268, introduction: 351 }[tab]
  await page.touchscreen.tap(x, 844 - 25)
}

/** A finger sliding across the screen from one point to another, as the phone's touch screen reports it. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A token from the stand-in for a seeded resident, as a password login gets it. */
export async function loginToken(
  base: string,
  username = '13800000000',
  passwordMd5 = 'e10adc3949ba59abbe56e057f20f883e',
): Promise<string> {
  const res = await fetch(`${base}ssm-api/userApi/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: passwordMd5, clientId: '', platform: 'android' }).toString(),
  })
  const token = res.headers.get('authorization')
  if (!token) throw new Error(`the stand-in refused the login of ${username}`)
  return token
}

/**
 * Opens the app as a returning resident of community 7, signed in with a stand-in token and the guide
 * passed, and waits for home. The default resident (13800000000) has not verified an identity.
 */
export async function startSignedIn(road: Road, phone = '13800000000', password = '123456'): Promise<void> {
  const { page } = road
  await page.goto(road.base)
  await page.waitForSelector('[data-window="guidePage"], [data-window="home"]')
  const token = await loginToken(road.base, phone, createHash('md5').update(password, 'utf8').digest('hex'))
  await seedAppStorage(page, { token, guideFlag: 'true', commId: '7' })
  await page.reload()
  await waitForWindow(page, 'home')
}

/** A finger sliding sideways over the element at `selector`, from `fromX` to `toX` at its middle height. */
export async function swipeAcross(page: Page, selector: string, fromX: number, toX: number): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  const y = box.y + box.height / 2
  await page.evaluate(
    ({ selector, fromX, toX, y }) => {
      const el = document.querySelector(selector)!
      const fire = (type: string, x: number) => {
        const point = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
        el.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }),
        )
      }
      fire('touchstart', fromX)
      fire('touchmove', fromX + (toX - fromX) / 3)
      fire('touchmove', toX)
      fire('touchend', toX)
    },
    { selector, fromX, toX, y },
  )
}

/** In a form, opens the picker row that shows `row`, picks `option` and confirms, as a finger does. */
export async function choosePicker(page: Page, form: Locator, row: string, option: string): Promise<void> {
  await form.getByText(row, { exact: true }).tap()
  const popup = form.locator('.van-popup:visible')
  await popup.getByText(option, { exact: true }).tap()
  await page.waitForTimeout(400)
  await popup.getByText('确认').tap()
  await form.locator('.picker-row', { hasText: option }).waitFor()
  await page.waitForTimeout(300)
}

/** Takes an identity card photo "from the gallery" for one tile, and waits until the tile shows it. */
export async function cardPhoto(page: Page, tile: Locator, label: string): Promise<void> {
  await attachFromAlbum(page, tile, { name: `${label}.jpg`, mimeType: 'image/jpeg', buffer: await photo(page, label) })
  await tile.locator('img[src^="data:image/png"]').waitFor()
}

/** Taps a picture slot, chooses the album in the sheet and hands the browser's file picker one file. */
export async function attachFromAlbum(page: Page, slot: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await slot.tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册中选择').click()
  await (await chooser).setFiles(file)
}

/** A photo-like picture drawn by the browser, as the bytes of a JPEG file. */
export async function photo(page: Page, text: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((label) => {
    const canvas = document.createElement('canvas')
    canvas.width = 1200
    canvas.height = 900
    const g = canvas.getContext('2d')!
    g.fillStyle = '#d9e4ec'
    g.fillRect(0, 0, 1200, 900)
    g.fillStyle = '#8d6e63'
    g.fillRect(0, 620, 1200, 280)
    g.fillStyle = '#455a64'
    g.font = '96px sans-serif'
    g.textAlign = 'center'
    g.fillText(label, 600, 450)
    return canvas.toDataURL('image/jpeg', 0.85)
  }, text)
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

/**
 * A road over a page of its own (`e2e/pages/<name>.html`), for windows no screen opens: the page is
 * built into a folder of its own, served in place of the app, and removed when the road closes.
 */
export async function startPageRoad(name: string): Promise<Road> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const pagesDir = mkdtempSync(join(tmpdir(), `${name}-`))
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: pagesDir, emptyOutDir: true, rolldownOptions: { input: join(root, `e2e/pages/${name}.html`) } },
  })
  const road = await startRoad({ pagesDir })
  return {
    ...road,
    close: async () => {
      await road.close()
      rmSync(pagesDir, { recursive: true, force: true })
    },
  }
}

/**
 * Sends the app's chat socket ("ws://<page host>:2048/ws") of every page of a context to the
 * stand-in's own port instead, through a bridge, so two suites never fight over port 2048.
 */
export async function bridgeChatSocket(context: BrowserContext, road: Pick<Road, 'standIn' | 'base'>): Promise<void> {
  const host = new URL(road.base).hostname
  await context.routeWebSocket(`ws://${host}:2048/ws`, (route) => {
    const server = new WebSocket(`ws://${host}:${road.standIn.port}/ws`)
    const early: Array<string | Buffer> = []
    server.on('open', () => {
      for (const message of early.splice(0)) server.send(message)
    })
    server.on('message', (data: Buffer, isBinary) => route.send(isBinary ? data : data.toString()))
    server.on('close', () => route.close())
    server.on('error', () => route.close())
    route.onMessage((message) => {
      if (server.readyState === WebSocket.OPEN) server.send(message)
      else early.push(message)
    })
    route.onClose(() => server.close())
  })
}
