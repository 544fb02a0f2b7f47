/*
 * Throws random and damaged bytes at the frame codec and checks that each input is either read or
 * refused with the codec's own error. A seeded generator drives everything: it builds a
 * well-formed frame, damages it, and the result is decoded, written and decoded again for
 * comparison. Both tests create their own generator, whose state moves on with each draw, so
 * adding or reordering draws changes the inputs that follow. A second test holds the hand-written
 * UTF-8 reader against TextDecoder.
 */
import { describe, expect, it } from 'vitest'
import { MessageBody, Model, bodyOf } from './frames'
import { decodeShort, isChatWireError } from './wire'

/** A small seeded generator, so every run reads the same inputs. */
function generator(seed: number) {
  let s = seed >>> 0
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Gives 0 to n - 1, because next() stays below 1; n = 0 gives 0.
  const int = (n: number) => Math.floor(next() * n)
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => int(256))
  return { next, int, bytes }
}

/**
 * These cover one-, three- and four-byte UTF-8: '王小明' takes 9 bytes, and '😀𠮷' is four UTF-16 units
 * but 8 bytes. The empty text leaves its field off the wire.
 */
const TEXTS = ['', '1001', '王小明', '您好，请问明天上午社区服务大厅开门吗？', 'img[/imServer/up/a.png]', '😀𠮷', 'file(/up/f.doc)Plan.doc']

function validFrame(g: ReturnType<typeof generator>): Uint8Array {
  const pick = () => TEXTS[g.int(TEXTS.length)]
  const body = new MessageBody()
  body.content = pick()
  body.title = g.int(4) === 0 ? pick() : ''
  const m = new Model()
  // The list is built before its index is drawn, so the full-range number uses up a draw even when
  // it is not picked.
  m.cmd = [1, 2, 3, 4, 5, g.int(2 ** 32)][g.int(6)]
  m.msgtype = g.int(5)
  m.flag = g.int(2)
  m.sender = pick()
  m.receiver = pick()
  m.token = g.int(2) ? 'c0ffee00-1234-4abc-8def-0123456789ab' : ''
  m.sign = g.int(2) ? '2026-12-26 10:00:00' : ''
  m.content = g.int(3) ? body.serializeBinary() : new Uint8Array(0)
  return m.serializeBinary()
}

/** Fragments that a peer or a broken network might put into a frame. */
const INSERTS = [
  [0x80, 0x01, 0x05], // field 16, varint
  [0xfa, 0x01, 0x02, 0x61, 0x62], // field 31, bytes
  [0x83, 0x01, 0x08, 0x01, 0x84, 0x01], // a group
  [0x83, 0x01, 0x8b, 0x01, 0x8c, 0x01, 0x84, 0x01], // nested groups
  [0x83, 0x01], // a group that never ends
  [0x0c], // an end-group marker
  [0x1e], // wire type 6
  [0x00], // field number 0
  [0x22, 0x7f], // a length past the end
  [0x18, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01], // an 11-byte varint
  [0x81, 0x01, 1, 2, 3, 4, 5, 6, 7, 8], // eight bytes
  [0x85, 0x01, 1, 2, 3, 4], // four bytes
]

function mutate(g: ReturnType<typeof generator>, frame: Uint8Array): Uint8Array {
  switch (g.int(4)) {
    case 0: {
      const out = frame.slice()
      for (let n = 1 + g.int(3); n > 0 && out.length; n--) out[g.int(out.length)] ^= 1 << g.int(8)
      return out
    }
    case 1:
      // The cut falls anywhere from 0 to the full length, so an empty frame and an undamaged one
      // both occur.
      return frame.slice(0, g.int(frame.length + 1))
    case 2: {
      const at = g.int(frame.length + 1)
      const insert = INSERTS[g.int(INSERTS.length)]
      // The splice may land inside a field, where the inserted bytes are read as part of a text or
      // length instead of as a field.
      return Uint8Array.from([...frame.slice(0, at), ...insert, ...frame.slice(at)])
    }
    default: {
      // Flip bits inside the body the frame carries.
      const m = new Model()
      m.cmd = 5
      // The outer frame stays well formed, so the damage is met only when bodyOf reads the
      // content. That content is a whole frame: its sender tag 0x22 is field 4, the body's type,
      // with another wire type, and is skipped.
      m.content = mutate(g, frame)
      return m.serializeBinary()
    }
  }
}

type Outcome = 'read' | 'refused' | 'changed'

/**
 * Compared with ===, which suits strings and numbers; content is left out because two arrays with
 * equal bytes are still different objects.
 */
const MODEL_FIELDS = [
  'version',
  'deviceid',
  'cmd',
  'sender',
  'receiver',
  'groupid',
  'msgtype',
  'flag',
  'platform',
  'platformversion',
  'token',
  'appkey',
  'timestamp',
  'sign',
] as const
const BODY_FIELDS = ['title', 'content', 'time', 'type', 'extend'] as const

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i])
const sameModel = (a: Model, b: Model) => MODEL_FIELDS.every((f) => a[f] === b[f]) && sameBytes(a.content, b.content)
const sameBody = (a: MessageBody, b: MessageBody) => BODY_FIELDS.every((f) => a[f] === b[f])

function decode(input: Uint8Array): Outcome {
  try {
    const m = Model.deserializeBinary(input)
    const body = bodyOf(m)
    // What was read writes and reads back to the same values.
    const again = Model.deserializeBinary(m.serializeBinary())
    const bodyAgain = MessageBody.deserializeBinary(body.serializeBinary())
    return sameModel(m, again) && sameBody(body, bodyAgain) ? 'read' : 'changed'
  } catch (error) {
    // Any other exception, such as a RangeError, is thrown on and fails the test.
    if (isChatWireError(error)) return 'refused'
    throw error
  }
}

describe('the frame codec under fuzzing', () => {
  it('reads or refuses 100 000 random and damaged frames, never failing otherwise', () => {
    const g = generator(0x5eed)
    const seen: Record<Outcome, number> = { read: 0, refused: 0, changed: 0 }
    for (let i = 0; i < 100000; i++) {
      const input = i % 2 === 0 ? g.bytes(g.int(64)) : mutate(g, validFrame(g))
      seen[decode(input)]++
    }
    expect(seen.changed).toBe(0)
    // Both roads are exercised, so the run really probes the refusals and the skips.
    expect(seen.read).toBeGreaterThan(10000)
    expect(seen.refused).toBeGreaterThan(10000)
  }, 60000)

  it('reads short texts exactly as TextDecoder reads them, broken UTF-8 included', () => {
    const g = generator(0xbad8)
    const decoder = new TextDecoder()
    // Bytes at the edges of the decoder's ranges. For example, 0xe0 needs a second byte from 0xa0
    // up, so 0xe0 0x9f gives two U+FFFD: one for the broken start, one for 0x9f read again.
    const telling = [0x61, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xe4, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0x9f, 0xa0, 0x8f, 0x90]
    for (let i = 0; i < 20000; i++) {
      const n = g.int(12)
      const input = i % 2 ? g.bytes(n) : Uint8Array.from({ length: n }, () => telling[g.int(telling.length)])
      expect(decodeShort(input, 0, input.length)).toBe(decoder.decode(input))
    }
  })
})
