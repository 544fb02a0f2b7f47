import { createApp, nextTick, type App as VueApp } from 'vue'
import { beforeAll, vi } from 'vitest'
import App from '@/App.vue'
import { installPlatform } from '@/platform'
import { createWindowHost } from '@/platform/windows/host'
import { registerVantOverlays } from '@/platform/windows/vant-overlays'
import { bindWaitingToWindows } from '@/platform/windows/waiting'
import type { Extras, OpenOptions, ScreenLoader, WindowContext, WindowHandle } from '@/platform/windows/types'
import { screens } from '@/screens'
import { createFakeAuth, type FakeAuth, type FakeAuthOptions } from './fake-auth'
import { createFakeDevice } from './fake-device'
import { createFakeDialogs, type FakeDialogs, type RecordedDialog } from './fake-dialogs'
import { createFakeDownloader, type FakeDownloader } from './fake-downloader'
import { createFakeFiles, type FakeFiles } from './fake-files'
import { createFakeShare, type FakeShare } from './fake-share'
import { createFakeLocation, type FakeLocation } from './fake-location'
import { createFakeMedia, type FakeMedia, type PickScript } from './fake-media'
import { createFakePush, type FakePush } from './fake-push'
import { createFakeRuntime, type FakeRuntime } from './fake-runtime'
import { createFakeSockets, type FakeSockets } from './fake-socket'
import { createFakeStorage, type FakeStorage } from './fake-storage'
import { openAny, type OpenAny } from './open-any'
import { createScriptedServer, type ScriptedServer, type SeenRequest } from './scripted-server'

export { reply } from './scripted-server'

/**
 * Home as a blank window, for tests that only need some window called home (the shell's routing,
 * the window host): the real home asks the server for its sections as it opens.
 */
export const blankHome: Record<string, ScreenLoader> = { home: () => import('./BlankScreen.vue') }
export { ANDROID_UA, IOS_UA } from './fake-device'
export { readFakePng, type FakePicture, type PickScript } from './fake-media'

/** A window's context as tests drive it: its `open` takes the test screens too. */
export type TestWindowContext = Omit<WindowContext, 'open'> & { open: OpenAny }

export interface HarnessOptions {
  /** Key-value store contents at start. */
  storage?: Record<string, string>
  /** User-agent text of the device. */
  userAgent?: string
  /** Installed version the runtime reports. */
  version?: string
  /** City the location service answers; null for a failure. */
  city?: string | null
  /** Wall-clock time at start (the fake clock). */
  now?: Date | string
  /** Extra windows for this test only (id -> screen). */
  screens?: Record<string, ScreenLoader>
  /** Width of the screen in layout pixels (the page's viewport). */
  width?: number
  /** The WeChat/QQ login providers the device offers, and how they answer. */
  auth?: FakeAuthOptions
  /** What the camera answers, one entry per photo taken (a picture, 'cancel' or { error }). */
  camera?: PickScript[]
  /** What the gallery answers, one entry per pick. */
  gallery?: PickScript[]
}

export interface OpenedWindow {
  id: string
  extras: Extras
  options: OpenOptions
}

export interface FiredEvent {
  target: string
  event: string
  detail: Record<string, unknown> | undefined
}

export interface WindowView {
  id: string
  extras: Extras
  shown: boolean
}

