// What a row of a mail list shows; both mailboxes and the search draw their rows with these.
import { firstChars, shown } from '@/shell/server-values'
import { MailFolder, isUnread, type MailRecord } from './mail'

/** The first 10 characters of the title, cut without a mark. */
export const titleOf = (mail: MailRecord): string => firstChars(mail.title, 10)

/** The start of the body: texts longer than 13 characters are cut there and marked "..". */
export function previewOf(mail: MailRecord): string {
  const chars = Array.from(shown(mail.text))
  return chars.length > 13 ? chars.slice(0, 13).join('') + '..' : chars.join('')
}

/** The red dot: an unread mail of the inbox. */
export const hasDot = (mail: MailRecord, mailType: number): boolean => mailType === MailFolder.inbox && isUnread(mail)

/**
 * The second line: in the sent folder of `mailIndex` the recipients ("发至：" and the first 10
 * characters of their names, else of their nicknames, else "匿名"); everywhere else the sender.
 */
export function secondLineOf(mail: MailRecord, mailType: number, recipients: boolean): string {
  if (!recipients || mailType !== MailFolder.sent) return mail.senderName
  const names = mail.realnames || mail.nicknames
  return names ? '发至：' + firstChars(names, 10) : '发至：匿名'
}
