import { formatDateTime, parseServerTime } from '@/shell/time-text'

/** A topic's times as read from the server's texts: NaN where a text is absent or does not read. */
export interface VoteTimes {
  start: number
  end: number
  delayedEnd: number
}

export const NO_TIMES: VoteTimes = { start: NaN, end: NaN, delayedEnd: NaN }

export function voteTimes(begainTime: string, endTime: string, delayEndTime: string): VoteTimes {
  return {
    start: parseServerTime(begainTime),
    end: parseServerTime(endTime),
    delayedEnd: delayEndTime.trim() === '' ? NaN : parseServerTime(delayEndTime),
  }
}

/** The later of the end and the delayed end (equal ones are the delayed end); NaN when neither reads. */
export function effectiveEnd(times: VoteTimes): number {
  const { end, delayedEnd } = times
  if (Number.isNaN(delayedEnd)) return end
  if (Number.isNaN(end)) return delayedEnd
  return end > delayedEnd ? end : delayedEnd
}

/** The text a time shows as: "yyyy-MM-dd HH:mm:ss", which the server's rule reads back; "" for no time. */
export const formatDate = (time: number): string => (Number.isNaN(time) ? '' : formatDateTime(time))

/** The time line: the start, "~" and the effective end. */
export function timeLine(times: VoteTimes): string {
  return `${formatDate(times.start)}~${formatDate(effectiveEnd(times))}`
}

/** Whether `now` lies within the topic's time, both bounds inside; a time that does not read sets no limit. */
export function withinTime(times: VoteTimes, now: number): boolean {
  const end = effectiveEnd(times)
  if (!Number.isNaN(times.start) && times.start > now) return false
  if (!Number.isNaN(end) && end < now) return false
  return true
}

/** What the count-down runs for: ms from now to the effective end (0 once passed), null without an end. */
export function timeLeft(times: VoteTimes, now: number): number | null {
  const end = effectiveEnd(times)
  return Number.isNaN(end) ? null : Math.max(0, end - now)
}
