import { shown } from '@/shell/server-values'
import type { Id } from '@/shell/server-values'
import { MailFolder } from './mail'

/** What a reply starts with: the answered mail's id and sender, the title and the quote. */
export interface ReplyStart {
  mailId: Id
  senderId: string
  senderName: string
  title: string
  text: string
}

interface ReplyExtras {
  mailType?: unknown
  mailId?: unknown
  senderId?: unknown
  senderName?: unknown
  huifuZT?: unknown
  huifuContent?: unknown
  time?: unknown
}

/**
 * Reply mode holds only for an inbox mail with its id, sender id and sender name all given;
 * anything else is a new mail (null).
 */
export function replyOf(extras: ReplyExtras): ReplyStart | null {
  const [mailId, senderId, senderName] = [shown(extras.mailId), shown(extras.senderId), shown(extras.senderName)]
  if (String(extras.mailType) !== String(MailFolder.inbox) || !mailId || !senderId || !senderName) return null
  const title = shown(extras.huifuZT)
  const quote = shown(extras.huifuContent)
  return {
    mailId,
    senderId,
    senderName,
    title: title ? 'Re:' + title : '',
    // Three line breaks and a space before the quote: the answer goes above it, and they are
    // trimmed away when nothing was typed there.
    text: quote ? `\n\n\n At ${shown(extras.time)}, '${senderName}' wrote:\n${quote}` : '',
  }
}
