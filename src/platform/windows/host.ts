import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { SerialQueue } from './queue'
import type {
  Animation,
  EventHandler,
  Extras,
  OpenOptions,
  Overlay,
  ScreenLoader,
  ShowOptions,
  WindowContext,
  WindowHandle,
  WindowHost,
  WindowId,
} from './types'

/** Everything the host keeps about one window; screens see it as a WindowHandle. */
export interface WindowRecord extends WindowHandle {
  readonly key: number
  readonly id: string
  readonly extras: Extras
  readonly component: Component
  readonly queue: SerialQueue
  readonly openerKey: number | null
  readonly parentKey: number | null
  shown: boolean
  closed: boolean
  /** Stacking order; the shown window with the highest order is the current one. */
  order: number
  /** Bumped by reload so the screen mounts afresh. */
  renderKey: number
  animation: Animation
  duration: number
  listeners: Map<string, EventHandler[]>
  backHandler: (() => void) | null
  timers: Map<number, { handle: ReturnType<typeof setTimeout>; repeat: boolean }>
  context: WindowContext
}

export interface HostObserver {
  opened?(win: WindowHandle, options: OpenOptions): void
  fired?(win: WindowHandle, event: string, detail: Record<string, unknown> | undefined): void
  closed?(win: WindowHandle): void
  reloaded?(win: WindowHandle): void
}

export interface HostDeps {
  registry: Record<string, ScreenLoader>
  /**
   * Gets the back key first: true when it took it (an open dialog closed, or a locking waiting
   * indicator shows, which the back key is part of what it locks).
   */
  beforeBack?: () => boolean
  /** A window has closed (its waiting indicator goes with it). */
  windowClosed?: (win: WindowHandle) => void
  statusBar?: (color: string, light: boolean) => void
  observer?: HostObserver
  onError?: (error: unknown) => void
}

const defaultDuration: Record<Animation, number> = {
  'slide-in-right': 200,
  'fade-in': 300,
  'fade-out': 200,
  'zoom-fade-out': 300,
  none: 0,
}

/**
 * How long taps are held off the windows after one leaves the screen without an animation: the
 * second tap of a double tap (or a tap the resident had already started) must not land on the
 * window below, redrawn where the closed one was.
 */
export const TAP_GUARD_MS = 300

export interface WindowHostState {
  readonly windows: WindowRecord[]
  /** `held`: taps are kept off the windows until `until` (a clock time), because one has just left the screen. */
  readonly input: { readonly held: boolean; readonly until: number }
}

interface OverlayEntry extends Overlay {
  owner: WindowRecord | null
  /** The back key already asked it to close: if it is still here, it did not listen. */
  asked: boolean
}

