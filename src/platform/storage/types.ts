/**
 * The app's key-value store of texts. Reads and writes are synchronous over an in-memory copy
 * that is loaded before the first window starts; the copy is persisted behind the scenes.
 */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  /** Resolves once every earlier write has reached persistent storage. */
  flush(): Promise<void>
}
