/** Star places of a staff card and of a rating row. */
export const STAR_PLACES = [1, 2, 3, 4, 5] as const

/** Star k is filled when the score is at least k; a score that is no number fills none. */
export function filledStars(score: unknown): boolean[] {
  const value = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  return STAR_PLACES.map((k) => value >= k)
}

/** The score beside the stars: "0.0" for 0 or the empty text, nothing for null, else as sent. */
export function scoreText(back1: unknown): string {
  if (back1 === '' || back1 === 0) return '0.0'
  if (typeof back1 === 'number' || typeof back1 === 'string') return String(back1)
  return ''
}
