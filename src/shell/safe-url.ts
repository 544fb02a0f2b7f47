/**
 * A link or picture address from the server, as an absolute http(s) address, or null when it is
 * anything else (javascript:, data:, file: …). Paths are taken relative to the page, as the
 * file store's own addresses often come.
 */
export function httpUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim(), location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
