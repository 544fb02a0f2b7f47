import type { Component } from 'vue'

/** Named values handed to a window when it opens; the screen reads them at start. */
export type Extras = Record<string, unknown>

/**
 * Every window id of the app with the type of its extras. Empty here: the app's window catalogue
 * fills it in (declaration merging), so the host knows no screen it runs yet checks every open.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WindowCatalogue {}

/** A window id the catalogue knows. */
export type WindowId = keyof WindowCatalogue & string

/** The extras a window takes. */
export type ExtrasOf<K extends WindowId> = WindowCatalogue[K]

/** The windows whose extras may all be left out. */
export type BareWindowId = { [K in WindowId]: Record<never, never> extends ExtrasOf<K> ? K : never }[WindowId]

/** `open` checked against the catalogue: extras may be left out only where none is required. */
export interface OpenWindow {
  <K extends BareWindowId>(id: K, extras?: ExtrasOf<K>, options?: OpenOptions): Promise<WindowHandle | null>
  <K extends WindowId>(id: K, extras: ExtrasOf<K>, options?: OpenOptions): Promise<WindowHandle | null>
}

/** `preload` checked against the catalogue, as `open` is. */
export interface PreloadWindow {
  <K extends BareWindowId>(id: K, extras?: ExtrasOf<K>): Promise<WindowHandle | null>
  <K extends WindowId>(id: K, extras: ExtrasOf<K>): Promise<WindowHandle | null>
}

export type Animation = 'slide-in-right' | 'fade-in' | 'zoom-fade-out' | 'none'

export interface OpenOptions {
  animation?: Animation
  /** Length of the animation in ms (slide-in-right defaults to 200, fade-in to 300). */
  duration?: number
  /** Wait this long before opening, in ms. */
  delay?: number
  /** Create the window without showing it (a preload). */
  hidden?: boolean
  /** Open a second window with the same id instead of showing the open one. */
  forceNew?: boolean
  /**
   * Place the window inside this window's content area (a child window): it shows only while its
   * parent shows, is never the current window (the back key goes to the parent) and closes with it.
   */
  parent?: WindowHandle
}

export interface ShowOptions {
  animation?: Animation
  duration?: number
}

export type EventHandler = (detail: Record<string, unknown> | undefined) => void

/**
 * The serial event queue of one window. Tasks run one at a time, in order.
 * A waiting request holds the queue: until it settles nothing else of that window runs,
 * and what arrives meanwhile waits its turn.
 */
export interface WindowQueue {
  post(task: () => void): void
  hold<T>(work: Promise<T>): Promise<T>
  readonly held: boolean
}

/** One open window, as other code sees it. */
export interface WindowHandle {
  /** Unique for the life of the window, even when two windows share an id. */
  readonly key: number
  readonly id: string
  readonly extras: Extras
  readonly shown: boolean
  readonly closed: boolean
  readonly queue: WindowQueue
  readonly openerKey: number | null
  /** The window whose content area holds this one, or null for a window of its own. */
  readonly parentKey: number | null
}

/**
 * A window's own view of itself, given to its screen by `useWindow()`. Named by its id
 * (`WindowContext<'notice-detail'>`), it reads its extras typed by the catalogue; unnamed, they are unknown values.
 */
export interface WindowContext<K extends WindowId = never> extends Omit<WindowHandle, 'extras'> {
  readonly extras: [K] extends [never] ? Extras : Readonly<ExtrasOf<K>>
  open: OpenWindow
  close(options?: ShowOptions): void
  show(options?: ShowOptions): void
  hide(): void
  fire(target: string | WindowHandle, event: string, detail?: Record<string, unknown>): void
  on(event: string, handler: EventHandler): void
  opener(): WindowHandle | null
  reload(): void
  /** Replaces the default back action (closing the window). */
  onBack(handler: () => void): void
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimer(id: number): void
}

/**
 * Something shown above a window's content that the back key closes before the window: a popup,
 * a picker, an action sheet, a picture viewer. Vant's popups register themselves (see
 * `vant-overlays.ts`); other overlays use `useOverlay`.
 */
export interface Overlay {
  /** Closes it as the resident's dismissal would (a dialog's cancel). */
  close(): void
  /** The window it belongs to; the current window when left out, none when null. */
  owner?: WindowHandle | null
}

export type ScreenLoader = () => Promise<{ default: Component }>

export interface WindowHost {
  open: OpenWindow
  preload: PreloadWindow
  show(target: string | WindowHandle, options?: ShowOptions): void
  hide(target: string | WindowHandle): void
  close(target?: string | WindowHandle, options?: ShowOptions): void
  current(): WindowHandle | null
  opener(of?: string | WindowHandle): WindowHandle | null
  all(): WindowHandle[]
  get(id: string): WindowHandle | null
  fire(target: string | WindowHandle, event: string, detail?: Record<string, unknown>): void
  reload(target: string | WindowHandle): void
  closeAllExcept(keep: string | WindowHandle): void
  /**
   * Loads a window's code (and its styles) without opening it, so a later open does not wait for
   * it. Nothing of the screen runs. A failed load is dropped: the open loads again.
   */
  prefetch(id: WindowId): Promise<void>
  /**
   * The back key: an open dialog or overlay of the window on top closes first; while a locking
   * waiting indicator shows it does nothing; otherwise the current window's back handler runs,
   * and the default closes the window (at once, even while it waits for a reply).
   */
  back(): void
  /** Registers an open overlay, topmost last; the returned function removes it once it closed. */
  addOverlay(overlay: Overlay): () => void
  /** Whether a window id is known to the registry: the check for ids from outside the app's code. */
  has(id: string): id is WindowId
  /** Colours the status bar (the browser's theme colour). */
  setStatusBar(color: string, light: boolean): void
}
