import type { PushMessage } from '@/platform'
import { isRecord } from './server-values'

/**
 * The JSON record the server puts into a push message's payload: `msgType`, `sourceId`,
 * `senderId`, `content`, and the fields the app adds before it makes a local notification of it
 * (`fromFlag`, `ioslocalMsg`). Other fields ride along untouched. Everything in it came from
 * outside, so it is read through `payloadText`, never trusted by its type.
 */
export type PushPayload = Record<string, unknown> & {
  msgType?: unknown
  sourceId?: unknown
  senderId?: unknown
  content?: unknown
  fromFlag?: unknown
  ioslocalMsg?: unknown
}

/** A payload field as text: numbers and texts alike ("4" and 4), "" for anything else. */
export function payloadText(payload: PushPayload, key: string): string {
  const value = payload[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// A backslash that starts no JSON escape: a backslash the server meant as itself.
const STRAY_BACKSLASH = /\\(["\\/bfnrt]|u[0-9a-fA-F]{4})|\\/g

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Reads a payload text. Valid JSON is read as JSON, escapes and all. Only a text that does not
 * parse because of backslashes the server left bare ("C:\files") gets those backslashes doubled,
 * so they arrive as themselves; doubling every backslash first would break valid escapes (an
 * escaped quotation mark would stop the payload parsing, "\n" would stay two characters).
 * Anything but a record reads as null.
 */
export function readPayloadText(text: string): PushPayload | null {
  let value = parse(text)
  if (value === undefined) value = parse(text.replace(STRAY_BACKSLASH, (match, escape) => (escape ? match : '\\\\')))
  return isRecord(value) ? value : null
}

/** The payload record of a push message, or null when it carries none that reads as a record. */
export function payloadOf(message: PushMessage): PushPayload | null {
  const { payload } = message
  if (isRecord(payload)) return { ...payload }
  if (typeof payload === 'string' && payload !== '') return readPayloadText(payload)
  return null
}
