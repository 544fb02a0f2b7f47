import { ref } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { AjaxRequest } from '@/shell/ajax-request'
import { codeIs, type ResponseEnvelope } from '@/shell/request'
import { isRecord } from '@/shell/server-values'
import { setUserinfo, token } from '@/shell/session'
import { firstFailure } from '@/ui/forms'
import { identityChecks, isVerified, type IdentityForm } from './identity-rules'

export const VERIFY_FAILED = '认证失败'
export const LINK_FAILED = '链接失败，请稍后再试'

/**
 * The tap on "身份确认": the checks, the confirm, then the verification request. A verified
 * identity replaces the stored user record by the reply (also when the screen was left before the
 * reply came), then closes the screen (`nocheck` 1, the screen below stays as it is) or shows the
 * verified view. `sending` holds while the request is on its way.
 */
export function useIdentitySubmit(win: WindowContext, form: IdentityForm, nocheck: boolean) {
  let asking = false
  const sending = ref(false)

  const verified = (reply: ResponseEnvelope) => codeIs(reply, 0) && isRecord(reply.data) && isVerified(reply.data)

  function answered(reply: ResponseEnvelope): void {
    const { dialogs } = usePlatform()
    if (codeIs(reply, 0)) {
      if (!verified(reply)) {
        dialogs.toast(VERIFY_FAILED)
        return
      }
      dialogs.toast('认证成功')
      if (nocheck) win.close()
      else win.reload()
      return
    }
    // "-1421" and every other refusal say why; one without a text still says it failed.
    const message = reply.message
    dialogs.toast(typeof message === 'string' && message !== '' ? message : VERIFY_FAILED)
  }

  async function submit(): Promise<void> {
    if (asking) return
    const { dialogs } = usePlatform()
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
    const failure = firstFailure(identityChecks(form))
    if (failure !== null) {
      dialogs.toast(failure)
      return
    }
    asking = true
    let answer: number
    try {
      answer = await dialogs.confirm('确定提交?', '提示', ['是', '否'])
    } finally {
      asking = false
    }
    if (answer !== 0 || win.closed) return
    sending.value = true
    new AjaxRequest({
      win,
      api: 'setUserInfoUrl',
      headers: { Authorization: token() },
      data: { realName: form.name, idno: form.idno, idno_head: form.idnoHead, idno_tail: form.idnoTail },
      session: (reply) => {
        if (verified(reply)) setUserinfo(JSON.stringify(reply))
      },
      success: answered,
      error: () => dialogs.toast(LINK_FAILED),
      complete: () => (sending.value = false),
    })
  }

  return { submit, sending }
}
