/*
 * Keeps the comments in one in-memory array and answers the list, add and reply operations from
 * it. The exported helpers read the same array, so a comment added through a route shows at once
 * in a resident's own list and in a topic's count. Both writing routes first pass the request
 * through one check, which yields either the writer or a finished failure reply. Newest-first
 * order rests on fixed-width date text, with the comment id deciding between equal times.
 */
import { fail, ok, type ApiRequest, type ApiReply, type Handler } from '../http-util'
import { comments as seeded, type SeedComment, type SeedReply } from './comment-seed'
import { userIdOf } from './sessions'
import { seededOwnComments, seededRating } from './own-lists-seed'
import { findUser } from './user'

// The run's comments: the seed, plus what residents write (kept until the stand-in stops).
const RESIDENT = { userId: 1001, nickname: '王小明', headImg: '', thumbNum: 0 }
/**
 * Each comment and its replies are copied at the end, so replies pushed during the run do not
 * reach the seed arrays. The title of an own comment is kept in `note`, which `commentRecord`
 * sends back as `titleName`.
 */
const comments: SeedComment[] = [
  ...seeded,
  ...seededOwnComments.map(({ titleName, ...c }) => ({ ...c, ...RESIDENT, note: titleName })),
  {
    ...RESIDENT,
    commentId: seededRating.commentId,
    topicId: seededRating.staffUid,
    type: 1,
    createDate: seededRating.createDate,
    content: seededRating.content,
    note: seededRating.staffName,
    replies: [],
    back1: String(seededRating.appointmentId),
    back5: seededRating.points,
  },
].map((c) => ({ ...c, replies: c.replies.map((r) => ({ ...r })) }) as SeedComment)

/** The comments a resident wrote, newest first. */
export const commentsBy = (userId: number) =>
  comments.filter((c) => c.userId === userId).sort((a, b) => b.createDate.localeCompare(a.createDate) || b.commentId - a.commentId)

/** A resident's own comment on a topic, for one appointment (`back1`) when given. */
export const ownComment = (userId: number, topicId: string, type: string, back1: string) =>
  commentsBy(userId).find((c) => String(c.topicId) === topicId && String(c.type) === type && (back1 === '' || c.back1 === back1)) ?? null
/**
 * Ids only grow, so of two comments written in the same second the later one still sorts first.
 */
let nextCommentId = 1000
let nextReplyId = 1000

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with every part padded to a fixed width, such as "2026-01-05 09:07:03", so that
 * comparing the texts also compares the times.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Both sides are compared as text because requests carry strings. `filter` gives a new array, so a
 * caller may sort the result in place without reordering `comments`.
 */
const ofTopic = (topicId: string, type: string) => comments.filter((c) => String(c.topicId) === topicId && String(c.type) === type)

/** How many comments a topic has (the article list shows it). */
export const commentCount = (topicId: number | string, type: number | string) => ofTopic(String(topicId), String(type)).length

/** A comment as the lists send it. */
export const commentRecord = (c: SeedComment) => ({
  commentId: c.commentId,
  headImg: c.headImg,
  nickname: c.nickname,
  createDate: c.createDate,
  thumbNum: c.thumbNum,
  replyNum: c.replies.length,
  content: c.content,
  topicType: c.type,
  titleName: c.note,
  replyList: c.replies.map((r) => ({ ...r })),
  ...(c.back5 === undefined ? {} : { back5: c.back5 }),
})

/** The writer of a comment or reply: a logged-in resident whose identity is verified. */
function writer(req: ApiRequest): { id: number; nickname: string; avatar: string } | ApiReply {
  // The order of the checks decides the code: without a login the answer is -200 even when the
  // text is empty too.
  const user = findUser(userIdOf(req))
  if (!user) return fail(-200, '请先登录')
  if (user.realCheck !== 1) return fail('-142', '发表评论前请先完成实名认证')
  if (!req.fields.content?.trim()) return fail(1, '评论内容不能为空')
  // A resident without a nickname appears under the phone number.
  return { id: user.id, nickname: user.nickname || user.phone, avatar: user.avatar }
}

/**
 * Tells the two results of `writer` apart by the `body` key, so the writer record must not gain a
 * field of that name.
 */
const isReply = (value: object): value is ApiReply => 'body' in value

export const commentRoutes: Record<string, Handler> = {
  '/comentApi/commentList': (req) => {
    // A missing, zero or non-numeric size becomes 10, and a negative one becomes 1. Page 2 with
    // size 15 takes rows 15 to 29.
    const size = Math.max(1, Number(req.fields.page_size) || 10)
    const page = Math.max(1, Number(req.fields.page_index) || 1)
    const rows = ofTopic(req.fields.topicId ?? '', req.fields.type ?? '')
      .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.commentId - a.commentId)
      .slice((page - 1) * size, page * size)
    // Past the last page there is no data at all.
    if (page > 1 && rows.length === 0) return ok(null, '没有更多评论')
    // A topic without comments still gets an empty list on page 1; null is sent only for later
    // pages.
    return ok({ commentList: rows.map(commentRecord) })
  },
  '/comentApi/add': (req) => {
    const who = writer(req)
    if (isReply(who)) return who
    const { topicId, type } = req.fields
    if (!topicId || !type) return fail(1, '参数错误')
    // A missing field gives NaN, and values such as 0, 4.5 or 6 fail the test below. The comment
    // is then stored without `back5` rather than refused.
    const stars = Number(req.fields.back5)
    comments.push({
      userId: who.id,
      ...(req.fields.back1 ? { back1: req.fields.back1 } : {}),
      ...(Number.isInteger(stars) && stars >= 1 && stars <= 5 ? { back5: stars } : {}),
      commentId: nextCommentId++,
      topicId: Number(topicId),
      type: Number(type),
      nickname: who.nickname,
      headImg: who.avatar,
      createDate: now(),
      thumbNum: 0,
      content: req.fields.content,
      note: req.fields.note ?? '',
      replies: [],
    })
    return ok(null, '评论成功')
  },
  '/replyApi/add': (req) => {
    const who = writer(req)
    if (isReply(who)) return who
    const comment = comments.find((c) => String(c.commentId) === req.fields.commentId)
    if (!comment) return fail(1, '评论不存在或已删除')
    // Any other value, or none, counts as a reply to the comment itself and is stored as type 1.
    const toReply = req.fields.replyType === '2'
    const answered = toReply ? comment.replies.find((r) => String(r.replyId) === req.fields.replyId) : null
    if (toReply && !answered) return fail(1, '回复不存在或已删除')
    // The addressee's name is looked up here, not taken from the request: the writer of the
    // answered reply, or else of the comment.
    const reply: SeedReply = {
      replyId: nextReplyId++,
      fromNickname: who.nickname,
      toNickname: answered ? answered.fromNickname : (comment.nickname ?? ''),
      replyType: toReply ? 2 : 1,
      content: req.fields.content,
    }
    comment.replies.push(reply)
    return ok(null, '回复成功')
  },
}
