import { usePlatform } from '@/platform'
import type { ExtrasOf } from '@/platform'
import { hasToken } from './session'

/** The login redirect: toast "请先登录" and open `login` with `notoken` 1. */
export function to_login(extras: ExtrasOf<'login'> = { notoken: 1 }): void {
  const { dialogs, windows } = usePlatform()
  dialogs.toast('请先登录')
  void windows.open('login', extras)
}

/** A protected action's first step: true when a token is stored, else the login redirect. */
export function requireLogin(extras?: ExtrasOf<'login'>): boolean {
  if (hasToken()) return true
  to_login(extras)
  return false
}
