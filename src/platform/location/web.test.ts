/*
 * Checks that asking for the city fails without touching the browser's geolocation, using spies on
 * a stubbed `navigator` that is put back after each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createWebLocation } from './web'

afterEach(() => vi.unstubAllGlobals())

it('answers without a city and never asks the browser for the position (no permission prompt)', async () => {
  const getCurrentPosition = vi.fn()
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition, watchPosition: vi.fn() } })
  const answer = createWebLocation().currentCity({ provider: 'baidu', highAccuracy: true })
  await expect(answer).resolves.toEqual({ ok: false })
  expect(getCurrentPosition).not.toHaveBeenCalled()
})
