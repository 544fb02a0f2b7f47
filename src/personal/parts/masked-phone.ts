/**
 * A phone number as settings shows it: its first three characters, "****", then its 8th to 11th
 * (an eleven-digit number keeps its first three and last four digits).
 */
export function maskedPhone(phone: unknown): string {
  const chars = Array.from(typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '')
  if (chars.length === 0) return ''
  return `${chars.slice(0, 3).join('')}****${chars.slice(7, 11).join('')}`
}
