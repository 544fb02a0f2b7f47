import type { Location } from './types'

/**
 * Browsers can locate but cannot turn a position into a city (no reverse geocoder), and only the
 * city is wanted: so the browser is not asked at all, which spares the resident a permission
 * prompt for nothing. The answer is a failure; the caller keeps its default city.
 */
export function createWebLocation(): Location {
  return {
    currentCity: () => Promise.resolve({ ok: false }),
  }
}
