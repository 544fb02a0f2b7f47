import { ref, type Ref } from 'vue'
import type { WindowContext } from '@/platform'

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
