/**
 * Formatted text travels as Base64 of its UTF-8 bytes. Reads it back; null when the value is not
 * Base64 or its bytes are not UTF-8, so that garbage never reaches the screen as text.
 */
export function decodeBase64Utf8(value: unknown): string | null {
  if (typeof value !== 'string') return null
  let binary: string
  try {
    binary = atob(value.replace(/\s+/g, ''))
  } catch {
    return null
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}
