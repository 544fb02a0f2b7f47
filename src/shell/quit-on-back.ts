import { usePlatform, type WindowContext } from '@/platform'

/**
 * The root windows' back key: a first press toasts "再按一次退出应用" and is remembered for
 * `memoryMs`; a second press less than `quitWithinMs` after it quits the app.
 */
export function useQuitOnSecondBack(win: WindowContext, quitWithinMs: number, memoryMs: number): void {
  const { dialogs, runtime } = usePlatform()
  let firstPress: number | null = null
  win.onBack(() => {
    const now = Date.now()
    if (firstPress === null) {
      firstPress = now
      dialogs.toast('再按一次退出应用')
      win.setTimeout(() => {
        firstPress = null
      }, memoryMs)
      return
    }
    if (now - firstPress < quitWithinMs) runtime.quit()
  })
}
