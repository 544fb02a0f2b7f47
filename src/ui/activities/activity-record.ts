import { countText } from '@/shell/count-text'
import { isRecord, recordsOf, textOrNumber, type Id } from '@/shell/server-values'

/**
 * An activity as the server sends it (`data.active` of the detail reply, one row of the lists),
 * with its lower-case field names. Every field may be missing or null.
 */
export interface ActivityRecord {
  id?: Id | null
  title?: string | null
  /** Picture addresses joined by ";"; the first is the cover. */
  headimg?: string | null
  /** Free text or a number. */
  costsituation?: string | number | null
  place?: string | null
  /** "yyyy-MM-dd HH:mm:ss" */
  enrollbegaintime?: string | null
  enrollendtime?: string | null
  begaintime?: string | null
  endtime?: string | null
  contactinformation?: string | number | null
  /** Review state of the activity: 0 refused, 1 approved, 2 under review. */
  auditstatus?: number | string | null
  activtype?: string | null
  enrollednum?: number | string | null
  /** Base64 of the UTF-8 markup of the description. */
  content?: string | null
  browsenum?: number | string | null
}

/** The activity of a detail reply's `data`; null when there is none (absent, the empty text, no record). */
export function activityOf(data: unknown): ActivityRecord | null {
  if (!isRecord(data)) return null
  return isRecord(data.active) ? (data.active as ActivityRecord) : null
}

/** The rows of a list reply's `data`; what is no record is left out. Null when `data` is no list. */
export function activityRows(data: unknown): ActivityRecord[] | null {
  return Array.isArray(data) ? (recordsOf(data) as ActivityRecord[]) : null
}

/** The row's id when it can open its activity. */
export function activityId(row: ActivityRecord): Id | null {
  const id = row.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

const NUMBER = /^\d+(\.\d+)?$/

/** The cost counts as a number: digits with an optional fraction, or a minus sign before a non-zero one. */
export function isNumber(cost: unknown): boolean {
  const value = textOrNumber(cost)
  if (NUMBER.test(value)) return true
  return value.startsWith('-') && NUMBER.test(value.slice(1)) && Number(value.slice(1)) !== 0
}

/** The cost as shown: "￥" before a number, any other text unchanged. */
export const costText = (cost: unknown): string => (isNumber(cost) ? `￥${textOrNumber(cost)}` : textOrNumber(cost))

/** Every part of `headimg`, in order: one slide each. None without pictures. */
export function slidePictures(headimg: unknown): string[] {
  const value = textOrNumber(headimg)
  return value === '' ? [] : value.split(';')
}

/** The first non-empty part of `headimg`: the one cover picture. */
export function coverPicture(headimg: unknown): string | null {
  return slidePictures(headimg).find((part) => part.trim() !== '') ?? null
}

const SERVER_TIME = /^\d{4}-\d{2}-\d{2}/

/** "2026年12月28日" from "2026-12-28 09:00:00", the digits as the server wrote them; "" for no time. */
export function longDate(time: unknown): string {
  const value = textOrNumber(time)
  if (!SERVER_TIME.test(value)) return ''
  return `${value.slice(0, 4)}年${value.slice(5, 7)}月${value.slice(8, 10)}日`
}

/** "12月28日": the long date without the year. */
export function shortDate(time: unknown): string {
  return longDate(time).slice(5)
}

/** "start~end" of a period; empty when either end is missing, so that no half period shows. */
export function periodText(begin: unknown, end: unknown, date: (time: unknown) => string): string {
  const from = date(begin)
  const to = date(end)
  return from && to ? `${from}~${to}` : ''
}

/** The "活动审核" row: the review state's text, and whether it shows in red. */
export function reviewState(auditstatus: unknown): { text: string; alert: boolean } | null {
  switch (textOrNumber(auditstatus).trim()) {
    case '0':
      return { text: '未通过', alert: true }
    case '1':
      return { text: '通过', alert: false }
    case '2':
      return { text: '审核中', alert: true }
    default:
      return null
  }
}

const PLACE_CHARS = 12

/** The place on a list row: its first 12 characters, and ".." after a longer one. */
export function rowPlace(place: unknown): string {
  const chars = Array.from(textOrNumber(place))
  return chars.length > PLACE_CHARS ? `${chars.slice(0, PLACE_CHARS).join('')}..` : chars.join('')
}

/** The view count of a list row: "0浏览" when missing, "1万+浏览" from ten thousand. */
export const browseText = (browsenum: unknown): string => countText(browsenum, '浏览')

/** The participant count; 0 when missing or unreadable. */
export function participantCount(enrollednum: unknown): number {
  const value = Number(textOrNumber(enrollednum))
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
}
