import { domain_admin } from '../shell/config'
import type { Id } from '../ui/comment-records'

/** A news item, notice or announcement: the `data` of the detail reply, one row of the list reply. */
export interface ArticleRecord {
  id: Id
  title?: string | null
  /** Picture address; several are joined by ";". */
  thumbnail?: string | null
  click?: number | string | null
  comment?: number | string | null
  /** "yyyy-MM-dd HH:mm:ss" */
  createdate?: string | null
  source?: string | null
  correspondent?: string | null
  /** Base64 of the UTF-8 markup of the body. */
  content?: string | null
}

/** `type` of the article list: news, notices, announcements. */
export const ArticleKind = { news: '1', notices: '2', announcements: '3' } as const

const EDITOR_PATH = '../static/ueditor'

/**
 * Bodies written in the administration site's editor refer to the editor's files by a relative
 * path; they load from the site. Only that exact text changes.
 */
export function withEditorFiles(markup: string): string {
  return markup.split(EDITOR_PATH).join(domain_admin + '/static/ueditor')
}

/** A value shown after its label: nothing rather than "undefined" or "null". */
export const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
