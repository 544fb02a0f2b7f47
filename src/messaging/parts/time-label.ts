import { formatDateTime, pad, parseServerTime } from '@/shell/time-text'
import type { MessageRow } from './imwire'

/** A sent row is labelled when the last row on screen is older than this. */
export const LABEL_GAP_MS = 5 * 60 * 1000

/**
 * The label and creation time of a row being sent at `now`: "HH:mm" into an empty list or after a
 * last row created more than five minutes before; else no label. The row always records when it
 * was made, so that a row sent ten minutes after an unlabelled one is labelled again.
 */
export function sentRowTimes(rows: readonly MessageRow[], now: number): Pick<MessageRow, 'sendDateTime' | 'createdate'> {
  const last = rows.at(-1)
  const lastTime = last ? parseServerTime(last.createdate) : NaN
  const labelled = !last || (Number.isFinite(lastTime) && now - lastTime > LABEL_GAP_MS)
  const d = new Date(now)
  return { sendDateTime: labelled ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : '', createdate: formatDateTime(now) }
}
