import { ok, type Handler } from '../http-util'
import { communities, type SeedCommunity } from './community-seed'

const EARTH_RADIUS_M = 6371000
const rad = (deg: number) => (deg * Math.PI) / 180

/** Metres between two positions on the earth's surface (haversine). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a))
}

const row = (c: SeedCommunity) => ({ id: c.id, name: c.name, city: c.city, area: c.area, addr: c.addr })

export const communityListRoutes: Record<string, Handler> = {
  /** Every community whose name holds the text; an empty text lists them all. */
  '/commApi/commList': (req) => {
    const name = (req.fields.name ?? '').trim()
    return ok(communities.filter((c) => c.name.includes(name)).map(row))
  },
  /** The communities within `meter` of the position, nearest first, with their distance in whole metres. */
  '/commApi/nearbyCommList': (req) => {
    const lat = Number(req.fields.lat)
    const lng = Number(req.fields.lng)
    const meter = Number(req.fields.meter) || 2000
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ok([])
    const near = communities
      .map((c) => ({ ...row(c), distance: Math.round(metresBetween(lat, lng, c.lat, c.lng)) }))
      .filter((c) => c.distance <= meter)
      .sort((a, b) => a.distance - b.distance)
    return ok(near)
  },
}
