import { pad } from '@/shell/time-text'
import { localDateText, localDay, type LocalDay } from './local-day'

/** A day and a time of day as the resident picked them, in the phone's own calendar and clock. */
export interface LocalMoment extends LocalDay {
  /** 0 to 23 */
  hour: number
  minute: number
}

/** The time a picked moment shows: "yyyy-MM-dd HH:mm". */
export const momentShownText = (m: LocalMoment): string => `${localDateText(m)} ${pad(m.hour)}:${pad(m.minute)}`

/** The time a picked moment is sent as: "yyyy-MM-dd HH:mm:ss" on the 24-hour clock, seconds always 00. */
export const momentText = (m: LocalMoment): string => `${momentShownText(m)}:00`

/** Negative when a is earlier, 0 when equal, positive when later (field by field, so no clock change shifts it). */
export function compareMoments(a: LocalMoment, b: LocalMoment): number {
  return a.year - b.year || a.month - b.month || a.day - b.day || a.hour - b.hour || a.minute - b.minute
}

/** The hour and minute a time picker opens on. */
export const TIME_PICKER_START = { hour: 6, minute: 0 } as const

/** The days the date picker offers: from today to 31 December of the year after next. */
export function momentDayRange(now: Date): { min: Date; max: Date; today: LocalDay } {
  return {
    min: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear() + 2, 11, 31),
    today: localDay(now),
  }
}

/** The moment in ms since the epoch, read on the phone's own clock, seconds and ms 0. */
export const momentMillis = (m: LocalMoment): number => new Date(m.year, m.month - 1, m.day, m.hour, m.minute, 0, 0).getTime()
