import type { WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { isRecord, recordsOf, shown, type Id } from '@/shell/server-values'
import { commId } from '@/shell/session'
import type { PageReply } from '@/ui/lists'

/** A talent-show video as the server sends it; the app itself sends only `video`, `title` and `des`. */
export interface TalentShowItem {
  id: Id | null
  title: string
  video: string
  des: string
  thumbnail: string
  /** The length as the server knows it, in its own unit: shown as it comes. */
  duration: string
  scanNum: number
  commentNum: number
}

/** A count from the server: what is no number counts 0. */
const countOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export function talentShowItem(value: Record<string, unknown>): TalentShowItem {
  const id = value.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    title: shown(value.title),
    video: shown(value.video),
    des: shown(value.des),
    thumbnail: shown(value.thumbnail),
    duration: shown(value.duration),
    scanNum: countOf(value.scanNum),
    commentNum: countOf(value.commentNum),
  }
}

export const TALENT_PAGE_SIZE = 6
export const TALENT_TIMEOUT_MS = 10000

/**
 * One page of talent shows (`userId` narrows it to one resident's). Code 0 clears the empty text
 * and gives the rows; whatever the code, an empty page 1 says "暂无数据" and an empty later page
 * ends the list. Null when the request failed.
 */
export async function fetchTalentPage(win: WindowContext, page: number, userId?: Id): Promise<PageReply<TalentShowItem> | null> {
  const community = commId()
  const reply = await request({
    win,
    api: 'cyList',
    fields: { showCount: TALENT_PAGE_SIZE, currentPage: page, CommAuthId: community, ...(userId === undefined ? {} : { userId }) },
    headers: { CommAuthId: community },
    timeout: TALENT_TIMEOUT_MS,
  })
  if (!reply.ok) return null
  const data = reply.body.data
  const rows = recordsOf(data).map(talentShowItem)
  const nothing = !Array.isArray(data) || rows.length === 0
  const success = codeIs(reply.body, 0)
  if (page === 1) return { rows: success ? rows : undefined, empty: nothing ? true : success ? false : undefined }
  return { rows: success && !nothing ? rows : undefined, end: nothing, empty: success ? false : undefined }
}

/** One talent show: null for a failure, a refusal or a `data` that is no record. */
export async function fetchTalentShow(win: WindowContext, id: Id): Promise<TalentShowItem | null> {
  const reply = await request({ win, api: 'cydetail', fields: { id }, headers: { CommAuthId: commId() }, timeout: TALENT_TIMEOUT_MS })
  if (!reply.ok || !codeIs(reply.body, 0) || !isRecord(reply.body.data)) return null
  return talentShowItem(reply.body.data)
}
