/*
 * Checks with fake timers when postponed work runs: on the first screen's signal, at once after
 * it, or through the 5 s fallback. The tests move the clock by hand to either side of each limit
 * and look at whether the work has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The module keeps one state for the run: each test takes a fresh copy.
const fresh = async () => {
  // Emptying the module registry makes the next import evaluate `start-up` again, with `shown`
  // false and nothing waiting.
  vi.resetModules()
  return import('./start-up')
}

describe('work left until the first screen is painted', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('waits for the first screen, runs once, and runs at once when asked later', async () => {
    const { afterStartUp, startUpShown } = await fresh()
    const work = vi.fn()
    afterStartUp(work)
    await vi.advanceTimersByTimeAsync(4000)
    expect(work).not.toHaveBeenCalled()
    startUpShown()
    startUpShown()
    expect(work).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    afterStartUp(late)
    expect(late).toHaveBeenCalledTimes(1)
    // The clock is now at 9 s, past the fallback due at 5 s, so work run a second time would show
    // here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs all the same 5 s after it was first asked for when no screen says it is shown', async () => {
    const { afterStartUp } = await fresh()
    const work = vi.fn()
    afterStartUp(work)
    await vi.advanceTimersByTimeAsync(4999)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('paintedAfter resolves a task after the next frame, also when what it waits for fails', async () => {
    const { paintedAfter } = await fresh()
    for (const ready of [() => Promise.resolve(), () => Promise.reject(new Error('no reply'))]) {
      let done = false
      void paintedAfter(ready()).then(() => (done = true))
      // Advancing by 0 lets the settled or rejected promise be handled, but no frame has passed
      // yet.
      await vi.advanceTimersByTimeAsync(0)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(20)
      expect(done).toBe(true)
    }
  })
})
