import type { Dialogs } from './types'
import { openDialogs, type OpenDialog } from './state'

type ToastModule = typeof import('./vant-toast')
type Waiting = ReturnType<ToastModule['showLoadingToast']>

function ask(dialog: Omit<OpenDialog, 'answer'>): Promise<number> {
  return new Promise((resolve) => {
    const entry: OpenDialog = {
      ...dialog,
      answer(index) {
        const at = openDialogs.indexOf(entry)
        if (at < 0) return
        openDialogs.splice(at, 1)
        resolve(index)
      },
    }
    openDialogs.push(entry)
  })
}

export function createWebDialogs(): Dialogs {
  // The toast code loads with the first toast, keeping it out of the start-up download.
  let loading: Promise<ToastModule> | null = null
  const toasts = () => (loading ??= import('./vant-toast'))
  let waiting: Waiting | null = null
  // Bumped by every show/close, so a late-loading indicator knows it was closed meanwhile.
  let waitingTurn = 0

  return {
    toast(message, options) {
      void toasts().then(({ showToast }) => showToast({ message, duration: options?.duration === 'long' ? 3500 : 2000 }))
    },
    async alert(message, title = '', button = '确定') {
      await ask({ kind: 'alert', title, message, buttons: [button], cancel: '' })
    },
    confirm(message, title, buttons) {
      return ask({ kind: 'confirm', title, message, buttons, cancel: '' })
    },
    actionSheet({ title = '', cancel, buttons }) {
      return ask({ kind: 'actionSheet', title, message: '', buttons, cancel })
    },
    showWaiting(text = '', options) {
      const turn = ++waitingTurn
      if (waiting) {
        waiting.message = text
        return
      }
      void toasts().then(({ showLoadingToast }) => {
        if (turn !== waitingTurn || waiting) return
        waiting = showLoadingToast({ message: text, duration: 0, forbidClick: options?.lock ?? false })
      })
    },
    closeWaiting() {
      waitingTurn++
      waiting?.close()
      waiting = null
    },
    dismissTop() {
      const top = openDialogs[openDialogs.length - 1]
      if (!top) return false
      top.answer(-1)
      return true
    },
  }
}
