import { inject, type InjectionKey } from 'vue'
import type { WindowRecord } from './host'
import type { WindowContext, WindowId } from './types'

export const windowKey: InjectionKey<WindowContext> = Symbol('window')
/** Every window the host keeps, for drawing child windows inside their parents. */
export const hostWindowsKey: InjectionKey<WindowRecord[]> = Symbol('host-windows')

/**
 * The window this screen lives in; `useWindow<'notice-detail'>()` reads its extras typed. The opener's
 * extras were checked by the compiler at the open call, or at run time where they came from outside.
 */
export function useWindow<K extends WindowId = never>(): WindowContext<K> {
  const win = inject(windowKey, null)
  if (!win) throw new Error('useWindow() outside a window')
  return win as unknown as WindowContext<K>
}
