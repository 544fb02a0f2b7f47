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

/** The toast code; a separate chunk so that it stays out of the start-up download. */
export type ToastLoader = () => Promise<ToastModule>

/**
 * Plain texts on the page, for when the toast code could not be loaded: after a dropped
 * connection the resident must still read "连接服务器失败" and see that something waits.
 */
function plainBox(message: string, place: 'middle' | 'centre', lock = false): HTMLElement {
  const box = document.createElement('div')
  box.className = 'plain-toast'
  box.setAttribute('role', 'status')
  box.textContent = message
  box.style.cssText =
    'position:fixed;left:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;padding:8px 12px;' +
    'border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;' +
    'white-space:pre-wrap;word-break:break-all;' +
    (place === 'middle' ? 'top:50%;' : 'top:45%;min-width:88px;min-height:20px;')
  if (lock) {
    const cover = document.createElement('div')
    cover.className = 'plain-toast__cover'
    cover.style.cssText = 'position:fixed;inset:0;z-index:2999;'
    cover.appendChild(box)
    document.body.appendChild(cover)
    return cover
  }
  document.body.appendChild(box)
  return box
}

interface Indicator {
  message: string
  close(): void
}

function plainWaiting(text: string, lock: boolean, closeOnTap: boolean, onClose: () => void): Indicator {
  const el = plainBox(text || '…', 'centre', lock)
  const box = (el.firstElementChild as HTMLElement | null) ?? el
  if (closeOnTap)
    el.addEventListener('click', () => {
      el.remove()
      onClose()
    })
  return {
    set message(value: string) {
      box.textContent = value || '…'
    },
    get message() {
      return box.textContent ?? ''
    },
    close: () => el.remove(),
  }
}

/** The browser's dialogs; `preload()` fetches the toast code ahead of the first toast. */
export type WebDialogs = Dialogs & { preload(): void }

export function createWebDialogs(load: ToastLoader = () => import('./vant-toast')): WebDialogs {
  // Loaded once the first window shows (`preload`), or by the first toast. A failed load is
  // forgotten, so the next toast tries again; meanwhile the plain texts stand in.
  let loaded: ToastModule | null = null
  let loading: Promise<ToastModule | null> | null = null
  const toasts = (): Promise<ToastModule | null> =>
    loaded
      ? Promise.resolve(loaded)
      : (loading ??= load().then(
          (module) => (loaded = module),
          () => {
            loading = null
            return null
          },
        ))
  let waiting: Indicator | Waiting | null = null
  // Bumped by every show/close, so a late-loading indicator knows it was closed meanwhile.
  let waitingTurn = 0

  return {
    preload: () => void toasts(),
    toast(message, options) {
      const duration = options?.duration === 'long' ? 3500 : 2000
      void toasts().then((module) => {
        if (module) module.showToast({ message, duration })
        else {
          const box = plainBox(message, 'middle')
          setTimeout(() => box.remove(), duration)
        }
      })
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
      void toasts().then((module) => {
        if (turn !== waitingTurn || waiting) return
        const lock = options?.lock ?? false
        const closeOnTap = options?.closeOnTap ?? false
        // Closed by a tap, it is gone: the next showWaiting shows a new one.
        const gone = () => {
          if (waiting === shown) waiting = null
        }
        const shown: Indicator | Waiting = module
          ? module.showLoadingToast({ message: text, duration: 0, forbidClick: lock, closeOnClick: closeOnTap, onClose: gone })
          : plainWaiting(text, lock, closeOnTap, gone)
        waiting = shown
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
