import type { FormFields, WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import type { PageReply } from '@/ui/lists'
import { myWishRows, WISH_TIMEOUT_MS, wishRows, type WishRecord } from './wish-record'
import { ajaxReply } from './ajax-reply'
import { token } from '@/shell/session'

export const WISH_PAGE_SIZE = 5

/** The status drop-down's boxes, in their order. */
export const STATUS_BOXES = [
  { label: '等待认领', value: '2' },
  { label: '已认领', value: '3' },
  { label: '已完成', value: '4' },
] as const

/** The ticked values in the order of the boxes, whatever order they were ticked in. */
export const inBoxOrder = <V>(boxes: readonly { value: V }[], ticked: readonly V[]): V[] =>
  boxes.map((b) => b.value).filter((v) => ticked.includes(v))

export interface WishFilters {
  statusArr: string[]
  applyTypeArr: string[]
}

/** One page of the community's wishes: `null` when the request failed. */
export async function fetchWishPage(
  win: WindowContext,
  commId: string,
  page: number,
  filters: WishFilters,
): Promise<{ code0: boolean; rows: WishRecord[] } | null> {
  const fields: FormFields = { commId, page_size: WISH_PAGE_SIZE, page_index: page }
  // One pair per ticked value under the bare key; an empty filter sends none.
  if (filters.statusArr.length) fields.statusArr = filters.statusArr
  if (filters.applyTypeArr.length) fields.applyTypeArr = filters.applyTypeArr
  const reply = await request({ win, api: 'wishPublicList', fields, timeout: WISH_TIMEOUT_MS })
  if (!reply.ok) return null
  return { code0: codeIs(reply.body, 0), rows: wishRows(reply.body.data) ?? [] }
}

/** What the wish list makes of a page (the list texts stay out: an empty list shows none). */
export function wishPageReply(page: number, answer: { code0: boolean; rows: WishRecord[] }): PageReply<WishRecord> {
  if (page === 1) return answer.code0 ? { rows: answer.rows } : {}
  if (answer.rows.length === 0) return { end: true }
  return answer.code0 ? { rows: answer.rows } : {}
}

/**
 * One page of the resident's own wishes, through the wrapper: null when the request failed,
 * 'dropped' when it was abandoned by a newer one or the wrapper handled the answer itself.
 */
export async function fetchMyWishPage(win: WindowContext, myType: 1 | 2, page: number) {
  const reply = await ajaxReply({
    win,
    api: 'myWishListUrl',
    data: { page_size: WISH_PAGE_SIZE, page_index: page, my_type: myType },
    headers: { Authorization: token() || undefined },
    timeout: WISH_TIMEOUT_MS,
  })
  if (reply === 'failed') return null
  if (reply === 'handled') return 'handled' as const
  return { code0: codeIs(reply, 0), rows: myWishRows(reply.data) }
}
