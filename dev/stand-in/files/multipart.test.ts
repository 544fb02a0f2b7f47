/*
 * Checks parseMultipart against bodies that FormData and Request serialise, so the reader meets
 * the framing of a real client. A case builds a form, turns it into a body with its content type,
 * and then either compares the parts read back or expects null, as for a missing or foreign
 * boundary or a truncated body.
 */
import { describe, expect, it } from 'vitest'
import { parseMultipart, type Part } from './multipart'

/** A body as a real client writes it, with the content type that names its boundary. */
async function encoded(form: FormData): Promise<[Buffer, string]> {
  const req = new Request('http://x/', { method: 'POST', body: form })
  return [Buffer.from(await req.arrayBuffer()), req.headers.get('content-type')!]
}

/**
 * Spreads a file's bytes into plain numbers, so toEqual compares values and not a Buffer with a
 * Uint8Array.
 */
const plain = (parts: Part[]) => parts.map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.filename, p.type, [...p.bytes]]))

describe('the file store reads multipart bodies', () => {
  it('gives every part in order: texts as texts, a file with its name, type and exact bytes', async () => {
    const form = new FormData()
    // Holds CR LF and two dashes (13, 10, 45, 45), the start of a delimiter line, and ends in a CR
    // LF of its own: a reader that stopped or trimmed there would lose bytes.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 13, 10])
    form.append('multiFile', new File([bytes], '报告 "一".pdf', { type: 'application/pdf' }))
    form.append('upload_commName', '/系统/noBasePath')
    form.append('upload_type', '才艺展示')
    form.append('chunk', '0')
    const [body, type] = await encoded(form)
    expect(plain(parseMultipart(body, type)!)).toEqual([
      ['multiFile', '报告 "一".pdf', 'application/pdf', [...bytes]],
      ['upload_commName', '/系统/noBasePath'],
      ['upload_type', '才艺展示'],
      ['chunk', '0'],
    ])
  })

  it('keeps a 1 MiB slice whole, boundary-like bytes inside it included', async () => {
    const form = new FormData()
    const bytes = Buffer.alloc(1024 * 1024, 0x2d)
    form.append('multiFile', new File([bytes], 'a.bin'))
    const [body, type] = await encoded(form)
    const [part] = parseMultipart(body, type)!
    expect('bytes' in part && part.bytes.equals(bytes)).toBe(true)
  })

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['another boundary', 'multipart/form-data; boundary=elsewhere'],
  ])('refuses a body with %s', async (_, contentType) => {
    const form = new FormData()
    form.append('a', 'b')
    const [body] = await encoded(form)
    expect(parseMultipart(body, contentType)).toBeNull()
  })

  it('refuses a body cut short', async () => {
    const form = new FormData()
    form.append('multiFile', new File([Buffer.alloc(100)], 'a.bin'))
    const [body, type] = await encoded(form)
    // Sixty bytes off the end break the closing delimiter, so the search for a delimiter after the
    // file's content finds none.
    expect(parseMultipart(body.subarray(0, body.length - 60), type)).toBeNull()
  })
})
