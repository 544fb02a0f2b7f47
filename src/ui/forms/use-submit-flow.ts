import { reactive } from 'vue'
import { usePlatform, useWindow, type WindowContext } from '@/platform'
import { loginExpired } from '@/shell/ajax-request'
import { to_login } from '@/shell/login-gate'
import { request } from '@/shell/request'
import { token } from '@/shell/session'
import { createSubmitFlow, type SubmitEffects, type SubmitFlow, type SubmitForm } from './submit-flow'

/** The flow's effects on a real window: the platform's dialogs, the API, the window host. */
export function windowEffects(win: WindowContext): SubmitEffects {
  const { dialogs, windows } = usePlatform()
  return {
    token: () => token() || null,
    toLogin: () => to_login(),
    blur() {
      const focused = document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
    },
    toast: (text) => dialogs.toast(text),
    confirm: (message, title, buttons) => dialogs.confirm(message, title, buttons),
    showWaiting: (text, tapToClose) => dialogs.showWaiting(text, { lock: true, closeOnTap: tapToClose }),
    closeWaiting: () => dialogs.closeWaiting(),
    post: (api, fields, { token: value, wait, timeout }) => request({ win, api, fields, headers: { Authorization: value }, timeout, wait }),
    loginExpired: () => loginExpired(win),
    reloadOpener() {
      const opener = win.opener()
      if (opener && !opener.closed) windows.reload(opener)
    },
    close: () => win.close(),
  }
}

/**
 * The form flow of the screen's own window: `submit` goes on the submit control; `busy` is
 * reactive, for a control that shows it.
 */
export function useSubmitFlow<K extends string = never>(form: SubmitForm<K>): SubmitFlow<K> {
  const win = useWindow()
  const flow = createSubmitFlow(form, windowEffects(win))
  const state = reactive({ busy: false })
  return {
    get busy() {
      return state.busy
    },
    async submit(variant) {
      state.busy = true
      try {
        return await flow.submit(variant)
      } finally {
        state.busy = flow.busy
      }
    },
  }
}
