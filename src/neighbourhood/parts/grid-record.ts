import type { WindowContext } from '@/platform'
import { request, type Reply } from '@/shell/request'
import { isRecord, textOrNumber, type Id } from '@/shell/server-values'
import { commId } from '@/shell/session'
import { staffOf, type StaffRecord } from './service-record'

/** The grid centre's fixed text, on the grid list and on the grid worker screen. */
export const GRID_CENTRE_TEXT =
  '主要是通过网格员对辖区范围内的人、地、事、物、组织五大要素进行全面的信息采集管理，收集地理位置、小区楼栋、房屋、单位门店、人口信息。'

/** One grid with the worker who looks after it. */
export interface GridRecord {
  id: Id | null
  name: string
  /** The worker's duty, shown in the staff card. */
  duty: string
  /** Base64 of UTF-8 markup. */
  serviceInfo: string
  /** ';'-joined picture addresses. */
  imgurl: string
  admin: StaffRecord | null
}

const idOf = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : null)

/** A grid record from the server; null for what is no record. */
export function gridOf(raw: unknown): GridRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: idOf(raw.id),
    name: textOrNumber(raw.name),
    duty: textOrNumber(raw.duty),
    serviceInfo: textOrNumber(raw.serviceInfo),
    imgurl: textOrNumber(raw.imgurl),
    admin: staffOf(raw.admin),
  }
}

/** The grids of a list reply's `data`; an absent or empty list gives none. */
export function gridListOf(data: unknown): GridRecord[] {
  return Array.isArray(data) ? data.map(gridOf).filter((g): g is GridRecord => g !== null) : []
}

/** The community's grids (`gridInfo` of the list). */
export function fetchGrids(win: WindowContext): Promise<Reply> {
  return request({ win, api: 'gridListUrl', headers: { CommAuthId: commId() }, timeout: 10000 })
}

/** One grid with its worker (`gridInfo` of the worker screen). */
export function fetchGrid(win: WindowContext, gridId: Id): Promise<Reply> {
  return request({ win, api: 'gridDetailUrl', fields: { id: gridId }, headers: { CommAuthId: commId() }, timeout: 10000 })
}
