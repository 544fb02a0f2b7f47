import type { Share } from './types'

/**
 * A browser cannot reach WeChat or QQ directly; where it offers Web Share, the system's share
 * sheet (which lists them when installed) stands in for either. Without it there is no service.
 */
export function createWebShare(): Share {
  return {
    service() {
      if (typeof navigator.share !== 'function') return Promise.resolve(null)
      return Promise.resolve({
        authorized: true,
        authorize: () => Promise.resolve(true),
        async send(message) {
          try {
            await navigator.share({ title: message.title, text: message.content, url: message.href })
          } catch {
            // Cancelled or refused: the outcome is not reported.
          }
        },
      })
    },
  }
}
