/**
 * The byte level of the chat frames: base-128 varints, length-prefixed bytes and UTF-8 texts, and
 * the skipping of fields a message does not know. Every fault of the bytes ends in the codec's own
 * error (`isChatWireError`), never in another exception, since the bytes come from the network.
 */

const WIRE_ERROR = 'ChatWireError'

/** The codec's own error: the bytes are not a readable frame. */
export function wireError(message: string): Error {
  const error = new Error(message)
  error.name = WIRE_ERROR
  return error
}

export function isChatWireError(error: unknown): error is Error {
  return error instanceof Error && error.name === WIRE_ERROR
}

/** Wire types: how a field's value is laid out after its tag. */
export const Wire = { Varint: 0, Fixed64: 1, Bytes: 2, StartGroup: 3, EndGroup: 4, Fixed32: 5 } as const

const EMPTY = new Uint8Array(0)

/** Reads one message's bytes from front to back. */
export interface WireReader {
  readonly buf: Uint8Array
  pos: number
  /** Bits 32 to 63 of the last varint read (a tag beyond field number 2^29 sets them). */
  hi: number
}

export function reader(bytes: Uint8Array | ArrayBuffer): WireReader {
  return { buf: bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), pos: 0, hi: 0 }
}

/** A varint of up to 10 bytes; gives its low 32 bits unsigned and leaves bits 32 to 63 in `hi`. */
export function readVarint(r: WireReader): number {
  const buf = r.buf
  let pos = r.pos
  if (pos >= buf.length) throw wireError('truncated varint')
  let b = buf[pos++]
  if (b < 0x80) {
    r.pos = pos
    r.hi = 0
    return b
  }
  let lo = b & 0x7f
  let hi = 0
  for (let i = 1; ; i++) {
    if (pos >= buf.length) throw wireError('truncated varint')
    b = buf[pos++]
    if (i < 4) lo |= (b & 0x7f) << (7 * i)
    else if (i === 4) {
      lo |= (b & 0x0f) << 28
      hi = (b & 0x70) >> 4
    } else if (i < 9) hi |= (b & 0x7f) << (3 + 7 * (i - 5))
    // The tenth byte holds bit 63 only; anything above it falls off the 64 bits.
    else hi |= (b & 0x01) << 31
    if (b < 0x80) break
    if (i === 9) throw wireError('varint longer than 10 bytes')
  }
  r.pos = pos
  r.hi = hi >>> 0
  return lo >>> 0
}

function readLength(r: WireReader): number {
  const buf = r.buf
  let length: number
  // A length below 128 is one byte: the common case, read without the general varint.
  if (r.pos < buf.length && buf[r.pos] < 0x80) length = buf[r.pos++]
  else {
    length = readVarint(r)
    if (r.hi !== 0) throw wireError('length past the end')
  }
  if (length > buf.length - r.pos) throw wireError('length past the end')
  return length
}

/**
 * A bytes field as a view of the message's own bytes, not a copy (copying made reading a frame a
 * tenth slower); each socket frame arrives in a buffer of its own, which nothing writes to.
 */
export function readBytes(r: WireReader): Uint8Array {
  const length = readLength(r)
  if (length === 0) return EMPTY
  const start = r.pos
  r.pos += length
  return r.buf.subarray(start, start + length)
}

export function readText(r: WireReader): string {
  const length = readLength(r)
  const start = r.pos
  r.pos += length
  return length === 0 ? '' : decodeUtf8(r.buf, start, start + length)
}

function skipFixed(r: WireReader, size: number): void {
  if (size > r.buf.length - r.pos) throw wireError('truncated field')
  r.pos += size
}

/**
 * Handles a tag that the message does not read itself: an unknown field number, or a known one with
 * another wire type than its own, is skipped by its wire type. Returns false for an end-group marker,
 * which ends the message with what was read so far.
 */
export function skipField(r: WireReader, tagLo: number, tagHi: number): boolean {
  const wire = tagLo & 7
  if (wire === Wire.EndGroup) return false
  checkTag(tagLo)
  if (wire === Wire.StartGroup) skipGroup(r, tagLo >>> 3, tagHi)
  else skipValue(r, wire)
  return true
}

/** Only wire types 6 and 7 cannot be skipped; any field number, 0 included, is skipped by its wire type. */
function checkTag(tagLo: number): void {
  const wire = tagLo & 7
  if (wire === 6 || wire === 7) throw wireError(`wire type ${wire}`)
}

function skipValue(r: WireReader, wire: number): void {
  switch (wire) {
    case Wire.Varint:
      readVarint(r)
      return
    case Wire.Fixed64:
      skipFixed(r, 8)
      return
    case Wire.Bytes: {
      const length = readLength(r)
      r.pos += length
      return
    }
    case Wire.Fixed32:
      skipFixed(r, 4)
      return
  }
}

/**
 * Skips to the end-group marker of the same field number (a field is told by the tag's bits above the
 * wire type: its low word shifted, and the high word). Nested groups go on a list, not the call stack,
 * so no depth of nesting can overflow it.
 */
