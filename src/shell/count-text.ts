/**
 * A view or read count as the lists show it: the number and the unit word below ten thousand
 * ("532阅读"), the whole ten-thousands and "万+" from there on ("1万+阅读").
 * An absent, empty or unreadable count reads as 0.
 */
export function countText(count: unknown, unit: string): string {
  const value = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : 0
  const whole = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
  return whole < 10000 ? `${whole}${unit}` : `${Math.floor(whole / 10000)}万+${unit}`
}
