/*
 * Checks the recommending window with two tables: one gives inRecommendWindow a start day, an end
 * day and a moment, the other gives dayOf raw values. The first also depends on dayOf, since both
 * limits are read through it.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, inRecommendWindow } from './recommend-window'

// Moments are made in the phone's own zone, as the resident lives them.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute)

describe('the recommending window', () => {
  // The start counts from its own midnight and the end up to the next one: for 2026-12-31, 23:59
  // is open and 2027-01-01 00:00 is closed. Month 11 in these dates is December.
  it.each<[string, string | undefined, string | undefined, Date, boolean]>([
    ['the start day, a minute before 00:00', '2026-12-20', '2026-12-31', at(19, 23, 59), false],
    ['the start day at 00:00', '2026-12-20', '2026-12-31', at(20, 0), true],
    ['the start day at 08:30 (not only from 08:00)', '2026-12-20', '2026-12-31', at(20, 8, 30), true],
    ['the end day at 08:30 (still open)', '2026-12-20', '2026-12-31', new Date(2026, 11, 31, 8, 30), true],
    ['the end day at 23:59', '2026-12-20', '2026-12-31', new Date(2026, 11, 31, 23, 59), true],
    ['the day after the end', '2026-12-20', '2026-12-31', new Date(2027, 0, 1, 0, 0), false],
    ['no days at all', undefined, undefined, at(1, 0), true],
    ['only an end day, before it', undefined, '2026-12-31', at(1, 0), true],
    ['only a start day, after it', '2026-12-20', undefined, new Date(2030, 0, 1), true],
    ['an unreadable start day places no limit', '2026/12/20', '2026-12-31', at(1, 0), true],
    ['a day the calendar lacks places no limit', '2026-02-30', '2026-12-31', at(1, 0), true],
  ])('%s: %s', (_, start, end, now, open) => {
    expect(inRecommendWindow(start, end, now)).toBe(open)
  })

  // Blanks around a day are trimmed, but a time after it breaks the whole-text match, and a number
  // is refused before any matching.
  it.each([
    ['2026-12-20', { year: 2026, month: 12, day: 20 }],
    [' 2026-01-05 ', { year: 2026, month: 1, day: 5 }],
    ['2026-12-20 00:00:00', null],
    ['', null],
    [20261220, null],
  ])('reads %j as %j', (text, day) => {
    expect(dayOf(text)).toEqual(day)
  })
})