export interface Harness {
  server: ScriptedServer
  dialogs: FakeDialogs
  storage: FakeStorage
  runtime: FakeRuntime
  location: FakeLocation
  auth: FakeAuth
  media: FakeMedia
  files: FakeFiles
  share: FakeShare
  downloader: FakeDownloader
  push: FakePush
  /** The sockets the app opened, each played by the test. */
  sockets: FakeSockets
  /** Every request so far. */
  readonly requests: SeenRequest[]
  readonly toasts: string[]
  readonly events: FiredEvent[]
  /** Every window opened so far, in order. */
  readonly opened: OpenedWindow[]
  /** Ids of the windows reloaded so far, in order. */
  readonly reloaded: string[]
  /** The windows of their own open now, bottom first (child windows are under `children`). */
  readonly windows: WindowView[]
  /** The child windows inside the top window with this id. */
  children(id: string): WindowView[]
  /** Id of the window on top. */
  readonly current: string | null
  /** The last status-bar colouring asked for. */
  readonly statusBar: { color: string; light: boolean } | null
  /** Opens a window as its opener would, and lets it start. */
  open(id: string, extras?: Extras, options?: OpenOptions): Promise<WindowHandle | null>
  /**
   * Taps the visible element whose text is `text` (topmost window first). A resident's tap comes
   * once the screen is still: where a window has just left, the clock first runs out the time the
   * host holds taps off (see `tapNow`).
   */
  tap(text: string): Promise<void>
  /** Taps at this very moment, as a second tap of a double tap does: a held-off tap reaches nothing. */
  tapNow(text: string): Promise<void>
  /** Taps the first visible element matching a CSS selector, at a point of the page when given. */
  tapAt(selector: string, at?: { x: number; y?: number }): Promise<void>
  /**
   * Taps as a finger does: pointer and mouse down first, which move the focus to the element (or
   * away from the field) unless the element prevents it, then the click.
   */
  touch(text: string): Promise<void>
  /** The focused field loses the focus, as when the resident taps elsewhere. */
  blur(): Promise<void>
  /** Pulls the top window's pull-refresh list (the first inside `within`) down far enough to release a refresh. */
  pullDown(within?: string): Promise<void>
  /** Drags the top window's list (the first inside `within`) upwards, the gesture that loads its next page. */
  pullUp(within?: string): Promise<void>
  /** A finger moving sideways over the top window's element at `selector` (its root without one). */
  swipe(direction: 'left' | 'right', selector?: string): Promise<void>
  /** Types into the field found by placeholder, by the label before it, or by a CSS selector. */
  fill(field: string, value: string): Promise<void>
  /** Answers the open dialog that offers `button` (or the action sheet's cancel). */
  answer(button: string): Promise<void>
  /** The back key. */
  back(): Promise<void>
  /** Moves the fake clock on, running what falls due. */
  advance(ms: number): Promise<void>
  /** Lets everything pending at this moment run. */
  settle(): Promise<void>
  /** Text of the top window, blanks collapsed. */
  text(): string
  /** The visible element with this text, if any. */
  find(text: string): HTMLElement | null
  /** The root element of the top window with this id. */
  element(id?: string): HTMLElement | null
  stored(key: string): string | null
  /** The window context of the top window with this id (what its screen gets from useWindow), opening any id. */
  context(id: string): TestWindowContext
  openDialogs(): RecordedDialog[]
  destroy(): void
}

let active: Harness | null = null

/**
 * Loading a screen's modules takes real time, a lot of it on a loaded machine. Every file that
 * uses the harness loads them all once before its first test, under a hook's own generous bound,
 * so that no test's time-out measures the machine's speed instead of the screen.
 */
export const WARM_UP_MS = 120_000
beforeAll(async () => {
  await Promise.all([import('@/App.vue'), ...Object.values(screens).map((load) => load())])
}, WARM_UP_MS)

export function activeHarness(): Harness | null {
  return active
}

const isHidden = (el: Element | null): boolean => {
  for (let node = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.style.display === 'none') return true
  }
  return false
}

const collapse = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

