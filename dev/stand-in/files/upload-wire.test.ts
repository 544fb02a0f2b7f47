// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installNodePlatform } from '../../../test/harness/node-platform'
import { bytesPerPiece } from '../../../src/shell/config'
import { up_Load_batchFile } from '../../../src/shell/upload'
import { readBody } from '../http-util'
import { boundaryOf, parseMultipart } from './multipart'
import { readBothWays, type Body } from '../../../test/harness/multipart-reading'

/** Keeps every upload body as it came and answers as the store does, with an address for a last slice. */
let server: Server
/**
 * Shared between the server, which appends in order of arrival, and the cases, which empty it
 * before they upload, so that index k stands for slice k.
 */
const bodies: Body[] = []
beforeAll(async () => {
  server = createServer(async (req, res) => {
    const bytes = await readBody(req)
    const type = String(req.headers['content-type'])
    bodies.push({ bytes, type })
    const fields = parseMultipart(bytes, type) ?? []
    const text = (name: string) => fields.find((p) => p.name === name && 'value' in p)
    const chunks = text('chunks')
    // A body without "chunks" counts as the last one. Otherwise the slice number must be one below
    // the total: with chunks "2", chunk "0" gets only a code and chunk "1" gets the address.
    const last = !chunks || Number((text('chunk') as { value: string }).value) === Number((chunks as { value: string }).value) - 1
    res.setHeader('Content-Type', 'application/json')
    // The address ends in the number of bodies so far, so "/2" shows that it came with the second
    // slice.
    res.end(JSON.stringify(last ? { code: '0', url: `http://files.test/${bodies.length}` } : { code: '0' }))
  })
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // next line reads it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  installNodePlatform(`http://127.0.0.1:${(server.address() as { port: number }).port}`)
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * The first term repeats every 256 bytes, so the second shifts the pattern by one for each MiB:
 * byte 0 is 0, byte 1 is 31 and byte 1048576 is 1. Equal stretches from different MiBs therefore
 * differ.
 */
const patterned = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + (i >> 20)) & 255)

/** A slice's body as the uploader built it before: the slice wrapped in a File of the file's name. */
async function before(file: File, start: number, fields: Array<[string, string]>): Promise<Body> {
  const form = new FormData()
  form.append('multiFile', new File([file.slice(start, start + bytesPerPiece)], file.name, { type: file.type }), file.name)
  for (const [name, value] of fields) form.append(name, value)
  const req = new Request('http://x/', { method: 'POST', body: form })
  return { bytes: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type')! }
}

// Each case starts a store and sends real bytes over loopback: a busy machine needs more than 5 s.
describe('the slices on the wire (Node)', { timeout: 20000 }, () => {
  it.each([
    ['a name with quotes, spaces and Chinese', '报告 "终稿" 第1版.pdf', 'application/pdf'],
    ['a name with CR and LF', 'a\r\nb.txt', 'text/plain'],
    ['a file without a type', 'data.bin', ''],
  ])('%s: the same bytes as the File-wrapped form, read alike by the store and a strict reader', async (_, name, type) => {
    bodies.length = 0
    // Three bytes more than one piece, which makes two slices: a full one and one of three bytes.
    const file = new File([patterned(bytesPerPiece + 3)], name, { type })
    expect(await up_Load_batchFile('/社区7/13800000000', [], [], '邮件附件', file)).toBe('http://files.test/2')
    expect(bodies).toHaveLength(2)
    for (const [k, body] of bodies.entries()) {
      const parts = parseMultipart(body.bytes, body.type)!
      const fields = parts.flatMap((p): Array<[string, string]> => ('value' in p ? [[p.name, p.value]] : []))
      // The order of the fields counts here too, since the bodies are compared byte for byte
      // further down.
      expect(fields).toEqual([
        ['upload_commName', '/社区7/13800000000'],
        ['upload_type', '邮件附件'],
        ['dateTime', expect.stringMatching(/^\d{14}$/)],
        ['upLoadserverName', 'SQ'],
        ['chunks', '2'],
        ['chunk', String(k)],
      ])
      const [slice] = parts
      // A file without a type is expected to arrive as application/octet-stream.
      expect(slice).toMatchObject({ name: 'multiFile', filename: name, type: type || 'application/octet-stream' })
      expect(
        'bytes' in slice &&
          Buffer.from(slice.bytes).equals(Buffer.from(patterned(bytesPerPiece + 3).subarray(k * bytesPerPiece, (k + 1) * bytesPerPiece))),
      ).toBe(true)
      // Reuses the fields just read, because the time stamp is set during the upload and a fresh
      // one could differ.
      const old = await before(file, k * bytesPerPiece, fields)
      // Byte for byte, but for the boundary each body draws at random.
      const unbounded = (b: Body) => b.bytes.toString('latin1').replaceAll(boundaryOf(b.type)!, 'B')
      // latin1 maps each byte to one character, so equal strings mean equal bytes. Expecting a
      // boolean keeps a failure from printing whole slices.
      expect(unbounded(body) === unbounded(old)).toBe(true)
      expect(await readBothWays(body)).toEqual(await readBothWays(old))
    }
  })
})
