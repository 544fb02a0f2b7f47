/**
 * A link or picture address that came from the server, made absolute against the page, when it is
 * http or https; null for anything else (javascript:, data:, file:, unreadable), which is not used.
 */
export function httpUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    // Outside a page (Node scripts) only whole addresses count.
    const url = new URL(value.trim(), typeof location !== 'undefined' ? location.href : undefined)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** The first address of a ";"-joined list of pictures: the cover. */
export function firstPicture(value: unknown): string | null {
  return typeof value === 'string' ? httpUrl(value.split(';')[0]) : null
}
