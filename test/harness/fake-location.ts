import type { Location, PositionAnswer, PositionFix } from '@/platform/location/types'

export interface FakeLocation extends Location {
  /** What the next city queries answer. */
  answer: PositionAnswer
  /** Whether the device lets the app locate it. */
  allowed: boolean
  /** What the next position queries answer. */
  position: PositionFix
  /** City and position queries so far. */
  queries: number
}

/** The stand-ins' community, 翠苑社区 in Hangzhou. */
export const NEAR_CUIYUAN: PositionFix = { ok: true, latitude: 30.2868, longitude: 120.1292, city: '杭州市' }

export function createFakeLocation(city: string | null = '宁波市'): FakeLocation {
  const loc: FakeLocation = {
    answer: city ? { ok: true, city } : { ok: false },
    allowed: true,
    position: NEAR_CUIYUAN,
    queries: 0,
    currentCity() {
      loc.queries++
      return Promise.resolve(loc.answer)
    },
    locationAllowed: () => Promise.resolve(loc.allowed),
    currentPosition() {
      loc.queries++
      return Promise.resolve(loc.position)
    },
  }
  return loc
}
