import { isRecord } from '@/shell/server-values'

/** One launch image as the server lists it. */
export interface LaunchImage {
  imgUrl?: string
  linkUrl?: string
}

/** The slides: entries up to the first empty one; anything that is not a list gives none. */
export function slidesOf(data: unknown): LaunchImage[] {
  if (!Array.isArray(data)) return []
  const out: LaunchImage[] = []
  for (const entry of data) {
    if (entry === null || entry === undefined || entry === '') break
    if (isRecord(entry)) out.push(entry as LaunchImage)
  }
  return out
}
