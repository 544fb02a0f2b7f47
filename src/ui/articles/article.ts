import type { WindowHandle } from '@/platform'
import { domain_admin } from '@/shell/config'
import { countText } from '@/shell/count-text'
import { codeIs, request } from '@/shell/request'
import { isRecord, recordsOf, textOf, type Id } from '@/shell/server-values'

/** A news item, notice or announcement: the `data` of the detail reply, one row of the list reply. */
export interface ArticleRecord {
  id?: Id
  title?: string
  /** Picture address; several are joined by ";". */
  thumbnail?: string
  click?: number | string
  comment?: number | string
  /** "yyyy-MM-dd HH:mm:ss" */
  createdate?: string
  source?: string
  correspondent?: string
  /** Base64 of the UTF-8 markup of the body. */
  content?: string
}

/** `type` of the article list: news, notices, announcements. */
export const ArticleKind = { news: '1', notices: '2', announcements: '3' } as const
export type ArticleKind = (typeof ArticleKind)[keyof typeof ArticleKind]

const countOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined

/** A server record read as an article: each field kept where it has its type. */
function toArticle(value: Record<string, unknown>): ArticleRecord {
  return {
    id: countOf(value.id),
    title: textOf(value.title),
    thumbnail: textOf(value.thumbnail),
    click: countOf(value.click),
    comment: countOf(value.comment),
    createdate: textOf(value.createdate),
    source: textOf(value.source),
    correspondent: textOf(value.correspondent),
    content: textOf(value.content),
  }
}

/** The `data` of the detail reply as an article; null when it is no record. */
export const articleOf = (value: unknown): ArticleRecord | null => (isRecord(value) ? toArticle(value) : null)

/** One page of the article list: failed, or its code and its rows (null when `data` is no list). */
export type ArticlePage = { ok: false } | { ok: true; success: boolean; rows: ArticleRecord[] | null }

export interface ArticleQuery {
  kind: ArticleKind
  page: number
  size: number
  /** The community whose articles are asked for. */
  community: string
}

/** One page of articles of a kind, for home's sections, the news list and an article's related news. */
export async function fetchArticles(win: WindowHandle, query: ArticleQuery): Promise<ArticlePage> {
  const reply = await request({
    win,
    api: 'noticeListUrl',
    fields: { page_index: query.page, page_size: query.size, type: query.kind },
    headers: { CommAuthId: query.community },
    timeout: 10000,
  })
  if (!reply.ok) return { ok: false }
  return { ok: true, success: codeIs(reply.body, 0), rows: articleRows(reply.body.data) }
}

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
  return Array.isArray(data) ? recordsOf(data).map(toArticle) : null
}

/** Whether a row can open its article: it carries an id. */
export const hasId = (row: ArticleRecord): row is ArticleRecord & { id: Id } =>
  typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')

/** The read count of a news row; a row that carries no count shows the unit word alone. */
export const readsText = (click: unknown): string =>
  click === null || click === undefined || click === '' ? '阅读' : countText(click, '阅读')
