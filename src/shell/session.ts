import { usePlatform } from '@/platform'
import { DEFAULT_COMM_ID } from './config'
import { isRecord } from './server-values'

/** The user as the server returns it in login-type and profile replies. */
export interface UserRecord {
  id?: number | string
  username?: string
  nickname?: string
  realname?: string
  phone?: string
  avatar?: string
  email?: string
  sex?: number | string
  age?: number | string
  addr?: string
  profile?: string
  points?: number | string
  type?: number | string
  realCheck?: number | string
  idno?: string
  idnoHead?: string
  idnoTail?: string
  basePath?: string
  commId?: number | string
}

/** Keys of the key-value store that hold the session and the run's flags. */
export const KEYS = {
  token: 'token',
  userinfo: 'userinfo',
  commId: 'commId',
  guideFlag: 'guideFlag',
  dowwn: 'dowwn',
  vInfo: 'vInfo',
  ischat: 'ischat',
} as const

const store = () => usePlatform().storage

/** The stored token exactly as stored, or null. Never log or show it. */
export function token(): string | null {
  return store().getItem(KEYS.token)
}

/** A non-empty token is stored. */
export function hasToken(): boolean {
  return !!token()
}

export function setToken(value: string): void {
  store().setItem(KEYS.token, value)
}

export function removeToken(): void {
  store().removeItem(KEYS.token)
}

export function userinfoText(): string | null {
  return store().getItem(KEYS.userinfo)
}

export function setUserinfo(text: string): void {
  store().setItem(KEYS.userinfo, text)
}

export function removeUserinfo(): void {
  store().removeItem(KEYS.userinfo)
}

/** The stored user record, or null when none is stored or the stored text is not a reply with one. */
export function userRecord(): UserRecord | null {
  const text = userinfoText()
  if (!text) return null
  try {
    const reply: unknown = JSON.parse(text)
    const data = isRecord(reply) ? reply.data : null
    return isRecord(data) ? (data as UserRecord) : null
  } catch {
    return null
  }
}

/** The logged-in user: the stored record while a token is stored. */
export function currentUser(): UserRecord | null {
  return hasToken() ? userRecord() : null
}

/** The stored community id as text; "7" when none is stored. */
export function commId(): string {
  return store().getItem(KEYS.commId) || DEFAULT_COMM_ID
}

export function storedCommId(): string | null {
  return store().getItem(KEYS.commId)
}

export function setCommId(value: string | number): void {
  store().setItem(KEYS.commId, String(value))
}

export function guideFlag(): string | null {
  return store().getItem(KEYS.guideFlag)
}

export function setGuideFlag(): void {
  store().setItem(KEYS.guideFlag, 'true')
}

/** The push client information the account screens record when they start. Nothing reads it back. */
export function setVInfo(text: string): void {
  store().setItem(KEYS.vInfo, text)
}

/** The resident is in a chat: the chat screen keeps `ischat` at "true" meanwhile. */
export function isChatting(): boolean {
  return store().getItem(KEYS.ischat) === 'true'
}

/** The chat screen is open: a chat push then opens no second chat. */
export function setChatting(): void {
  store().setItem(KEYS.ischat, 'true')
}

/** The chat screen closed (or a run that ended inside a chat left the flag behind). */
export function clearChatting(): void {
  store().removeItem(KEYS.ischat)
}

/** Removes what a logout removes: the token and the user record. */
export function clearLogin(): void {
  removeToken()
  removeUserinfo()
}

/** Two community ids name the same community when their texts match ("7" and 7 alike). */
export function sameCommunity(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a).trim() === String(b).trim() && String(a).trim() !== ''
}

export function removeCommId(): void {
  store().removeItem(KEYS.commId)
}

export function removeGuideFlag(): void {
  store().removeItem(KEYS.guideFlag)
}
