/**
 * What the instant-messaging stand-in keeps: every chat message in the history of its conversation
 * (read by the chat screen's API operations), and the messages of users without a socket, handed
 * out once by "/getofflinemsg".
 */
import { otherConversations, seedConversation, type SeedLine } from './chat-seed'
import { staffOf } from '../api/staff-seed'

/** A message as the chat's HTTP operations return it (`ChatRecord`). */
export interface ChatRecordJson {
  id: number
  content: string
  /** 0 text, 1 picture, 2 voice, 3 file. */
  contentType: number
  imYmdHm: string
  senderId: number | string
  senderHeadImg: string
  createdate: string
}

export interface StoredMessage extends ChatRecordJson {
  receiverId: string
  /** The receiver has seen it (it reached a socket, or the chat marked it read). */
  read: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local "yyyy-MM-dd HH:mm:ss", as the server writes its times. */
export function serverTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

export function contentTypeOf(text: string): number {
  if (text.startsWith('img[')) return 1
  if (text.startsWith('audio[')) return 2
  if (text.startsWith('file(')) return 3
  return 0
}

/** User ids go out as numbers where they are numbers, as the server's records have them. */
const idValue = (id: string): number | string => (/^\d+$/.test(id) ? Number(id) : id)

let history: StoredMessage[] = []
let offline = new Map<string, StoredMessage[]>()
/** Message ids start here, clear of every other seeded record's id. */
const FIRST_MESSAGE_ID = 90001
let nextId = FIRST_MESSAGE_ID

function seedHistory(): StoredMessage[] {
  const today = new Date()
  const at = (line: SeedLine) => {
    const d = new Date(today)
    d.setDate(d.getDate() - line.daysAgo)
    const [h, m] = line.at.split(':').map(Number)
    d.setHours(h, m, 0, 0)
    return d
  }
  const messages: StoredMessage[] = []
  for (const line of [...seedConversation, ...otherConversations]) {
    const time = at(line)
    const message = messageOf(line.from, line.to, line.content, time)
    message.read = !line.unread
    // The server labels a message that follows the one before after more than five minutes.
    const before = [...messages].reverse().find((m) => sameConversation(m, message))
    if (before && time.getTime() - new Date(before.createdate.replace(' ', 'T')).getTime() <= 5 * 60000) message.imYmdHm = ''
    messages.push(message)
  }
  return messages
}

const sameConversation = (a: StoredMessage, b: StoredMessage) =>
  (String(a.senderId) === String(b.senderId) && a.receiverId === b.receiverId) ||
  (String(a.senderId) === b.receiverId && a.receiverId === String(b.senderId))

function messageOf(from: string, to: string, content: string, time: Date): StoredMessage {
  const stamp = serverTime(time)
  return {
    id: nextId++,
    content,
    contentType: contentTypeOf(content),
    imYmdHm: stamp.slice(0, 16),
    senderId: idValue(from),
    senderHeadImg: staffOf(from)?.avatar ?? '',
    createdate: stamp,
    receiverId: to,
    read: false,
  }
}

/** Keeps a message in its conversation's history and gives it back. */
export function keepMessage(from: string, to: string, content: string, time: Date): StoredMessage {
  const message = messageOf(from, to, content, time)
  history.push(message)
  return message
}

/** The messages between two users, oldest first. */
export function conversation(a: string, b: string): StoredMessage[] {
  return history.filter((m) => (String(m.senderId) === a && m.receiverId === b) || (String(m.senderId) === b && m.receiverId === a))
}

export function queueOffline(userId: string, message: StoredMessage): void {
  const queue = offline.get(userId) ?? []
  queue.push(message)
  offline.set(userId, queue)
}

/** The user's offline messages as records, handed out once. */
export function takeOffline(userId: string): ChatRecordJson[] {
  const queue = offline.get(userId) ?? []
  offline.delete(userId)
  return queue.map(recordOf)
}

/** A stored message as the chat's operations send it. */
export const recordOf = ({ receiverId: _receiver, read: _read, ...record }: StoredMessage): ChatRecordJson => record

/** Marks the messages from `from` to `to` with ids in the range read. */
export function markRead(from: string, to: string, minId: number, maxId: number): number {
  let marked = 0
  for (const m of history) {
    if (String(m.senderId) === from && m.receiverId === to && m.id >= minId && m.id <= maxId && !m.read) {
      m.read = true
      marked++
    }
  }
  return marked
}

/** Back to the seeded history, with no offline messages (for tests). */
export function resetImStore(options: { longChat?: number } = {}): void {
  nextId = FIRST_MESSAGE_ID
  history = [...longChat(options.longChat ?? 0), ...seedHistory()]
  offline = new Map()
}

/** `count` older messages of the resident 1001 with 2001, one a minute from 30 days back (for the figures). */
function longChat(count: number): StoredMessage[] {
  const start = Date.now() - 30 * 86400000
  return Array.from({ length: count }, (_, i) => {
    const [from, to] = i % 2 === 0 ? ['1001', '2001'] : ['2001', '1001']
    const message = messageOf(from, to, `第${i + 1}条：以前的消息，用来看长对话的速度。`, new Date(start + i * 60000))
    message.read = true
    return message
  })
}

resetImStore()
