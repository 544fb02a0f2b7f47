import { usePlatform, type BareWindowId } from '@/platform'

/** The home screen's window id. */
export const HOME: BareWindowId = 'home'

/**
 * Shows the home screen as the app's main screen: opens it the first time, brings it back
 * afterwards. The launch screen stays alive beneath it.
 */
export function open_home(page: BareWindowId = HOME): Promise<unknown> {
  return usePlatform().windows.open(page, {}, { animation: 'none' })
}
