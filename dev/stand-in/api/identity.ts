import { fail, ok, type Handler } from '../http-util'
import { users, userRecord } from './user-seed'
import { userIdOf } from './sessions'

/** A name as a card carries it: 2 to 5 Chinese characters, a "·" allowed between them. */
const CARD_NAME = /^[\u4e00-\u9fa5][\u4e00-\u9fa5·]{0,3}[\u4e00-\u9fa5]$/
/** The stand-in verifies only the 18-character cards now in use. */
const CARD_NUMBER = /^\d{17}[\dXx]$/

export const identityRoutes: Record<string, Handler> = {
  '/userApi/setUserinfo': (req) => {
    const user = users.find((u) => u.id === userIdOf(req))
    if (!user) return fail(-200, '登录信息已失效，请重新登录')
    const { realName = '', idno = '', idno_head: head = '', idno_tail: tail = '' } = req.fields
    if (!CARD_NAME.test(realName)) return fail(1, '姓名与证件不符，请核对后重新提交')
    if (!CARD_NUMBER.test(idno)) return fail(1, '证件号码有误，请核对后重新提交')
    if (!head || !tail) return fail(1, '请上传身份证正反面照片')
    const number = idno.toUpperCase()
    if (users.some((u) => u.id !== user.id && u.idno.toUpperCase() === number)) {
      return fail('-1421', '该证件号码已被其他账号认证')
    }
    Object.assign(user, { realname: realName, idno: number, idnoHead: head, idnoTail: tail, realCheck: 1 })
    return ok(userRecord(user), '认证成功')
  },
}
