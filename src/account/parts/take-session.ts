import { communityIdOf } from '@/shell/auto-login'
import type { Reply } from '@/shell/request'
import { isFilledRecord } from '@/shell/server-values'
import { removeToken, removeUserinfo, setCommId, setToken, setUserinfo, type UserRecord } from '@/shell/session'

/**
 * Which login-type screen the reply came to: "login" for the password and SMS-code logins and the
 * registration, "third" for the WeChat/QQ login and the phone binding.
 */
export type SessionRule = 'login' | 'third'

/** A reply's `data` that carries a user: an object with at least one member. */
export function isUserRecord(data: unknown): data is UserRecord {
  return isFilledRecord(data)
}

/**
 * Takes the session from a login-type reply, whatever its code, and also when no reply came:
 * the `authorization` header becomes the token (no header: the token goes), and the reply is
 * kept as `userinfo` as the rule says.
 */
export function takeSession(reply: Reply, rule: SessionRule): void {
  const response = reply.response
  const data = reply.ok ? reply.body.data : undefined
  // A reply without a usable community keeps the stored one, so the app never holds a broken id.
  const community = communityIdOf(data)
  const header = response?.header('authorization')
  if (header) {
    setToken(header)
    if (rule === 'login' && community) setCommId(community)
  } else {
    removeToken()
  }
  if (rule === 'login') {
    if (response) setUserinfo(response.text)
    else removeUserinfo()
  } else if (response && isUserRecord(data)) {
    setUserinfo(response.text)
    if (community) setCommId(community)
  }
}
