/** Display texts for times. Times are ms since the epoch; calendar reasoning is in local time. */

const DAY = 86400000
const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of a time, local. */
export function formatDateTime(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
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
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const
  const date = new Date(...parts)
  // A date that rolled over (Feb 30, 25:00) was no real time.
  if (date.getMonth() !== parts[1] || date.getDate() !== parts[2] || date.getHours() !== parts[3] || date.getMinutes() !== parts[4]) {
    return NaN
  }
  return date.getTime()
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
  if (typeof time !== 'number' || !Number.isFinite(time)) return ''
  const now = Math.floor(Date.now() / 1000) * 1000
  const age = now - time
  const d = new Date(time)
  if (age <= justNowMs) return '刚刚'
  if (age < 3600000) return `${Math.floor(age / 60000)}分钟前`
  if (isToday(time)) return dayWord(d.getHours()) + hhmm(d)
  if (isYestday(time)) return `昨天${hhmm(d)}`
  if (isYear(time)) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hhmm(d)}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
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
