import { usePlatform, type BareWindowId } from '@/platform'
import { releasePushTaps } from '@/shell/push-routing'

/** The home screen's window id. */
export const HOME: BareWindowId = 'home'

/**
 * Shows the home screen as the app's main screen: opens it the first time, brings it back
 * afterwards. The launch screen stays alive beneath it.
 */
export async function open_home(page: BareWindowId = HOME): Promise<unknown> {
  const opened = await usePlatform().windows.open(page, {}, { animation: 'none' })
  // Home is on top: a push tap that waited since the start opens over it.
  releasePushTaps()
  return opened
}
