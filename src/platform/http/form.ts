/*
 * Turns a record of fields into a URL-encoded string: null and undefined become empty values, so
 * `{ a: [1, null] }` gives `a=1&a=`, while an empty list adds nothing.
 */
import type { FieldValue, FormFields } from './types'

const text = (value: FieldValue): string => (value === null || value === undefined ? '' : String(value))

/** Form-encodes fields; list values repeat their name without brackets. */
export function encodeForm(fields: FormFields = {}): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) for (const item of value) params.append(name, text(item))
    else params.append(name, text(value))
  }
  return params.toString()
}
