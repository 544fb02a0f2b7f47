import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { articlePicture, thumbnails } from './article-pictures'
import { bannerPictures } from './drawn-pictures'
import { buildPictures } from '../api/build-seed'
import { servicePictures } from '../api/service-seed'
import { servicePicture } from './service-files'

/** Where the file of a picture lies: by its address below "/files/". */
export const rasterFile = (picture: Pick<RasterPicture, 'path'>) =>
  fileURLToPath(new URL('./pictures/' + picture.path.slice('/files/'.length), import.meta.url))

/** A picture the stand-in sends as a JPEG or PNG file, with the drawing it was made from. */
export interface RasterPicture {
  /** Its address, ending in ".jpg", or ".png" for a tile, whose corners are see-through. */
  path: string
  type: 'jpeg' | 'png'
  svg: string
  /** Pixels per unit of the drawing: a banner fills a phone's width at twice its drawn size. */
  scale: number
}

const of = (folder: string, name: string, svg: string | null, type: RasterPicture['type'], scale = 1): RasterPicture => {
  if (!svg) throw new Error(`no drawing for ${folder}/${name}`)
  return { path: `/files/${folder}/${name}.${type === 'jpeg' ? 'jpg' : 'png'}`, type, svg, scale }
}

/**
 * The pictures home shows as it starts (news covers, banners, tile pictures). A real file server
 * sends these as JPEG or PNG, which the browser decodes away from the page's own work; a drawing would
 * be built as a document of its own on the page's thread, which a phone pays for at every start.
 * `render-pictures.ts` makes the files from the drawings.
 */
export const rasterPictures: RasterPicture[] = [
  ...Object.keys(thumbnails).map((name) => of('article', name, articlePicture(`/files/article/${name}.svg`), 'jpeg')),
  ...Object.keys(bannerPictures)
    .filter((file) => file.startsWith('home-'))
    .map((file) => of('banner', file.replace(/\.svg$/, ''), bannerPictures[file], 'jpeg', 2)),
  ...Object.keys(servicePictures)
    .filter((name) => !name.startsWith('staff-'))
    .map((name) => of('service', name, servicePicture(`/files/service/${name}.svg`), 'png')),
  ...Object.keys(buildPictures).map((name) => of('build', name, servicePicture(`/files/build/${name}.svg`), 'png')),
]

const known = new Map(rasterPictures.map((p) => [p.path, p]))
const loaded = new Map<string, Buffer>()

/** The file at this address with its content type, if it is one of them. */
export function rasterPicture(pathname: string): { bytes: Buffer; contentType: string } | null {
  const picture = known.get(pathname)
  if (!picture) return null
  let file = loaded.get(pathname)
  if (!file) {
    file = readFileSync(rasterFile(picture))
    loaded.set(pathname, file)
  }
  return { bytes: file, contentType: `image/${picture.type}` }
}
