import { codeIs, type Reply } from '@/shell/request'
import { passwordDigest, isSimplePwd, WEAK_PASSWORD } from '@/ui/forms'
import { phoneProblem } from './input-rules'
import { bindPhoneRule } from './account-checks'

/** What the server said about a number: registered or not. Null while nothing is known. */
export type NumberState = { mobile: string; registered: boolean } | null

/** Reply codes of the registered-number check. */
export const NOT_REGISTERED = -103
export const REGISTERED = -102

/** The state after the check for `mobile` answered; other codes and failures leave it as it was. */
export function stateAfterCheck(state: NumberState, mobile: string, reply: Reply): NumberState {
  if (!reply.ok) return state
  if (codeIs(reply.body, NOT_REGISTERED)) return { mobile, registered: false }
  if (codeIs(reply.body, REGISTERED)) return { mobile, registered: true }
  return state
}

/** The "新密码" row shows while the last number checked is a new one. */
export const needsPassword = (state: NumberState) => state !== null && !state.registered

/**
 * Said when the server has not told whether the number on screen is registered (its check failed,
 * or the number was changed since): binding it with an empty password could create an account no
 * one can log in to, so the resident asks again.
 */
export const UNKNOWN_NUMBER = '未能确认该手机号是否已注册，请重新获取验证码'

export interface BindForm {
  phone: string
  code: string
  password: string
}

export function bindProblem(form: BindForm, state: NumberState): string | null {
  const phone = phoneProblem(form.phone, bindPhoneRule)
  if (phone) return phone
  if (!form.code) return '请先获取验证码'
  if (state === null || state.mobile !== form.phone) return UNKNOWN_NUMBER
  if (!state.registered) {
    if (!form.password) return '请输入密码'
    if (isSimplePwd(form.password, 'letter') !== 2) return WEAK_PASSWORD
  }
  return null
}

/** The password field of the binding: the digest for a new number, empty for a registered one. */
export const bindPassword = (form: BindForm, state: NumberState) => (needsPassword(state) ? passwordDigest(form.password) : '')
