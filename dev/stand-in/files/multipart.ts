/**
 * A small multipart/form-data reader for the file store. Each part stays a view on the body, so
 * a slice's bytes are not copied; the general-purpose readers of the platform took longer over a
 * 1 MiB slice than the network did.
 */
export type Part = { name: string; value: string } | { name: string; filename: string; type: string; bytes: Buffer }

export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : null
}

/** A header parameter's value: quoted, with the escapes browsers write for '"', CR and LF (a backslash is itself). */
function param(header: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header)
  if (!match) return null
  return match[1].replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n')
}

const HEADER_END = Buffer.from('\r\n\r\n')

/** The parts in body order, or null when the body is not a well-formed multipart body. */
export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) return null
    const headStart = at + 2
    const headEnd = body.indexOf(HEADER_END, headStart)
    if (headEnd < 0) return null
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4)
    if (next < 0) return null
    const head = body.toString('utf8', headStart, headEnd)
    const content = body.subarray(headEnd + 4, next)
    const disposition = /^content-disposition:([^\r\n]*)/im.exec(head)?.[1] ?? ''
    const name = param(disposition, 'name')
    if (name === null) return null
    const filename = param(disposition, 'filename')
    if (filename === null) parts.push({ name, value: content.toString('utf8') })
    else {
      const type = /^content-type:\s*([^\r\n]*)/im.exec(head)?.[1].trim() ?? 'application/octet-stream'
      parts.push({ name, filename, type, bytes: content })
    }
    at = next + 2
  }
}
