import type { WindowContext } from '@/platform'
import type { ApiName } from '@/shell/config'
import type { FormFields } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { commId } from '@/shell/session'
import type { PageReply } from '@/ui/lists'
import { activityRows, type ActivityRecord } from '@/ui/activities'

/** Rows a page of every activity list. */
export const ACTIVITY_PAGE_SIZE = 5

/** One page's answer as a list screen reads it; `ok` false when the request failed. */
export type ListPage<T> = { ok: false } | { ok: true; page: number; reply: PageReply<T>; success: boolean; rows: T[] | null }
export type ActivityPage = ListPage<ActivityRecord>

/**
 * One page of an activity list. Code 0 gives the rows (page 1 replaces, later pages append when they
 * bring any); whatever the code, an empty page 1 shows "暂无数据" and an empty later page ends the list.
 */
export function fetchActivityPage(win: WindowContext, api: ApiName, fields: FormFields, page: number, size: number): Promise<ActivityPage> {
  return fetchListPage(win, api, fields, page, size, activityRows)
}

/** One page of a list of this feature's kind (activities, welfare cases), its rows read by `rowsOf`. */
export async function fetchListPage<T>(
  win: WindowContext,
  api: ApiName,
  fields: FormFields,
  page: number,
  size: number,
  rowsOf: (data: unknown) => T[] | null,
): Promise<ListPage<T>> {
  const reply = await request({
    win,
    api,
    fields: { page_size: size, page_index: page, ...fields },
    // Read for every load: a login into another community changes it.
    headers: { CommAuthId: commId() },
    timeout: 10000,
  })
  if (!reply.ok) return { ok: false }
  const rows = rowsOf(reply.body.data)
  const nothing = !rows || rows.length === 0
  const success = codeIs(reply.body, 0)
  if (page === 1) return { ok: true, page, success, rows, reply: { rows: success ? (rows ?? []) : undefined, empty: nothing } }
  return { ok: true, page, success, rows, reply: { rows: success && !nothing ? rows : undefined, end: nothing, empty: false } }
}
