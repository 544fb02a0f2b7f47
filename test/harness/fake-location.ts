import type { Location, PositionAnswer } from '@/platform/location/types'

export interface FakeLocation extends Location {
  /** What the next position queries answer. */
  answer: PositionAnswer
  queries: number
}

export function createFakeLocation(city: string | null = '宁波市'): FakeLocation {
  const loc: FakeLocation = {
    answer: city ? { ok: true, city } : { ok: false },
    queries: 0,
    currentCity() {
      loc.queries++
      return Promise.resolve(loc.answer)
    },
  }
  return loc
}
