// What every screen needs to read values from the server: they arrive loosely typed and are checked here.

/** Ids arrive as numbers or as texts; they are sent back as they came. */
export type Id = number | string

/** A plain record from the server: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record that carries something: at least one member. */
export const isFilledRecord = (value: unknown): value is Record<string, unknown> => isRecord(value) && Object.keys(value).length > 0

/** The records of a list; what is no record is left out, and what is no list gives none. */
export const recordsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** A text from the server, kept only where it is one. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** A value shown as text: nothing rather than "undefined" or "null". */
export const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A text field's value shown as text; an object or list the server put there shows as nothing. */
export const scalarText = (value: unknown): string => (typeof value === 'object' ? '' : shown(value))

/** The first `count` characters of a text from the server (whole characters, not UTF-16 halves). */
export const firstChars = (value: unknown, count: number): string => Array.from(shown(value)).slice(0, count).join('')

/** A text or a finite number from the server as text (ids and counts come as either); '' for anything else. */
export const textOrNumber = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
