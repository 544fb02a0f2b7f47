/**
 * What the instant-messaging stand-in keeps: every chat message in the history of its conversation
 * (read by the chat screen's API operations), and the messages of users without a socket, handed
 * out once by "/getofflinemsg".
 */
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
let nextId = 1

function seedHistory(): StoredMessage[] {
  const day = new Date()
  day.setDate(day.getDate() - 1)
  const at = (h: number, m: number) => {
    const d = new Date(day)
    d.setHours(h, m, 0, 0)
    return d
  }
  const lines: Array<[string, string, Date, string]> = [
    ['1001', '2001', at(9, 12), '您好，我想办理居住证明，需要带什么材料？'],
    ['2001', '1001', at(9, 15), '您好，带上身份证和房产证（或租房合同）的原件，到服务大厅二号窗口就可以办理。'],
    ['1001', '2001', at(9, 16), '好的，谢谢！周六上午开门吗？'],
    ['2001', '1001', at(9, 20), '周六上午九点到十二点有人值班，欢迎过来。'],
    ['1002', '2002', at(15, 2), '张伟，8幢门口的路灯坏了好几天了。'],
    ['2002', '1002', at(15, 30), '李阿姨，已经报给物业了，今天傍晚之前修好。'],
  ]
  return lines.map(([from, to, time, content]) => messageOf(from, to, content, time))
}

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
  return queue.map(({ receiverId: _receiver, ...record }) => record)
}

/** Back to the seeded history, with no offline messages (for tests). */
export function resetImStore(): void {
  nextId = 1
  history = seedHistory()
  offline = new Map()
}

resetImStore()
