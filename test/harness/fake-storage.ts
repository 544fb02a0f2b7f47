/*
 * Keeps strings in a map seeded from a plain record, with nothing for flush to write.
 */
import type { KeyValueStore } from '@/platform/storage/types'

export interface FakeStorage extends KeyValueStore {
  /** Everything stored, as a plain record. */
  snapshot(): Record<string, string>
}

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const map = new Map(Object.entries(initial))
  return {
    // With ?? a stored empty string comes back as itself, and only a missing key gives null.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    flush: () => Promise.resolve(),
    snapshot: () => Object.fromEntries(map),
  }
}
