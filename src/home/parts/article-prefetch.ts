import { watch } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'

/** Where the browser has no idle callback, the code loads this long after the rows show. */
export const PREFETCH_FALLBACK_MS = 1000

/**
 * Once rows that open the article screen are on screen, its code loads in the phone's next idle
 * moment, so a tap on a row does not wait for it (nor for its styles to apply to the page). The
 * start itself loads nothing more, and nothing of the article runs before the tap.
 */
export function prefetchArticleOnceShown(win: WindowContext, shown: () => boolean): void {
  const { windows } = usePlatform()
  const load = () => {
    if (!win.closed) void windows.prefetch('notice-detail')
  }
  const stop = watch(shown, (yes) => {
    if (!yes) return
    stop()
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(load)
    else win.setTimeout(load, PREFETCH_FALLBACK_MS)
  })
}
