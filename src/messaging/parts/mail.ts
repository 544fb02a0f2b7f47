// The mail as the server hands it out, the folder and write-status codes, and every mail operation
// of the API with its fields, headers, time-outs and way. Every mail screen goes through here.
import type { FormFields, WindowContext } from '@/platform'
import { loginExpired } from '@/shell/ajax-request'
import type { ApiName } from '@/shell/config'
import { codeIs, request } from '@/shell/request'
import { isRecord, recordsOf, shown, type Id } from '@/shell/server-values'
import { commId, token } from '@/shell/session'

/** The folder code: the window extra `mailType`, never sent to the server. */
export const MailFolder = { inbox: 1, timed: 2, drafts: 3, sent: 4, trash: 5 } as const
export type MailFolder = (typeof MailFolder)[keyof typeof MailFolder]

export type MailListApi = 'acceptListUrl' | 'dingshiListUrl' | 'scriptListUrl' | 'sendListUrl' | 'delListUrl'

export interface FolderInfo {
  mailType: MailFolder
  listApi: MailListApi
  /** In the mailbox's header. */
  title: string
  /** In the folder drawer; differs from the title for sent mail and trash. */
  drawerItem: string
  /** The window a tapped row opens. */
  detail: 'mailDetails' | 'caogaoDetail'
}

export const MAIL_FOLDERS: readonly FolderInfo[] = [
  { mailType: 1, listApi: 'acceptListUrl', title: '收件箱', drawerItem: '收件箱', detail: 'mailDetails' },
  { mailType: 2, listApi: 'dingshiListUrl', title: '定时邮件', drawerItem: '定时邮件', detail: 'caogaoDetail' },
  { mailType: 3, listApi: 'scriptListUrl', title: '草稿箱', drawerItem: '草稿箱', detail: 'caogaoDetail' },
  { mailType: 4, listApi: 'sendListUrl', title: '发件箱', drawerItem: '已发送', detail: 'mailDetails' },
  { mailType: 5, listApi: 'delListUrl', title: '垃圾箱', drawerItem: '已删除', detail: 'mailDetails' },
]

/** The folder of a `mailType` (number or text); the inbox for anything else. */
export function folderOf(mailType: unknown): FolderInfo {
  return MAIL_FOLDERS.find((f) => String(f.mailType) === String(mailType).trim()) ?? MAIL_FOLDERS[0]
}

/** The folder of a `mailType`, or null when it names none. */
export const knownFolder = (mailType: unknown): FolderInfo | null =>
  MAIL_FOLDERS.find((f) => String(f.mailType) === String(mailType).trim()) ?? null

/** The `status` every writing operation sends. */
export const MailWriteStatus = { draft: 0, timed: 1, now: 2 } as const
export type MailWriteStatus = (typeof MailWriteStatus)[keyof typeof MailWriteStatus]

/** A mail as the lists and the detail give it; missing, null and empty all read as ''. */
export interface MailRecord {
  id: Id | ''
  accId: Id | ''
  readStatus: Id | ''
  title: string
  text: string
  senderId: Id | ''
  senderName: string
  avatar: string
  sendtime: string
  createdate: string
  /** The recipients' ids joined by ";" (spelt so). */
  accpters: string
  attachs: string
  realnames: string
  nicknames: string
}

export interface Accepter {
  nickname: string
  realname: string
}

export interface MailDetail {
  mail: MailRecord
  accepters: Accepter[]
}

/** A staff member who can receive mail. */
export interface StaffRow {
  id: Id
  realname: string
}

const idOf = (value: unknown): Id | '' =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value.trim() : ''

const TEXT_FIELDS = [
  'title',
  'text',
  'senderName',
  'avatar',
  'sendtime',
  'createdate',
  'accpters',
  'attachs',
  'realnames',
  'nicknames',
] as const

export function parseMail(value: unknown): MailRecord | null {
  if (!isRecord(value)) return null
  const mail = {
    id: idOf(value.id),
    accId: idOf(value.accId),
    readStatus: idOf(value.readStatus),
    senderId: idOf(value.senderId),
  } as MailRecord
  for (const field of TEXT_FIELDS) {
    const v = value[field]
    mail[field] = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return mail
}

/** The rows of a list reply: what is no record is skipped, `data` that is no list gives none. */
export const parseMails = (data: unknown): MailRecord[] => recordsOf(data).map((r) => parseMail(r)!)

/** A detail's `data`; null when it holds no mail record. */
export function parseDetail(data: unknown): MailDetail | null {
  if (!isRecord(data)) return null
  const mail = parseMail(data.mail)
  if (!mail) return null
  const accepters = recordsOf(data.accepters).map((a) => ({ nickname: shown(textish(a.nickname)), realname: shown(textish(a.realname)) }))
  return { mail, accepters }
}

const textish = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '')

/** The staff of a reply's `data`; a row without an id is left out, as it could not be addressed. */
export function parseStaff(data: unknown): StaffRow[] {
  return recordsOf(data).flatMap((r) => {
    const id = idOf(r.id)
    return id === '' ? [] : [{ id, realname: shown(textish(r.realname)) }]
  })
}

