import { usePlatform, type WindowContext } from '@/platform'
import { ajaxReply } from './ajax-reply'
import { shown } from '@/shell/server-values'
import { token, userRecord } from '@/shell/session'
import { sameId, WISH_TIMEOUT_MS } from './wish-record'

/**
 * The start of a claim, on a row or on the detail: one's own wish is refused here (only with a
 * login: a guest's claim goes out without a token, and the server's -200 is its login gate), then
 * the resident confirms. True when the claim may be sent.
 */
export async function claimAllowed(publisherId: unknown): Promise<boolean> {
  const { dialogs } = usePlatform()
  if (token() && sameId(userRecord()?.id, publisherId)) {
    await dialogs.alert('不能被自己认领!')
    return false
  }
  return (await dialogs.confirm('确认认领?', '提示', ['是', '否'])) === 0
}

/** Sends the claim through the wrapper. */
export const sendClaim = (win: WindowContext, publishId: unknown) =>
  ajaxReply({
    win,
    api: 'wishClaim',
    data: { publishId: shown(publishId) },
    headers: { Authorization: token() || undefined },
    timeout: WISH_TIMEOUT_MS,
  })

export const WISH_ACTION_FAILED = '提交失败，请重试'
