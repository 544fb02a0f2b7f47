import { cutTo } from '@/ui/forms'

/** Input rules of the account screens: phone patterns with their refusal texts, and field limits. */

/** Eleven digits: "1", then 3 to 9, then nine more. */
export const P1 = /^1[3-9]\d{9}$/
/** As P1, but 2 to 9 as the second digit (the phone binding). */
export const P2 = /^1[2-9]\d{9}$/

export interface PhoneRule {
  pattern: RegExp
  /** Toast when the field is empty. */
  empty: string
  /** Toast when the number does not match the pattern. */
  invalid: string
}

export const phoneRule: PhoneRule = { pattern: P1, empty: '请输入您的手机号码', invalid: '手机号码格式不正确' }
/** The binding screen asks for the new number in its own words. */
export const newPhoneRule: PhoneRule = { pattern: P2, empty: '请输入您的新手机号码', invalid: '新手机号码格式不正确' }

/** The toast that refuses a phone number, or null when it passes. */
export function phoneProblem(phone: string, rule: PhoneRule): string | null {
  if (!phone) return rule.empty
  if (!rule.pattern.test(phone)) return rule.invalid
  return null
}

export const PHONE_MAX = 11

/** A phone field keeps digits only, at most 11 of them. */
export const phoneInput = (text: string) => cutTo(text.replace(/\D/g, ''), PHONE_MAX)
