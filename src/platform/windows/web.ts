import type { WindowHost } from './types'

/** How long a quit may take to unload the page before the back key is ours again. */
export const LEAVE_SETTLE_MS = 1000

interface NavigationEntries {
  currentEntry: { index: number } | null
}

/**
 * Routes the browser's back (hardware back on a phone, the history button on a desktop) to
 * the window host. One guard entry always sits on top of the history, so every back press
 * arrives here; leaving the app is `leave()`.
 *
 * A page cannot close its tab, so leaving goes back past every entry of the app to the page
 * before it. Where there is none the browser stays, and so do the guard and the back key.
 */
export function bindBrowserBack(host: WindowHost, win: Window = window): { leave(): void } {
  const { history } = win
  let leaving = false
  let settle: ReturnType<typeof setTimeout> | undefined
  const isGuard = () => (history.state as { appGuard?: unknown } | null)?.appGuard === true
  const guard = () => history.pushState({ appGuard: true }, '')
  const backInCharge = () => {
    leaving = false
    clearTimeout(settle)
    if (!isGuard()) guard()
  }
  guard()
  // Captured ahead of Vant's popups, which would each close themselves on it: the host alone
  // decides what one back press closes (the topmost thing only).
  win.addEventListener(
    'popstate',
    (event) => {
      if (leaving) return
      event.stopImmediatePropagation()
      guard()
      host.back()
    },
    { capture: true },
  )
  // Coming back to the app from the page before it (the page kept in the browser's cache).
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) backInCharge()
  })
  return {
    leave() {
      if (leaving) return
      leaving = true
      // Every entry of this origin before the current one is the app's (its guards, a reload's).
      const nav = (win as unknown as { navigation?: NavigationEntries }).navigation
      const index = nav?.currentEntry?.index
      history.go(typeof index === 'number' ? -(index + 1) : -2)
      // Still here after a while: there was nothing to go back to, or it landed inside the app.
      settle = setTimeout(backInCharge, LEAVE_SETTLE_MS)
    },
  }
}

/** Colours the browser's bar above the page, the nearest a web page has to a status bar. */
export function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = color
}
