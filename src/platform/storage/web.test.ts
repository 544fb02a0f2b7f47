/*
 * Checks that `openWebStore` still yields a working store when IndexedDB is absent, throws, fails
 * or never answers. Each case replaces the global `indexedDB`, opens the store and expects one
 * warning; the refusal cases then use the store from its in-memory copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OPEN_LIMIT_MS, openWebStore } from './web'

/** An IndexedDB whose open() does what `open` says; no database ever answers otherwise. */
function stubIndexedDb(open: () => unknown): void {
  vi.stubGlobal('indexedDB', { open })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The wording matters: the warning about unencrypted values lacks "this run only", so the match
 * shows that the memory fallback was chosen.
 */
async function worksInMemory(warnings: string[]): Promise<void> {
  expect(warnings).toHaveLength(1)
  expect(warnings[0]).toMatch(/this run only/)
}

describe('the browser store where persistent storage is refused', () => {
  it.each<[string, () => void]>([
    ['no IndexedDB at all', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'an open() that throws (private modes)',
      () =>
        stubIndexedDb(() => {
          throw new DOMException('refused', 'InvalidStateError')
        }),
    ],
    [
      'an open request that fails',
      () =>
        stubIndexedDb(() => {
          const req: { onerror?: () => void; error: DOMException } = { error: new DOMException('refused') }
          // The store attaches `onerror` only after `open()` has returned, so the failure must
          // come a microtask later; fired at once, it would find no handler.
          queueMicrotask(() => req.onerror?.())
          return req
        }),
    ],
  ])('%s: starts with an in-memory store, says so once, and keeps values for the run', async (_, refuse) => {
    refuse()
    const warnings: string[] = []
    const store = await openWebStore((w) => warnings.push(w))
    await worksInMemory(warnings)
    store.setItem('token', 'abc')
    store.setItem('commId', '7')
    store.removeItem('commId')
    expect(store.getItem('token')).toBe('abc')
    expect(store.getItem('commId')).toBeNull()
    expect(store.keys()).toEqual(['token'])
    await expect(store.flush()).resolves.toBeUndefined()
  })

  it('an open that never answers gives up after its bound instead of holding the splash', async () => {
    // Fake timers must be in place before the store opens, since the time limit's `setTimeout`
    // starts then.
    vi.useFakeTimers()
    // An empty request object takes the handlers but never calls them, so only the time limit can
    // settle the open.
    stubIndexedDb(() => ({}))
    const warnings: string[] = []
    let opened = false
    void openWebStore((w) => warnings.push(w)).then(() => (opened = true))
    // The async form also lets promise callbacks run, which the `then` setting `opened` needs.
    await vi.advanceTimersByTimeAsync(OPEN_LIMIT_MS - 1)
    expect(opened).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toBe(true)
    await worksInMemory(warnings)
  })
})
