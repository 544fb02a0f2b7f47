import { domain_admin } from '@/shell/config'
import { countText } from '@/shell/count-text'
import { isRecord, type Id } from '@/shell/server-values'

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

/** The records of a list reply's `data`; what is no record is left out. Null when `data` is no list. */
export function articleRows(data: unknown): ArticleRecord[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as ArticleRecord[]) : null
}

/** Whether a row can open its article: it carries an id. */
export const hasId = (row: ArticleRecord): boolean => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')

/** The read count of a news row; a row that carries no count shows the unit word alone. */
export const readsText = (click: unknown): string =>
  click === null || click === undefined || click === '' ? '阅读' : countText(click, '阅读')
