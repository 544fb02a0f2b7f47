import { usePlatform, type BareWindowId } from '@/platform'
import { releasePushTaps } from './push-routing'

/** The home screen's window id. */
export const HOME: BareWindowId = 'home'

/**
 * Shows the home screen as the app's main screen: opens it the first time, brings it back
 * afterwards, closing every window above it (after a logout none of them may show the old
 * record). The launch screen stays alive beneath it.
 */
export async function open_home(page: BareWindowId = HOME): Promise<unknown> {
  const { windows } = usePlatform()
  const existing = windows.get(page)
  const stack = windows.all().filter((w) => w.parentKey === null)
  const above = existing ? stack.slice(stack.findIndex((w) => w.key === existing.key) + 1) : []
  const home = await windows.open(page, {}, { animation: 'none' })
  for (const w of above.reverse()) windows.close(w, { animation: 'none' })
  // Home is on top: a push tap that waited since the start opens over it.
  releasePushTaps()
  return home
}
