import type { WindowHost } from './types'

/**
 * Routes the browser's back (hardware back on a phone, the history button on a desktop) to
 * the window host. One guard entry always sits on top of the history, so every back press
 * arrives here; leaving the app is `leave()`.
 */
export function bindBrowserBack(host: WindowHost): { leave(): void } {
  let leaving = false
  const guard = () => history.pushState({ appGuard: true }, '')
  guard()
  window.addEventListener('popstate', () => {
    if (leaving) return
    guard()
    host.back()
  })
  return {
    leave() {
      leaving = true
      history.back()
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