export async function createHarness(options: HarnessOptions = {}): Promise<Harness> {
  active?.destroy()
  // The clock starts at the test's time, not at the real one: animation frames fall every 16 ms
  // counted from the clock's start, so a clock moved there later would put them at random offsets.
  vi.useFakeTimers({
    now: options.now ? new Date(options.now) : new Date('2026-12-26T10:00:00'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })

  const server = createScriptedServer()
  const dialogs = createFakeDialogs()
  const storage = createFakeStorage(options.storage)
  const runtime = createFakeRuntime(options.version)
  const location = createFakeLocation(options.city === undefined ? '宁波市' : options.city)
  const auth = createFakeAuth(options.auth)
  const media = createFakeMedia(options.camera, options.gallery)
  const files = createFakeFiles()
  const share = createFakeShare()
  const downloader = createFakeDownloader()
  const push = createFakePush()
  const sockets = createFakeSockets()
  const opened: OpenedWindow[] = []
  let statusBar: { color: string; light: boolean } | null = null
  const happyDOM = (window as unknown as { happyDOM?: { setViewport(v: { width?: number }): void } }).happyDOM
  const defaultWidth = window.innerWidth
  if (options.width) happyDOM?.setViewport({ width: options.width })
  const events: FiredEvent[] = []
  const reloaded: string[] = []
  const errors: unknown[] = []

  // Screens load for real (module transforms take real time); settle() waits for them.
  const loading = new Set<Promise<unknown>>()
  const registry: Record<string, ScreenLoader> = {}
  const withBlank = { ...screens, blank: () => import('./BlankScreen.vue'), ...options.screens }
  for (const [id, loader] of Object.entries(withBlank)) {
    registry[id] = () => {
      const p = loader()
      loading.add(p)
      void p.finally(() => loading.delete(p))
      return p
    }
  }

  const bound = bindWaitingToWindows(dialogs, () => host.current())
  const host = createWindowHost({
    registry,
    beforeBack: () => bound.locked || bound.dismissTop(),
    windowClosed: (win) => bound.windowClosed(win),
    statusBar: (color, light) => void (statusBar = { color, light }),
    onError: (error) => errors.push(error),
    observer: {
      opened: (win, opts) => opened.push({ id: win.id, extras: { ...win.extras }, options: opts }),
      fired: (win, event, detail) => events.push({ target: win.id, event, detail }),
      reloaded: (win) => reloaded.push(win.id),
    },
  })
  registerVantOverlays()
  installPlatform({
    windows: host,
    dialogs: bound,
    storage,
    http: server,
    device: createFakeDevice(options.userAgent),
    runtime,
    location,
    auth,
    media,
    files,
    share,
    downloader,
    push,
    socket: sockets.service,
  })

  const root = document.createElement('div')
  document.body.appendChild(root)
  const app: VueApp = createApp(App, { windows: host.windows, input: host.input })
  app.config.errorHandler = (error) => void errors.push(error)
  app.mount(root)

  const check = () => {
    if (server.unexpected.length) {
      const r = server.unexpected[0]
      server.unexpected.length = 0
      throw new Error(`unexpected request ${r.method} ${r.api} ${JSON.stringify(r.fields)}`)
    }
    if (errors.length) throw errors.shift()
  }

  const settle = async () => {
    for (let round = 0; round < 20; round++) {
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
      if (loading.size) {
        await Promise.all([...loading]).catch(() => undefined)
        // A module that loaded leaves more work behind: go round again.
        round = 0
        continue
      }
    }
    check()
  }

  // The host holds taps off for a moment after a window left: a resident's tap comes after that.
  const untilInputFree = async () => {
    if (!host.input.held) return
    await vi.advanceTimersByTimeAsync(Math.max(0, host.input.until - Date.now()))
    await settle()
  }

  const topWindows = () =>
    [...root.querySelectorAll<HTMLElement>('.app-window')]
      .filter((el) => el.style.display !== 'none')
      .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))

  const findIn = (text: string): HTMLElement | null => {
    for (const win of topWindows()) {
      const all = [...win.querySelectorAll<HTMLElement>('*')].filter((el) => collapse(el.textContent) === text && !isHidden(el))
      // The deepest match is the element itself rather than a wrapper around it.
      const hit = all.find((el) => ![...el.children].some((c) => collapse(c.textContent) === text)) ?? all.at(-1)
      if (hit) return hit
    }
    return null
  }

  const findField = (field: string): HTMLInputElement | HTMLTextAreaElement | null => {
    for (const win of topWindows()) {
      const inputs = [...win.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter((el) => !isHidden(el))
      const byPlaceholder = inputs.find((el) => el.placeholder === field)
      if (byPlaceholder) return byPlaceholder
      const byLabel = inputs.find((el) => {
        const box = el.closest('.van-field, .field, label, li, .row') ?? el.parentElement
        return box ? collapse(box.querySelector('label, .label, .van-field__label')?.textContent) === field : false
      })
      if (byLabel) return byLabel
      try {
        const bySelector = win.querySelector<HTMLInputElement>(field)
        if (bySelector) return bySelector
      } catch {
        // not a selector
      }
    }
    return null
  }

  const drag = (el: Element, from: number, to: number) => {
    const at = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      const touches = type === 'touchend' ? [] : [{ clientX: 100, clientY: y }]
      Object.defineProperty(event, 'touches', { value: touches })
      el.dispatchEvent(event)
    }
    at('touchstart', from)
    for (let step = 1; step <= 4; step++) at('touchmove', from + ((to - from) * step) / 4)
    at('touchend', to)
  }

  // The first shown match: a window's hidden tab pages hold lists of their own.
  const inTopWindow = (selector: string): HTMLElement => {
    const el = topWindows()
      .flatMap((w) => [...w.querySelectorAll<HTMLElement>(selector)])
      .find((e) => !isHidden(e))
    if (!el) throw new Error(`nothing at "${selector}"`)
    return el
  }

  const h: Harness = {
    server,
    dialogs,
    storage,
    runtime,
    location,
    auth,
    media,
    files,
    share,
    downloader,
    push,
    sockets,
    get requests() {
      return server.requests
    },
    get toasts() {
      return dialogs.toasts
    },
    events,
    opened,
    reloaded,
    get windows() {
      return host
        .all()
        .filter((w) => w.parentKey === null)
        .map((w) => ({ id: w.id, extras: { ...w.extras }, shown: w.shown }))
    },
    children(id) {
      const parent = host.get(id)
      return host
        .all()
        .filter((w) => parent && w.parentKey === parent.key)
        .map((w) => ({ id: w.id, extras: { ...w.extras }, shown: w.shown }))
    },
    get current() {
      return host.current()?.id ?? null
    },
    get statusBar() {
      return statusBar
    },
    async open(id, extras, opts) {
      const win = openAny(host)(id, extras, opts)
      await settle()
      return win
    },
    async tap(text) {
      await settle()
      await untilInputFree()
      const el = findIn(text)
      if (!el) throw new Error(`nothing to tap with the text "${text}" in: ${h.text()}`)
      el.click()
      await settle()
    },
    async tapNow(text) {
      await settle()
      const el = findIn(text)
      if (!el) throw new Error(`nothing to tap with the text "${text}" in: ${h.text()}`)
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }))
      el.click()
      await settle()
    },
    async tapAt(selector, at) {
      await settle()
      await untilInputFree()
      const el = topWindows()
        .flatMap((w) => [...w.querySelectorAll<HTMLElement>(selector)])
        .find((e) => !isHidden(e))
      if (!el) throw new Error(`nothing to tap at "${selector}"`)
      if (at) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y ?? 0 }))
      else el.click()
      await settle()
    },
    async touch(text) {
      await settle()
      await untilInputFree()
      const el = findIn(text)
      if (!el) throw new Error(`nothing to touch with the text "${text}" in: ${h.text()}`)
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }))
      const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
      el.dispatchEvent(down)
      if (!down.defaultPrevented) {
        const focusable = el.closest<HTMLElement>('button, input, textarea, select, a[href], [tabindex]')
        if (focusable) focusable.focus()
        else (document.activeElement as HTMLElement | null)?.blur()
      }
      el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true }))
      el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true }))
      el.click()
      await settle()
    },
    async blur() {
      await settle()
      ;(document.activeElement as HTMLElement | null)?.blur()
      await settle()
    },
    async pullDown(within) {
      await settle()
      // happy-dom claims a window.scrollTop that reads undefined; a browser's window is at the top.
      if ('scrollTop' in window && (window as { scrollTop?: number }).scrollTop === undefined) {
        Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
      }
      drag(inTopWindow(within ? `${within} .van-pull-refresh__track` : '.van-pull-refresh__track'), 100, 400)
      await settle()
    },
    async pullUp(within) {
      await settle()
      drag(inTopWindow(within ? `${within} .van-list` : '.van-list'), 500, 200)
      await settle()
    },
    async swipe(direction, selector) {
      await settle()
      // Over the screen's content: the events bubble up through the screen's own root.
      const el = selector ? inTopWindow(selector) : topWindows()[0]?.querySelector('*')
      if (!el) throw new Error('no window to swipe')
      const [from, to] = direction === 'left' ? [300, 100] : [100, 300]
      const at = (type: string, x: number) => {
        const event = new Event(type, { bubbles: true, cancelable: true })
        const touch = [{ clientX: x, clientY: 400 }]
        Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : touch })
        Object.defineProperty(event, 'changedTouches', { value: touch })
        el.dispatchEvent(event)
      }
      at('touchstart', from)
      at('touchmove', (from + to) / 2)
      at('touchend', to)
      await settle()
    },
    async fill(field, value) {
      await settle()
      const el = findField(field)
      if (!el) throw new Error(`no field "${field}"`)
      el.focus()
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async answer(button) {
      await settle()
      const dialog = dialogs
        .open()
        .reverse()
        .find((d) => d.buttons.includes(button) || d.cancel === button)
      if (!dialog) throw new Error(`no open dialog offers "${button}"`)
      dialog.resolve(dialog.cancel === button ? -1 : dialog.buttons.indexOf(button))
      await settle()
    },
    async back() {
      await settle()
      host.back()
      await settle()
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    settle,
    text() {
      return collapse(topWindows()[0]?.textContent)
    },
    find: findIn,
    element(id) {
      if (!id) return topWindows()[0] ?? null
      const own = topWindows().find((w) => w.dataset.window === id)
      return own ?? root.querySelector<HTMLElement>(`.app-subwindow[data-window="${id}"]`)
    },
    stored: (key) => storage.getItem(key),
    context(id) {
      const rec = host.windows.filter((w) => w.id === id && !w.closed).sort((a, b) => b.order - a.order)[0]
      if (!rec) throw new Error(`no window "${id}" is open`)
      // The same object the screen holds: its open takes any id at run time.
      return rec.context as unknown as TestWindowContext
    },
    openDialogs: () => dialogs.open(),
    destroy() {
      app.unmount()
      root.remove()
      if (options.width) happyDOM?.setViewport({ width: defaultWidth })
      vi.useRealTimers()
      if (active === h) active = null
    },
  }
  active = h
  await settle()
  return h
}
export type { FakeSocket, FakeSockets } from './fake-socket'
