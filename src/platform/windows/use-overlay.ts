import { onBeforeUnmount, watch } from 'vue'
import { usePlatform } from '../index'
import { useWindow } from './use-window'

/**
 * For an overlay that is not a Vant popup (a dialog drawn by the screen itself): while `isOpen()`
 * holds, the back key calls `close` instead of closing the window. Vant's popups need nothing.
 */
export function useOverlay(isOpen: () => boolean, close: () => void): void {
  const win = useWindow()
  const { windows } = usePlatform()
  let remove: (() => void) | null = null
  const release = () => {
    remove?.()
    remove = null
  }
  watch(
    isOpen,
    (open) => {
      if (open && !remove) remove = windows.addOverlay({ close, owner: win })
      else if (!open) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
