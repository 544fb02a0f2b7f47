/**
 * SMS codes of the stand-in. No message is sent: every number gets the one development code, and
 * the log says so, so a developer can register and log in by SMS on one machine.
 */

/** The code every number receives; STAND_IN_SMS_CODE changes it. */
export const DEV_SMS_CODE = process.env.STAND_IN_SMS_CODE || '246810'

/** How long a code stays good after it was asked for. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000

/** What the code is for, as the app numbers it. */
export const CODE_PURPOSES: Record<string, string> = { '1': '注册', '2': '登录', '3': '绑定或更换手机号', '4': '找回密码' }

/** mobile + type -> when the code was last asked for; a new request replaces the old one. */
const asked = new Map<string, number>()

let tell: (line: string) => void = () => undefined

/** Where the stand-in writes the line that tells the developer the code (its console). */
export function onCodeSent(log: (line: string) => void): void {
  tell = log
}

/** Shows the number with its middle hidden, as a log line may. */
export const maskedPhone = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***')

export function sendCode(mobile: string, type: string, now = Date.now()): void {
  asked.set(`${mobile}|${type}`, now)
  tell(`SMS code for ${CODE_PURPOSES[type] ?? type} to ${maskedPhone(mobile)}: ${DEV_SMS_CODE} (development code)`)
}

/** Whether `code` proves `mobile` for `type`: a code was asked for within its lifetime and it matches. */
export function codeIsGood(mobile: string, type: string, code: string | undefined, now = Date.now()): boolean {
  const at = asked.get(`${mobile}|${type}`)
  return at !== undefined && now - at <= CODE_LIFETIME_MS && code === DEV_SMS_CODE
}

/** A code proves the number once. */
export function spendCode(mobile: string, type: string): void {
  asked.delete(`${mobile}|${type}`)
}
