import { usePlatform, type FormFields, type WindowContext } from '@/platform'
import { AjaxRequest } from './ajax-request'
import { codeIs, type ResponseEnvelope } from './request'
import { setUserinfo, token } from './session'

/** What a failed profile request toasts. */
export const PROFILE_LINK_FAILED = '链接失败，请稍后再试'

export interface ProfileSave {
  win: WindowContext
  /** Only the caller's own fields: the server keeps every field it is not sent. */
  fields: FormFields
  /** Whether a code-0 reply is stored; every reply is, unless the caller says otherwise. */
  keeps?: (reply: ResponseEnvelope) => boolean
  /** Code 0, after the reply was stored (when it was); only while the window is open. */
  saved?: (reply: ResponseEnvelope) => void
  /** Any other code; the default toasts the server's message. */
  refused?: (reply: ResponseEnvelope) => void
  /** No reply; the default toasts "链接失败，请稍后再试". */
  failed?: () => void
  /** The request has ended, however. */
  complete?: () => void
}

/** The server's words on a refusal, when it sent any. */
export function toastMessage(reply: ResponseEnvelope): void {
  if (reply.message) usePlatform().dialogs.toast(reply.message)
}

/**
 * The one profile operation: posts the caller's fields and, on code 0, stores the whole reply as
 * the user record, so every later screen reads the new one. The record is stored as the reply
 * arrives, also when the window was left meanwhile. -200 is the wrapper's. A second save from the
 * same window while one is pending ends the first in its failure branch.
 */
export function saveProfile(options: ProfileSave): AjaxRequest {
  return new AjaxRequest({
    win: options.win,
    api: 'setUserInfoUrl',
    headers: { Authorization: token() },
    data: options.fields,
    session: (reply) => {
      if (codeIs(reply, 0) && (options.keeps?.(reply) ?? true)) setUserinfo(JSON.stringify(reply))
    },
    success: (reply) => {
      if (codeIs(reply, 0)) options.saved?.(reply)
      else (options.refused ?? toastMessage)(reply)
    },
    error: options.failed ?? (() => usePlatform().dialogs.toast(PROFILE_LINK_FAILED)),
    complete: options.complete,
  })
}
