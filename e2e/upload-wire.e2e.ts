import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UPLOAD_PATH } from '../dev/stand-in/files/file-store'
import { boundaryOf, parseMultipart } from '../dev/stand-in/files/multipart'
import { readBothWays, type Body } from '../test/harness/multipart-reading'
import type { UploadPage } from './pages/upload'
import { startPageRoad, type Road } from './support'

let road: Road
/** Bodies of the app's slices (passed on to the stand-in), and of the same slices as built before (answered here). */
const sent: Body[] = []
const before: Body[] = []
beforeAll(async () => {
  road = await startPageRoad('upload')
  await road.page.route(`**${UPLOAD_PATH}*`, async (route) => {
    const req = route.request()
    const body = { bytes: req.postDataBuffer()!, type: (await req.headerValue('content-type'))! }
    if (new URL(req.url()).search === '?before') {
      before.push(body)
      return route.fulfill({ json: { code: '0' } })
    }
    sent.push(body)
    return route.continue()
  })
  await road.page.goto(`${road.base}e2e/pages/upload.html`)
  await road.page.waitForFunction(() => '__upload' in window)
}, 120000)
afterAll(async () => {
  await road?.close()
})

/** A slice is 1 MiB: this file goes in two. */
const MiB = 1024 * 1024
const SIZE = MiB + 3
/**
 * latin1 turns each byte into one character, so nothing is lost in the comparison; the boundaries,
 * which differ from form to form, are made equal.
 */
const unbounded = (b: Body) => b.bytes.toString('latin1').replaceAll(boundaryOf(b.type)!, 'B')

describe('the slices on the wire (Chromium)', () => {
  // A refused name ends the upload after the first slice, hence 1 instead of 2.
  it.each([
    ['a name with quotes, spaces and Chinese, stored', '报告 "终稿" 第1版.mp4', 2],
    ['a name with CR and LF, which the store refuses', 'a\r\nb.mp4', 1],
  ])('%s: the same bytes as the File-wrapped form, read alike by the store and a strict reader', async (_, name, slices) => {
    const { page } = road
    // The route handler holds these same arrays, so they are emptied in place.
    sent.length = 0
    before.length = 0
    const { url } = await page.evaluate(([n, size]) => (window as unknown as { __upload: UploadPage }).__upload.sliced(n, size), [
      name,
      SIZE,
    ] as const)
    expect(sent).toHaveLength(slices)
    for (const [k, body] of sent.entries()) {
      const fields = parseMultipart(body.bytes, body.type)!.flatMap((p): Array<[string, string]> =>
        'value' in p ? [[p.name, p.value]] : [],
      )
      expect(fields.map(([n]) => n)).toEqual(['upload_commName', 'upload_type', 'dateTime', 'upLoadserverName', 'chunks', 'chunk'])
      // The same slice as the uploader built it before: wrapped in a File of the file's name.
      await page.evaluate(
        async ([k, size, fields]) => {
          // For k = 1 the slice runs from 1048576 to 2097152 and is cut off at the file's end,
          // 1048579, leaving 3 bytes.
          const file = (window as unknown as { __upload: UploadPage }).__upload.lastFile
          const form = new FormData()
          form.append('multiFile', new File([file.slice(k * size, (k + 1) * size)], file.name, { type: file.type }), file.name)
          for (const [n, v] of fields) form.append(n, v)
          const xhr = new XMLHttpRequest()
          xhr.open('POST', '/webuploader/ajaxAttachUpload3?before')
          await new Promise((resolve) => {
            xhr.onloadend = resolve
            xhr.send(form)
          })
        },
        [k, MiB, fields] as const,
      )
      const old = before[k]
      // Comparing first and expecting true keeps a mismatch from printing two very long strings.
      expect(unbounded(body) === unbounded(old)).toBe(true)
      const read = await readBothWays(body)
      expect(read).toEqual(await readBothWays(old))
      expect(read.store![0].slice(0, 3)).toEqual(['multiFile', name, 'video/mp4'])
    }
    if (slices === 1) return expect(url).toBe('')
    // The store joined the slices into the file, under its own name.
    expect(decodeURIComponent(new URL(url).pathname)).toMatch(/\/报告 "终稿" 第1版_\d{14}_[0-9a-f]{4}\.mp4$/)
    const back = Buffer.from(await (await fetch(url)).arrayBuffer())
    // Byte i is i * 31 modulo 256: byte 9 is 279 - 256 = 23. Lost or repeated bytes shift the
    // pattern or change the length, and the comparison fails.
    expect(back.equals(Buffer.from(Uint8Array.from({ length: SIZE }, (_, i) => (i * 31) & 255)))).toBe(true)
  })
})
