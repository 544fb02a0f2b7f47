/**
 * The window a community-building item's address names. The address is a page of the app relative
 * to home's own page ("../property/property-index.html"); its file name is the window id. Anything
 * with a scheme or a host (an outside web address) names no window, and neither does a file name
 * that is not one of `windows`: the caller passes the windows the app has (the catalogue's ids).
 */
export function windowOfAddress<W extends string>(address: unknown, isWindow: (id: string) => id is W): W | null {
  if (typeof address !== 'string') return null
  const trimmed = address.trim()
  // "https:", "javascript:", "//host/…" and the like lead out of the app.
  if (/^[a-z][a-z\d+.-]*:/i.test(trimmed) || trimmed.startsWith('//') || trimmed.startsWith('\\\\')) return null
  const path = trimmed.split(/[?#]/)[0]
  const file = path.slice(path.lastIndexOf('/') + 1)
  const id = file.replace(/\.html?$/i, '')
  if (id === '' || id.includes('\\')) return null
  return isWindow(id) ? id : null
}
