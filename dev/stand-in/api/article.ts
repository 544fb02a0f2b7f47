/*
 * Serves the article list and detail from the array in article-seed. Both shape their answer
 * through record, the list without the body.
 */
import { fail, ok, type Handler } from '../http-util'
import { articles, type SeedArticle } from './article-seed'
import { commentCount } from './comment'

/**
 * The type that marks article comments in comment-seed, unrelated to an article's own type "2".
 */
const ARTICLE_TOPIC = 2

/** An article as the lists (without body) and the detail send it. */
export function record(a: SeedArticle, withBody: boolean) {
  return {
    id: a.id,
    title: a.title,
    thumbnail: a.thumbnail,
    click: a.click,
    comment: commentCount(a.id, ARTICLE_TOPIC),
    createdate: a.createdate,
    source: a.source,
    correspondent: a.correspondent,
    ...(withBody ? { content: Buffer.from(a.body, 'utf8').toString('base64') } : {}),
  }
}

export const articleRoutes: Record<string, Handler> = {
  '/articleApi/noticeList': (req) => {
    const size = Math.max(1, Number(req.fields.page_size) || 10)
    const page = Math.max(1, Number(req.fields.page_index) || 1)
    // filter makes a new array, so sort leaves the shared one in its order.
    const rows = articles
      .filter((a) => !req.fields.type || a.type === req.fields.type)
      .sort((a, b) => b.createdate.localeCompare(a.createdate))
      .slice((page - 1) * size, page * size)
    return ok(rows.map((a) => record(a, false)))
  },
  '/articleApi/noticeDetails': (req) => {
    const article = articles.find((a) => String(a.id) === req.fields.id)
    if (!article) return fail(1, '文章不存在')
    // Counted before record runs, so the answer includes this reading: 12860 goes out as 12861.
    article.click++
    return ok(record(article, true))
  },
}
