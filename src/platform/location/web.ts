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
 * Browsers can locate but cannot turn a position into a city (no reverse geocoder), and only the
 * city is wanted: so the browser is not asked at all, which spares the resident a permission
 * prompt for nothing. The answer is a failure; the caller keeps its default city.
 */
export function createWebLocation(): Location {
  return {
    currentCity: () => Promise.resolve({ ok: false }),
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
    // A position is worth the permission prompt: the community picker asks for one when it opens.
    currentPosition: async (query): Promise<PositionFix> => {
      const position = await locate(query)
      if (!position) return { ok: false }
      return { ok: true, latitude: position.coords.latitude, longitude: position.coords.longitude, city: null }
    },
  }
}
