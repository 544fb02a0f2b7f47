import type { WindowContext } from '@/platform'
import { codeIs, request, type Reply } from '@/shell/request'
import { clearLogin, token } from '@/shell/session'

/** What the account screens of settings toast when a request got no reply. */
export const REQUEST_FAILED = '请求失败!'
/** The settings screens' requests that hold the screen wait this long at the most. */
export const ACCOUNT_TIMEOUT = 10000

export type LogoutOutcome = { ended: true } | { ended: false; message: string | null }

/**
 * The app's one logout. It holds the window until the server answers; code 0 removes the token
 * and the user record and nothing else (the community, the guide flag and the sign-in marks stay).
 * A -200 ends the same way: the server has given the login up already, and keeping its token would
 * leave the resident unable ever to log out. A failure removes nothing: the resident may try again.
 */
export async function loginOut(win: WindowContext): Promise<LogoutOutcome> {
  const ended = (reply: Reply) => reply.ok && (codeIs(reply.body, 0) || codeIs(reply.body, -200))
  const reply = await request({
    win,
    api: 'loginOutUrl',
    headers: { Authorization: token() },
    wait: true,
    timeout: ACCOUNT_TIMEOUT,
    // The keys go as the answer arrives, also when the window was left meanwhile.
    session: (answer) => {
      if (ended(answer)) clearLogin()
    },
  })
  if (ended(reply)) return { ended: true }
  return { ended: false, message: reply.ok ? (reply.body.message ?? '') : null }
}
