/*
 * Pins the bar's tap regions: first the rounded-down bounds, then the tab chosen around each
 * bound.
 */
import { describe, expect, it } from 'vitest'
import { tabAt, tabBounds } from './tab-bar'

describe('the tab regions', () => {
  it.each([
    [320, [80, 144, 256]],
    [360, [90, 162, 288]],
    [375, [93, 168, 300]],
    [390, [97, 175, 312]],
    [414, [103, 186, 331]],
  ])('a window %i wide has the bounds %j', (width, bounds) => {
    expect(tabBounds(width)).toEqual(bounds)
  })

  // A bound belongs to the tab on its left: floor(0.25 * 375) is 93, so 93.5 is already tab 1.
  it.each([
    [0, 0],
    [93, 0],
    [93.5, 1],
    [94, 1],
    [168, 1],
    [169, 2],
    [300, 2],
    [301, 3],
    [375, 3],
  ])('at width 375, x = %d chooses tab %i', (x, tab) => {
    expect(tabAt(x, 375)).toBe(tab)
  })
})
