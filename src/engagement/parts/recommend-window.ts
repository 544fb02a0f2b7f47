import { dayStart, type LocalDay } from '@/ui/forms'

/** A day text "yyyy-MM-dd" as a day of the phone's own calendar; null when it is none. */
export function dayOf(text: unknown): LocalDay | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = dayStart({ year, month, day })
  // A day the calendar does not have (02-30) is unreadable, not the next month's.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return { year, month, day }
}

/**
 * Whether recommending is open at `now`: from 00:00 of the start day to the end of the end day,
 * both whole days of the phone's own calendar (the days the home shows). A missing or unreadable
 * day places no limit on its side.
 */
export function inRecommendWindow(startDate: unknown, endDate: unknown, now: Date): boolean {
  const start = dayOf(startDate)
  const end = dayOf(endDate)
  if (start && now.getTime() < dayStart(start).getTime()) return false
  if (end) {
    const after = dayStart({ ...end, day: end.day + 1 })
    if (now.getTime() >= after.getTime()) return false
  }
  return true
}
