/** Width of a text: a character above 0xFF counts 2, any other 1. */
export function textWidth(value: string): number {
  let width = 0
  for (const char of value) width += char.codePointAt(0)! > 0xff ? 2 : 1
  return width
}

/**
 * The display cut of a title: whole when its width is at most `n`, else the shortest start of at
 * least half of `n` characters whose width reaches `n`, followed by "...".
 */
export function sub(value: string, n: number): string {
  if (textWidth(value) <= n) return value
  const chars = Array.from(value)
  let width = textWidth(chars.slice(0, Math.floor(n / 2)).join(''))
  for (let i = Math.floor(n / 2); i < chars.length; i++) {
    if (width >= n) return chars.slice(0, i).join('') + '...'
    width += textWidth(chars[i])
  }
  return value
}