export const isUnread = (mail: Pick<MailRecord, 'readStatus'>): boolean => String(mail.readStatus) === '0'

/** Values inside one field: joined by ";", empty ones left out, no separator at either end. */
export const joinList = (values: readonly unknown[]): string =>
  values
    .map((v) => shown(v))
    .filter((v) => v !== '')
    .join(';')

/** A ";"-joined field as its values, empty entries left out. */
export const splitList = (text: unknown): string[] =>
  shown(text)
    .split(';')
    .filter((v) => v !== '')

// ---- reads, the read mark and deletes: plain requests ----

export type ListResult = { kind: 'failed' } | { kind: 'refused'; hasData: boolean; expired: boolean } | { kind: 'rows'; rows: MailRecord[] }

export interface ListQuery {
  page: number
  size: number
  /** The search's words; the mailboxes send none. */
  title?: string
}

/** One page of a folder. A -200 is a refusal like any other here; the screen also hands it on. */
export async function fetchMailPage(win: WindowContext, folder: FolderInfo, query: ListQuery): Promise<ListResult> {
  const fields: FormFields = { page_size: query.size, page_index: query.page }
  if (query.title !== undefined) fields.title = query.title
  const reply = await request({ win, api: folder.listApi, fields, headers: { Authorization: token() }, timeout: 10000 })
  if (!reply.ok) return { kind: 'failed' }
  const data = reply.body.data
  if (!codeIs(reply.body, 0)) return { kind: 'refused', hasData: data !== undefined && data !== null, expired: codeIs(reply.body, -200) }
  return { kind: 'rows', rows: parseMails(data) }
}

/** Hands a -200 of a mail read to the shell's login step, which the plain request does not. */
export function onExpired(win: WindowContext, result: ListResult): void {
  if (result.kind === 'refused' && result.expired) loginExpired(win)
}

export type DetailResult = { kind: 'failed' } | { kind: 'refused'; message: string } | { kind: 'mail'; detail: MailDetail }

export async function fetchMailDetail(win: WindowContext, mailId: unknown): Promise<DetailResult> {
  const reply = await request({ win, api: 'detailUrl', fields: { emailId: shown(mailId) }, headers: { Authorization: token() } })
  if (!reply.ok) return { kind: 'failed' }
  if (!codeIs(reply.body, 0)) return { kind: 'refused', message: shown(reply.body.message) }
  const detail = parseDetail(reply.body.data)
  // A code 0 without a mail leaves the screen as empty as a refusal does.
  return detail ? { kind: 'mail', detail } : { kind: 'refused', message: shown(reply.body.message) }
}

/** Marks one inbox receipt read; silent whatever comes back. */
export function markMailRead(win: WindowContext, accId: unknown): void {
  void request({ win, api: 'readEmailUrl', fields: { emailIds: shown(accId) }, headers: { Authorization: token() } })
}

export type ActionResult = { kind: 'failed' } | { kind: 'refused'; message: string } | { kind: 'done' }

export async function deleteMail(win: WindowContext, id: unknown): Promise<ActionResult> {
  const reply = await request({ win, api: 'delEmailUrl', fields: { id: shown(id) }, headers: { Authorization: token() } })
  if (!reply.ok) return { kind: 'failed' }
  return codeIs(reply.body, 0) ? { kind: 'done' } : { kind: 'refused', message: shown(reply.body.message) }
}

/** The community's staff whose names match `name` (sent as typed, blanks and all); no token. */
export async function fetchStaff(
  win: WindowContext,
  name: string,
): Promise<{ kind: 'failed' } | { kind: 'rows'; rows: StaffRow[] | null }> {
  const reply = await request({ win, api: 'accepterListUrl', fields: { commId: commId(), name }, timeout: 10000 })
  if (!reply.ok) return { kind: 'failed' }
  const rows = codeIs(reply.body, 0) ? parseStaff(reply.body.data) : []
  return { kind: 'rows', rows: rows.length ? rows : null }
}

// ---- writing operations: posted by the form flow as through the wrapper (`useMailSend`), their
// replies read for `code` and `message` only ----

export type WriteApi = Extract<ApiName, 'addEmailUrl' | 'replyEmailUrl' | 'editEmailUrl' | 'relayEmailUrl'>

/** The fields of one writing request, in the order the server has always seen them. */
export interface WriteFields {
  id?: Id
  Zftitle?: string
  accepterIds: string
  title?: string
  text?: string
  attach?: string
  status: MailWriteStatus
  /** ms since the epoch; sent with status 1 only. */
  sendtime?: number
}

export function writeFormFields(fields: WriteFields): FormFields {
  const out: FormFields = {}
  if (fields.id !== undefined) out.id = shown(fields.id)
  if (fields.Zftitle !== undefined) out.Zftitle = fields.Zftitle
  out.accepterIds = fields.accepterIds
  if (fields.title !== undefined) out.title = fields.title
  if (fields.text !== undefined) out.text = fields.text
  if (fields.attach !== undefined) out.attach = fields.attach
  out.status = String(fields.status)
  out.proxy = 'false'
  if (fields.status === MailWriteStatus.timed && fields.sendtime !== undefined) out.sendtime = String(fields.sendtime)
  return out
}
