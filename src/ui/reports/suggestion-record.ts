import type { WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { isRecord, scalarText, type Id } from '@/shell/server-values'

/** A complaint (type 1), a suggestion (2) or an exposure (3), as the server returns it. */
export interface SuggestionRecord {
  id: Id
  title: string
  type: number | null
  content: string
  /** ';'-joined picture addresses (the forms send them as `imgs`); the first is the cover. */
  images: string
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createdate: string
  /** 0 not handled, 1 handled, 2 in progress: not the repair codes. */
  solveStatus: number | null
  handleTime: string
  feedback: string
}

/** A status or kind code, number or text; null when it is none. */
export const code = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

/** A report read from the server; null for a value that is no record. */
export function toSuggestionRecord(value: unknown): SuggestionRecord | null {
  if (!isRecord(value)) return null
  const id = value.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    title: scalarText(value.title),
    type: code(value.type),
    content: scalarText(value.content),
    images: scalarText(value.images),
    createdate: scalarText(value.createdate),
    solveStatus: code(value.solveStatus),
    handleTime: scalarText(value.handleTime),
    feedback: scalarText(value.feedback),
  }
}

/** The reports of a reply's `data`, in the order sent; null when `data` is no list. */
export function suggestionRecords(data: unknown): SuggestionRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.map(toSuggestionRecord).filter((r): r is SuggestionRecord => r !== null)
}

/** Every picture of a report, in order, empty places left out. */
export const reportPictures = (record: SuggestionRecord): string[] => record.images.split(';').filter((p) => p.trim() !== '')

/** What a report's state reads as. A repair means the opposite by 1 and 2. */
export const SUGGESTION_STATUS: Readonly<Record<number, string>> = {
  0: '未处理',
  1: '已处理',
  2: '处理中',
}

/** The label of a report's `solveStatus`; "" for a code the table does not know. */
export function suggestionStatusText(solveStatus: unknown): string {
  const value = code(solveStatus)
  return value === null ? '' : (SUGGESTION_STATUS[value] ?? '')
}

/** The category line of a detail screen: complaints and suggestions by their type, exposures always. */
export function complaintCategory(type: number | null): string {
  if (type === 1) return '分类：投诉'
  if (type === 2) return '分类：建议'
  return ''
}
export const EXPOSURE_CATEGORY = '分类：曝光台'

/** What a report's `type` reads as in the resident's own list: every kind, in one list. */
export const SUGGESTION_KIND: Readonly<Record<number, string>> = {
  1: '投诉',
  2: '建议',
  3: '曝光',
}

/** The kind of a report; "" for a code the table does not know. */
export function suggestionKindText(type: unknown): string {
  const value = code(type)
  return value === null ? '' : (SUGGESTION_KIND[value] ?? '')
}

/** The category line of the resident's own report: each of the three kinds, nothing for another. */
export function reportCategory(type: unknown): string {
  const kind = suggestionKindText(type)
  return kind ? `分类：${kind}` : ''
}

/** The detail of one report: the record, 'refused' for another code, null when no usable reply came. */
export async function fetchReportDetail(
  win: WindowContext,
  api: 'suggestDetailUrl' | 'bgtDetailUrl' | 'suggestBgDetailUrl',
  id: Id,
): Promise<SuggestionRecord | 'refused' | null> {
  const reply = await request({ win, api, fields: { id }, timeout: 10000 })
  if (!reply.ok) return null
  if (!codeIs(reply.body, 0)) return 'refused'
  return toSuggestionRecord(reply.body.data) ?? 'refused'
}
