/*
 * Checks the arithmetic that ties the forum's category list to its scrolled sections, using plain
 * numbers in place of a laid-out page. `scrollTargets` turns a layout into one scroll position per
 * section, and `categoryAt` reads such positions back into the category to highlight. `lowerEdges`
 * is checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { categoryAt, lowerEdges, scrollTargets } from './forum-scroll'

describe('the scroll targets of the forum categories', () => {
  it.each([
    [
      'every section reachable by its top',
      { tops: [0, 300, 600, 900], heights: [300, 300, 300, 300], scrollHeight: 2400, clientHeight: 600 },
      [0, 300, 600, 900],
    ],
    [
      // maxScroll 600: section 2 (top 600) is too near the end; h = 100, T = H = 200
      'a last section too near the end goes to the very end',
      { tops: [0, 300, 600], heights: [300, 300, 200], scrollHeight: 800 + 400, clientHeight: 600 },
      [0, 300, 600],
    ],
    [
      // maxScroll 500: section 1 reachable; from section 2 on (700 >= 500) h = 200, T = 200, H = 100, 200
      'a section far past the end widens the shared range',
      { tops: [0, 300, 600, 700], heights: [300, 300, 100, 100], scrollHeight: 800, clientHeight: 300 },
      [0, 300, 400, 500],
    ],
    [
      // maxScroll 450: section 1: 400 + 100 >= 450, h = max(50, 100) = 100, T = 300, H = 100, 300
      'the shared range is never under 100 px, and targets are cut to whole numbers',
      { tops: [0, 400, 500], heights: [400, 100, 200], scrollHeight: 700, clientHeight: 250 },
      [0, 383, 450],
    ],
    ['nothing laid out yet gives numbers, not NaN', { tops: [0, 0, 0], heights: [0, 0, 0], scrollHeight: 0, clientHeight: 0 }, [0, 0, 0]],
  ])('%s', (_, layout, targets) => {
    // Exact equality also pins the cut to whole numbers: in the 100 px case the first shared
    // target is 450 - (100 - 100/3) = 383.33, which must come out as 383.
    expect(scrollTargets(layout)).toEqual(targets)
  })

  it('takes each item lower edge as its top plus the first item height', () => {
    expect(lowerEdges([0, 48, 96], 48)).toEqual([48, 96, 144])
  })

  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [450, 2],
    [10000, 3],
  ])('at scroll position %i the category %i is highlighted', (top, k) => {
    // A target counts as reached when the position equals it: 299 is still category 0 and 300 is
    // category 1. 450 has passed 400 but not 500, hence 2, and a position beyond the last target
    // stays on the last category.
    expect(categoryAt(top, [0, 300, 400, 500])).toBe(k)
  })
})
