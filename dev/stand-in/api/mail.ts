import { fail, ok, type ApiRequest, type ApiReply, type Handler } from '../http-util'
import { users } from './user-seed'
import { staffMembers } from './staff-seed'
import { userIdOf } from './sessions'
import { seedMails, seedReceipts, type SeedState } from './mail-seed'

/**
 * The stand-in's mail store: every mail once, with where it stands for its sender (sent, draft,
 * timed, in the trash, gone) and one receipt per recipient (in the inbox, in the trash, gone).
 * Compose, reading and forwarding write into it; the five folder lists read it.
 */
export interface StoredMail {
  id: number
  senderId: number
  to: number[]
  title: string
  text: string
  attachs: string
  state: SeedState
  sendtime: string
  createdate: string
  /** Where the mail stands for its sender: in its folder, in the trash, or deleted for good. */
  senderPlace: 'folder' | 'trash' | 'gone'
}

export interface Receipt {
  accId: number
  mailId: number
  to: number
  readStatus: 0 | 1
  place: 'folder' | 'trash' | 'gone'
}

export const mails: StoredMail[] = []
export const receipts: Receipt[] = []
let nextMailId = 3301
let nextAccId = 9301

/** Back to the seed, as at the stand-in's start. */
export function resetMail(): void {
  mails.length = 0
  receipts.length = 0
  for (const m of seedMails) {
    mails.push({ ...m, to: [...m.to], attachs: m.attachs ?? '', senderPlace: m.senderTrashed ? 'trash' : 'folder' })
  }
  for (const r of seedReceipts)
    receipts.push({ accId: r.accId, mailId: r.mailId, to: r.to, readStatus: r.readStatus, place: r.trashed ? 'trash' : 'folder' })
  nextMailId = 3301
  nextAccId = 9301
}
resetMail()

interface Person {
  name: string
  nickname: string
  realname: string
  avatar: string
}

/** A mail's party as the mail screens name it: residents by nickname, staff by name. */
export function personOf(userId: number): Person | null {
  const staff = staffMembers.find((s) => s.id === userId)
  if (staff) return { name: staff.name, nickname: '', realname: staff.name, avatar: staff.avatar }
  const user = users.find((u) => u.id === userId)
  if (user)
    return { name: user.nickname || user.realname || user.phone, nickname: user.nickname, realname: user.realname, avatar: user.avatar }
  return null
}

const pad = (n: number) => String(n).padStart(2, '0')
export const serverTime = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/** A mail going out now: delivered, and listed in its sender's sent folder. */
function sendNow(mail: StoredMail): void {
  mail.sendtime = serverTime(Date.now())
  deliver(mail)
}

function deliver(mail: StoredMail): void {
  mail.state = 'sent'
  for (const to of mail.to) receipts.push({ accId: nextAccId++, mailId: mail.id, to, readStatus: 0, place: 'folder' })
}

/** Timed mails whose moment has come go out: to the recipients, and to the sender's sent folder. */
export function deliverDue(now = Date.now()): void {
  for (const m of mails) if (m.state === 'timed' && m.senderPlace === 'folder' && timeOf(m.sendtime) <= now) deliver(m)
}

/** A new mail of `senderId`: sent now, kept as a draft or timed; delivered at once when sent. */
export function storeMail(fields: Omit<StoredMail, 'id' | 'senderPlace' | 'createdate'>): StoredMail {
  const mail: StoredMail = { ...fields, id: nextMailId++, createdate: serverTime(Date.now()), senderPlace: 'folder' }
  mails.push(mail)
  if (mail.state === 'sent') deliver(mail)
  return mail
}

const newestFirst = (a: { sendtime: string; createdate: string }, b: { sendtime: string; createdate: string }) =>
  (b.sendtime || b.createdate).localeCompare(a.sendtime || a.createdate)

function listRow(mail: StoredMail) {
  const sender = personOf(mail.senderId)
  const people = mail.to.map(personOf)
  return {
    id: mail.id,
    title: mail.title,
    text: mail.text,
    senderName: sender?.name ?? '',
    avatar: sender?.avatar ?? '',
    sendtime: mail.sendtime,
    realnames: people.flatMap((p) => (p?.realname ? [p.realname] : [])).join(','),
    nicknames: people.flatMap((p) => (p?.nickname ? [p.nickname] : [])).join(','),
  }
}

const mailById = (id: number) => mails.find((m) => m.id === id) ?? null

type Folder = 'accept' | 'dingshi' | 'script' | 'send' | 'del'
const STATE_OF: Record<'dingshi' | 'script' | 'send', SeedState> = { dingshi: 'timed', script: 'draft', send: 'sent' }

