import { ref, type Ref } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { commId } from '@/shell/session'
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

export const CODE_BUTTON = '获取验证码'
export const COUNT_FROM = 60

export interface CountDown {
  /** The button's text: "获取验证码", then the seconds left followed by "s", then "重新获取". */
  readonly label: Ref<string>
  readonly disabled: Ref<boolean>
  /** The counter: seconds still to show. */
  readonly wait: Ref<number>
  /** Starts the count from 60; a count already running starts over. */
  time(): void
}

/** The 60-second count-down of a code button, on the window's own timers. */
export function useCountDown(win: WindowContext, disableWhileCounting: boolean): CountDown {
  const label = ref(CODE_BUTTON)
  const disabled = ref(false)
  const wait = ref(COUNT_FROM)
  let timer: number | null = null

  const step = () => {
    timer = null
    if (wait.value !== 0) {
      label.value = `${wait.value}s`
      disabled.value = disableWhileCounting
      wait.value--
      timer = win.setTimeout(step, 1000)
    } else {
      label.value = '重新获取'
      disabled.value = false
      wait.value = COUNT_FROM
    }
  }

  return {
    label,
    disabled,
    wait,
    time() {
      if (timer !== null) win.clearTimer(timer)
      wait.value = COUNT_FROM
      step()
    },
  }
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
