/*
 * Pins down, byte by byte, how chat frames and their bodies are written to and read from the
 * protobuf wire format. Frames are built through `model`, and expected bytes are spelled as hex
 * text that `hex` and `bytes` convert, so a failure shows the wire form directly. The writing half
 * checks tags, order, omitted defaults and number coercion; the reading half feeds in hand-made
 * bytes, including ones the writer would not produce. Malformed input has to raise the codec's own
 * error kind, because the connection drops a frame on that error and rethrows others.
 */
import { describe, expect, it } from 'vitest'
import { MessageBody, Model, bodyOf } from './frames'
import { isChatWireError } from './wire'

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ')
/**
 * Splitting on whitespace and dropping empty pieces makes an empty string an empty array rather
 * than one NaN byte.
 */
const bytes = (text: string) => Uint8Array.from(text.split(/\s+/).filter(Boolean), (h) => parseInt(h, 16))

/** The field numbers a message's bytes hold, in order (only for bytes this codec wrote). */
function fieldNumbers(buf: Uint8Array): number[] {
  const out: number[] = []
  for (let i = 0; i < buf.length;) {
    // Reads the tag as a single byte, which holds only for field numbers up to 15: 15 << 3 | 2 is
    // 0x7a, while field 16 would need a second byte.
    const tag = buf[i++]
    out.push(tag >> 3)
    // The condition itself advances `i`: it steps over varint bytes while their high bit is set,
    // and stops after the first one without it.
    if ((tag & 7) === 0) while (buf[i++] & 0x80);
    else {
      // Whatever is not a varint is taken as length-delimited. The length is gathered seven bits
      // at a time, low group first: c8 01 gives 0x48 + (1 << 7) = 200, and `i` then jumps over
      // that many bytes.
      let length = 0
      let shift = 0
      let b: number
      do {
        b = buf[i++]
        length |= (b & 0x7f) << shift
        shift += 7
      } while (b & 0x80)
      i += length
    }
  }
  return out
}

function model(fields: Partial<Omit<Model, 'serializeBinary'>>): Model {
  // Assigning onto a real instance sends the numbers through the same coercion as a plain `m.cmd =
  // …`, which a bare object literal would bypass.
  return Object.assign(new Model(), fields)
}

