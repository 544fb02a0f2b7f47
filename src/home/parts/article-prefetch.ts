import { usePlatform, type WindowContext } from '@/platform'

/** Where the browser has no idle callback, the code loads this long after home's rows show. */
export const PREFETCH_FALLBACK_MS = 1000

/**
 * Once home's rows are on the screen (`shown`), the code of the article screen and of the wish
 * list (the tab bar's wish region) loads in the phone's next idle moment, so a tap does not wait
 * for it (nor for its styles to apply to the page). The start itself loads nothing more, and
 * nothing of either screen runs before the tap.
 */
export function prefetchArticleWhenIdle(win: WindowContext, shown: Promise<unknown>): void {
  const { windows } = usePlatform()
  const load = () => {
    if (win.closed) return
    void windows.prefetch('notice-detail')
    void windows.prefetch('aspiration')
  }
  void shown.then(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(load)
    else win.setTimeout(load, PREFETCH_FALLBACK_MS)
  })
}
