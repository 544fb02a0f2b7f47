import { usePlatform, type WindowContext } from '@/platform'
import { AjaxRequest } from '@/shell/ajax-request'
import { codeIs, request, type ResponseEnvelope } from '@/shell/request'
import { commId, token } from '@/shell/session'
import { isRecord, scalarText, shown, type Id } from '@/shell/server-values'
import { sub } from '@/shell/text-width'
import { parseServerTime, timeChange } from '@/shell/time-text'

/** One row of the message centre: a group of messages of one kind, as the server keeps it. */
export interface MessageGroup {
  id: Id | undefined
  /** 1 system message, 2 notice, 3 announcement, 4 article, 100 chat, 200 mail, 300 comment reply. */
  msgType: Id | undefined
  title: string
  content: string
  createdate: string
  /** Absent, empty or 0 when nothing is unread. */
  unreadNum: Id | undefined
  sourceId: Id | undefined
  senderId: Id | undefined
  accepterId: Id | undefined
  back3: string
  /** The sender's name; `back3` stands in when it is empty. */
  back4: string
  /** The sender's avatar. */
  back5: string
}

export const MESSAGE_PAGE_SIZE = 10

/** The centre's tabs, left to right, with what each asks the server for. */
export const MESSAGE_TABS = [
  { title: '消息', msgType: '1,2,3,4', type: 0 },
  { title: '聊天', msgType: '100', type: 1 },
  { title: '互动', msgType: '200,300', type: 2 },
] as const

export type MessageTab = (typeof MESSAGE_TABS)[number]

const idOf = (value: unknown): Id | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

/** A row read from the server; null for an entry that is no record. */
export function toMessageGroup(value: unknown): MessageGroup | null {
  if (!isRecord(value)) return null
  return {
    id: idOf(value.id),
    msgType: idOf(value.msgType),
    title: scalarText(value.title),
    content: scalarText(value.content),
    createdate: scalarText(value.createdate),
    unreadNum: idOf(value.unreadNum),
    sourceId: idOf(value.sourceId),
    senderId: idOf(value.senderId),
    accepterId: idOf(value.accepterId),
    back3: scalarText(value.back3),
    back4: scalarText(value.back4),
    back5: scalarText(value.back5),
  }
}

/** One page of a tab: its rows (null when the reply held no list), or the login gone. */
export type MessagePage = { rows: MessageGroup[] | null } | 'expired'

/**
 * A page of one tab. Its rows count whatever the code: the server has always sent a list with a
 * failure code to be shown. Null when no usable reply came. No time-out of its own.
 */
export async function fetchMessagePage(win: WindowContext, tab: MessageTab, page: number): Promise<MessagePage | null> {
  const reply = await request({
    win,
    api: 'getMsgGroupByStatus',
    fields: { page_index: page, page_size: MESSAGE_PAGE_SIZE, msgType: tab.msgType, type: tab.type },
    headers: { Authorization: token() },
  })
  if (!reply.ok) return null
  if (codeIs(reply.body, -200)) return 'expired'
  const data = reply.body.data
  if (!Array.isArray(data)) return { rows: null }
  return { rows: data.map(toMessageGroup).filter((r): r is MessageGroup => r !== null) }
}

/** A kind (number or text) as its number; NaN for what is no kind. */
export function kindOf(row: MessageGroup): number {
  const value = row.msgType
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

const countOf = (value: Id | undefined): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0

/** The red dot's text, or null when it shows none (absent, empty or 0). */
export function unreadMark(row: MessageGroup): string | null {
  const value = row.unreadNum
  if (value === undefined || shown(value).trim() === '' || countOf(value) === 0) return null
  return shown(value)
}

/** Whether opening the row marks it read: something above 0 is unread. */
export const marksRead = (row: MessageGroup): boolean => countOf(row.unreadNum) > 0

/** A text of the row as it shows: whole up to 15 characters, else cut to the width 30. */
export const rowText = (text: string): string => (Array.from(text).length <= 15 ? text : sub(text, 30))

/** The row's relative time; nothing for a time that does not read. */
export const dateChange = (row: MessageGroup): string => timeChange(parseServerTime(row.createdate))

/** The sender's name on the chat and interaction tabs. */
export const senderName = (row: MessageGroup): string => (kindOf(row) >= 100 ? row.back4 || row.back3 : '')

/** What the row's tap opens: the content below it, another window, or nothing. */
export type RowAction = { kind: 'content' } | { kind: 'open'; open: (win: WindowContext) => void } | { kind: 'none' }

/** The tap on a row by its kind. A row without the id its window needs opens nothing. */
export function rowAction(row: MessageGroup): RowAction {
  const kind = kindOf(row)
  if (kind === 1) return { kind: 'content' }
  if (kind === 2 || kind === 3 || kind === 4) {
    const id = row.sourceId
    return { kind: 'open', open: (win) => void (id !== undefined && id !== '' && win.open('notice-detail', { notice_id: id })) }
  }
  if (kind === 100) {
    const id = row.senderId
    return { kind: 'open', open: (win) => void (id !== undefined && id !== '' && win.open('chatIm', { uid: id })) }
  }
  if (kind === 200) return { kind: 'open', open: (win) => void win.open('mailM') }
  if (kind === 300) return { kind: 'open', open: (win) => void win.open('comlist') }
  return { kind: 'none' }
}

const sessionHeaders = () => ({ Authorization: token(), CommAuthId: commId() })

/** Posts through the wrapper; `done` runs on code 0, another code toasts its message, a failure says nothing. */
function post(win: WindowContext, api: 'readMsg' | 'readIm' | 'delMsg', data: Record<string, Id | undefined>, done: () => void): void {
  new AjaxRequest({
    win,
    api,
    type: 'post',
    data,
    headers: sessionHeaders(),
    success: (reply: ResponseEnvelope) => {
      if (codeIs(reply, 0)) done()
      else if (reply.message) usePlatform().dialogs.toast(reply.message)
    },
  })
}

/** Marks the row read: a chat by its two parties, every other row by its id. */
export function markRead(win: WindowContext, row: MessageGroup, done: () => void): void {
  if (kindOf(row) === 100) post(win, 'readIm', { senderId: row.senderId, accepterId: row.accepterId, msgType: row.msgType }, done)
  else post(win, 'readMsg', { msgId: row.id }, done)
}

/** Deletes the row: `type` 1 for a chat, 0 for every other kind, whatever its tab asked with. */
export function deleteRow(win: WindowContext, row: MessageGroup, done: () => void): void {
  post(
    win,
    'delMsg',
    { senderId: row.senderId, accepterId: row.accepterId, msgType: row.msgType, msgId: row.id, type: kindOf(row) === 100 ? 1 : 0 },
    done,
  )
}
