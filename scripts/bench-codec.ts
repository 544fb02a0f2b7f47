/**
 * The chat frame codec against protobufjs: encodes and decodes the same 100 000 chat frames (a mix
 * of heartbeats, text frames with Chinese text and picture texts) with each, frame and body both,
 * and prints the rates (the best of 20 rounds) and our rate over theirs. The goal: our decoding at
 * least as fast.
 */
import { MessageBody, Model, bodyOf } from '../src/messaging/parts/imwire/frames'
import { MessageBodyType, ModelType } from '../dev/stand-in/im/schema'

const FRAMES = 100000
const ROUNDS = 20

const texts = [
  '您好，我想问一下居住证明办好了吗？',
  '办好了，明天上午九点到十二点来服务大厅二号窗口领取，记得带身份证。',
  '好的，谢谢陈老师！',
  'img[/imServer/upload/chat/20261226/3f9a2c.png]',
  '8幢门口的路灯已经修好了，如果还有问题随时联系我。',
  'img[/imServer/upload/chat/20261226/b71e0d.jpg]',
]

interface Fields {
  cmd: number
  msgtype: number
  flag?: number
  sender?: string
  receiver?: string
  token?: string
  platform?: string
  platformversion?: string
  timestamp?: string
  sign?: string
  text?: string
}

// Three in ten frames are heartbeats, the rest chat frames as the server delivers them.
const fields: Fields[] = Array.from({ length: FRAMES }, (_, i) =>
  i % 10 < 3
    ? { cmd: 2, msgtype: 4 }
    : {
        cmd: 5,
        msgtype: 4,
        flag: 1,
        sender: String(1001 + (i % 7)),
        receiver: '2001',
        token: `c0ffee${String(i % 1000).padStart(2, '0')}-1a2b-4c3d-8e9f-0123456789ab`,
        platform: 'Android',
        platformversion: '9',
        timestamp: '2026-12-26 10:00:00',
        sign: '2026-12-26 10:00:00',
        text: texts[i % texts.length],
      },
)

function ours(f: Fields): Model {
  const m = new Model()
  m.cmd = f.cmd
  m.msgtype = f.msgtype
  m.flag = f.flag ?? 0
  m.sender = f.sender ?? ''
  m.receiver = f.receiver ?? ''
  m.token = f.token ?? ''
  m.platform = f.platform ?? ''
  m.platformversion = f.platformversion ?? ''
  m.timestamp = f.timestamp ?? ''
  m.sign = f.sign ?? ''
  if (f.text !== undefined) {
    const body = new MessageBody()
    body.content = f.text
    m.content = body.serializeBinary()
  }
  return m
}

const oursEncode = (f: Fields): Uint8Array => {
  const m = ours(f)
  return m.serializeBinary()
}
const theirsEncode = (f: Fields): Uint8Array => {
  const { text, ...rest } = f
  const content = text === undefined ? undefined : MessageBodyType.encode(MessageBodyType.create({ content: text })).finish()
  return ModelType.encode(ModelType.create({ ...rest, content })).finish()
}
const oursDecode = (bytes: Uint8Array): string => bodyOf(Model.deserializeBinary(bytes)).content
const theirsDecode = (bytes: Uint8Array): string => {
  const m = ModelType.decode(bytes) as unknown as { content: Uint8Array }
  return (MessageBodyType.decode(m.content) as unknown as { content: string }).content
}

// The same bytes from both, or the comparison would be unfair.
const frames = fields.map(oursEncode)
for (let i = 0; i < 50; i++) {
  const a = Buffer.from(frames[i]).toString('hex')
  const b = Buffer.from(theirsEncode(fields[i])).toString('hex')
  if (a !== b) throw new Error(`the encoders differ on frame ${i}: ${a} / ${b}`)
  if (oursDecode(frames[i]) !== theirsDecode(frames[i])) throw new Error(`the decoders differ on frame ${i}`)
}

/** Frames per second of two ways of doing the same work, best of the rounds; rounds alternate, so load hits both alike. */
function rates<T>(items: T[], ours: (item: T) => unknown, theirs: (item: T) => unknown): [number, number] {
  const best = [Infinity, Infinity]
  let sink = 0
  for (let round = 0; round <= ROUNDS; round++) {
    ;[ours, theirs].forEach((work, k) => {
      const start = process.hrtime.bigint()
      for (const item of items) if (work(item)) sink++
      const ms = Number(process.hrtime.bigint() - start) / 1e6
      // Round 0 warms the code up and is not counted.
      if (round > 0) best[k] = Math.min(best[k], ms)
    })
  }
  if (sink < 0) console.log(sink)
  return [items.length / (best[0] / 1000), items.length / (best[1] / 1000)]
}

const results = {
  encode: rates(fields, oursEncode, theirsEncode),
  decode: rates(frames, oursDecode, theirsDecode),
}

const fmt = (n: number) => `${(n / 1e6).toFixed(2)} M frames/s`
console.log(`\nChat frame codec, ${FRAMES} frames (30 % heartbeats, the rest chat frames with their bodies), best of ${ROUNDS}:`)
for (const [name, [own, lib]] of Object.entries(results)) {
  console.log(`  ${name}: ours ${fmt(own)}, protobufjs ${fmt(lib)}, ratio ${(own / lib).toFixed(2)}`)
}
if (results.decode[0] < results.decode[1]) console.log('  (our decoding is slower than protobufjs here)')
