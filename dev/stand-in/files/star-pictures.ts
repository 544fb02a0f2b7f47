/*
 * Draws a portrait for an address such as "/files/star/7.svg" from the seeded person with that id,
 * and gives null for other addresses and unknown ids.
 */
import { recommendations, stars } from '../api/stars-seed'

const colours = ['#ef5350', '#ab47bc', '#5c6bc0', '#29b6f6', '#26a69a', '#ff7043']

/** The portrait of a seeded star or recommended resident: the first character of the name on a colour. */
export function starPortraitAt(pathname: string): string | null {
  const m = /^\/files\/star\/(\d+)\.svg$/.exec(pathname)
  if (!m) return null
  // Stars are searched first, so they win over a recommendation with the same id.
  const person = [...stars, ...recommendations].find((p) => String(p.id) === m[1])
  if (!person) return null
  // The id alone picks the colour: 8 % 6 is 2, "#5c6bc0".
  const colour = colours[Number(m[1]) % colours.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${colour}"/><circle cx="120" cy="96" r="44" fill="rgba(255,255,255,0.35)"/><path d="M40 240c10-52 44-80 80-80s70 28 80 80z" fill="rgba(255,255,255,0.35)"/><text x="50%" y="45%" text-anchor="middle" dominant-baseline="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="56" fill="#fff">${person.name[0]}</text></svg>`
}