function skipGroup(r: WireReader, fieldLo: number, fieldHi: number): void {
  const open: number[] = [fieldLo, fieldHi]
  while (open.length > 0) {
    if (r.pos >= r.buf.length) throw wireError('group without its end')
    const lo = readVarint(r)
    const hi = r.hi
    const wire = lo & 7
    checkTag(lo)
    if (wire === Wire.EndGroup) {
      const topHi = open.pop()!
      const topLo = open.pop()!
      if (topLo !== lo >>> 3 || topHi !== hi) throw wireError('end group of another field')
    } else if (wire === Wire.StartGroup) open.push(lo >>> 3, hi)
    else skipValue(r, wire)
  }
}

export function decodeUtf8(buf: Uint8Array, start: number, end: number): string {
  // Short texts (the usual chat fields) are faster by hand than through TextDecoder.
  return end - start <= SHORT_TEXT ? decodeShort(buf, start, end) : decoder.decode(buf.subarray(start, end))
}

const SHORT_TEXT = 64
const decoder = new TextDecoder('utf-8')

/**
 * UTF-8 as the WHATWG decoder reads it: every maximal invalid subsequence becomes one U+FFFD, so a
 * short text reads exactly as a long one does through TextDecoder.
 */
export function decodeShort(buf: Uint8Array, start: number, end: number): string {
  // Units gathered in a plain list and made a string in one call: adding them one by one would
  // build a chain of partial strings.
  const out: number[] = []
  let i = start
  while (i < end) {
    const b = buf[i++]
    if (b < 0x80) {
      out.push(b)
      continue
    }
    let need: number
    let cp: number
    let lower = 0x80
    let upper = 0xbf
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1
      cp = b & 0x1f
    } else if (b >= 0xe0 && b <= 0xef) {
      if (b === 0xe0) lower = 0xa0
      else if (b === 0xed) upper = 0x9f
      need = 2
      cp = b & 0x0f
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (b === 0xf0) lower = 0x90
      else if (b === 0xf4) upper = 0x8f
      need = 3
      cp = b & 0x07
    } else {
      out.push(0xfffd)
      continue
    }
    let whole = true
    for (; need > 0; need--) {
      const c = i < end ? buf[i] : -1
      if (c < lower || c > upper) {
        // The byte that broke the sequence is read again as the start of the next one.
        whole = false
        break
      }
      lower = 0x80
      upper = 0xbf
      cp = (cp << 6) | (c & 0x3f)
      i++
    }
    if (!whole) out.push(0xfffd)
    else if (cp < 0x10000) out.push(cp)
    else {
      cp -= 0x10000
      out.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff))
    }
  }
  return String.fromCharCode.apply(null, out)
}

/** Bytes of a text as UTF-8; a lone surrogate counts as U+FFFD, as TextEncoder writes it. */
export function utf8Length(text: string): number {
  let length = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x80) length += 1
    else if (c < 0x800) length += 2
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      length += 4
      i++
    } else length += 3
  }
  return length
}

const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

/** Writes one message into a buffer sized beforehand. */
export interface WireWriter {
  buf: Uint8Array<ArrayBuffer>
  pos: number
}

export function writeVarint(w: WireWriter, value: number): void {
  let v = value >>> 0
  while (v > 0x7f) {
    w.buf[w.pos++] = (v & 0x7f) | 0x80
    v >>>= 7
  }
  w.buf[w.pos++] = v
}

export function varintLength(value: number): number {
  const v = value >>> 0
  return v < 0x80 ? 1 : v < 0x4000 ? 2 : v < 0x200000 ? 3 : v < 0x10000000 ? 4 : 5
}

export function writeText(w: WireWriter, text: string, length: number): void {
  writeVarint(w, length)
  const buf = w.buf
  let pos = w.pos
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c < 0x80) {
      buf[pos++] = c
      continue
    }
    if (c < 0x800) {
      buf[pos++] = 0xc0 | (c >> 6)
      buf[pos++] = 0x80 | (c & 0x3f)
      continue
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0
      if (c <= 0xdbff && isLow(next)) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00)
        buf[pos++] = 0xf0 | (cp >> 18)
        buf[pos++] = 0x80 | ((cp >> 12) & 0x3f)
        buf[pos++] = 0x80 | ((cp >> 6) & 0x3f)
        buf[pos++] = 0x80 | (cp & 0x3f)
        i++
        continue
      }
      c = 0xfffd
    }
    buf[pos++] = 0xe0 | (c >> 12)
    buf[pos++] = 0x80 | ((c >> 6) & 0x3f)
    buf[pos++] = 0x80 | (c & 0x3f)
  }
  w.pos = pos
}

export function writeBytes(w: WireWriter, bytes: Uint8Array): void {
  writeVarint(w, bytes.length)
  w.buf.set(bytes, w.pos)
  w.pos += bytes.length
}

/** A uint32 as the fields keep it: whole, 0 to 2^32 - 1, wrapping as protobuf does; 0 for no number. */
export const toUint32 = (value: number): number => (Number.isFinite(value) ? Math.trunc(value) >>> 0 : 0)
