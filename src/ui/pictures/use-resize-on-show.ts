import { watch, type Ref } from 'vue'
import { useWindow } from '@/platform'

/** A carousel measured while its window was hidden has no width: it is measured again once the window shows. */
export function useResizeOnShow(swipe: Ref<{ resize(): void } | null>): void {
  const win = useWindow()
  watch(
    () => win.shown,
    (shown) => {
      if (shown) swipe.value?.resize()
    },
  )
}
