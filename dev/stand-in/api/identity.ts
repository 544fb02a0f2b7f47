import { fail, ok, type ApiReply } from '../http-util'
import { users, userRecord, type SeedUser } from './user-seed'

/** A name as a card carries it: 2 to 5 Chinese characters, a "·" allowed between them. */
const CARD_NAME = /^[\u4e00-\u9fa5][\u4e00-\u9fa5·]{0,3}[\u4e00-\u9fa5]$/
/** The stand-in verifies only the 18-character cards now in use. */
const CARD_NUMBER = /^\d{17}[\dXx]$/

/** Whether a profile change carries the identity fields (the verification screen's). */
export const isIdentityChange = (fields: Record<string, string>) => ['realName', 'idno', 'idno_head', 'idno_tail'].some((f) => f in fields)

/** Verifies the user's identity with the card's name, number and both photos. */
export function verifyIdentity(user: SeedUser, fields: Record<string, string>): ApiReply {
  const { realName = '', idno = '', idno_head: head = '', idno_tail: tail = '' } = fields
  if (!CARD_NAME.test(realName)) return fail(1, '姓名与证件不符，请核对后重新提交')
  if (!CARD_NUMBER.test(idno)) return fail(1, '证件号码有误，请核对后重新提交')
  if (!head || !tail) return fail(1, '请上传身份证正反面照片')
  const number = idno.toUpperCase()
  if (users.some((u) => u.id !== user.id && u.idno.toUpperCase() === number)) {
    return fail('-1421', '该证件号码已被其他账号认证')
  }
  Object.assign(user, { realname: realName, idno: number, idnoHead: head, idnoTail: tail, realCheck: 1 })
  return ok(userRecord(user), '认证成功')
}
