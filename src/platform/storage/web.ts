import type { KeyValueStore } from './types'

/**
 * Browser store: every value is kept in IndexedDB encrypted with AES-GCM under a key that
 * WebCrypto created non-extractable, so the token and the user record never sit in clear text
 * and the key itself cannot be read out by script.
 */
const DB_NAME = 'app-store'
const VALUES = 'values'
const KEYS = 'keys'
const KEY_ID = 'main'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore(VALUES)
    req.result.createObjectStore(KEYS)
  }
  return request(req)
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))
  if (found) return found as CryptoKey
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID))
  return key
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export async function openWebStore(): Promise<KeyValueStore> {
  const db = await openDb()
  const key = await loadKey(db)
  const cache = new Map<string, string>()

  const tx = db.transaction(VALUES).objectStore(VALUES)
  const [names, sealed] = await Promise.all([request(tx.getAllKeys()), request(tx.getAll())])
  await Promise.all(
    names.map(async (name, i) => {
      const box = sealed[i] as Sealed
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: box.iv }, key, box.data)
        cache.set(String(name), decoder.decode(plain))
      } catch {
        // A value that no longer decrypts (key lost or data damaged) is dropped, not guessed at.
      }
    }),
  )

  // Writes go out one at a time in call order, so the last write of a key always wins.
  let chain: Promise<void> = Promise.resolve()
  const persist = (name: string, value: string | null) => {
    chain = chain
      .then(async () => {
        const store = () => db.transaction(VALUES, 'readwrite').objectStore(VALUES)
        if (value === null) {
          await request(store().delete(name))
          return
        }
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(value))
        await request(store().put({ iv, data } satisfies Sealed, name))
      })
      .catch(() => undefined)
  }

  return {
    getItem: (name) => cache.get(name) ?? null,
    setItem(name, value) {
      const text = String(value)
      cache.set(name, text)
      persist(name, text)
    },
    removeItem(name) {
      cache.delete(name)
      persist(name, null)
    },
    keys: () => [...cache.keys()],
    flush: () => chain,
  }
}
