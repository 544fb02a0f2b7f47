import { usePlatform, type WindowContext } from '@/platform'
import type { Id } from '@/shell/server-values'

/** The two detail windows: preloaded hidden, filled by `get_detail`. */
export type DetailWindow = 'star-details' | 'tab-details'

const FADE_IN = { animation: 'fade-in', duration: 350 } as const

/**
 * The detail window a screen shows its persons in: preloaded hidden as the screen starts (one that
 * is loaded already is used again, never a second one), then filled and shown on a tap.
 */
export function useDetailWindow(win: WindowContext, id: DetailWindow) {
  const { windows } = usePlatform()
  const ready = windows.preload(id)

  /** `get_detail` with the person's id, and the window shown with a fade-in; after `delay` ms when given. */
  function showPerson(personId: Id | null, delay = 0): void {
    if (personId === null) return
    const go = async () => {
      const target = await ready
      if (!target || target.closed) return
      windows.fire(target, 'get_detail', { star_id: personId })
      windows.show(target, FADE_IN)
    }
    if (delay > 0) win.setTimeout(() => void go(), delay)
    else void go()
  }
  return { showPerson }
}
