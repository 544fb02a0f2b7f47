/**
 * The conversation as the API keeps it: the opening reply (the peer, the unread count and the
 * newest messages) and the older pages, read from loosely typed data, and the rows they become.
 */
import type { VoiceFormat } from '@/platform'
import { isRecord, textOrNumber } from '@/shell/server-values'
import { parseServerTime, timeChange2 } from '@/shell/time-text'
import { adaptVoice, parseChatRecords, rowBody, type ChatRecord, type MessageRow } from './imwire'

/** Messages asked for at the opening and per older page. */
export const PULL_SIZE = 10

/** A count or id that arrives as a number or a text; NaN for anything else. */
const numberOf = (value: unknown): number => {
  const t = textOrNumber(value).trim()
  return t === '' ? NaN : Number(t)
}

/** The `data` of the opening reply (`initImList`). */
export interface Opening {
  imTruename: string
  imHeadImg: string
  imDuty: string
  imUserId: string
  /** `isNoReadShow` is 1. */
  showUnread: boolean
  noreadCount: string
  /** Both ids, when `noreadminId` is a number above 0. */
  unread: { noreadminId: string; noreadmaxId: string } | null
  /** The messages shown first, in display order; empty when the reply holds no list. */
  records: ChatRecord[]
}

export function parseOpening(data: unknown): Opening | null {
  if (!isRecord(data)) return null
  const min = numberOf(data.noreadminId)
  return {
    imTruename: textOrNumber(data.imTruename),
    imHeadImg: textOrNumber(data.imHeadImg),
    imDuty: textOrNumber(data.imDuty),
    imUserId: textOrNumber(data.imUserId),
    showUnread: numberOf(data.isNoReadShow) === 1,
    noreadCount: textOrNumber(data.noreadCount),
    unread: min > 0 ? { noreadminId: textOrNumber(data.noreadminId).trim(), noreadmaxId: textOrNumber(data.noreadmaxId).trim() } : null,
    records: parseChatRecords(data.imMsgList) ?? [],
  }
}

/** The header: name and duty, "匿名" and "用户" for what is missing. */
export const chatTitle = (name: string, duty: string): string => `${name || '匿名'}(${duty || '用户'})`

export interface HistoryRowOptions {
  ownId: string
  voiceFormat: VoiceFormat
  /** The opening list's rows keep their label and creation time; a history page's rows get neither. */
  dated: boolean
}

/** A message of the history as a row: a file keeps its name, a voice plays in the device's format. */
export function historyRow(record: ChatRecord, options: HistoryRowOptions): MessageRow {
  const body = rowBody(record.kind, record.content, { keepFileName: true })
  const dated = options.dated
  return {
    sender: record.senderId === options.ownId ? 'self' : 'peer',
    ...body,
    content: body.type === 'sound' ? adaptVoice(body.content, options.voiceFormat) : body.content,
    headImg: record.senderHeadImg,
    sendDateTime: dated && record.imYmdHm !== '' ? timeChange2(parseServerTime(record.imYmdHm)) : '',
    createdate: dated ? record.createdate : '',
  }
}