describe('writing frames', () => {
  it('writes the heartbeat answer as exactly 18 02 38 04', () => {
    // A tag is the field number times 8 plus the wire type, so `cmd` (field 3, varint) is 0x18 and
    // `msgtype` (field 7, varint) is 0x38.
    expect(hex(model({ cmd: 2, msgtype: 4 }).serializeBinary())).toBe('18 02 38 04')
  })

  it('writes a body of abc as 12 03 61 62 63, its type 0 adding nothing', () => {
    const body = new MessageBody()
    body.content = 'abc'
    body.type = 0
    expect(hex(body.serializeBinary())).toBe('12 03 61 62 63')
  })

  it('writes nothing for an all-default message', () => {
    expect(new Model().serializeBinary()).toHaveLength(0)
    expect(new MessageBody().serializeBinary()).toHaveLength(0)
  })

  // Mirrors the login frame the connection sends. `deviceid` is assigned but empty, so field 2
  // must be missing from the bytes just like the fields that were not set.
  it('never puts fields 2, 5, 6 or 12 to 15 into a login frame', () => {
    const login = model({
      version: '1.0',
      deviceid: '',
      cmd: 1,
      sender: '1001',
      msgtype: 1,
      flag: 1,
      platform: 'Android',
      platformversion: '9',
      token: '0b5e-9c',
    })
    expect(fieldNumbers(login.serializeBinary())).toEqual([1, 3, 4, 7, 8, 9, 10, 11])
  })

  it('writes every field with its own tag byte, in ascending field number', () => {
    const all = model({
      version: 'v',
      deviceid: 'd',
      cmd: 5,
      sender: 's',
      receiver: 'r',
      groupid: 'g',
      msgtype: 4,
      flag: 1,
      platform: 'p',
      platformversion: 'q',
      token: 't',
      appkey: 'a',
      timestamp: 'x',
      sign: 'y',
      content: Uint8Array.of(0x12, 0x01, 0x41),
    })
    const out = all.serializeBinary()
    expect(fieldNumbers(out)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
    expect(hex(out)).toBe(
      '0a 01 76 12 01 64 18 05 22 01 73 2a 01 72 32 01 67 38 04 40 01 4a 01 70 52 01 71 5a 01 74 62 01 61 6a 01 78 72 01 79 7a 03 12 01 41',
    )
    const body = Object.assign(new MessageBody(), { title: 't', content: 'c', time: 'm', type: 3, extend: 'e' })
    expect(hex(body.serializeBinary())).toBe('0a 01 74 12 01 63 1a 01 6d 20 03 2a 01 65')
  })

  it('writes texts as UTF-8 with a varint length, and numbers as base-128 varints', () => {
    const long = 'é'.repeat(100) // 200 bytes: a two-byte length
    // `sender` is given first but `cmd` must come out first, as field 3 precedes field 4. 300 is 2
    // × 128 + 44, hence ac 02; those three bytes plus 22 c8 01 make the six before the text.
    const out = model({ sender: long, cmd: 300 }).serializeBinary()
    expect(hex(out.slice(0, 6))).toBe('18 ac 02 22 c8 01')
    expect(out).toHaveLength(6 + 200)
    // Thirty-two one bits fill four groups of seven and leave four bits over, so the fifth byte is
    // 0f.
    expect(hex(model({ cmd: 0xffffffff }).serializeBinary())).toBe('18 ff ff ff ff 0f')
    // A lone surrogate cannot be UTF-8: it goes out as U+FFFD, as TextEncoder writes it.
    expect(hex(model({ sender: 'a\ud800' }).serializeBinary())).toBe('22 04 61 ef bf bd')
    expect(hex(model({ sender: '😀' }).serializeBinary())).toBe('22 04 f0 9f 98 80')
  })

  it('keeps uint32 fields whole and in range', () => {
    const m = new Model()
    // The expected values are those of `>>> 0`: fractions are cut, numbers wrap modulo 2^32 (so -1
    // becomes 0xffffffff), and NaN and Infinity become 0.
    const cases: Array<[number, number]> = [
      [3.7, 3],
      [-1, 0xffffffff],
      [2 ** 32 + 5, 5],
      [Number.NaN, 0],
      [Infinity, 0],
    ]
    for (const [given, kept] of cases) {
      m.cmd = given
      expect(m.cmd, String(given)).toBe(kept)
    }
  })
})

describe('reading frames', () => {
  it('gives every field back after a round trip, at edge values', () => {
    const cases: Array<Partial<Omit<Model, 'serializeBinary'>>> = [
      {},
      { cmd: 0xffffffff, msgtype: 0xffffffff, flag: 0xffffffff },
      { sender: '1001', receiver: '2001', token: 'a6f0c1d2-0000-4e4e-8a8a-0123456789ab', platform: 'iOS', platformversion: '10.3.1' },
      { sign: '2026-12-26 10:00:00', timestamp: '2026-12-26 10:00:00', appkey: '2001', groupid: 'g1', version: '1.0', deviceid: 'x' },
      { content: new MessageBody().serializeBinary() },
      { sender: '王小明𠮷', content: Uint8Array.from({ length: 300 }, (_, i) => i & 255) },
    ]
    for (const fields of cases) {
      const back = Model.deserializeBinary(model(fields).serializeBinary())
      // Spread copies own properties only, so the three coerced numbers are read by name to be
      // sure they take part. `toMatchObject` compares just the fields given, so the empty case
      // only proves that an empty frame can be read.
      expect({ ...back, cmd: back.cmd, msgtype: back.msgtype, flag: back.flag }).toMatchObject(fields)
    }
    const body = Object.assign(new MessageBody(), {
      title: '',
      content: '您好，请问居住证明什么时候可以领取？',
      time: '',
      extend: 'ÿ',
      type: 0xffffffff,
    })
    const back = MessageBody.deserializeBinary(body.serializeBinary())
    expect([back.title, back.content, back.time, back.type, back.extend]).toEqual(['', body.content, '', 0xffffffff, 'ÿ'])
  })

  // The connection decodes the body before it looks at `cmd`, so a heartbeat with no content must
  // not raise here; it would be dropped unanswered.
  it('reads a frame without field 15 as an empty chat text', () => {
    expect(bodyOf(Model.deserializeBinary(bytes('18 05 22 01 31'))).content).toBe('')
    expect(bodyOf(new Model()).content).toBe('')
  })

  it('decodes the content of a frame as its body', () => {
    const frame = model({ cmd: 5, content: bytes('12 03 61 62 63') })
    expect(bodyOf(Model.deserializeBinary(frame.serializeBinary())).content).toBe('abc')
  })

  // Each row is a name, the input and the fields to check. Tags of two bytes reach past field 15:
  // 80 01 is 128, field 16 as a varint, and 83 01 and 84 01 open and close field 16 as a group. In
  // the long varint, 85 80 80 80 gives 5 and the next byte, f0, adds 0x70 << 28, whose low 32 bits
  // are zero, so 5 remains.
  const cases: Array<[string, string, Partial<Record<'cmd' | 'sender' | 'msgtype' | 'token', unknown>>]> = [
    ['a field outside the schema, as a varint', '18 05 80 01 96 01 22 01 31', { cmd: 5, sender: '1' }],
    ['a field outside the schema, as bytes', 'fa 01 02 61 62 18 05', { cmd: 5 }],
    ['a field outside the schema, eight and four bytes', '81 01 01 02 03 04 05 06 07 08 85 01 01 02 03 04 18 07', { cmd: 7 }],
    ['a field outside the schema, as a group with a group inside', '83 01 8b 01 08 01 8c 01 84 01 18 05', { cmd: 5 }],
    ['a field given twice: the later value wins', '18 05 22 01 31 18 02 22 01 32', { cmd: 2, sender: '2' }],
    ['an end-group marker: the message ends there', '18 05 0c 22 01 31', { cmd: 5, sender: '' }],
    ['an end-group marker of an unknown field ends it too', '18 05 84 01 22 01 31', { cmd: 5, sender: '' }],
    ['a known number with another wire type is skipped', '1a 01 09 22 01 31 20 07', { cmd: 0, sender: '1' }],
    ['a text field arriving as a varint is skipped', '22 01 31 20 07', { sender: '1' }],
    ['a known number as a group is skipped to its end', '1b 08 01 1c 18 03', { cmd: 3 }],
    ['a uint32 keeps the low 32 bits of a longer varint', '18 85 80 80 80 f0 ff ff ff ff 01', { cmd: 5 }],
    ['a ten-byte varint is still read', '38 ff ff ff ff ff ff ff ff ff 01', { msgtype: 0xffffffff }],
    ['a tag written in two bytes is still the field', '98 00 05', { cmd: 5 }],
    ['bad UTF-8 reads with replacement characters', '22 05 61 ff e4 b8 62', { sender: 'a\ufffd\ufffdb' }],
    ['a field number past 2^29 is skipped', '80 80 80 80 80 01 00 18 04', { cmd: 4 }],
    ['an empty text field leaves the text empty', '22 00 18 01', { sender: '', cmd: 1 }],
    ['field number 0 as a varint is skipped', '00 01 18 05 22 01 31', { cmd: 5, sender: '1' }],
    ['field number 0 as bytes is skipped', '18 05 02 02 61 62 22 01 31', { cmd: 5, sender: '1' }],
    ['field number 0 as eight and four bytes is skipped', '01 01 02 03 04 05 06 07 08 05 01 02 03 04 18 07', { cmd: 7 }],
    ['field number 0 as a group is skipped to its end', '03 18 01 04 18 05', { cmd: 5 }],
    ['the end-group marker of field number 0 ends the message', '18 05 04 22 01 31', { cmd: 5, sender: '' }],
  ]
  it.each(cases)('reads %s', (_name, input, expected) => {
    const m = Model.deserializeBinary(bytes(input))
    for (const [field, value] of Object.entries(expected)) expect(m[field as keyof Model], field).toBe(value)
  })

  // Here the end of a field cannot be found or its wire type is undefined, so there is nothing
  // sound to skip to. In the mismatched group, 83 01 opens field 16 but 8c 01 closes field 17.
  const broken: Array<[string, string]> = [
    ['a truncated varint', '18 85'],
    ['a truncated tag', '80'],
    ['a varint longer than 10 bytes', '18 80 80 80 80 80 80 80 80 80 80 01'],
    ['a length past the end', '22 05 61 62'],
    ['a length beyond 32 bits', '22 80 80 80 80 80 01'],
    ['truncated eight bytes', '81 01 01 02 03'],
    ['truncated four bytes', '85 01 01 02'],
    ['wire type 6', '1e 01'],
    ['wire type 7', '1f'],
    ['a group without its end', '83 01 18 05'],
    ['a group ended by another field', '83 01 8c 01'],
    ['wire type 6 inside a group', '83 01 1e 84 01'],
  ]
  // Hands back the thrown value itself, or null when the read succeeds, so the test can check the
  // kind of error and not merely that something was thrown.
  const errorOf = (read: () => unknown): unknown => {
    try {
      read()
    } catch (error) {
      return error
    }
    return null
  }
  it.each(broken)('raises its own error on %s', (_name, input) => {
    expect(isChatWireError(errorOf(() => Model.deserializeBinary(bytes(input))))).toBe(true)
    // The same bytes take another path in a body: 18 is `cmd` in a frame, but field 3 of a body is
    // a text, so the varint is skipped there, and skipping must notice the truncation too.
    expect(isChatWireError(errorOf(() => MessageBody.deserializeBinary(bytes(input))))).toBe(true)
  })

  it('reads deeply nested groups without running out of stack', () => {
    const depth = 200000
    // Each level costs two bytes to open and two to close, so the openers fill the first 400000
    // bytes, the closers the next 400000, and 18 09 follows. A reader that called itself per level
    // would overflow the stack before reaching that `cmd`.
    const buf = new Uint8Array(depth * 2 * 2 + 2)
    for (let i = 0; i < depth; i++) buf.set([0x83, 0x01], i * 2)
    for (let i = 0; i < depth; i++) buf.set([0x84, 0x01], depth * 2 + i * 2)
    buf.set([0x18, 0x09], depth * 4)
    expect(Model.deserializeBinary(buf).cmd).toBe(9)
  })

  it('reads the content as the bytes of the frame that held it', () => {
    const input = bytes('18 05 7a 02 12 00 22 01 31')
    const m = Model.deserializeBinary(input)
    expect(hex(m.content)).toBe('12 00')
    expect(m.sender).toBe('1')
    // Comparing the input again catches a reader that alters the caller's buffer; the sender check
    // before it shows that reading resumes right after the content.
    expect(hex(input)).toBe('18 05 7a 02 12 00 22 01 31')
  })

  it('reads long texts as it reads short ones', () => {
    // Eighty characters of three bytes plus three letters make 243 bytes, so the length takes two
    // varint bytes.
    const text = '社区'.repeat(40) + 'abc'
    expect(Model.deserializeBinary(model({ sender: text }).serializeBinary()).sender).toBe(text)
    // e4 announces a three-byte character, but the next byte is another e4 and not a continuation,
    // so each of the 100 bytes turns into its own replacement character.
    const bad = new Uint8Array([0x22, 100, ...new Uint8Array(100).fill(0xe4)])
    expect(Model.deserializeBinary(bad).sender).toBe('\ufffd'.repeat(100))
  })
})
