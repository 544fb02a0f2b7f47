import { usePlatform, type WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { commId } from '@/shell/session'
import { useCountDown, type CountDown } from '@/ui/forms'
import { newPhoneRule, phoneProblem, phoneRule, type PhoneRule } from './input-rules'

/** The screens that ask for an SMS code. */
export type CodeScreen = 'registerl' | 'accountlogin' | 'bangding' | 'forget_password'

export interface CodeRule {
  /** What the code is for, as the server numbers it. */
  type: number
  phone: PhoneRule
  /** Whether "获取验证码" stays disabled while the count-down runs. */
  disableWhileCounting: boolean
}

export const codeRules: Record<CodeScreen, CodeRule> = {
  registerl: { type: 1, phone: phoneRule, disableWhileCounting: true },
  accountlogin: { type: 2, phone: phoneRule, disableWhileCounting: true },
  bangding: { type: 3, phone: newPhoneRule, disableWhileCounting: false },
  forget_password: { type: 4, phone: phoneRule, disableWhileCounting: true },
}

export interface SmsCode extends CountDown {
  /** Checks the number and asks for a code; the count-down starts when the server accepts. */
  send(phone: string): Promise<void>
}

/** The "获取验证码" button of an account screen: its request, toasts and count-down. */
export function useSmsCode(win: WindowContext, screen: CodeScreen): SmsCode {
  const rule = codeRules[screen]
  const countDown = useCountDown(win, rule.disableWhileCounting)
  let pending = false

  async function send(phone: string): Promise<void> {
    const { dialogs } = usePlatform()
    if (pending || countDown.disabled.value) return
    const problem = phoneProblem(phone, rule.phone)
    if (problem) {
      dialogs.toast(problem)
      return
    }
    pending = true
    const reply = await request({
      win,
      api: 'requestCodeUrl',
      fields: { mobile: phone, type: rule.type, commId: commId() },
      timeout: 10000,
    })
    pending = false
    if (!reply.ok) dialogs.toast('请求失败')
    else if (codeIs(reply.body, 0)) countDown.time()
    else dialogs.toast(reply.body.message || '请求失败')
  }

  return { ...countDown, send }
}
