import type { Location } from './types'

/**
 * Browsers locate but cannot turn a position into an address, so a position found still
 * answers as a failure: the caller keeps its default city.
 */
export function createWebLocation(): Location {
  return {
    currentCity: (query) =>
      new Promise((resolve) => {
        if (!('geolocation' in navigator)) {
          resolve({ ok: false })
          return
        }
        navigator.geolocation.getCurrentPosition(
          () => resolve({ ok: false }),
          () => resolve({ ok: false }),
          { enableHighAccuracy: query.highAccuracy, timeout: 10000 },
        )
      }),
  }
}
