import type { UserRecord } from '@/shell/session'

/** The name a form prefills as contact: the first non-empty of realname, nickname, username, phone. */
export function contactName(user: UserRecord | null): string {
  if (!user) return ''
  for (const value of [user.realname, user.nickname, user.username, user.phone]) {
    if (value !== undefined && value !== null && String(value) !== '') return String(value)
  }
  return ''
}
