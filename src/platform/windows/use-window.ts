import { inject, type InjectionKey } from 'vue'
import type { WindowRecord } from './host'
import type { WindowContext } from './types'

export const windowKey: InjectionKey<WindowContext> = Symbol('window')
/** Every window the host keeps, for drawing child windows inside their parents. */
export const hostWindowsKey: InjectionKey<WindowRecord[]> = Symbol('host-windows')

/** The window this screen lives in. */
export function useWindow(): WindowContext {
  const win = inject(windowKey, null)
  if (!win) throw new Error('useWindow() outside a window')
  return win
}
