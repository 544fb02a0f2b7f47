/** `ChatRecord`: a chat message as the chat's HTTP operations return it. */
import { isRecord, textOrNumber } from '@/shell/server-values'
import type { ChatKind } from './chat-text'

export interface ChatRecord {
  /** Message id as text; empty when the record has none. */
  id: string
  /** Chat text, or a whole address beginning with "http". */
  content: string
  /** From `contentType`: "0" text, "1" picture, "2" voice, any other value a file. */
  kind: ChatKind
  /** Date-time text the row's label is made from; empty for no label. */
  imYmdHm: string
  /** The sender's user id as text; null when the record names none. */
  senderId: string | null
  senderHeadImg: string
  createdate: string
}

export function kindOfContentType(value: unknown): ChatKind {
  switch (textOrNumber(value).trim()) {
    case '0':
      return 'text'
    case '1':
      return 'image'
    case '2':
      return 'sound'
    default:
      return 'file'
  }
}

/** A record read from unknown data; null for anything that is not an object. */
export function parseChatRecord(value: unknown): ChatRecord | null {
  if (!isRecord(value)) return null
  const sender = textOrNumber(value.senderId)
  return {
    id: textOrNumber(value.id),
    content: textOrNumber(value.content),
    kind: kindOfContentType(value.contentType),
    imYmdHm: textOrNumber(value.imYmdHm),
    senderId: sender === '' ? null : sender,
    senderHeadImg: textOrNumber(value.senderHeadImg),
    createdate: textOrNumber(value.createdate),
  }
}

/** The records of a reply that should be a list; null when it is not one. */
export function parseChatRecords(value: unknown): ChatRecord[] | null {
  if (!Array.isArray(value)) return null
  const records: ChatRecord[] = []
  for (const item of value) {
    const record = parseChatRecord(item)
    if (record) records.push(record)
  }
  return records
}
