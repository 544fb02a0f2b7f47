export interface PositionQuery {
  provider: 'baidu'
  highAccuracy: boolean
}

export type PositionAnswer = { ok: true; city: string | null } | { ok: false }

export interface Location {
  /** The device's position with reverse geocoding to an address; only the city is used. */
  currentCity(query: PositionQuery): Promise<PositionAnswer>
}
