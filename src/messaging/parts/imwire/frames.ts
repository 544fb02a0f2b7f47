/**
 * The chat frames: `Model`, one per socket frame, and `MessageBody`, the payload a chat frame
 * carries in `content`. Written and read by the Protocol Buffers rules (proto3) for exactly these
 * fields; every field reads as its default until set, and only fields that differ from their
 * default are written.
 */
import {
  readBytes,
  readText,
  readVarint,
  reader,
  skipField,
  toUint32,
  utf8Length,
  varintLength,
  writeBytes,
  writeText,
  writeVarint,
  type WireReader,
  type WireWriter,
} from './wire'

type Bytes = Uint8Array | ArrayBuffer

/** The content of a frame without one; it has no bytes to change, so all such frames share it. */
const NO_BYTES = new Uint8Array(0)

/** Reads the next tag; false at the end of the bytes. A one-byte tag (all known fields) needs no varint. */
function nextTag(r: WireReader): boolean {
  if (r.pos >= r.buf.length) return false
  const b = r.buf[r.pos]
  if (b < 0x80) {
    r.pos++
    r.hi = 0
    tag = b
  } else tag = readVarint(r)
  return true
}

// The tag just read by nextTag (kept outside the readers so the hot loop allocates nothing).
let tag = 0

// The fields are set by plain assignment in the constructors: field initialisers define each
// property anew, which makes reading a frame noticeably slower.
export class Model {
  declare version: string
  declare deviceid: string
  declare private _cmd: number
  declare sender: string
  declare receiver: string
  declare groupid: string
  declare private _msgtype: number
  declare private _flag: number
  declare platform: string
  declare platformversion: string
  declare token: string
  declare appkey: string
  declare timestamp: string
  declare sign: string
  declare content: Uint8Array

  constructor() {
    this.version = ''
    this.deviceid = ''
    this._cmd = 0
    this.sender = ''
    this.receiver = ''
    this.groupid = ''
    this._msgtype = 0
    this._flag = 0
    this.platform = ''
    this.platformversion = ''
    this.token = ''
    this.appkey = ''
    this.timestamp = ''
    this.sign = ''
    this.content = NO_BYTES
  }

  get cmd(): number {
    return this._cmd
  }
  set cmd(value: number) {
    this._cmd = toUint32(value)
  }
  get msgtype(): number {
    return this._msgtype
  }
  set msgtype(value: number) {
    this._msgtype = toUint32(value)
  }
  get flag(): number {
    return this._flag
  }
  set flag(value: number) {
    this._flag = toUint32(value)
  }

  serializeBinary(): Uint8Array<ArrayBuffer> {
    const texts = [
      this.version,
      this.deviceid,
      this.sender,
      this.receiver,
      this.groupid,
      this.platform,
      this.platformversion,
      this.token,
      this.appkey,
      this.timestamp,
      this.sign,
    ]
    const lengths = texts.map(utf8Length)
    let size = 0
    for (const length of lengths) if (length > 0) size += 1 + varintLength(length) + length
    for (const value of [this._cmd, this._msgtype, this._flag]) if (value !== 0) size += 1 + varintLength(value)
    const content = this.content
    if (content.length > 0) size += 1 + varintLength(content.length) + content.length

    const w: WireWriter = { buf: new Uint8Array(size), pos: 0 }
    const text = (tagByte: number, at: number) => {
      if (lengths[at] === 0) return
      w.buf[w.pos++] = tagByte
      writeText(w, texts[at], lengths[at])
    }
    const uint = (tagByte: number, value: number) => {
      if (value === 0) return
      w.buf[w.pos++] = tagByte
      writeVarint(w, value)
    }
    // Ascending field number.
    text(0x0a, 0)
    text(0x12, 1)
    uint(0x18, this._cmd)
    text(0x22, 2)
    text(0x2a, 3)
    text(0x32, 4)
    uint(0x38, this._msgtype)
    uint(0x40, this._flag)
    text(0x4a, 5)
    text(0x52, 6)
    text(0x5a, 7)
    text(0x62, 8)
    text(0x6a, 9)
    text(0x72, 10)
    if (content.length > 0) {
      w.buf[w.pos++] = 0x7a
      writeBytes(w, content)
    }
    return w.buf
  }

  static deserializeBinary(bytes: Bytes): Model {
    const m = new Model()
    const r = reader(bytes)
    while (nextTag(r)) {
      if (r.hi === 0) {
        switch (tag) {
          case 0x0a:
            m.version = readText(r)
            continue
          case 0x12:
            m.deviceid = readText(r)
            continue
          case 0x18:
            m._cmd = readVarint(r)
            continue
          case 0x22:
            m.sender = readText(r)
            continue
          case 0x2a:
            m.receiver = readText(r)
            continue
          case 0x32:
            m.groupid = readText(r)
            continue
          case 0x38:
            m._msgtype = readVarint(r)
            continue
          case 0x40:
            m._flag = readVarint(r)
            continue
          case 0x4a:
            m.platform = readText(r)
            continue
          case 0x52:
            m.platformversion = readText(r)
            continue
          case 0x5a:
            m.token = readText(r)
            continue
          case 0x62:
            m.appkey = readText(r)
            continue
          case 0x6a:
            m.timestamp = readText(r)
            continue
          case 0x72:
            m.sign = readText(r)
            continue
          case 0x7a:
            m.content = readBytes(r)
            continue
        }
      }
      if (!skipField(r, tag, r.hi)) break
    }
    return m
  }
}

export class MessageBody {
  declare title: string
  declare content: string
  declare time: string
  declare private _type: number
  declare extend: string

  constructor() {
    this.title = ''
    this.content = ''
    this.time = ''
    this._type = 0
    this.extend = ''
  }

  get type(): number {
    return this._type
  }
  set type(value: number) {
    this._type = toUint32(value)
  }

  serializeBinary(): Uint8Array<ArrayBuffer> {
    const lengths = [this.title, this.content, this.time].map(utf8Length)
    const extendLength = utf8Length(this.extend)
    let size = 0
    for (const length of lengths) if (length > 0) size += 1 + varintLength(length) + length
    if (this._type !== 0) size += 1 + varintLength(this._type)
    if (extendLength > 0) size += 1 + varintLength(extendLength) + extendLength

    const w: WireWriter = { buf: new Uint8Array(size), pos: 0 }
    const text = (tagByte: number, value: string, length: number) => {
      if (length === 0) return
      w.buf[w.pos++] = tagByte
      writeText(w, value, length)
    }
    text(0x0a, this.title, lengths[0])
    text(0x12, this.content, lengths[1])
    text(0x1a, this.time, lengths[2])
    if (this._type !== 0) {
      w.buf[w.pos++] = 0x20
      writeVarint(w, this._type)
    }
    text(0x2a, this.extend, extendLength)
    return w.buf
  }

  static deserializeBinary(bytes: Bytes): MessageBody {
    const b = new MessageBody()
    const r = reader(bytes)
    while (nextTag(r)) {
      if (r.hi === 0) {
        switch (tag) {
          case 0x0a:
            b.title = readText(r)
            continue
          case 0x12:
            b.content = readText(r)
            continue
          case 0x1a:
            b.time = readText(r)
            continue
          case 0x20:
            b._type = readVarint(r)
            continue
          case 0x2a:
            b.extend = readText(r)
            continue
        }
      }
      if (!skipField(r, tag, r.hi)) break
    }
    return b
  }
}

/** The payload of a frame: its `content` read as a `MessageBody` (empty when the frame has none). */
export function bodyOf(model: Model): MessageBody {
  return MessageBody.deserializeBinary(model.content)
}
