export interface PositionQuery {
  provider: 'baidu'
  highAccuracy: boolean
}

export type PositionAnswer = { ok: true; city: string | null } | { ok: false }

/** A position found; either coordinate may be missing when the provider gave none. */
export type PositionFix = { ok: true; latitude: number | null; longitude: number | null; city: string | null } | { ok: false }

export interface Location {
  /** The device's position with reverse geocoding to an address; only the city is used. */
  currentCity(query: PositionQuery): Promise<PositionAnswer>
  /**
   * Whether the app may locate the device now: on Android the GPS provider is switched on, on iOS
   * the app's location authorisation allows it, in a browser the permission is not refused.
   */
  locationAllowed(): Promise<boolean>
  /** The device's current position, with the city when the provider can name it. */
  currentPosition(query: PositionQuery): Promise<PositionFix>
}
