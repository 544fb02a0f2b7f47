import { usePlatform, type WindowContext } from '@/platform'
import { AjaxRequest } from '@/shell/ajax-request'
import { domain, votePaths } from '@/shell/config'
import { codeIs } from '@/shell/request'
import { token } from '@/shell/session'
import { shown, type Id } from '@/shell/server-values'
import { LOAD_FAILED_TEXT } from '@/ui/lists'

/**
 * A vote for a candidate, through the wrapper (its -200 is the login gate). While one is on its way
 * further taps do nothing: a second vote would abandon the first, which the server may have counted,
 * and report it as failed.
 */
export function createVoting(win: WindowContext, onCounted: () => void) {
  let pending = false
  return {
    get pending() {
      return pending
    },
    vote(objId: Id | undefined): void {
      if (pending || objId === undefined) return
      pending = true
      const { dialogs } = usePlatform()
      new AjaxRequest({
        win,
        url: domain + votePaths.addVote,
        type: 'post',
        data: { objId },
        headers: { Authorization: token() },
        success: (reply) => {
          if (reply.message) dialogs.toast(shown(reply.message))
          if (codeIs(reply, 0)) onCounted()
        },
        error: () => dialogs.toast(LOAD_FAILED_TEXT),
        complete: () => (pending = false),
      })
    },
  }
}
