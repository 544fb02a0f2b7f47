/*
 * Checks when the gate hands out a frame to await and when it opens again, with frames and
 * timeouts driven by a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paintGate } from './paint-gate'

describe('the paint gate', () => {
  beforeEach(() => {
    // The gate chains a timeout onto a frame, so both have to run on the same fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Advances the clock itself, so successive calls add up: 5 ms falls before the fake frame at 16
  // ms, 25 ms after it.
  const settledAfter = async (frame: Promise<void> | undefined, ms: number) => {
    let settled = false
    void frame?.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(ms)
    return settled
  }

  it('gives nothing to wait for until something is painting, then that frame, then nothing again', async () => {
    const gate = paintGate()
    expect(gate.wait()).toBeUndefined()
    gate.painting()
    const frame = gate.wait()
    expect(frame).toBeInstanceOf(Promise)
    expect(await settledAfter(frame, 5)).toBe(false)
    expect(await settledAfter(frame, 20)).toBe(true)
    expect(gate.wait()).toBeUndefined()
  })

  it('a second painting before the frame stays shut until the frame that paints both', async () => {
    const gate = paintGate()
    gate.painting()
    // The second painting starts at 10 ms and replaces the stored frame; the first one's
    // completion must not clear it.
    await vi.advanceTimersByTimeAsync(10)
    gate.painting()
    const frame = gate.wait()
    expect(frame).toBeInstanceOf(Promise)
    expect(await settledAfter(frame, 2)).toBe(false)
    expect(gate.wait()).toBe(frame)
    expect(await settledAfter(frame, 20)).toBe(true)
    expect(gate.wait()).toBeUndefined()
  })
})
