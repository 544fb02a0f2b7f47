/*
 * Works on the app's IndexedDB store from inside the page: one function encrypts values into it,
 * the other searches the stored bytes for a plain text. The database name, version, store names
 * and record shape must match the app's own. The page must already be on the app's address, and
 * the app reads seeded values when it next starts.
 */
import type { Page } from 'playwright-core'

/**
 * Puts values into the app's encrypted store the way the app itself keeps them, for a road that
 * must start from a stored session. Reading back always goes through the app.
 */
export async function seedAppStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result)
        r.onerror = () => reject(r.error)
      })
    const open = indexedDB.open('app-store', 1)
    // Runs when the database does not exist yet, so seeding works even before the app has created
    // it.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('values')
      open.result.createObjectStore('keys')
    }
    const db = await req(open)
    let key = (await req(db.transaction('keys').objectStore('keys').get('main'))) as CryptoKey | undefined
    if (!key) {
      // An existing key is reused, because a new one would leave earlier values unreadable. The
      // key is not extractable, yet IndexedDB can store it as an object.
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await req(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main'))
    }
    for (const [name, value] of Object.entries(entries)) {
      // AES-GCM needs a fresh IV for each encryption under one key, so it is kept beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
      // Each write opens its own transaction, as one held open across the awaited encryption would
      // already have finished.
      await req(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name))
    }
    db.close()
  }, values)
}

/** Whether any stored value holds this text in the clear. */
export async function storedInClear(page: Page, text: string): Promise<boolean> {
  return page.evaluate(async (needle) => {
    const open = indexedDB.open('app-store', 1)
    const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)))
    const all = await new Promise<unknown[]>((resolve) => {
      const r = db.transaction('values').objectStore('values').getAll()
      r.onsuccess = () => resolve(r.result)
    })
    db.close()
    const bytes = new TextEncoder().encode(needle)
    return all.some((box) => {
      const data = new Uint8Array((box as { data: ArrayBuffer }).data)
      // Compares the text at each offset where it still fits: 4 bytes in 10 are tried at offsets 0
      // to 6.
      outer: for (let i = 0; i + bytes.length <= data.length; i++) {
        for (let j = 0; j < bytes.length; j++) if (data[i + j] !== bytes[j]) continue outer
        return true
      }
      return false
    })
  }, text)
}
