import type { WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { isRecord, recordsOf } from '@/shell/server-values'
import { token } from '@/shell/session'
import type { PageReply } from '@/ui/lists'
import { signInDayOf } from './sign-in'

export const HISTORY_PAGE_SIZE = 10
const HISTORY_TIMEOUT = 10000

/** A count from the server as shown: a whole number (or its digits), else 0. */
export function summaryCount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return String(Number(value))
  return '0'
}

/** The days signed in and the points now; null when the server did not tell (both stay empty). */
export async function fetchSummary(win: WindowContext): Promise<{ days: string; points: string } | null> {
  const reply = await request({ win, api: 'mySignInUrl', headers: { Authorization: token() } })
  if (!reply.ok || !codeIs(reply.body, 0)) return null
  const data = isRecord(reply.body.data) ? reply.body.data : {}
  return { days: summaryCount(data.allDay), points: summaryCount(data.allPoints) }
}

/** Whether the server says the resident has signed in today (-145); any other answer says not. */
export async function fetchSignedToday(win: WindowContext): Promise<boolean> {
  const reply = await request({ win, api: 'ifSignInUrl', headers: { Authorization: token() } })
  return reply.ok && codeIs(reply.body, -145)
}

/** The seven days from today: "今天", "明天", then "MM.dd" of the local calendar. */
export function weekLabels(today: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    if (i === 0) return '今天'
    if (i === 1) return '明天'
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    return `${String(day.getMonth() + 1).padStart(2, '0')}.${String(day.getDate()).padStart(2, '0')}`
  })
}

/** A part of a day without leading zeros. */
const plain = (part: string): string => (/^\d+$/.test(part) ? String(Number(part)) : part)

/** A history row: its day as shown, "2019年3月7日". */
export type HistoryRow = string

/**
 * One page of the points history. Refused after a pull-down: the notice line shows and the rows
 * stay; a page without rows, or refused after a pull-up, ends pull-up. Unreadable rows are left out.
 */
export async function fetchHistoryPage(win: WindowContext, page: number, size: number): Promise<PageReply<HistoryRow> | null> {
  const reply = await request({
    win,
    api: 'signInListUrl',
    fields: { page_size: size, page_index: page },
    headers: { Authorization: token() },
    timeout: HISTORY_TIMEOUT,
  })
  if (!reply.ok) return null
  if (!codeIs(reply.body, 0)) return page === 1 ? { empty: true } : { end: true }
  const rows = recordsOf(reply.body.data).flatMap((record) => {
    const day = signInDayOf(record)
    return day ? [`${plain(day.year)}年${plain(day.month)}月${plain(day.date)}日`] : []
  })
  if (rows.length === 0) return page === 1 ? {} : { end: true }
  return page === 1 ? { rows, empty: false } : { rows }
}
