/*
 * Checks the picked-moment helpers against fixed tables: the text shown and the text sent, the
 * order of two moments, and the range of days offered.
 */
import { describe, expect, it } from 'vitest'
import { compareMoments, momentDayRange, momentShownText, momentText, type LocalMoment } from './local-moment'

const at = (year: number, month: number, day: number, hour: number, minute: number): LocalMoment => ({ year, month, day, hour, minute })

describe('picked moments', () => {
  it.each<[LocalMoment, string, string]>([
    [at(2026, 1, 5, 0, 0), '2026-01-05 00:00', '2026-01-05 00:00:00'],
    [at(2026, 12, 31, 23, 59), '2026-12-31 23:59', '2026-12-31 23:59:00'],
    [at(2027, 7, 9, 13, 5), '2027-07-09 13:05', '2027-07-09 13:05:00'],
  ])('%o shows as %s and is sent as %s', (moment, shown, sent) => {
    expect(momentShownText(moment)).toBe(shown)
    expect(momentText(moment)).toBe(sent)
  })

  it.each<[LocalMoment, LocalMoment, number]>([
    [at(2026, 12, 31, 9, 0), at(2026, 12, 31, 9, 0), 0],
    [at(2026, 12, 31, 9, 0), at(2026, 12, 31, 9, 1), -1],
    [at(2027, 1, 1, 0, 0), at(2026, 12, 31, 23, 59), 1],
    [at(2026, 2, 1, 0, 0), at(2026, 1, 31, 23, 59), 1],
  ])('compares %o with %o', (a, b, sign) => {
    // Only the sign counts: the function returns the raw difference of the first field that
    // differs, so 09:00 against 09:10 gives -10.
    expect(Math.sign(compareMoments(a, b))).toBe(sign)
  })

  it('offers today to 31 December of the year after next', () => {
    // Date counts months from 0, so 11 is December here, while the picked day says 12.
    const range = momentDayRange(new Date(2026, 11, 26, 22, 15))
    expect(range.min).toEqual(new Date(2026, 11, 26))
    expect(range.max).toEqual(new Date(2028, 11, 31))
    expect(range.today).toEqual({ year: 2026, month: 12, day: 26 })
  })
})
