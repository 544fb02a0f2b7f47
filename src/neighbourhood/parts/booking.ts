import { isRecord, textOrNumber, type Id } from '@/shell/server-values'

/** One bookable day of the `yyData` list. */
export interface BookableDay {
  /** "M.D", unpadded. */
  time: string
  week: string
  /** The server's time text of the day; sent back unchanged as `appiontTime`. */
  dateTime: string
  sort: number
  amMax: unknown
  pmMax: unknown
  amCount: string
  pmCount: string
}

/** 0 the morning, 1 the afternoon. */
export type HalfDay = 0 | 1

/** A cell of the booking table: bookable, fully booked, or empty. */
export type Cell = 'open' | 'full' | 'none'

export const OFFICE_HOURS: Record<HalfDay, string> = { 0: '8:30-12:00', 1: '2:30-5:30' }
const HALF_NAME: Record<HalfDay, string> = { 0: '上午', 1: '下午' }
const BOOKED_SO_FAR: Record<HalfDay, string> = { 0: '上午已成功预约了', 1: '下午已成功预约了' }
const NBSP = '\u00a0'

function dayOf(raw: Record<string, unknown>): BookableDay {
  return {
    time: textOrNumber(raw.time),
    week: textOrNumber(raw.week),
    dateTime: textOrNumber(raw.dateTime),
    sort: Number(raw.sort),
    amMax: raw.amMax,
    pmMax: raw.pmMax,
    amCount: textOrNumber(raw.amCount),
    pmCount: textOrNumber(raw.pmCount),
  }
}

/**
 * The days of a `yyDateInfo` reply, ordered by `sort` as numbers (equal sorts keep the server's
 * order, a sort that is no number goes last); null when the reply holds no list.
 */
export function bookableDays(yyData: unknown): BookableDay[] | null {
  if (!Array.isArray(yyData)) return null
  const rank = (d: BookableDay) => (Number.isFinite(d.sort) ? d.sort : Infinity)
  return yyData
    .filter(isRecord)
    .map(dayOf)
    .sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1))
}

/** 1 can be booked, 0 is full, anything else leaves the cell empty. */
export function cellOf(max: unknown): Cell {
  if (max === 1 || max === '1') return 'open'
  if (max === 0 || max === '0') return 'full'
  return 'none'
}

export const cellOfHalf = (day: BookableDay, half: HalfDay): Cell => cellOf(half === 0 ? day.amMax : day.pmMax)

/** The texts of the chosen cell: the summary line and the rows below it. */
export interface ChoiceTexts {
  /** The summary in three parts: before the count, the count (emphasised), after it. */
  summary: [before: string, count: string, after: string]
  date: string
  hours: string
}

export function choiceTexts(day: BookableDay, half: HalfDay): ChoiceTexts {
  const [month = '', date = ''] = day.time.split('.')
  const name = HALF_NAME[half]
  return {
    summary: [`${month}月${date}号${BOOKED_SO_FAR[half]}`, half === 0 ? day.amCount : day.pmCount, '人'],
    date: `${month}-${date}${NBSP}${day.week}${NBSP}${name}`,
    hours: OFFICE_HOURS[half],
  }
}

/** Booking asks for a verified identity first: a name and a phone on the stored record. */
export function needsIdentity(user: { realname?: unknown; phone?: unknown } | null): boolean {
  const filled = (v: unknown) => (typeof v === 'string' ? v !== '' : typeof v === 'number')
  return !user || !filled(user.realname) || !filled(user.phone)
}

/** The fields of the booking request, spelled as the server spells them. */
export function appointmentFields(serverId: Id, day: BookableDay, half: HalfDay, staffUid: Id) {
  return { serverId, appiontTime: day.dateTime, back1: half, back2: staffUid }
}
