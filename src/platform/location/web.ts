import type { Location, PositionFix, PositionQuery } from './types'

function locate(query: PositionQuery): Promise<GeolocationPosition | null> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve(null)
      return
    }
    navigator.geolocation.getCurrentPosition(resolve, () => resolve(null), {
      enableHighAccuracy: query.highAccuracy,
      timeout: 10000,
    })
  })
}

/**
 * Browsers locate but cannot turn a position into an address: the city is never known, so a
 * caller that needs it keeps its default.
 */
export function createWebLocation(): Location {
  return {
    currentCity: async (query) => {
      await locate(query)
      return { ok: false }
    },
    locationAllowed: async () => {
      if (!('geolocation' in navigator)) return false
      try {
        const status = await navigator.permissions?.query({ name: 'geolocation' })
        return status?.state !== 'denied'
      } catch {
        // Browsers without the permissions query ask when the position is requested.
        return true
      }
    },
    currentPosition: async (query): Promise<PositionFix> => {
      const position = await locate(query)
      if (!position) return { ok: false }
      return { ok: true, latitude: position.coords.latitude, longitude: position.coords.longitude, city: null }
    },
  }
}
