/**
 * The chat text: what a message's `content` says by how it starts. There is no escape, and the
 * peers rely on that: a typed text that happens to begin with "img[" is a picture to every reader.
 */
import { remoatePath } from '@/shell/config'

export type ChatKind = 'text' | 'image' | 'sound' | 'file'

/** The kind of a chat text by its start: "img[" picture, "audio[" voice, "file(" file, else text. */
export function kindOf(text: string): ChatKind {
  if (text.startsWith('img[')) return 'image'
  if (text.startsWith('audio[')) return 'sound'
  if (text.startsWith('file(')) return 'file'
  return 'text'
}

export interface Resolved {
  /** The address, or the text unchanged when it names none. */
  url: string
  /** A file text's name; empty for everything else. */
  fileName: string
}

export interface ResolveOptions {
  /** Removes every "]" of a picture or voice path, not only the first (the offline messages). */
  everyBracket?: boolean
  /** Where stored chat files live; the instant-messaging server's HTTP base by default. */
  base?: string
}

/** Turns a picture, voice or file text into its address (and a file's name). */
export function resolveChatText(text: string, options: ResolveOptions = {}): Resolved {
  const base = options.base ?? remoatePath
  if (text.startsWith('http')) return { url: text, fileName: '' }
  if (text.startsWith('img[') || text.startsWith('audio[')) {
    const open = text.indexOf('[')
    const next = text.indexOf('[', open + 1)
    const inner = text.slice(open + 1, next < 0 ? text.length : next)
    const path = options.everyBracket ? inner.replaceAll(']', '') : inner.replace(']', '')
    return { url: base + path, fileName: '' }
  }
  if (text.startsWith('file(')) {
    const open = text.indexOf('(')
    const next = text.indexOf('(', open + 1)
    const [path, name = ''] = text.slice(open + 1, next < 0 ? text.length : next).split(')')
    return { url: base + path, fileName: name }
  }
  return { url: text, fileName: '' }
}
