import { ref } from 'vue'
import { usePlatform } from '@/platform'

/**
 * One send at a time for an account screen: taps while one runs are ignored, the first failed check
 * is the one toast, and the screen is usable again once the send has ended, however it ended.
 */
export function useOneSend() {
  const { dialogs } = usePlatform()
  const busy = ref(false)

  async function send(problem: string | null | undefined, work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    if (problem) {
      dialogs.toast(problem)
      return
    }
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }

  return { busy, send }
}
