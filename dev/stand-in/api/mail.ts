import { fail, ok, type Handler } from '../http-util'
import { inboxMails } from './mail-seed'
import { userIdOf } from './sessions'

const positive = (text: string | undefined, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const mailRoutes: Record<string, Handler> = {
  '/emailApi/acceptList': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '登录信息已失效，请重新登录')
    const size = positive(req.fields.page_size, 10)
    const index = positive(req.fields.page_index, 1)
    const mine = inboxMails.filter((m) => m.to === userId)
    return ok(mine.slice((index - 1) * size, index * size).map(({ to: _to, ...row }) => row))
  },
}
