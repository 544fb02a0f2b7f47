import type { WindowContext } from '@/platform'
import { votePaths } from '@/shell/config'
import { codeIs, request, type Reply } from '@/shell/request'
import { commId } from '@/shell/session'
import { isRecord, scalarText, shown, type Id } from '@/shell/server-values'

/** A vote topic, as the list sends it and, with its times and profile, as the detail's `topical`. */
export interface VoteTopicRecord {
  id: Id | undefined
  title: string
  /** The topic's picture, used as it comes. */
  imgs: string
  scanNum: unknown
  voteNum: unknown
  /** Base64 of UTF-8 markup. */
  profile: string | undefined
  begainTime: string
  endTime: string
  /** An optional later end; empty when none. */
  delayEndTime: string
}

/** A candidate of a topic: a card of the wall, a row of the ranking, or (with `des`, `imgList`) the detail's `obj`. */
export interface CandidateRecord {
  id: Id | undefined
  no: string
  name: string
  coverImg: string
  voteNum: unknown
  /** Base64 of UTF-8 markup; may be empty. */
  des: string
  imgList: string[]
}

const idOf = (value: unknown): Id | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

export function toVoteTopic(value: unknown): VoteTopicRecord | null {
  if (!isRecord(value)) return null
  return {
    id: idOf(value.id),
    title: scalarText(value.title),
    imgs: scalarText(value.imgs),
    scanNum: value.scanNum,
    voteNum: value.voteNum,
    profile: typeof value.profile === 'string' ? value.profile : undefined,
    begainTime: scalarText(value.begainTime),
    endTime: scalarText(value.endTime),
    delayEndTime: scalarText(value.delayEndTime),
  }
}

export function toCandidate(value: unknown): CandidateRecord | null {
  if (!isRecord(value)) return null
  return {
    id: idOf(value.id),
    no: scalarText(value.no),
    name: scalarText(value.name),
    coverImg: scalarText(value.coverImg),
    voteNum: value.voteNum,
    des: scalarText(value.des),
    imgList: Array.isArray(value.imgList) ? value.imgList.filter((p): p is string => typeof p === 'string') : [],
  }
}

/** A count from the server as a number: what is no number counts 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** A reply's `data` that carries nothing: null, "" or an empty list. */
const isEmptyData = (data: unknown): boolean =>
  data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0)

/** One page of a list: whether the server said yes, its records (what is no record left out), and whether `data` was empty. */
export interface VotePage<T> {
  success: boolean
  rows: T[]
  empty: boolean
}

function pageOf<T>(reply: Reply, parse: (value: unknown) => T | null): VotePage<T> | null {
  if (!reply.ok) return null
  const data = reply.body.data
  const rows = Array.isArray(data) ? data.map(parse).filter((r): r is T => r !== null) : []
  return { success: codeIs(reply.body, 0), rows, empty: isEmptyData(data) }
}

export const VOTE_TIMEOUT_MS = 10000

/** A page of the community's vote topics; the community is read anew for every page. */
export async function fetchVoteTopics(win: WindowContext, page: number, size: number): Promise<VotePage<VoteTopicRecord> | null> {
  const community = commId()
  const reply = await request({
    win,
    api: 'voteListUrl',
    fields: { page_size: size, page_index: page, commId: community, order_column: 'id' },
    headers: { CommAuthId: community },
    timeout: VOTE_TIMEOUT_MS,
  })
  return pageOf(reply, toVoteTopic)
}

export type WallOrder = 'id' | 'vote_num'

/** A page of a topic's candidates, by the wall's order and search name. */
export async function fetchCandidates(
  win: WindowContext,
  topicalId: Id,
  page: number,
  size: number,
  order: WallOrder,
  name: string,
): Promise<VotePage<CandidateRecord> | null> {
  const reply = await request({
    win,
    path: votePaths.objList,
    fields: { page_size: size, order_column: order, page_index: page, name, topicalId },
    timeout: VOTE_TIMEOUT_MS,
  })
  return pageOf(reply, toCandidate)
}

/** A page of the ranking: the candidates by votes. */
export async function fetchRanking(
  win: WindowContext,
  topicalId: Id,
  page: number,
  size: number,
): Promise<VotePage<CandidateRecord> | null> {
  const reply = await request({
    win,
    api: 'voteObjListUrl',
    fields: { topicalId, page_size: size, order_column: 'vote_num', page_index: page },
    timeout: VOTE_TIMEOUT_MS,
  })
  return pageOf(reply, toCandidate)
}

/** The topic with the number of candidates signed up; 'refused' for another code, null when no usable reply came. */
export async function fetchVoteDetail(
  win: WindowContext,
  topicalId: Id,
): Promise<{ topical: VoteTopicRecord; vtObjs: unknown } | 'refused' | null> {
  const reply = await request({ win, api: 'voteDetailUrl', fields: { topicalId }, timeout: VOTE_TIMEOUT_MS })
  if (!reply.ok) return null
  const data = reply.body.data
  const topical = codeIs(reply.body, 0) && isRecord(data) ? toVoteTopic(data.topical) : null
  return topical && isRecord(data) ? { topical, vtObjs: data.vtObjs } : 'refused'
}

/** One candidate in full; a refusal carries the server's text. */
export async function fetchCandidate(win: WindowContext, objId: Id): Promise<CandidateRecord | { refused: string } | null> {
  const reply = await request({ win, path: votePaths.objDetail, fields: { objId }, timeout: VOTE_TIMEOUT_MS })
  if (!reply.ok) return null
  const data = reply.body.data
  const obj = codeIs(reply.body, 0) && isRecord(data) ? toCandidate(data.obj) : null
  return obj ?? { refused: shown(reply.body.message) }
}

/** The topic's rules: their markup, 'none' (no rules: code -2 or empty), or null (another code, a failure). */
export async function fetchRules(win: WindowContext, topicalId: Id): Promise<string | 'none' | null> {
  const reply = await request({ win, api: 'voteGuizeUrl', fields: { topicalId }, timeout: VOTE_TIMEOUT_MS })
  if (!reply.ok) return null
  if (codeIs(reply.body, -2)) return 'none'
  if (!codeIs(reply.body, 0)) return null
  const data = reply.body.data
  const content = isRecord(data) ? scalarText(data.content) : ''
  return content === '' ? 'none' : content
}