export function createWindowHost(deps: HostDeps): WindowHost & WindowHostState {
  const windows = shallowReactive<WindowRecord[]>([])
  const pending = new Map<string, Promise<WindowHandle | null>>()
  const overlays: OverlayEntry[] = []
  const input = reactive({ held: false, until: 0 })
  let inputTimer: ReturnType<typeof setTimeout> | undefined
  let nextKey = 1
  let nextOrder = 1
  let nextTimer = 1

  const live = () => windows.filter((w) => !w.closed)
  const find = (id: string): WindowRecord | null => {
    let best: WindowRecord | null = null
    for (const w of live()) if (w.id === id && (!best || w.order > best.order)) best = w
    return best
  }
  const resolve = (target: string | WindowHandle | undefined): WindowRecord | null => {
    if (target === undefined) return current()
    if (typeof target === 'string') return find(target)
    const rec = windows.find((w) => w.key === target.key)
    return rec && !rec.closed ? rec : null
  }
  // A child window lives inside its parent, so only windows of their own can be on top.
  const current = (): WindowRecord | null => {
    let best: WindowRecord | null = null
    for (const w of live()) if (w.shown && w.parentKey === null && (!best || w.order > best.order)) best = w
    return best
  }

  function show(target: string | WindowHandle, options: ShowOptions = {}): void {
    const rec = resolve(target)
    if (!rec) return
    rec.animation = options.animation ?? 'none'
    rec.duration = options.duration ?? defaultDuration[rec.animation]
    rec.order = nextOrder++
    rec.shown = true
  }

  function hide(target: string | WindowHandle): void {
    const rec = resolve(target)
    if (!rec) return
    if (rec.shown && rec.parentKey === null) holdInput(0)
    rec.shown = false
  }

  /** Keeps taps off the windows for `ms` (the leaving window's animation), at least a short guard. */
  function holdInput(ms: number): void {
    const until = Date.now() + (ms > 0 ? ms : TAP_GUARD_MS)
    if (input.held && until <= input.until) return
    input.until = until
    input.held = true
    clearTimeout(inputTimer)
    inputTimer = setTimeout(() => (input.held = false), until - Date.now())
  }

  function addOverlay(overlay: Overlay): () => void {
    const given = overlay.owner
    const owner = given === null ? null : given === undefined ? current() : (windows.find((w) => w.key === given.key) ?? null)
    const entry: OverlayEntry = { close: overlay.close, owner, asked: false }
    overlays.push(entry)
    return () => {
      const at = overlays.indexOf(entry)
      if (at >= 0) overlays.splice(at, 1)
    }
  }

  /** The back key closes the topmost overlay of the window on top; false when it has none. */
  function closeTopOverlay(): boolean {
    const top = current()
    for (let i = overlays.length - 1; i >= 0; i--) {
      const entry = overlays[i]
      const owner = entry.owner
      const onTop = !owner || (!owner.closed && (owner === top || (top !== null && owner.parentKey === top.key)))
      // One that ignored the last press is passed over, so the back key never goes dead.
      if (!onTop || entry.asked) continue
      entry.asked = true
      entry.close()
      return true
    }
    return false
  }

  function clearTimers(rec: WindowRecord): void {
    for (const t of rec.timers.values()) (t.repeat ? clearInterval : clearTimeout)(t.handle)
    rec.timers.clear()
  }

  function close(target?: string | WindowHandle, options: ShowOptions = {}): void {
    const rec = resolve(target)
    if (!rec) return
    for (const child of live()) if (child.parentKey === rec.key) close(child, { animation: 'none' })
    const wasOnScreen = rec.shown && rec.parentKey === null
    rec.closed = true
    clearTimers(rec)
    rec.queue.drop()
    rec.listeners.clear()
    rec.backHandler = null
    const animation: Animation = options.animation ?? (rec.shown ? rec.animation : 'none')
    rec.animation = animation
    rec.duration = options.duration ?? defaultDuration[animation]
    rec.shown = false
    if (wasOnScreen) holdInput(rec.duration)
    // What it showed above itself goes with it.
    for (const entry of overlays.filter((o) => o.owner === rec)) entry.close()
    deps.windowClosed?.(rec)
    deps.observer?.closed?.(rec)
    // Keep the frame for its leave animation, then let it go.
    const remove = () => {
      const at = windows.indexOf(rec)
      if (at >= 0) windows.splice(at, 1)
    }
    if (rec.duration > 0) setTimeout(remove, rec.duration)
    else remove()
  }

  async function open(
    id: string,
    extras: Extras = {},
    options: OpenOptions = {},
    opener: WindowRecord | null = current(),
  ): Promise<WindowHandle | null> {
    if (options.delay && options.delay > 0) {
      // The code loads during the delay, so the window can show when the delay ends.
      if (!find(id) && Object.hasOwn(deps.registry, id)) deps.registry[id]().catch(() => undefined)
      await new Promise((r) => setTimeout(r, options.delay))
    }
    if (!options.forceNew) {
      const existing = find(id)
      if (existing) {
        if (!options.hidden) show(existing, options)
        return existing
      }
      const inFlight = pending.get(id)
      if (inFlight) return inFlight
    }
    const loader = deps.registry[id]
    if (!loader) {
      deps.onError?.(new Error(`no window "${id}"`))
      return null
    }
    const opening = (async () => {
      const mod = await loader()
      const parent = options.parent ? resolve(options.parent) : null
      const rec = createRecord(id, extras, markRaw(mod.default), opener, parent)
      // A child window appears in place: it slides with its parent, not on its own.
      rec.animation = options.hidden || parent ? 'none' : (options.animation ?? 'slide-in-right')
      rec.duration = options.duration ?? defaultDuration[rec.animation]
      rec.shown = !options.hidden
      windows.push(rec)
      deps.observer?.opened?.(rec, options)
      return rec as WindowHandle
    })()
    if (!options.forceNew) {
      pending.set(id, opening)
      opening.finally(() => pending.delete(id)).catch(() => undefined)
    }
    try {
      return await opening
    } catch (error) {
      deps.onError?.(error)
      return null
    }
  }

  function fire(target: string | WindowHandle, event: string, detail?: Record<string, unknown>): void {
    const rec = resolve(target)
    if (!rec) return
    // Events cross windows as data, never as shared objects.
    const copy = detail === undefined ? undefined : (JSON.parse(JSON.stringify(detail)) as Record<string, unknown>)
    deps.observer?.fired?.(rec, event, copy)
    rec.queue.post(() => {
      for (const handler of rec.listeners.get(event) ?? []) handler(copy)
    })
  }

  function reload(target: string | WindowHandle): void {
    const rec = resolve(target)
    if (!rec) return
    clearTimers(rec)
    rec.listeners.clear()
    rec.backHandler = null
    rec.renderKey++
    deps.observer?.reloaded?.(rec)
  }

  function closeAllExcept(keep: string | WindowHandle): void {
    const kept = resolve(keep)
    for (const w of live()) if (w !== kept && (!kept || w.parentKey !== kept.key)) close(w, { animation: 'none' })
  }

  function back(): void {
    if (deps.beforeBack?.()) return
    if (closeTopOverlay()) return
    const rec = current()
    if (!rec) return
    // A window waiting for a reply still leaves at once; what the reply would show is dropped.
    if (!rec.backHandler && rec.queue.held) {
      close(rec)
      return
    }
    rec.queue.post(() => {
      if (rec.closed) return
      if (rec.backHandler) rec.backHandler()
      else close(rec)
    })
  }

  function addTimer(rec: WindowRecord, fn: () => void, ms: number, repeat: boolean): number {
    const id = nextTimer++
    if (rec.closed) return id
    const tick = () => {
      if (!repeat) rec.timers.delete(id)
      rec.queue.post(fn)
    }
    const handle = repeat ? setInterval(tick, ms) : setTimeout(tick, ms)
    rec.timers.set(id, { handle, repeat })
    return id
  }

  function createRecord(
    id: string,
    extras: Extras,
    component: Component,
    opener: WindowRecord | null,
    parent: WindowRecord | null,
  ): WindowRecord {
    const rec = shallowReactive({
      key: nextKey++,
      id,
      extras: Object.freeze({ ...extras }),
      component,
      queue: markRaw(new SerialQueue(deps.onError)),
      openerKey: opener?.key ?? null,
      parentKey: parent?.key ?? null,
      shown: false,
      closed: false,
      order: nextOrder++,
      renderKey: 0,
      animation: 'none' as Animation,
      duration: 0,
      listeners: markRaw(new Map<string, EventHandler[]>()),
      backHandler: null as (() => void) | null,
      timers: markRaw(new Map()),
      context: null as unknown as WindowContext,
    }) as WindowRecord
    rec.context = markRaw(contextOf(rec))
    return rec
  }

  function contextOf(rec: WindowRecord): WindowContext {
    return {
      get key() {
        return rec.key
      },
      get id() {
        return rec.id
      },
      get extras() {
        return rec.extras
      },
      get shown() {
        return rec.shown
      },
      get closed() {
        return rec.closed
      },
      get queue() {
        return rec.queue
      },
      get openerKey() {
        return rec.openerKey
      },
      get parentKey() {
        return rec.parentKey
      },
      open: (id: string, extras?: Extras, options?: OpenOptions) => open(id, extras, options, rec),
      close: (options) => close(rec, options),
      show: (options) => show(rec, options),
      hide: () => hide(rec),
      fire: (target, event, detail) => fire(target, event, detail),
      on(event, handler) {
        const list = rec.listeners.get(event) ?? []
        list.push(handler)
        rec.listeners.set(event, list)
      },
      opener: () => opener(rec),
      reload: () => reload(rec),
      onBack(handler) {
        rec.backHandler = handler
      },
      setTimeout: (fn, ms) => addTimer(rec, fn, ms, false),
      setInterval: (fn, ms) => addTimer(rec, fn, ms, true),
      clearTimer(timer) {
        const t = rec.timers.get(timer)
        if (!t) return
        ;(t.repeat ? clearInterval : clearTimeout)(t.handle)
        rec.timers.delete(timer)
      },
    }
  }

  function opener(of?: string | WindowHandle): WindowHandle | null {
    const rec = resolve(of)
    if (!rec || rec.openerKey === null) return null
    return windows.find((w) => w.key === rec.openerKey && !w.closed) ?? null
  }

  return {
    windows,
    input,
    addOverlay,
    open: (id: string, extras?: Extras, options?: OpenOptions) => open(id, extras, options),
    preload: (id: string, extras?: Extras) => open(id, extras, { hidden: true }),
    async prefetch(id: string) {
      const loader = Object.hasOwn(deps.registry, id) ? deps.registry[id] : undefined
      await loader?.().catch(() => undefined)
    },
    show,
    hide,
    close,
    current,
    opener,
    all: () => live().sort((a, b) => a.order - b.order),
    get: find,
    fire,
    reload,
    closeAllExcept,
    back,
    // Own ids only: an id from outside such as "constructor" is no window.
    has: (id): id is WindowId => Object.hasOwn(deps.registry, id),
    setStatusBar: (color, light) => deps.statusBar?.(color, light),
  }
}
