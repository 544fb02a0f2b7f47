/*
 * Takes a resident's online handling for a service window and appends it to an exported in-memory
 * array. The checks run from the login through the window and its rules to the fields, and the
 * first that fails decides the answer, so nothing is stored for a refused request.
 */
import { fail, ok, type Handler } from '../http-util'
import { services } from './service-seed'
import { userIdOf } from './sessions'

/** An online handling as the stand-in keeps it. */
export interface TakenDeal {
  id: number
  userId: number
  serverId: number
  /**
   * Copied from the service's title when the handling is taken, not from the request.
   */
  serverName: string
  title: string
  note: string
  back3: string
  back4: string
  back5: string
  describe: string
  fileAddr: string
  /** 0 未处理, 1 处理中, 2 已处理. */
  state: 0 | 1 | 2
  createdate: string
}

/** The handlings residents handed in during this run, oldest first. */
export const deals: TakenDeal[] = []
let nextDealId = 7001

const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * A window without a `DealIsOpen` rule counts as closed; the value may be the number 1 or the text
 * '1'.
 */
const dealOpen = (ruleList: Array<{ ruleCode: string; ruleValue: number | string }>) =>
  ruleList.some((r) => r.ruleCode === 'DealIsOpen' && String(r.ruleValue) === '1')

export const dealRoutes: Record<string, Handler> = {
  '/dealApi/dealPost': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '登录信息已失效，请重新登录')
    const f = req.fields
    const service = services.find((s) => String(s.id) === f.serverId)
    if (!service) return fail(1, '所选服务窗口不存在')
    if (!dealOpen(service.ruleList)) return fail(1, '该窗口暂未开通在线办理')
    if (!f.title || !f.note || !f.back3 || !f.back5) return fail(1, '办理信息不完整')
    // Eleven digits starting with 1; a missing phone is tested as empty text and fails.
    if (!/^1\d{10}$/.test(f.back4 ?? '')) return fail(1, '联系电话有误')
    deals.push({
      id: nextDealId++,
      userId,
      serverId: service.id,
      serverName: service.title,
      title: f.title,
      note: f.note,
      back3: f.back3,
      back4: f.back4,
      back5: f.back5,
      describe: f.describe ?? '',
      fileAddr: f.fileAddr ?? '',
      state: 0,
      createdate: now(),
    })
    return ok(null, '提交成功')
  },
}
