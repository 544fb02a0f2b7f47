/*
 * Checks the size at which `getBase64Image` draws a picture and the kind of URL it returns.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../test/harness'
import { getBase64Image } from './image-box'

describe('getBase64Image', () => {
  // The longer side is capped at 500: 300 × 500 / 800 = 187.5 gives 188, and smaller pictures keep
  // their size.
  it.each([
    [1000, 400, 500, 200],
    [300, 800, 188, 500],
    [800, 800, 500, 500],
    [400, 300, 400, 300],
    [4000, 3000, 500, 375],
    [1, 1001, 1, 500],
  ])('draws %i × %i at %i × %i as a PNG data URL', async (width, height, w, h) => {
    const harness = await createHarness()
    const url = getBase64Image({ width, height })
    expect(url).toMatch(/^data:image\/png;base64,/)
    expect(harness.media.drawn.at(-1)).toMatchObject({ width: w, height: h })
  })
})
