import { watch } from 'vue'
import type { WindowHandle } from '@/platform'

/** Runs `fn` each time the window goes from shown to hidden (or closed). */
export function onHidden(win: WindowHandle, fn: () => void): void {
  watch(
    () => win.shown,
    (shown, was) => {
      if (was && !shown) fn()
    },
  )
}
