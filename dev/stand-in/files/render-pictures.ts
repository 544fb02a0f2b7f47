/**
 * Makes the stand-in's JPEG pictures from their drawings, in Chromium (run it after changing a
 * drawing: `npx tsx dev/stand-in/files/render-pictures.ts`).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../../chromium'
import { rasterFile, rasterPictures } from './raster-pictures'

const executablePath = findChromium()
if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).')
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  for (const picture of rasterPictures) {
    // The drawing must state width and height side by side as whole numbers, or this throws. The
    // skipped first item is the whole match.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(picture.svg)!.map(Number)
    // The viewport is in drawing units: 100 by 50 at scale 2 gives a file of 200 by 100 pixels.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: picture.scale })
    // Base64 keeps the drawing's quotes and "#" from ending the src attribute or the address
    // early.
    const src = 'data:image/svg+xml;base64,' + Buffer.from(picture.svg).toString('base64')
    await page.setContent(
      `<body style="margin:0;background:transparent"><img src="${src}" width="${width}" height="${height}" style="display:block">`,
    )
    await page.waitForFunction(() => document.images[0]?.complete)
    const file = rasterFile(picture)
    mkdirSync(dirname(file), { recursive: true })
    // The browser paints white behind a page unless told not to, which would fill a PNG's
    // see-through corners.
    const shot = picture.type === 'jpeg' ? { type: 'jpeg' as const, quality: 90 } : { type: 'png' as const, omitBackground: true }
    writeFileSync(file, await page.screenshot(shot))
    await page.close()
  }
} finally {
  await browser.close()
}
console.log(`${rasterPictures.length} pictures written`)
