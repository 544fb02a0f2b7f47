/** The rows of a chat's message list, and how a chat text becomes one. */
import { httpUrl } from '@/shell/safe-url'
import { resolveChatText, type ChatKind, type ResolveOptions } from './chat-text'

/** One row of the message list, top to bottom. */
export interface MessageRow {
  /** The resident's own message, or the peer's. */
  sender: 'self' | 'peer'
  type: ChatKind
  /** The text, or the address of the picture, voice or file. */
  content: string
  headImg: string
  /** Shown for a file row; empty unless the row's source keeps it. */
  fileName: string
  /** The time label above the row; empty for none. */
  sendDateTime: string
  /** The row's creation time text, for the time-label rule of sent rows. */
  createdate: string
}

export interface RowBodyOptions extends ResolveOptions {
  /** Keeps a file text's name (the history does; frames and offline messages do not). */
  keepFileName?: boolean
}

/**
 * The kind, content and file name of a row holding a chat text of the given kind. A picture, voice
 * or file becomes one only when its address is http or https; any other address shows as the text.
 */
export function rowBody(kind: ChatKind, text: string, options: RowBodyOptions = {}): Pick<MessageRow, 'type' | 'content' | 'fileName'> {
  if (kind === 'text') return { type: 'text', content: text, fileName: '' }
  const resolved = resolveChatText(text, options)
  // Only a whole address: a bare word is no file of the chat server's, even if the page could resolve it.
  const url = /^[a-z][a-z0-9+.-]*:/i.test(resolved.url) ? httpUrl(resolved.url) : null
  if (!url) return { type: 'text', content: text, fileName: '' }
  return { type: kind, content: url, fileName: options.keepFileName ? resolved.fileName : '' }
}
