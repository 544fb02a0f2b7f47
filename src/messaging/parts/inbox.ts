import { ref, type Ref } from 'vue'
import { usePlatform, useWindow, type WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { token } from '@/shell/session'
import { firstChars, recordsOf, shown } from '@/shell/server-values'
import { LOAD_FAILED_TEXT } from '@/ui/lists'

/** A mail as the list operations return it; any field may be missing, null or empty. */
export interface MailRecord {
  id?: number | string
  accId?: number | string
  readStatus?: number | string
  title?: string
  text?: string
  senderName?: string
  avatar?: string
  sendtime?: string
}

export const INBOX_TITLE = '收件箱'

/** How one inbox page ended: no reply, a refusal (any code but 0), or the rows. */
export type InboxPage = { kind: 'failed' } | { kind: 'refused'; hasData: boolean } | { kind: 'rows'; rows: MailRecord[] }

const rowsOf = (data: unknown): MailRecord[] => recordsOf(data) as MailRecord[]

/** One page of the inbox, with the stored token as it is. */
export async function loadInboxPage(win: WindowContext, pageSize: number, pageIndex: number): Promise<InboxPage> {
  const reply = await request({
    win,
    api: 'acceptListUrl',
    fields: { page_size: pageSize, page_index: pageIndex },
    headers: { Authorization: token() },
    timeout: 10000,
  })
  if (!reply.ok) return { kind: 'failed' }
  const data = reply.body.data
  if (!codeIs(reply.body, 0)) return { kind: 'refused', hasData: data !== undefined && data !== null }
  return { kind: 'rows', rows: rowsOf(data) }
}

/** The first 10 characters of the title, cut without a mark. */
export const titleOf = (mail: MailRecord): string => firstChars(mail.title, 10)

/** The start of the body: texts longer than 13 characters are cut there and marked "..". */
export function previewOf(mail: MailRecord): string {
  const chars = Array.from(shown(mail.text))
  return chars.length > 13 ? chars.slice(0, 13).join('') + '..' : chars.join('')
}

/** "MM-dd" of a "yyyy-MM-dd HH:mm:ss" time; nothing when there is none. */
export const monthDayOf = (mail: MailRecord): string => shown(mail.sendtime).slice(5, 10)

export const isUnread = (mail: MailRecord): boolean => String(mail.readStatus) === '0'

/** What a mailbox screen shows of its inbox. */
export interface InboxState {
  rows: Ref<MailRecord[]>
  status: Ref<string>
}

/**
 * Loads the inbox's first page 100 ms after the mailbox started (its automatic first load), toasts
 * a failed request, and leaves the rest of the answer to the screen, whose texts differ.
 */
export function useInboxFirstPage(pageSize: number, show: (page: InboxPage, state: InboxState) => void): InboxState {
  const win = useWindow()
  const { dialogs } = usePlatform()
  const state: InboxState = { rows: ref([]), status: ref('') }
  win.setTimeout(() => {
    void loadInboxPage(win, pageSize, 1).then((page) => {
      if (page.kind === 'failed') dialogs.toast(LOAD_FAILED_TEXT)
      show(page, state)
    })
  }, 100)
  return state
}
