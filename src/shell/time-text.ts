/** Display texts for times. Times are ms since the epoch; calendar reasoning is in local time. */

const DAY = 86400000
/** A number as two digits: 5 -> "05". */
export const pad = (n: number) => String(n).padStart(2, '0')

const isTime = (time: unknown): time is number => typeof time === 'number' && Number.isFinite(time)
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "yyyy-MM-dd HH:mm:ss" of a time, local; the empty text for a time that is no number. */
export function formatDateTime(time: number): string {
  if (!isTime(time)) return ''
  const d = new Date(time)
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const SERVER_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/

/** The parts of a well-formed server time text, checked against the calendar, or null. */
function serverParts(text: unknown): number[] | null {
  if (typeof text !== 'string') return null
  const m = SERVER_TIME.exec(text)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const parts = [y, mo, d, h, mi, s].map(Number)
  const [year, month, day, hour, minute, second] = parts
  // Checked on the calendar, not on the local clock: a local time that a daylight-saving change
  // skips (02:30 on a spring-forward night) is still a well-formed text with a real day.
  // Feb 30, 25:00 and the "0000-00-00" of an unset column are no times.
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !leapYear(year) ? 1 : 0)
  const real = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59
  return real ? parts : null
}

const leapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

/**
 * The server's "yyyy-MM-dd HH:mm:ss" (local time; seconds or the whole time part may be missing)
 * as ms, or NaN when the text is not such a time. Read by hand: engines differ on such texts.
 * A local time skipped by a daylight-saving change reads as the moment the clock showed instead.
 */
export function parseServerTime(text: unknown): number {
  const parts = serverParts(text)
  if (!parts) return NaN
  const [year, month, day, hour, minute, second] = parts
  // Set piece by piece: the Date constructor would read the years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, 0)
  return date.getTime()
}

/**
 * The day of a server time text, "yyyy-MM-dd" (what the lists show as characters 0 to 9 of it),
 * taken from the text itself; the empty text when the text is no time, so that a broken value
 * never shows as a date.
 */
export function serverDate(text: unknown): string {
  const parts = serverParts(text)
  return parts ? `${String(parts[0]).padStart(4, '0')}-${pad(parts[1])}-${pad(parts[2])}` : ''
}

/** "MM-dd" of a server time text (characters 5 to 9 of it); empty when the text is no time. */
export function monthDay(text: unknown): string {
  return serverDate(text).slice(5)
}

function startOfToday(): number {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** In [yesterday 00:00, today 00:00). */
export function isYestday(time: number): boolean {
  const today = startOfToday()
  return time >= today - DAY && time < today
}

/** In the current year. */
export function isYear(time: number): boolean {
  return new Date(time).getFullYear() === new Date().getFullYear()
}

const isToday = (time: number) => {
  const today = startOfToday()
  return time >= today && time < today + DAY
}

const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

function relative(time: number, justNowMs: number, dayWord: (hour: number) => string): string {
  if (!isTime(time)) return ''
  const now = Math.floor(Date.now() / 1000) * 1000
  const age = now - time
  const d = new Date(time)
  if (age <= justNowMs) return '刚刚'
  if (age < 3600000) return `${Math.floor(age / 60000)}分钟前`
  if (isToday(time)) return dayWord(d.getHours()) + hhmm(d)
  if (isYestday(time)) return `昨天${hhmm(d)}`
  if (isYear(time)) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hhmm(d)}`
  return ymd(d)
}

/** Relative time for lists: "刚刚", "5分钟前", "14:02", "昨天14:02", "03-05 08:05", "2025-03-05". */
export function timeChange(time: number): string {
  return relative(time, 60000, () => '')
}

/** The part of the day a chat row names before its "HH:mm". */
export function dayPartWord(hour: number): string {
  if (hour <= 5) return '凌晨'
  if (hour <= 8) return '早上'
  if (hour <= 11) return '上午'
  if (hour <= 13) return '中午'
  if (hour <= 16) return '下午'
  if (hour <= 18) return '傍晚'
  if (hour <= 21) return '晚上'
  return ''
}

/** Relative time for chat rows: "刚刚" for 5 minutes, and the part of the day before today's times. */
export function timeChange2(time: number): string {
  return relative(time, 5 * 60000, dayPartWord)
}
