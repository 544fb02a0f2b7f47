import { pad } from '@/shell/time-text'

/** A calendar day as the resident picked it, in the phone's own calendar. */
export interface LocalDay {
  year: number
  month: number
  day: number
}

/** The day a moment falls on in the phone's time zone. */
export function localDay(moment: Date): LocalDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() }
}

/** "yyyy-MM-dd" of a picked day: the day itself, never shifted by a time-zone conversion. */
export function localDateText(day: LocalDay): string {
  return `${String(day.year).padStart(4, '0')}-${pad(day.month)}-${pad(day.day)}`
}

/** Local midnight of a day. */
export const dayStart = (day: LocalDay): Date => new Date(day.year, day.month - 1, day.day)
