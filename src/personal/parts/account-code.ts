import { usePlatform, type WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { commId, token } from '@/shell/session'
import type { CountDown } from '@/ui/forms'
import { ACCOUNT_TIMEOUT, REQUEST_FAILED } from './logout'

/** SMS codes for changing account data. */
const CODE_TYPE = 3

/**
 * The password change's "获取验证码": the code goes to the stored number without the login, and
 * the count-down starts only once the server has sent it (the button stays usable otherwise).
 */
export async function requestPasswordCode(win: WindowContext, mobile: string, countDown: CountDown): Promise<void> {
  const { dialogs } = usePlatform()
  const reply = await request({
    win,
    api: 'requestCodeUrl',
    fields: { mobile, type: CODE_TYPE, commId: commId() },
    timeout: ACCOUNT_TIMEOUT,
  })
  if (!reply.ok) dialogs.toast('请求失败')
  else if (codeIs(reply.body, 0)) countDown.time()
  else if (reply.body.message) dialogs.toast(reply.body.message)
}

/**
 * A "获取验证码" of the phone change: its count-down starts with the tap, whatever the answer,
 * and the request carries the login.
 */
export async function requestPhoneCode(win: WindowContext, mobile: string, countDown: CountDown): Promise<void> {
  const { dialogs } = usePlatform()
  countDown.time()
  const reply = await request({
    win,
    api: 'requestCodeUrl',
    fields: { mobile, type: CODE_TYPE, commId: commId() },
    headers: { Authorization: token() },
  })
  if (!reply.ok) dialogs.toast(REQUEST_FAILED)
  else if (codeIs(reply.body, 0)) dialogs.toast('短信发送成功')
  else if (reply.body.message) dialogs.toast(reply.body.message)
}

/** The phone change's code check for a number; true when the server took the code. */
export async function checkCode(win: WindowContext, mobile: string, code: string): Promise<boolean> {
  const { dialogs } = usePlatform()
  const reply = await request({
    win,
    api: 'validCodeUrl',
    fields: { mobile, code, type: CODE_TYPE, commId: commId() },
    headers: { Authorization: token() },
  })
  if (!reply.ok) dialogs.toast(REQUEST_FAILED)
  else if (codeIs(reply.body, 0)) dialogs.toast('验证成功')
  else if (reply.body.message) dialogs.toast(reply.body.message)
  return reply.ok && codeIs(reply.body, 0)
}

/**
 * The account operation: holds the screen until the server answers (10000 ms at the most). True
 * when the change is done; a refusal toasts the server's words (-200 among them), a failure "请求失败!".
 */
export async function setUserAcc(win: WindowContext, fields: Record<string, string | number>): Promise<boolean> {
  const { dialogs } = usePlatform()
  const reply = await request({
    win,
    api: 'setUserAccUrl',
    fields,
    headers: { Authorization: token() },
    wait: true,
    timeout: ACCOUNT_TIMEOUT,
  })
  if (!reply.ok) dialogs.toast(REQUEST_FAILED)
  else if (!codeIs(reply.body, 0) && reply.body.message) dialogs.toast(reply.body.message)
  return reply.ok && codeIs(reply.body, 0)
}
