import type { Auth } from './types'

/**
 * A browser has no WeChat or QQ SDK to sign in with, so it offers no login service; the screens
 * then treat both providers as missing.
 */
export function createWebAuth(): Auth {
  return {
    services: () => Promise.resolve({ ok: true, value: [] }),
  }
}
