import type { WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { isRecord, recordsOf, shown, type Id } from '@/shell/server-values'

/** A micro-wish as a list row or a detail reply carries it (the read fields). */
export interface WishRecord {
  id: Id | null
  userId: Id | null
  title: string
  content: string
  username: string
  applyTypeName: string
  applyTime: string
  /** 0 to 6, or null for a code outside the table. */
  status: WishStatus | null
  thumb: string
  familyInfo: string
}

export type WishStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** One apply type of the community: `id` is sent, `value` shown. */
export interface WishApplyType {
  id: Id
  value: string
}

/** The claim of a wish; an evaluation is empty until written. */
export interface WishClaimRecord {
  createdate: string
  publishChat: string
  claimChat: string
  commChat: string
}

/** The claimant as the detail reply names him. */
export interface WishClaimant {
  id: Id | null
  nickname: string
  realname: string
  username: string
  phone: string
}

export const STATUS_TEXTS: Record<WishStatus, string> = {
  0: '状态：等待审核',
  1: '状态：审核未通过',
  2: '状态：等待认领',
  3: '状态：已认领',
  4: '状态：完成',
  5: '状态：认领人撤销',
  6: '状态：心愿人撤销',
}

/** A status code by value: 3 and "3" alike; anything outside 0 to 6 is none. */
export function wishStatus(value: unknown): WishStatus | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 6 ? (n as WishStatus) : null
}

/** Ids compared by value: a number equals its digits as text; a missing id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}

const idOf = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null)

export function wishRecord(value: Record<string, unknown>): WishRecord {
  return {
    id: idOf(value.id),
    userId: idOf(value.userId),
    title: shown(value.title),
    content: shown(value.content),
    username: shown(value.username),
    applyTypeName: shown(value.applyTypeName),
    applyTime: shown(value.applyTime),
    status: wishStatus(value.status),
    thumb: shown(value.thumb),
    familyInfo: shown(value.familyInfo),
  }
}

/** The rows of a list reply; null when `data` is no list. */
export const wishRows = (data: unknown): WishRecord[] | null => (Array.isArray(data) ? recordsOf(data).map(wishRecord) : null)

/** A row of my wishes: the entry's `wishPublish`, with the entry's own status beside it. */
export type MyWishRow = WishRecord & { entryStatus: WishStatus | null }

/** The rows of my wishes; null when `data` is no list. */
export function myWishRows(data: unknown): MyWishRow[] | null {
  if (!Array.isArray(data)) return null
  return recordsOf(data)
    .filter((entry) => isRecord(entry.wishPublish))
    .map((entry) => ({ ...wishRecord(entry.wishPublish as Record<string, unknown>), entryStatus: wishStatus(entry.status) }))
}

/** Lit steps of a row's five-step timeline, by status. Withdrawn by the publisher (6): "完成" stays plain. */
export function rowStepsLit(status: WishStatus | null): number {
  switch (status) {
    case 0:
    case 1:
      return 1
    case 2:
    case 5:
      return 3
    case 3:
    case 6:
      return 4
    case 4:
      return 5
    default:
      return 0
  }
}

export const ROW_STEPS = ['发起申请', '社区确认', '等待认领', '已认领', '完成'] as const

/** The detail window's extras, copied from a row. */
export function detailExtras(row: WishRecord) {
  return {
    publishId: row.id ?? '',
    userId: row.userId ?? '',
    title: row.title,
    applyTime: row.applyTime,
    applyTypeName: row.applyTypeName,
    content: row.content,
    familyInfo: row.familyInfo,
    status: row.status ?? '',
    thumb: row.thumb,
    username: row.username,
  }
}

export const WISH_TIMEOUT_MS = 10000

/** The community's apply types in the server's order; none when they could not be had. */
export async function fetchApplyTypes(win: WindowContext, commId: string): Promise<WishApplyType[]> {
  const reply = await request({ win, api: 'applyTypeUrl', fields: { commId }, timeout: WISH_TIMEOUT_MS })
  if (!reply.ok || !codeIs(reply.body, 0)) return []
  return recordsOf(reply.body.data)
    .map((t) => ({ id: idOf(t.id), value: shown(t.value) }))
    .filter((t): t is WishApplyType => t.id !== null)
}

/** What the detail request brought: null for a failure, a refusal or a `data` that is no record. */
export interface WishDetail {
  wish: WishRecord
  claim: WishClaimRecord | null
  claimant: WishClaimant | null
}

export async function fetchWishDetail(win: WindowContext, publishId: unknown): Promise<WishDetail | null> {
  const reply = await request({ win, api: 'wishDetail', fields: { publishId: shown(publishId) }, timeout: WISH_TIMEOUT_MS })
  if (!reply.ok || !codeIs(reply.body, 0)) return null
  const data = reply.body.data
  if (!isRecord(data) || !isRecord(data.wishPublish)) return null
  const claim = isRecord(data.wishClaim) ? data.wishClaim : null
  const user = isRecord(data.user) ? data.user : null
  return {
    wish: wishRecord(data.wishPublish),
    claim: claim && {
      createdate: shown(claim.createdate),
      publishChat: shown(claim.publishChat),
      claimChat: shown(claim.claimChat),
      commChat: shown(claim.commChat),
    },
    claimant: user && {
      id: idOf(user.id),
      nickname: shown(user.nickname),
      realname: shown(user.realname),
      username: shown(user.username),
      phone: shown(user.phone),
    },
  }
}

/** The claimant's name: the first non-empty of nickname, real name, user name and phone. */
export const claimantName = (c: WishClaimant): string => [c.nickname, c.realname, c.username, c.phone].find((v) => v !== '') ?? ''
