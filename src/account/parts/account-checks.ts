import { P2, phoneProblem, phoneRule, type PhoneRule } from './input-rules'
import { isSimplePwd, WEAK_PASSWORD } from '@/ui/forms'

/**
 * The checks each account form runs when it is submitted, in order: the first refusal's toast, or
 * null when the form may be sent. Nothing is sent while a check refuses.
 */

export interface SmsLoginForm {
  phone: string
  code: string
}

export function smsLoginProblem(form: SmsLoginForm): string | null {
  return phoneProblem(form.phone, phoneRule) ?? (form.code ? null : '请输入短信验证码')
}

export interface PasswordForm {
  phone: string
  code: string
  password: string
  confirm: string
}

/** Registration and the forgotten password: the number is only tested for presence here. */
function passwordFormProblem(form: PasswordForm): string | null {
  if (!form.phone) return '请输入手机号'
  if (!form.code) return '请输入验证码'
  if (isSimplePwd(form.password) !== 2) return WEAK_PASSWORD
  if (form.password !== form.confirm) return '两次密码不一致'
  return null
}

export function registerProblem(form: PasswordForm & { agreed: boolean }): string | null {
  return form.agreed ? passwordFormProblem(form) : '未同意条款和政策'
}

export const forgetProblem = passwordFormProblem

/** The binding screen checks the number against the pattern its code button uses, in plainer words. */
export const bindPhoneRule: PhoneRule = { pattern: P2, empty: '请输入您的手机号码', invalid: '手机号码格式不正确' }
