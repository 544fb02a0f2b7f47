import { firstPicture } from '@/shell/safe-url'
import { firstChars, isRecord, type Id } from '@/shell/server-values'

/** A tile shows at most this many characters of its label. */
const LABEL_CHARS = 8

/** A service-window tile: it opens the window with its `id`. */
export interface ServiceTile {
  id: Id | null
  label: string
  /** The first picture of `logoImg`, or null for none. */
  picture: string | null
}

/** A community-building tile: it opens the app screen its `dicKey` names. */
export interface BuildTile {
  dicKey: string
  label: string
  picture: string | null
}

const idOf = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : null)

const serviceTile = (item: Record<string, unknown>): ServiceTile => ({
  id: idOf(item.id),
  label: firstChars(item.title, LABEL_CHARS),
  picture: firstPicture(item.logoImg),
})

const buildTile = (item: Record<string, unknown>): BuildTile => ({
  dicKey: typeof item.dicKey === 'string' ? item.dicKey : '',
  label: firstChars(item.dicValue, LABEL_CHARS),
  picture: firstPicture(item.logoImg),
})

/** The server's pages of items as pages of tiles; a page that is no list, or an item that is no record, is left out. */
function pagesOf<T>(data: unknown, tile: (item: Record<string, unknown>) => T): T[][] {
  if (!Array.isArray(data)) return []
  return data.filter(Array.isArray).map((page: unknown[]) => page.filter(isRecord).map(tile))
}

export const serviceTilePages = (data: unknown): ServiceTile[][] => pagesOf(data, serviceTile)
export const buildTilePages = (data: unknown): BuildTile[][] => pagesOf(data, buildTile)

/** Home shows at most this many banners. */
export const BANNER_CELLS = 4

/**
 * The banner cells: the first four `img` of a non-empty list; one cell with no picture (the app's
 * default picture) for anything else. A cell's null picture shows the default picture too.
 */
export function bannerCells(data: unknown): Array<string | null> {
  if (!Array.isArray(data) || data.length === 0) return [null]
  return data.slice(0, BANNER_CELLS).map((item) => (isRecord(item) ? firstPicture(item.img) : null))
}
