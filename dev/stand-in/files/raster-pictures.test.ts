// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rasterPicture, rasterPictures } from './raster-pictures'
import { articles } from '../api/article-seed'
import { banners } from '../api/app-seed'
import { buildItems } from '../api/build-seed'
import { services } from '../api/service-seed'

const MAGIC = { 'image/jpeg': [0xff, 0xd8, 0xff], 'image/png': [0x89, 0x50, 0x4e, 0x47] }
/**
 * The filter drops the empty piece that an empty list or a trailing ";" leaves.
 */
const addresses = (list: string) => list.split(';').filter(Boolean)

describe('the pictures home shows as it starts', () => {
  it('are files of the type their address names', () => {
    for (const { path } of rasterPictures) {
      const picture = rasterPicture(path)
      expect(picture, path).not.toBeNull()
      // The returned content type picks the signature, so a PNG file sent as image/jpeg fails
      // here.
      const magic = MAGIC[picture!.contentType as keyof typeof MAGIC]
      expect([...picture!.bytes.subarray(0, magic.length)], path).toEqual(magic)
    }
    // The first name is unknown; the second ends in ".svg", while the known addresses end in
    // ".jpg" or ".png", so both lookups miss.
    expect(rasterPicture('/files/article/none.jpg')).toBeNull()
    expect(rasterPicture('/files/article/festival.svg')).toBeNull()
  })

  it("are what the seed names for news covers, home's banners and the tiles", () => {
    const named = [
      ...articles.flatMap((a) => addresses(a.thumbnail)),
      ...banners['首页'].map((file) => `/files/banner/${file}`),
      ...services.flatMap((s) => addresses(s.logoImg)),
      ...buildItems.map((item) => item.logoImg),
    ]
    // Guards the loop below, which would pass without checking anything if the seed lists were
    // empty.
    expect(named.length).toBeGreaterThan(20)
    for (const path of named) expect(rasterPicture(path), path).not.toBeNull()
  })
})
