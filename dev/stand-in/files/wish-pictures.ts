/*
 * Turns a wish picture's path into an SVG drawn from the seed entry of that name, or null without
 * one.
 */
import { wishPictures } from '../api/wishes-seed'
import { pictureSvg } from './drawn-pictures'

/** The seeded wish pictures, drawn by the stand-in. */
export function wishPictureAt(pathname: string): string | null {
  const m = /^\/files\/wish\/([\w-]+)\.svg$/.exec(pathname)
  const drawing = m ? wishPictures[m[1]] : undefined
  return drawing ? pictureSvg(drawing[0], drawing[1], Object.keys(wishPictures).indexOf(m![1]), 600, 450) : null
}