/** The rows a folder lists for a user, newest first. */
export function folderRows(userId: number, folder: Folder): Record<string, unknown>[] {
  deliverDue()
  if (folder === 'accept' || folder === 'del') {
    const place = folder === 'accept' ? 'folder' : 'trash'
    const received = receipts
      .filter((r) => r.to === userId && r.place === place)
      .flatMap((r) => {
        const mail = mailById(r.mailId)
        return mail ? [{ ...listRow(mail), accId: r.accId, readStatus: r.readStatus, createdate: mail.createdate }] : []
      })
    const own =
      folder === 'del'
        ? mails.filter((m) => m.senderId === userId && m.senderPlace === 'trash').map((m) => ({ ...listRow(m), createdate: m.createdate }))
        : []
    return [...received, ...own].sort(newestFirst).map(({ createdate: _c, ...row }) => row)
  }
  const state = STATE_OF[folder]
  return mails
    .filter((m) => m.senderId === userId && m.senderPlace === 'folder' && m.state === state)
    .sort(newestFirst)
    .map(listRow)
}

const positive = (text: string | undefined, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const EXPIRED = () => fail(-200, '登录信息已失效，请重新登录')

function listRoute(folder: Folder): Handler {
  return (req: ApiRequest): ApiReply => {
    const userId = userIdOf(req)
    if (userId === null) return EXPIRED()
    const size = positive(req.fields.page_size, 10)
    const index = positive(req.fields.page_index, 1)
    // A part of the title, as the search types it.
    const words = (req.fields.title ?? '').trim()
    const rows = folderRows(userId, folder).filter((r) => !words || String(r.title).includes(words))
    return ok(rows.slice((index - 1) * size, index * size))
  }
}

/**
 * Deletes a mail where the user sees it: out of the inbox or the sender's folder into the trash,
 * and out of the trash for good.
 */
export function deleteFor(userId: number, mailId: number): boolean {
  const receipt = receipts.find((r) => r.mailId === mailId && r.to === userId && r.place !== 'gone')
  const mail = mailById(mailId)
  const own = mail && mail.senderId === userId && mail.senderPlace !== 'gone' ? mail : null
  // The inbox copy first, then the sender's own; the trash empties last.
  if (receipt?.place === 'folder') receipt.place = 'trash'
  else if (own?.senderPlace === 'folder') own.senderPlace = 'trash'
  else if (receipt) receipt.place = 'gone'
  else if (own) own.senderPlace = 'gone'
  else return false
  return true
}

/** The staff member's answer to a resident's mail, a few seconds after it arrived. */
export const ANSWER_DELAY_MS = 4000

function answerLater(mail: StoredMail): void {
  const resident = users.find((u) => u.id === mail.senderId)
  if (!resident) return
  for (const staffId of mail.to) {
    const staff = staffMembers.find((s) => s.id === staffId)
    if (!staff) continue
    const timer = setTimeout(() => {
      storeMail({
        senderId: staff.id,
        to: [resident.id],
        title: '回复：' + mail.title,
        text: `${resident.nickname || resident.realname}您好，您的来信已收到，我们会尽快处理并答复您。<br>——${staff.duty} ${staff.name}`,
        attachs: '',
        state: 'sent',
        sendtime: serverTime(Date.now()),
      })
    }, ANSWER_DELAY_MS)
    timer.unref?.()
  }
}

/** Ids of a ";"-joined field, numbers only. */
const idList = (text: string | undefined) =>
  (text ?? '')
    .split(';')
    .map((t) => Number(t.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

const STATE_BY_STATUS: Record<string, SeedState> = { '0': 'draft', '1': 'timed', '2': 'sent' }

/** The state and send time a writing request asks for, or a refusal. */
function writeState(fields: Record<string, string>): { state: SeedState; sendtime: string } | ApiReply {
  const state = STATE_BY_STATUS[fields.status ?? '']
  if (!state) return fail(1, '发送方式有误')
  if (state === 'timed') {
    const ms = Number(fields.sendtime)
    if (!Number.isFinite(ms) || ms <= 0) return fail(1, '请选择发送时间')
    return { state, sendtime: serverTime(ms) }
  }
  return { state, sendtime: state === 'sent' ? serverTime(Date.now()) : '' }
}

/** Delivery to nobody is refused: the mail would never arrive. */
const needsRecipients = (state: SeedState, to: number[]) => state !== 'draft' && to.length === 0

function afterWrite(mail: StoredMail): void {
  if (mail.state === 'sent') answerLater(mail)
}

function authorised(req: ApiRequest, then: (userId: number) => ApiReply): ApiReply {
  const userId = userIdOf(req)
  return userId === null ? EXPIRED() : then(userId)
}

const isReply = (r: ApiReply | { state: SeedState }): r is ApiReply => !('state' in r)

export const mailRoutes: Record<string, Handler> = {
  '/emailApi/acceptList': listRoute('accept'),
  '/emailApi/dingshiList': listRoute('dingshi'),
  '/emailApi/scriptList': listRoute('script'),
  '/emailApi/sendList': listRoute('send'),
  '/emailApi/delList': listRoute('del'),
  '/emailApi/delEmail': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return EXPIRED()
    return deleteFor(userId, Number(req.fields.id)) ? ok(null, '删除成功') : fail(1, '邮件不存在或已删除')
  },
  '/emailApi/detail': (req) =>
    authorised(req, (userId) => {
      deliverDue()
      const mail = mailById(Number(req.fields.emailId))
      const visible =
        mail && (mail.senderId === userId || receipts.some((r) => r.mailId === mail.id && r.to === userId && r.place !== 'gone'))
      if (!mail || !visible) return fail(1, '邮件不存在或已删除')
      const sender = personOf(mail.senderId)
      const accepters = mail.to.flatMap((id) => {
        const p = personOf(id)
        return [{ id, nickname: p?.nickname ?? '', realname: p?.realname ?? '' }]
      })
      return ok({
        mail: {
          id: mail.id,
          title: mail.title,
          text: mail.text,
          senderId: mail.senderId,
          senderName: sender?.name ?? '',
          avatar: sender?.avatar ?? '',
          sendtime: mail.sendtime,
          createdate: mail.createdate,
          accpters: mail.to.join(';'),
          attachs: mail.attachs,
        },
        accepters,
      })
    }),
  '/emailApi/readEmail': (req) =>
    authorised(req, (userId) => {
      const receipt = receipts.find((r) => String(r.accId) === (req.fields.emailIds ?? '').trim() && r.to === userId)
      if (!receipt) return fail(1, '邮件不存在')
      receipt.readStatus = 1
      return ok(null)
    }),
  '/emailApi/addEmail': (req) =>
    authorised(req, (userId) => {
      const how = writeState(req.fields)
      if (isReply(how)) return how
      const to = idList(req.fields.accepterIds)
      if (needsRecipients(how.state, to)) return fail(1, '请选择收件人')
      const { title = '', text = '', attach = '' } = req.fields
      afterWrite(storeMail({ senderId: userId, to, title, text, attachs: attach, ...how }))
      return ok(null, '成功')
    }),
  '/emailApi/replyEmail': (req) =>
    authorised(req, (userId) => {
      const answered = mailById(Number(req.fields.id))
      if (!answered || !receipts.some((r) => r.mailId === answered.id && r.to === userId)) return fail(1, '邮件不存在或已删除')
      const { title = '', text = '', attach = '' } = req.fields
      afterWrite(
        storeMail({
          senderId: userId,
          to: [answered.senderId],
          title,
          text,
          attachs: attach,
          state: 'sent',
          sendtime: serverTime(Date.now()),
        }),
      )
      return ok(null, '成功')
    }),
  '/emailApi/editScript': (req) =>
    authorised(req, (userId) => {
      const draft = mailById(Number(req.fields.id))
      if (!draft || draft.senderId !== userId || draft.state !== 'draft' || draft.senderPlace !== 'folder')
        return fail(1, '草稿不存在或已发送')
      const how = writeState(req.fields)
      if (isReply(how)) return how
      const to = idList(req.fields.accepterIds)
      if (needsRecipients(how.state, to)) return fail(1, '请选择收件人')
      const { title = '', text = '', attach = '' } = req.fields
      Object.assign(draft, { to, title, text, attachs: attach, sendtime: how.sendtime, state: how.state })
      if (how.state === 'sent') {
        draft.state = 'draft'
        sendNow(draft)
      }
      afterWrite(draft)
      return ok(null, '成功')
    }),
  '/emailApi/relayEmail': (req) =>
    authorised(req, (userId) => {
      const original = mailById(Number(req.fields.id))
      const readable = original && (original.senderId === userId || receipts.some((r) => r.mailId === original.id && r.to === userId))
      if (!original || !readable) return fail(1, '邮件不存在或已删除')
      const how = writeState(req.fields)
      if (isReply(how)) return how
      const to = idList(req.fields.accepterIds)
      if (to.length === 0) return fail(1, '请选择收件人')
      const title = how.state === 'draft' ? (req.fields.Zftitle ?? '转发：' + original.title) : '转发：' + original.title
      afterWrite(storeMail({ senderId: userId, to, title, text: original.text, attachs: original.attachs, ...how }))
      return ok(null, '成功')
    }),
  // The staff who can receive mail; asked without a token, by the community's id.
  '/emailApi/accepterList': (req) => {
    if (!req.fields.commId) return fail(1, '缺少社区')
    const name = (req.fields.name ?? '').trim()
    return ok(staffMembers.filter((s) => !name || s.name.includes(name)).map((s) => ({ id: s.id, realname: s.name })))
  },
}
