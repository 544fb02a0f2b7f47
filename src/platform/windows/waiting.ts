import type { Dialogs } from '../dialogs/types'
import type { WindowHandle } from './types'

/** The dialogs with the waiting indicator tied to the window it waits for. */
export interface WindowBoundDialogs extends Dialogs {
  /** A locking indicator shows: the back key is locked with the screen. */
  readonly locked: boolean
  /** A window closed: the indicator it showed goes with it. */
  windowClosed(win: WindowHandle): void
}

/**
 * Wraps the platform's dialogs so that a waiting indicator belongs to a window (the one on top
 * when it was shown, unless named). Without this, a window closed under its indicator would leave
 * the indicator, and with it the lock on every tap, behind for good.
 */
export function bindWaitingToWindows(dialogs: Dialogs, current: () => WindowHandle | null): WindowBoundDialogs {
  let showing: { owner: WindowHandle | null; lock: boolean } | null = null
  return {
    get locked() {
      return !!showing?.lock && !showing.owner?.closed
    },
    windowClosed(win) {
      if (showing?.owner?.key !== win.key) return
      showing = null
      dialogs.closeWaiting()
    },
    toast: (message, options) => dialogs.toast(message, options),
    alert: (message, title, button) => dialogs.alert(message, title, button),
    confirm: (message, title, buttons) => dialogs.confirm(message, title, buttons),
    actionSheet: (options) => dialogs.actionSheet(options),
    showWaiting(text, options) {
      // A new text for the indicator on screen keeps its lock, as the indicator itself does.
      const lock = showing ? showing.lock : (options?.lock ?? false)
      showing = { owner: options?.owner ?? current(), lock }
      dialogs.showWaiting(text, options)
    },
    closeWaiting() {
      showing = null
      dialogs.closeWaiting()
    },
    dismissTop: () => dialogs.dismissTop(),
  }
}
