/**
 * The chat's API operations under "/imApi": the opening list of a conversation with the peer and
 * the unread count, its older pages, and marking messages read. They read the conversation that
 * the instant-messaging stand-in keeps.
 */
import { fail, ok, type Handler } from '../http-util'
import { conversation, markRead, recordOf } from '../im/store'
import { userIdOf } from './sessions'
import { staffOf } from './staff-seed'

const positive = (text: string | undefined, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const EXPIRED = '登录信息已失效，请重新登录'

/** With this set the opening list holds this many of the newest messages, whatever `pullSize` asks (for the figures). */
let openWith: number | null = null
export const openConversationsWith = (count: number | null) => void (openWith = count)

export const imRoutes: Record<string, Handler> = {
  '/imApi/initImList': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, EXPIRED)
    const me = String(userId)
    const peer = (req.fields.imUserId ?? '').trim()
    const size = positive(req.fields.pullSize, 10)
    const all = conversation(me, peer)
    const unread = all.filter((m) => String(m.senderId) === peer && m.receiverId === me && !m.read)
    const staff = staffOf(peer)
    return ok({
      imTruename: staff?.name ?? '',
      imHeadImg: staff?.avatar ?? '',
      imDuty: staff?.duty ?? '',
      imUserId: /^\d+$/.test(peer) ? Number(peer) : peer,
      isNoReadShow: unread.length > 0 ? 1 : 0,
      noreadCount: unread.length,
      noreadminId: unread.length ? Math.min(...unread.map((m) => m.id)) : 0,
      noreadmaxId: unread.length ? Math.max(...unread.map((m) => m.id)) : 0,
      imMsgList: all.slice(-(openWith ?? size)).map(recordOf),
    })
  },
  '/imApi/getImList': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, EXPIRED)
    const peer = (req.fields.imUserId ?? '').trim()
    const size = positive(req.fields.page_size, 10)
    const index = positive(req.fields.page_index, 1)
    const from = Number(req.fields.imInitFromId)
    // Older than the opening list's first message, newest first.
    const older = conversation(String(userId), peer)
      .filter((m) => !Number.isFinite(from) || req.fields.imInitFromId === '' || m.id < from)
      .reverse()
    return ok(older.slice((index - 1) * size, index * size).map(recordOf))
  },
  '/imApi/readImMsg': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, EXPIRED)
    const peer = (req.fields.imUserId ?? '').trim()
    const min = Number(req.fields.noreadminId)
    const max = Number(req.fields.noreadmaxId)
    if (!Number.isFinite(min) || !Number.isFinite(max)) return fail(1, '参数错误')
    return ok({ marked: markRead(peer, String(userId), min, max) })
  },
}
