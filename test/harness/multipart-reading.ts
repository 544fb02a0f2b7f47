import { createHash } from 'node:crypto'
import { parseMultipart } from '../../dev/stand-in/files/multipart'

/** A multipart body as it went over the wire, with the content type that names its boundary. */
export interface Body {
  bytes: Buffer
  type: string
}

type Read = Array<[string, string] | [string, string, string, string]>

/** A file part's bytes, by length and digest (comparing a MiB element by element is slow). */
const digest = (bytes: Uint8Array) => `${bytes.length}:${createHash('sha256').update(bytes).digest('hex')}`

/**
 * What two readers make of a body: the stand-in file store's own, and the runtime's standard one
 * (`Response.formData()`, which refuses a body that is not well-formed). Texts as texts, file
 * parts with their file name, type and bytes (by digest).
 */
export async function readBothWays(body: Body): Promise<{ store: Read | null; strict: Read }> {
  const parts = parseMultipart(body.bytes, body.type)
  const store = parts && parts.map((p): Read[number] => ('value' in p ? [p.name, p.value] : [p.name, p.filename, p.type, digest(p.bytes)]))
  const form = await new Response(new Uint8Array(body.bytes), { headers: { 'Content-Type': body.type } }).formData()
  const strict: Read = []
  for (const [name, value] of form) {
    strict.push(
      typeof value === 'string' ? [name, value] : [name, value.name, value.type, digest(new Uint8Array(await value.arrayBuffer()))],
    )
  }
  return { store, strict }
}
