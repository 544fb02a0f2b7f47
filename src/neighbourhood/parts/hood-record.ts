import type { WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { firstChars, isRecord, scalarText, type Id } from '@/shell/server-values'

/** One neighbourhood (residential estate) of the community, as the server spells it. */
export interface HoodRecord {
  id: Id
  name: string
  /** ';'-joined picture addresses; the first is the row's picture. */
  img: string
  note: string
  addr: string
}

/** A neighbourhood read from the server's list; null for an element that is no record. */
export function toHoodRecord(value: unknown): HoodRecord | null {
  if (!isRecord(value)) return null
  const id = value.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: scalarText(value.name),
    img: scalarText(value.img),
    note: scalarText(value.note),
    addr: scalarText(value.addr),
  }
}

/** The neighbourhoods of a reply's `data`, in the order sent; null when `data` is no list. */
export function hoodRecords(data: unknown): HoodRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.map(toHoodRecord).filter((h): h is HoodRecord => h !== null)
}

/** What a row shows of a neighbourhood: the first 30 characters of its note, 12 of its address. */
export const hoodNote = (hood: HoodRecord): string => firstChars(hood.note, 30)
export const hoodAddr = (hood: HoodRecord): string => firstChars(hood.addr, 12)

/**
 * The community's neighbourhoods for a picker: all of them, in the order sent; null when the list
 * could not be had (no reply, or a refusal).
 */
export async function fetchHoodOptions(win: WindowContext, commId: string): Promise<HoodRecord[] | null> {
  const reply = await request({ win, api: 'hoodListByCommIdUrl', fields: { commId }, timeout: 10000 })
  if (!reply.ok || !codeIs(reply.body, 0)) return null
  return hoodRecords(reply.body.data) ?? []
}
