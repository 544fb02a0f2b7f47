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

/** Formatted text as it travels: Base64 of its UTF-8 bytes. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  // In pieces, so that a long text does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}
