import { isRecord, type Id } from '@/shell/server-values'

/** One reply under a comment, as the server sends it. */
export interface ReplyRecord {
  replyId: Id
  fromNickname?: string | null
  toNickname?: string | null
  /** 1: a reply to the comment; 2: a reply to another reply. */
  replyType: number | string
  content?: string | null
}

/** One comment with its replies, as the server sends it (one element of `data.commentList`). */
export interface CommentRecord {
  commentId: Id
  headImg?: string | null
  nickname?: string | null
  createDate?: string | null
  thumbNum?: number | string | null
  replyNum?: number | string | null
  content?: string | null
  replyList: ReplyRecord[]
  /** Star score 1 to 5; only on staff ratings. */
  back5?: number | string | null
  topicType?: number | string | null
  titleName?: string | null
}

/** What a comment is about, sent as `type` with the topic's id as `topicId`. There is no code 7. */
export const CommentTopicType = {
  staff: 1,
  article: 2,
  welfare: 3,
  wish: 4,
  grid: 5,
  activity: 6,
  talentShow: 8,
} as const
export type CommentTopicType = (typeof CommentTopicType)[keyof typeof CommentTopicType]

/** The topic a comment bar writes to. `note` is the topic's title as the opener knows it, maybe empty. */
export interface CommentTopic {
  topicId: Id
  type: CommentTopicType | number
  note: string
}

export const ANONYMOUS = '匿名用户'

/** A name to show: the given one, or "匿名用户" when it is absent or empty. */
export function nameOrAnonymous(name: unknown): string {
  if (typeof name === 'number') return String(name)
  return typeof name === 'string' && name.trim() !== '' ? name : ANONYMOUS
}

/** The writer of a rating: `anonymous` only when the server sends no name at all; an empty name stays empty. */
export function ratingName(name: unknown, anonymous: string = ANONYMOUS): string {
  if (name === null || name === undefined) return anonymous
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '')

function replyOf(raw: unknown): ReplyRecord | null {
  if (!isRecord(raw)) return null
  return { ...raw, replyId: isId(raw.replyId) ? raw.replyId : '', replyType: raw.replyType as number } as ReplyRecord
}

/** A comment row the screens can show whatever fields are missing; null for what is no record. */
export function commentOf(raw: unknown): CommentRecord | null {
  if (!isRecord(raw)) return null
  const replies = Array.isArray(raw.replyList) ? raw.replyList.map(replyOf).filter((r): r is ReplyRecord => r !== null) : []
  return { ...raw, commentId: isId(raw.commentId) ? raw.commentId : '', replyList: replies } as CommentRecord
}

/** The rows of a comment list reply's `data`, or null when it carries no `commentList` list. */
export function commentListOf(data: unknown): CommentRecord[] | null {
  if (!isRecord(data) || !Array.isArray(data.commentList)) return null
  return data.commentList.map(commentOf).filter((c): c is CommentRecord => c !== null)
}

/** Whether a reply answers another reply (type 2) rather than the comment. */
export const answersReply = (reply: ReplyRecord) => Number(reply.replyType) === 2
