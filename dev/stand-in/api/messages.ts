/*
 * Answers a resident's message list and the read and delete operations on it from one in-memory
 * array of groups. Each handler first passes through `residentOf`, which yields either a user id
 * or a finished failure reply, and then looks only at groups whose `accepterId` is that id.
 * Reading and deleting change the shared array, so later requests see the result until
 * `resetMessageGroups` copies the seed in again.
 */
import { serverTime } from '../im/store'
import { fail, ok, type ApiRequest, type ApiReply, type Handler } from '../http-util'
import { userIdOf } from './sessions'
import { seedMessageGroups, type SeedMessageGroup } from './messages-seed'

// The message centre's groups, as the run changes them (read marks, deletions); seeded at start.
let groups: SeedMessageGroup[] = []
let startedAt = 0

/** Back to the seeded groups, their times counted from now. */
export function resetMessageGroups(now = Date.now()): void {
  // Each group is copied because the read handlers write `unreadNum` on it; without the copy a
  // reset would bring back already changed seed rows.
  groups = seedMessageGroups.map((g) => ({ ...g }))
  startedAt = now
}
resetMessageGroups()

/**
 * Accepts whole numbers above zero only: "3" gives 3, while "0", "-2", "1.5" and a missing field
 * give the fallback.
 */
const positive = (text: string | undefined, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const row = ({ minutesAgo, ...g }: SeedMessageGroup) => ({ ...g, createdate: serverTime(new Date(startedAt - minutesAgo * 60000)) })

/** The resident the request speaks for; the read and delete operations also want the community. */
function residentOf(req: ApiRequest, needsCommunity: boolean): number | ApiReply {
  const userId = userIdOf(req)
  if (userId === null) return fail(-200, '登录信息已失效，请重新登录')
  if (needsCommunity && !String(req.headers.commauthid ?? '').trim()) return fail(1, '缺少社区信息')
  return userId
}

const mine = (userId: number) => groups.filter((g) => g.accepterId === userId)

export const messageRoutes: Record<string, Handler> = {
  '/msgApi/getMsgGroupByStatus': (req) => {
    const userId = residentOf(req, false)
    if (typeof userId !== 'number') return userId
    // Several types may be sent at once: "1,100" becomes [1, 100], and a group of either type
    // passes the filter below.
    const kinds = (req.fields.msgType ?? '').split(',').map(Number)
    const size = positive(req.fields.page_size, 10)
    const index = positive(req.fields.page_index, 1)
    const rows = mine(userId)
      .filter((g) => kinds.includes(g.msgType))
      .sort((a, b) => a.minutesAgo - b.minutesAgo)
    // Pages count from 1, so index 2 with size 10 takes rows 10 to 19; a page past the end is an
    // empty list, not a failure.
    return ok(rows.slice((index - 1) * size, index * size).map(row))
  },
  '/msgApi/readMsg': (req) => {
    const userId = residentOf(req, true)
    if (typeof userId !== 'number') return userId
    const group = mine(userId).find((g) => String(g.id) === req.fields.msgId)
    if (!group) return fail(1, '消息不存在')
    group.unreadNum = 0
    return ok(null, '已读')
  },
  '/msgApi/readIm': (req) => {
    const userId = residentOf(req, true)
    if (typeof userId !== 'number') return userId
    const group = mine(userId).find((g) => g.msgType === 100 && String(g.senderId) === req.fields.senderId)
    if (!group) return fail(1, '会话不存在')
    group.unreadNum = 0
    return ok(null, '已读')
  },
  '/msgApi/delMsg': (req) => {
    const userId = residentOf(req, true)
    if (typeof userId !== 'number') return userId
    const chat = req.fields.type === '1'
    // The position is sought in the whole array, not in the filtered `mine` list, because `splice`
    // below needs an index into `groups`. Type "1" matches only groups with `msgType` 100, and
    // another type only the rest.
    const at = groups.findIndex((g) => g.accepterId === userId && String(g.id) === req.fields.msgId && (g.msgType === 100) === chat)
    if (at < 0) return fail(1, '消息不存在')
    groups.splice(at, 1)
    return ok(null, '删除成功')
  },
}
