import type { KeyValueStore } from './types'

/**
 * Browser store. Where the page has WebCrypto (a secure context) every value is kept in IndexedDB
 * encrypted with AES-GCM under a key that WebCrypto created non-extractable, so the token and the
 * user record never sit in clear text and the key itself cannot be read out by script.
 *
 * A phone that opens the app over plain http at a LAN address has no WebCrypto, and private modes
 * may refuse IndexedDB: the app must start all the same. Then the values are kept in IndexedDB
 * unencrypted, and with no IndexedDB at all in memory for this run only; either is said once in
 * the console.
 */
const DB_NAME = 'app-store'
const VALUES = 'values'
const KEYS = 'keys'
const KEY_ID = 'main'
/** A browser that neither opens nor refuses the database must not hold the splash for ever. */
export const OPEN_LIMIT_MS = 5000

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/** Where the values persist: everything stored at start, and one write (null deletes). */
interface Backend {
  load(): Promise<Map<string, string>>
  write(name: string, value: string | null): Promise<void>
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function withinLimit<T>(work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('storage did not open in time')), OPEN_LIMIT_MS)
    work.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

function openDb(): Promise<IDBDatabase> {
  // Some browsers throw here rather than failing the request.
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore(VALUES)
    req.result.createObjectStore(KEYS)
  }
  return request(req)
}

async function loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const found = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))
  if (found) return found as CryptoKey
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID))
  return key
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

const isSealed = (value: unknown): value is Sealed => typeof value === 'object' && value !== null && 'iv' in value && 'data' in value

async function readAll(db: IDBDatabase): Promise<[IDBValidKey[], unknown[]]> {
  const tx = db.transaction(VALUES).objectStore(VALUES)
  return Promise.all([request(tx.getAllKeys()), request(tx.getAll())])
}

async function putValue(db: IDBDatabase, name: string, value: unknown): Promise<void> {
  const store = db.transaction(VALUES, 'readwrite').objectStore(VALUES)
  if (value === null) await request(store.delete(name))
  else await request(store.put(value, name))
}

async function sealedBackend(db: IDBDatabase, subtle: SubtleCrypto): Promise<Backend> {
  const key = await loadKey(db, subtle)
  const write = async (name: string, value: string | null) => {
    if (value === null) return putValue(db, name, null)
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(value))
    await putValue(db, name, { iv, data } satisfies Sealed)
  }
  return {
    async load() {
      const [names, boxes] = await readAll(db)
      const values = new Map<string, string>()
      await Promise.all(
        names.map(async (name, i) => {
          const box = boxes[i]
          if (typeof box === 'string') {
            // Kept in clear by a run without WebCrypto: taken over and sealed now.
            values.set(String(name), box)
            await write(String(name), box).catch(() => undefined)
            return
          }
          if (!isSealed(box)) return
          try {
            const plain = await subtle.decrypt({ name: 'AES-GCM', iv: box.iv }, key, box.data)
            values.set(String(name), decoder.decode(plain))
          } catch {
            // A value that no longer decrypts (key lost or data damaged) is dropped, not guessed at.
          }
        }),
      )
      return values
    },
    write,
  }
}

function plainBackend(db: IDBDatabase): Backend {
  return {
    async load() {
      const [names, boxes] = await readAll(db)
      const values = new Map<string, string>()
      // Sealed values cannot be read without WebCrypto; they stay for a run that can.
      names.forEach((name, i) => typeof boxes[i] === 'string' && values.set(String(name), boxes[i] as string))
      return values
    },
    write: (name, value) => putValue(db, name, value),
  }
}

const memoryBackend: Backend = {
  load: () => Promise.resolve(new Map()),
  write: () => Promise.resolve(),
}

/** The strongest store this browser allows, and what it falls short of (null when nothing). */
async function pickBackend(): Promise<{ backend: Backend; warning: string | null; values: Map<string, string> }> {
  let db: IDBDatabase | null = null
  try {
    if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB')
    db = await withinLimit(openDb())
  } catch {
    return {
      backend: memoryBackend,
      warning: 'Storage: IndexedDB is not available; the session lasts for this run only.',
      values: new Map(),
    }
  }
  // crypto.subtle exists only in a secure context (https or localhost).
  const subtle = globalThis.crypto?.subtle
  if (subtle) {
    try {
      const backend = await withinLimit(sealedBackend(db, subtle))
      return { backend, warning: null, values: await withinLimit(backend.load()) }
    } catch {
      // WebCrypto present but refusing (some embedded views): fall through to the plain store.
    }
  }
  const backend = plainBackend(db)
  try {
    return {
      backend,
      warning: 'Storage: WebCrypto is not available (the page is not a secure context); values are kept unencrypted.',
      values: await withinLimit(backend.load()),
    }
  } catch {
    return {
      backend: memoryBackend,
      warning: 'Storage: IndexedDB could not be read; the session lasts for this run only.',
      values: new Map(),
    }
  }
}

export async function openWebStore(warn: (text: string) => void = (text) => console.warn(text)): Promise<KeyValueStore> {
  const { backend, warning, values: cache } = await pickBackend()
  if (warning) warn(warning)

  // Writes go out one at a time in call order, so the last write of a key always wins.
  let chain: Promise<void> = Promise.resolve()
  const persist = (name: string, value: string | null) => {
    chain = chain.then(() => backend.write(name, value)).catch(() => undefined)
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
