// A folder's mails page by page, as both mailboxes and the search list them: what each reply
// does to the rows and the status line, a row's tap and its swipe delete.
import { usePlatform, type WindowContext } from '@/platform'
import { usePagedList, type PageReply } from '@/ui/lists'
import { deleteMail, fetchMailPage, MailFolder, onExpired, type FolderInfo, type ListResult, type MailRecord } from './mail'

/**
 * `mailIndex` (and the search) clear the rows on a refusal and say "暂无邮件"; `mailM` keeps its
 * rows and says "暂无数据".
 */
export type MailListKind = 'mailIndex' | 'mailM'

export const EMPTY_TEXT: Record<MailListKind, string> = { mailIndex: '暂无邮件', mailM: '暂无数据' }

/** What one answer does to the list, by the screen's kind and the page it answered. */
export function mailPageReply(kind: MailListKind, page: number, result: Exclude<ListResult, { kind: 'failed' }>): PageReply<MailRecord> {
  const first = page === 1
  if (result.kind === 'rows') {
    if (result.rows.length) return { rows: result.rows, empty: false }
    return first ? { rows: [], empty: true } : { end: true, ...(kind === 'mailM' ? { empty: false } : {}) }
  }
  if (kind === 'mailIndex') return { rows: [], clear: true, empty: true, end: !first }
  return first ? { empty: !result.hasData } : { end: true, empty: false }
}

export interface MailListOptions {
  win: WindowContext
  kind: MailListKind
  pageSize: number
  /** The folder listed now. */
  folder(): FolderInfo
  /** The search's words for every load; the mailboxes send none. */
  searchTitle?(): string
  /** The first load runs by itself (default true). */
  auto?: boolean
  /** Loads of page 1 show the pull-down indicator (default true). */
  indicator?: boolean
}

export function useMailList(options: MailListOptions) {
  const { win, kind } = options
  const { dialogs } = usePlatform()

  async function mail_List(page: number, size: number): Promise<PageReply<MailRecord> | null> {
    const result = await fetchMailPage(win, options.folder(), { page, size, title: options.searchTitle?.() })
    if (result.kind === 'failed') return null
    onExpired(win, result)
    return mailPageReply(kind, page, result)
  }

  const list = usePagedList<MailRecord>({
    win,
    pageSize: options.pageSize,
    load: mail_List,
    auto: options.auto,
    indicator: options.indicator,
    failedReply: { empty: true },
    rearmWithRowsOnly: true,
  })

  /** Another folder, or the same one afresh after a folder switch: nothing of the old rows stays. */
  function switchTo(): void {
    list.clear()
    list.pulldownRefresh()
  }

  function to_detail(row: MailRecord): void {
    if (row.id === '') return
    const folder = options.folder()
    if (folder.mailType === MailFolder.inbox) {
      // The dot goes at once; the reading screen marks the mail read on the server.
      list.rows = list.rows.map((r) => (r === row ? { ...r, readStatus: 1 } : r))
      void win.open('mailDetails', { mailId: row.id, accId: row.accId, mailType: folder.mailType, readStatus: row.readStatus })
    } else if (folder.detail === 'caogaoDetail') {
      void win.open('caogaoDetail', { mailId: row.id, mailType: folder.mailType })
    } else {
      void win.open('mailDetails', { mailId: row.id, mailType: folder.mailType })
    }
  }

  // At once, without a confirmation: the swipe and the tap are the resident's two steps.
  async function delEmail(row: MailRecord): Promise<void> {
    const result = await deleteMail(win, row.id)
    if (result.kind === 'failed') dialogs.toast('连接失败')
    else if (result.kind === 'refused') dialogs.toast(result.message)
    else list.rows = list.rows.filter((r) => r.id !== row.id)
  }

  return { list, switchTo, to_detail, delEmail, emptyText: EMPTY_TEXT[kind] }
}
