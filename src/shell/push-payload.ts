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

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Reads a payload text. A backslash in the server's text stands for itself: JSON escapes are not
 * interpreted ("\n" stays a backslash and an n, "D:\new\table" arrives as it was written). Only
 * an escaped quotation mark is read as a quotation mark, so that a text quoting someone still
 * reads; where that reading does not parse (a backslash that ends a text), every backslash is
 * taken as itself. Anything but a record reads as null.
 */
export function readPayloadText(text: string): PushPayload | null {
  let value = parse(text.replace(/\\(?!")/g, '\\\\'))
  if (value === undefined) value = parse(text.replace(/\\/g, '\\\\'))
  return isRecord(value) ? value : null
}

/** The payload record of a push message, or null when it carries none that reads as a record. */
export function payloadOf(message: PushMessage): PushPayload | null {
  const { payload } = message
  if (isRecord(payload)) return { ...payload }
  if (typeof payload === 'string' && payload !== '') return readPayloadText(payload)
  return null
}
