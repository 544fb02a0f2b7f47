import { afterNextPaint } from './paint-gate'

/**
 * Work that the start leaves until the first screen's content is on the screen: on a slow phone
 * every task before that moment delays it. The first screen says when (`startUpShown`); a start
 * that never gets there (no reply, a guide) lets the work run after `FALLBACK_MS` all the same.
 */
const FALLBACK_MS = 5000

let shown = false
let fallback: ReturnType<typeof setTimeout> | null = null
const waiting: Array<() => void> = []

/** Runs `work` once the first screen's content has been painted, or at once if it has. */
export function afterStartUp(work: () => void): void {
  if (shown) {
    work()
    return
  }
  waiting.push(work)
  fallback ??= setTimeout(startUpShown, FALLBACK_MS)
}

/** The first screen's content is painted; the work waiting for it runs now. Later calls do nothing. */
export function startUpShown(): void {
  if (shown) return
  shown = true
  if (fallback !== null) clearTimeout(fallback)
  for (const work of waiting.splice(0)) work()
}

/**
 * Resolves after the frame that follows `ready`: a task after that frame's paint, so what `ready`
 * brought is on the screen before the caller's next work starts.
 */
export async function paintedAfter(ready: Promise<unknown>): Promise<void> {
  await ready.catch(() => undefined)
  await afterNextPaint()
}
