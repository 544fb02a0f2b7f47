import type { WindowContext } from '@/platform'
import { decodeBase64Utf8 } from '@/shell/base64-text'
import { codeIs, request, type Reply } from '@/shell/request'
import { isRecord, recordsOf, textOrNumber, type Id } from '@/shell/server-values'

/** A help case as a list row gives it. Every field may be missing or null. */
export interface WelfareRecord {
  id?: Id | null
  /** Picture addresses joined by ";". */
  imags?: string | null
  name?: string | null
  activitySource?: string | null
  type?: string | null
  title?: string | null
  back5?: string | null
  /** Base64 of the markup in the reply; markup once the list has read the row. */
  content?: string | null
  fundraisingforperson?: string | null
  address?: string | null
  phone?: string | number | null
  viewnum?: number | string | null
  commentnum?: number | string | null
  createdate?: string | null
}

/** One proof item or receiving account: `back1` 1 makes `value` a picture address, 0 a text. */
export interface WelfareProofItem {
  name: string
  value: string
  isPicture: boolean
}

export interface WelfareProofs {
  proveInfo: WelfareProofItem[]
  bankInfo: WelfareProofItem[]
}

/**
 * The rows of a list reply's `data`, each non-empty `content` decoded to markup (an undecodable
 * one becomes empty rather than showing garbage). Null when `data` is no list.
 */
export function welfareRows(data: unknown): WelfareRecord[] | null {
  if (!Array.isArray(data)) return null
  return (recordsOf(data) as WelfareRecord[]).map((row) =>
    typeof row.content === 'string' && row.content !== '' ? { ...row, content: decodeBase64Utf8(row.content) ?? '' } : row,
  )
}

/** The row's extras for the detail screen. */
export function detailExtras(row: WelfareRecord) {
  return {
    welfare_id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '',
    imags: textOrNumber(row.imags),
    name: textOrNumber(row.name),
    activitySource: textOrNumber(row.activitySource),
    type: textOrNumber(row.type),
    title: textOrNumber(row.title),
    back5: textOrNumber(row.back5),
    content: textOrNumber(row.content),
    fundraisingforperson: textOrNumber(row.fundraisingforperson),
    address: textOrNumber(row.address),
    phone: textOrNumber(row.phone),
    viewNum: row.viewnum ?? 0,
    commentNum: row.commentnum ?? 0,
    createdate: textOrNumber(row.createdate),
  }
}

function proofItems(value: unknown): WelfareProofItem[] {
  return Array.isArray(value)
    ? value
        .filter(isRecord)
        .map((item) => ({ name: textOrNumber(item.name), value: textOrNumber(item.value), isPicture: Number(item.back1) === 1 }))
    : []
}

/** The proof reply's `data`; null when it is no record. */
export function proofsOf(data: unknown): WelfareProofs | null {
  if (!isRecord(data)) return null
  return { proveInfo: proofItems(data.proveInfo), bankInfo: proofItems(data.bankInfo) }
}

/** The proof materials and receiving accounts of a case (`get_detail`): no session headers. */
export async function fetchProofs(win: WindowContext, welfareId: Id): Promise<WelfareProofs | null> {
  const reply = await request({ win, api: 'welfarePropListUrl', fields: { id: welfareId, deletedFlag: 'N' }, timeout: 10000 })
  return reply.ok && codeIs(reply.body, 0) ? proofsOf(reply.body.data) : null
}

/** Counts a view of the case (`welfareInfo`); the answer means nothing to the screen. */
export function registerView(win: WindowContext, welfareId: Id): Promise<Reply> {
  return request({ win, api: 'welfareDetailUrl', fields: { welfareId }, timeout: 10000 })
}
