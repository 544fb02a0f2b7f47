/*
 * Runs `countText` over a table of counts, units and expected texts.
 */
import { describe, expect, it } from 'vitest'
import { countText } from './count-text'

describe('count texts', () => {
  // 9999 and 10000 sit on either side of the switch to 万; 19999 still reads 1万+ because the
  // division rounds down, not to the nearest.
  it.each<[unknown, string, string]>([
    [0, '阅读', '0阅读'],
    [undefined, '阅读', '0阅读'],
    [null, '阅读', '0阅读'],
    ['', '阅读', '0阅读'],
    [1, '阅读', '1阅读'],
    [9999, '阅读', '9999阅读'],
    [10000, '阅读', '1万+阅读'],
    [12345, '阅读', '1万+阅读'],
    [19999, '浏览', '1万+浏览'],
    [250000, '浏览', '25万+浏览'],
    ['12345', '阅读', '1万+阅读'],
    ['86', '浏览', '86浏览'],
    ['许多', '阅读', '0阅读'],
    [-3, '阅读', '0阅读'],
  ])('%j with %s reads "%s"', (count, unit, text) => {
    expect(countText(count, unit)).toBe(text)
  })
})
