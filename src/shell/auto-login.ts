import { usePlatform, type WindowContext } from '@/platform'
import { codeIs, request } from './request'
import { isRecord } from './server-values'
import { removeToken, setCommId, setToken, setUserinfo } from './session'

/** Only a token that is not the JSON text of an object, a list or null is sent for an automatic login. */
export function isUsableToken(stored: string | null): stored is string {
  if (!stored) return false
  try {
    const value: unknown = JSON.parse(stored)
    return value !== null && typeof value !== 'object'
  } catch {
    return true
  }
}

/** A community id worth storing: a number or a non-empty text. */
export function communityIdOf(data: unknown): string | null {
  if (!isRecord(data)) return null
  const id = data.commId
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id.trim()
  return null
}

/**
 * Logs in again with the stored token, waiting for the reply. Whatever the outcome the session
 * follows the reply: its `authorization` header becomes the token (or the token goes), and its
 * text becomes `userinfo`. True when the server answered code 0.
 */
export async function loginAuto(win: WindowContext, stored: string): Promise<boolean> {
  const { device, push, dialogs } = usePlatform()
  const reply = await request({
    win,
    api: 'loginAutoUrl',
    headers: { Authorization: stored },
    fields: { platform: device.platform(), clientId: push.clientId() },
    wait: true,
  })
  if (!reply.ok) dialogs.toast('连接服务器失败')

  const response = reply.response
  const fresh = response?.header('authorization')
  if (fresh) {
    setToken(fresh)
    // Without a community in the reply the stored one stays, so it remains usable.
    const comm = reply.ok ? communityIdOf(reply.body.data) : null
    if (comm) setCommId(comm)
  } else {
    removeToken()
  }
  setUserinfo(response?.text ?? '')
  return reply.ok && codeIs(reply.body, 0)
}
