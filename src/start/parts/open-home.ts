import { usePlatform } from '@/platform'

/** The home screen's window id. */
export const HOME = 'home'

/**
 * Shows the home screen as the app's main screen: opens it the first time, brings it back
 * afterwards. The launch screen stays alive beneath it.
 */
export function open_home(page: string = HOME): Promise<unknown> {
  return usePlatform().windows.open(page, {}, { animation: 'none' })
}
