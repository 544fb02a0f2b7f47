import { inject, type InjectionKey } from 'vue'
import type { WindowContext } from './types'

export const windowKey: InjectionKey<WindowContext> = Symbol('window')

/** The window this screen lives in. */
export function useWindow(): WindowContext {
  const win = inject(windowKey, null)
  if (!win) throw new Error('useWindow() outside a window')
  return win
}
