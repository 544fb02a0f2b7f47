/*
 * Serves the neighbourhood list and takes repair requests, keeping them in memory for as long as
 * the module is loaded. A repair passes the login check first and then the field checks, each
 * returning its own message, and only a request that clears them all gets an id and is stored.
 * Request fields are text, so seed ids are turned into text before they are compared.
 */
import { fail, ok, type Handler } from '../http-util'
import { hoods } from './property-seed'
import { userIdOf } from './sessions'

/** A repair request as the stand-in keeps it. */
export interface TakenRepair {
  id: number
  userId: number
  name: string
  type: number
  phone: string
  hoodId: string
  hoodName: string
  houseNum: string
  repairDate: string
  repairTime: string
  content: string
  imgs: string
  solveStatus: number
  createdate: string
}

/** The repair requests residents sent during this run, oldest first. */
export const repairs: TakenRepair[] = []
/**
 * Moves on only when a repair is stored, so refused requests use up no number.
 */
let nextRepairId = 5001

const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The half-days a repair may name; other text is refused along with a malformed date.
 */
const TIMES = ['上午', '下午', '晚上', '全天']

export const propertyRoutes: Record<string, Handler> = {
  // Paged when the request carries paging fields (the hub), whole otherwise (the repair forms).
  '/commApi/hoodListByCommId': (req) => {
    const list = hoods.filter((h) => String(h.commId) === req.fields.commId)
    // Drops commId from a copy, leaving the seed entries as they are.
    const rows = list.map(({ commId: _c, ...h }) => h)
    if (!req.fields.page_index) return ok(rows)
    // A missing, zero or non-numeric size becomes 10 and a negative one 1. With size 10, page 2 is
    // slice(10, 20).
    const size = Math.max(1, Number(req.fields.page_size) || 10)
    const page = Math.max(1, Number(req.fields.page_index) || 1)
    return ok(rows.slice((page - 1) * size, page * size))
  },

  '/serverRepair/serverRepairPost': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '登录信息已失效，请重新登录')
    const f = req.fields
    // Looked up before the checks but judged after name, phone and type, so those messages win
    // when several fields are wrong.
    const hood = hoods.find((h) => String(h.id) === f.hoodId)
    if (!f.name || !/^1\d{10}$/.test(f.phone ?? '')) return fail(1, '联系人或手机号码有误')
    if (f.type !== '1' && f.type !== '2') return fail(1, '报修类型有误')
    if (!hood) return fail(1, '所选小区不存在')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(f.repairDate ?? '') || !TIMES.includes(f.repairTime ?? '')) return fail(1, '请选择维修时间')
    if (!f.houseNum || !f.content) return fail(1, '报修信息不完整')
    // The hoodName sent is kept even if it differs from the seed's; the seed's name steps in only
    // when the field is absent.
    const taken: TakenRepair = {
      id: nextRepairId++,
      userId,
      name: f.name,
      type: Number(f.type),
      phone: f.phone,
      hoodId: f.hoodId,
      hoodName: f.hoodName ?? hood.name,
      houseNum: f.houseNum,
      repairDate: f.repairDate,
      repairTime: f.repairTime,
      content: f.content,
      imgs: f.imgs ?? '',
      solveStatus: 0,
      createdate: now(),
    }
    repairs.push(taken)
    return ok(null, '提交成功')
  },
}
