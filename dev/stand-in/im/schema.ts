/**
 * The chat frames as the instant-messaging stand-in reads and writes them: a protobufjs schema
 * written from the frame tables, independent of the app's own codec, so every exchange with the
 * stand-in checks the app's bytes against a second reader.
 */
import protobuf from 'protobufjs'

const schema = `
syntax = "proto3";
message Model {
  string version = 1;
  string deviceid = 2;
  uint32 cmd = 3;
  string sender = 4;
  string receiver = 5;
  string groupid = 6;
  uint32 msgtype = 7;
  uint32 flag = 8;
  string platform = 9;
  string platformversion = 10;
  string token = 11;
  string appkey = 12;
  string timestamp = 13;
  string sign = 14;
  bytes content = 15;
}
message MessageBody {
  string title = 1;
  string content = 2;
  string time = 3;
  uint32 type = 4;
  string extend = 5;
}
`

const root = protobuf.parse(schema).root
export const ModelType = root.lookupType('Model')
export const MessageBodyType = root.lookupType('MessageBody')

/** A frame with every field at hand (defaults filled in). */
export interface Frame {
  version: string
  deviceid: string
  cmd: number
  sender: string
  receiver: string
  groupid: string
  msgtype: number
  flag: number
  platform: string
  platformversion: string
  token: string
  appkey: string
  timestamp: string
  sign: string
  content: Uint8Array
}

const EMPTY: Frame = {
  version: '',
  deviceid: '',
  cmd: 0,
  sender: '',
  receiver: '',
  groupid: '',
  msgtype: 0,
  flag: 0,
  platform: '',
  platformversion: '',
  token: '',
  appkey: '',
  timestamp: '',
  sign: '',
  content: new Uint8Array(0),
}

export function decodeFrame(bytes: Uint8Array): Frame {
  const message = ModelType.decode(bytes)
  return { ...EMPTY, ...(ModelType.toObject(message, { defaults: true }) as Partial<Frame>) }
}

export function encodeFrame(fields: Partial<Frame>): Uint8Array {
  return ModelType.encode(ModelType.fromObject(fields)).finish()
}

/** The chat text a frame carries ('' when its content is no readable body). */
export function frameText(frame: Frame): string {
  try {
    const body = MessageBodyType.toObject(MessageBodyType.decode(frame.content), { defaults: true }) as { content: string }
    return body.content
  } catch {
    return ''
  }
}

export function encodeBody(text: string): Uint8Array {
  return MessageBodyType.encode(MessageBodyType.fromObject({ content: text })).finish()
}
