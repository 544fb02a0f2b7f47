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

/**
 * The server's "yyyy-MM-dd HH:mm:ss" (local time; seconds or the whole time part may be missing)
 * as ms, or NaN when the text is not such a time. Read by hand: engines differ on such texts.
 */
export function parseServerTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number)
  // Set piece by piece: the Date constructor would read the years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, 0)
  // A date that rolled over (Feb 30, 25:00, the "0000-00-00" of an unset column) was no real time.
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return real ? date.getTime() : NaN
}

/**
 * The day of a server time text, "yyyy-MM-dd" (what the lists show as characters 0 to 9 of it);
 * the empty text when the text is no time, so that a broken value never shows as a date.
 */
export function serverDate(text: unknown): string {
  const time = parseServerTime(text)
  return isTime(time) ? ymd(new Date(time)) : ''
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
