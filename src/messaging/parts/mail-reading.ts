// Reading one mail, as both reading screens do: the load, what the screen shows of it, its
// attachments' downloads and the delete behind a question.
import { computed, shallowRef } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { firstChars, shown } from '@/shell/server-values'
import { getFileName } from '@/shell/upload'
import { downloadAndOpen } from '@/shell/downloads'
import { httpUrl } from '@/shell/safe-url'
import { deleteMail, fetchMailDetail, splitList, type MailDetail } from './mail'

/** The recipients' names: each one's nickname, else the registered name; those with neither left out. */
export const recipientNames = (detail: MailDetail | null): string =>
  (detail?.accepters ?? [])
    .map((a) => a.nickname || a.realname)
    .filter((n) => n !== '')
    .join(';')

/** The recipients line's names, longer than 25 characters cut there and marked "...". */
export function recipientsLine(names: string): string {
  return Array.from(names).length > 25 ? firstChars(names, 25) + '...' : names
}

/**
 * The name the n-th attachment is saved under: "file" + n and the URL's extension, which is kept
 * only when it is a short run of letters and digits after the last "/" (so no "/" reaches the
 * name); otherwise the file has none.
 */
export function attachmentSaveName(url: string, n: number): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  const ext = /\.[A-Za-z0-9]{1,10}$/.exec(last)
  return 'file' + n + (ext ? ext[0] : '')
}

/**
 * Downloads and opens the n-th attachment (from 0). Only http(s) addresses are fetched; any other
 * is told as a download that got no answer.
 */
export async function openAttachment(win: WindowContext, url: string, index: number): Promise<void> {
  if (!httpUrl(url)) return usePlatform().dialogs.alert('下载失败: 0')
  await downloadAndOpen(win, url, attachmentSaveName(url, index + 1))
}

export interface AskDelete {
  message: string
  title: string
}

export function useMailReading(win: WindowContext, mailId: unknown) {
  const { dialogs } = usePlatform()
  const detail = shallowRef<MailDetail | null>(null)

  async function load(): Promise<void> {
    const result = await fetchMailDetail(win, mailId)
    if (result.kind === 'mail') detail.value = result.detail
    else dialogs.toast(result.kind === 'failed' ? '连接失败' : result.message)
  }

  const mail = computed(() => detail.value?.mail ?? null)
  /** `sendtime`, else `createdate`, as the server wrote it. */
  const time = computed(() => (mail.value ? mail.value.sendtime || mail.value.createdate : ''))
  const names = computed(() => recipientNames(detail.value))
  const attachments = computed(() => splitList(mail.value?.attachs).map((url) => ({ url, name: getFileName(url) })))

  const open = (url: string, index: number) => openAttachment(win, url, index)

  /** Deletes the mail by the screen's `mailId` (also before or without its detail) after "是". */
  async function delEmail(ask: AskDelete): Promise<void> {
    const answer = await dialogs.confirm(ask.message, ask.title, ['是', '否'])
    if (answer !== 0) return
    const result = await deleteMail(win, mailId)
    if (result.kind === 'failed') dialogs.toast('连接失败，请稍后再试')
    else if (result.kind === 'refused') dialogs.toast(result.message)
    else {
      const opener = win.opener()
      if (opener) win.fire(opener, 'refresh_sx')
      win.close({ animation: 'zoom-fade-out' })
    }
  }

  void load()
  return { detail, mail, time, names, attachments, openAttachment: open, delEmail, load, shownText: shown }
}
