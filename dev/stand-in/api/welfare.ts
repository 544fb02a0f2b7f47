/*
 * Serves a community's help cases from the seed array: a page of cases, newest first, the proof
 * and bank details of one case, and a view counter. The list sends each case through row, which
 * leaves out those details, so they are given only when asked for by id. Views are counted on the
 * shared seed objects, so later lists show the new number.
 */
import { fail, ok, type Handler } from '../http-util'
import { commentCount } from './comment'
import { welfareCases, type SeedWelfare } from './welfare-seed'

const base64 = (markup: string) => Buffer.from(markup, 'utf8').toString('base64')

function row(c: SeedWelfare) {
  const { commId: _commId, checkStatus: _check, proveInfo: _prove, bankInfo: _bank, content, ...rest } = c
  // Takes the larger of the seeded number and the counted comments, so a seeded total never drops.
  return { ...rest, content: base64(content), commentnum: Math.max(c.commentnum, commentCount(c.id, 3)) }
}

export const welfareRoutes: Record<string, Handler> = {
  '/communityWelfareApi/findList': (req) => {
    // Missing, non-numeric or zero input gives 5, and a negative size becomes 1.
    const size = Math.max(1, Number(req.fields.page_size) || 5)
    const page = Math.max(1, Number(req.fields.page_index) || 1)
    const comm = String(req.headers.commauthid ?? '')
    const rows = welfareCases
      .filter((c) => String(c.commId) === comm && String(c.checkStatus) === (req.fields.checkStatus ?? '1'))
      .sort((a, b) => b.createdate.localeCompare(a.createdate))
      .slice((page - 1) * size, page * size)
    return ok(rows.map(row))
  },
  '/communityWelfarePropApi/findList': (req) => {
    const found = welfareCases.find((c) => String(c.id) === req.fields.id)
    return found ? ok({ proveInfo: found.proveInfo, bankInfo: found.bankInfo }) : fail(1, '求助信息不存在')
  },
  '/communityWelfareApi/getWelfareDetail': (req) => {
    const found = welfareCases.find((c) => String(c.id) === req.fields.welfareId)
    if (!found) return fail(1, '求助信息不存在')
    found.viewnum += 1
    return ok(null)
  },
}
