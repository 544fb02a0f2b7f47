import { toRaw } from 'vue'
import type { MessageRow } from './imwire'

const keys = new WeakMap<MessageRow, number>()
let next = 1

/** A key of its own for each row object, so a redraw patches only the rows that changed. */
export function rowKey(row: MessageRow): number {
  const raw = toRaw(row)
  let key = keys.get(raw)
  if (key === undefined) {
    key = next++
    keys.set(raw, key)
  }
  return key
}
