/*
 * Lists, shows and takes reports of three types, which share one array and differ only in the
 * types each route allows. The route table turns a path into those types and hands over to page,
 * detail or post. Lists and details pass through shownReport, so they leave out the same two
 * fields. New reports are appended to the array, and page sorts on every request.
 */
import { fail, ok, type ApiRequest, type Handler } from '../http-util'
import { users } from './user-seed'
import { hoursAgo, reports, type SeedReport } from './reports-seed'
import { userIdOf } from './sessions'

/**
 * Starts above the seeded ids, which end at 8033.
 */
let nextId = 9001

/** A page of the community's reports of the given types, newest first. */
function page(req: ApiRequest, types: number[], defaultSize: number) {
  const f = req.fields
  const size = Math.max(1, Number(f.page_size) || defaultSize)
  const index = Math.max(1, Number(f.page_index) || 1)
  // filter makes a new array, so the sort leaves the shared one in its stored order. Two reports
  // of the same second are ordered by the higher id.
  const rows = reports
    .filter((r) => String(r.commId) === f.commId && types.includes(r.type))
    .sort((a, b) => b.createdate.localeCompare(a.createdate) || b.id - a.id)
  return ok(rows.slice((index - 1) * size, index * size).map(shownReport))
}

/** A report as the server sends it: the resident's id and the community stay inside. */
const shownReport = ({ userId: _u, commId: _c, ...r }: SeedReport) => r

function detail(req: ApiRequest, types: number[]) {
  // An id of another type counts as not found, so a complaint can't be opened through the exposure
  // route.
  const found = reports.find((r) => String(r.id) === req.fields.id && types.includes(r.type))
  return found ? ok(shownReport(found)) : fail(1, '该信息不存在或已删除')
}

/** Takes a report for the resident of the token, in the resident's community, not yet handled. */
function post(req: ApiRequest, type: 1 | 2 | 3) {
  const userId = userIdOf(req)
  if (userId === null) return fail(-200, '登录信息已失效，请重新登录')
  const f = req.fields
  if (!f.title || !f.content) return fail(1, '请填写标题和详细内容')
  // Spreading counts code points, so an emoji outside the basic range counts once where length
  // would say 2.
  if ([...f.title].length > 20 || [...f.content].length > 200) return fail(1, '标题或内容过长')
  // An empty or absent contact passes; otherwise it must be 1 to 11 digits.
  if (f.contact && !/^\d{1,11}$/.test(f.contact)) return fail(1, '联系方式有误')
  const commId = users.find((u) => u.id === userId)?.commId ?? 7
  reports.push({
    id: nextId++,
    commId,
    userId,
    type,
    title: f.title,
    content: f.content,
    images: f.imgs ?? '',
    createdate: hoursAgo(0),
    solveStatus: 0,
    handleTime: '',
    feedback: '',
  })
  return ok(null, '提交成功')
}

export const reportRoutes: Record<string, Handler> = {
  '/suggestApi/suggestList': (req) => page(req, req.fields.type === '2' ? [2] : req.fields.type === '1' ? [1] : [], 10),
  '/suggestApi/suggestDetail': (req) => detail(req, [1, 2]),
  '/suggestApi/suggestPost': (req) => {
    // Comes before the login check in post, so a missing type answers 1 even without a token.
    if (req.fields.type !== '1' && req.fields.type !== '2') return fail(1, '请选择类型')
    return post(req, req.fields.type === '1' ? 1 : 2)
  },
  '/bgtApi/bgtList': (req) => page(req, [3], 15),
  '/bgtApi/bgtDetail': (req) => detail(req, [3]),
  '/bgtApi/bgtPost': (req) => post(req, 3),
}
