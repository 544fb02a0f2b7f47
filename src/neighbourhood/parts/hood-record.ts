import { isRecord } from '@/shell/is-record'

/** One neighbourhood (residential estate) of the community, as the server spells it. */
export interface HoodRecord {
  id: number | string
  name: string
  /** ';'-joined picture addresses; the first is the row's picture. */
  img: string
  note: string
  addr: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A neighbourhood read from the server's list; null for an element that is no record. */
export function toHoodRecord(value: unknown): HoodRecord | null {
  if (!isRecord(value)) return null
  const id = value.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: text(value.name),
    img: text(value.img),
    note: text(value.note),
    addr: text(value.addr),
  }
}

/** The neighbourhoods of a reply's `data`, in the order sent; null when `data` is no list. */
export function hoodRecords(data: unknown): HoodRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.map(toHoodRecord).filter((h): h is HoodRecord => h !== null)
}

/** The row's picture: the first address of `img`, or "" for the default picture. */
export const firstPicture = (img: string): string => img.split(';')[0] ?? ''

/** The first n characters of a text, counted as the resident sees them (a CJK character is one). */
export const firstChars = (value: string, n: number): string => Array.from(value).slice(0, n).join('')
