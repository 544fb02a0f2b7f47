/*
 * Checks both halves of the time texts: reading server texts into local ms or a day, and turning
 * ms into absolute or relative display texts. The relative tests set a fake "now" and pass times
 * through `parseServerTime`, so they rest on the parsing tests above them. A broken text travels
 * as NaN from the parser and must come out of the formatters as the empty text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDateTime, isYear, isYestday, monthDay, parseServerTime, serverDate, timeChange, timeChange2 } from './time-text'

const at = (text: string) => parseServerTime(text)

// Only `Date` is faked, so the tests can set "now" while the real timers keep running.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('server time texts', () => {
  // Expected values are built from local date parts, so the rows hold in whatever zone the tests
  // run. `setFullYear` returns the new time in ms, which lets the 0099 row use its result
  // directly.
  it.each([
    ['2026-03-05 08:05:09', new Date(2026, 2, 5, 8, 5, 9).getTime()],
    ['2026-03-05 08:05', new Date(2026, 2, 5, 8, 5, 0).getTime()],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['2026-3-5 8:05:09', new Date(2026, 2, 5, 8, 5, 9).getTime()],
    ['2026-03-05T08:05:09', new Date(2026, 2, 5, 8, 5, 9).getTime()],
    // What a database timestamp column prints: a fraction of a second.
    ['2026-03-05 08:05:09.0', new Date(2026, 2, 5, 8, 5, 9).getTime()],
    [' 2026-03-05 08:05:09 ', new Date(2026, 2, 5, 8, 5, 9).getTime()],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59).getTime()],
    ['0099-01-01 00:00:00', new Date(2000, 0, 1).setFullYear(99, 0, 1)],
  ])('reads %j as local time', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms)
  })

  // Each row is stopped at a different check. The slashes and the trailing word fail the pattern;
  // 30 February passes it but exceeds the 28 days of February 2026; the all-zero date fails on
  // month 0; the number is refused for not being a string, although it could be read as ms.
  it.each([
    '',
    'yesterday',
    '2026/03/05 08:05:09',
    '2026-02-30 10:00:00',
    '2025-02-29 10:00:00',
    '2026-03-05 25:00:00',
    '2026-03-05 10:60:00',
    '2026-03-05 10:00:60',
    '0000-00-00 00:00:00',
    '2026-03-05 08:05:09 extra',
    null,
    undefined,
    1700000000000,
  ])('gives no time for %j', (text) => {
    expect(parseServerTime(text)).toBeNaN()
  })

  describe('in a zone with daylight saving', () => {
    const zone = process.env.TZ
    // The zone is set before each test because the local `Date` methods follow it. `void` keeps
    // the hook from returning the assigned string.
    beforeEach(() => void (process.env.TZ = 'Europe/Berlin'))
    afterEach(() => void (process.env.TZ = zone))

    // The first row shows the two paths parting. `serverDate` and `monthDay` take the day from the
    // text's own parts, while `parseServerTime` goes through a local `Date`, where the skipped
    // 02:30 becomes 03:30.
    it.each([
      // The clocks skip 02:00 to 03:00 on these nights; the texts are still real times.
      ['2019-03-31 02:30:00', '2019-03-31', '03-31', '2019-03-31 03:30:00'],
      ['2026-03-29 02:00:00', '2026-03-29', '03-29', '2026-03-29 03:00:00'],
      // Twice on the clock in autumn: the day is the day.
      ['2019-10-27 02:30:00', '2019-10-27', '10-27', '2019-10-27 02:30:00'],
    ])('%j is the day %j (%j) and reads as %j', (text, day, short, shown) => {
      expect(serverDate(text)).toBe(day)
      expect(monthDay(text)).toBe(short)
      expect(formatDateTime(parseServerTime(text))).toBe(shown)
    })

    it('still refuses texts that are no time', () => {
      expect(parseServerTime('2019-02-29 10:00:00')).toBeNaN()
      // Hour 24 is refused because hours end at 23, so it isn't read as midnight of the next day.
      expect(serverDate('2019-03-31 24:00:00')).toBe('')
    })
  })

  it('formats a time back with two-digit parts', () => {
    expect(formatDateTime(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026-01-02 03:04:05')
    expect(formatDateTime(at('2026-12-31 23:59:59'))).toBe('2026-12-31 23:59:59')
  })

  it('formats no text for a time that is no number', () => {
    // NaN has to be caught before formatting, or the parts of an invalid `Date` would print as
    // "NaN-NaN-NaN".
    expect(formatDateTime(Number.NaN)).toBe('')
    expect(formatDateTime(at(''))).toBe('')
  })

  // "2019-5-1" shows that the day is rebuilt from the parsed parts: cutting the first ten
  // characters out of that text would give "2019-5-1 8". Month 13 fits the pattern but fails the
  // calendar check.
  it.each([
    // server text, its day, its month and day
    ['2019-05-21 10:00:00', '2019-05-21', '05-21'],
    ['2019-05-21', '2019-05-21', '05-21'],
    ['2019-5-1 8:00:00', '2019-05-01', '05-01'],
    ['', '', ''],
    ['2019-13-01 10:00:00', '', ''],
    ['刚刚', '', ''],
    [null, '', ''],
    [20190521, '', ''],
  ])('the lists show %j as the day %j and as %j', (text, day, short) => {
    expect(serverDate(text)).toBe(day)
    expect(monthDay(text)).toBe(short)
  })
})

describe('relative time texts', () => {
  // The rows walk through the branches of `relative` in their order, with pairs on both sides of a
  // limit. At 11:58:59 the age is 61 s, which is over the 60 s of the lists but under the 300 s of
  // the chat. At 11:00:00 the age is exactly one hour, so minutes no longer apply. At 00:10 a time
  // of 23:30 reads as 40 minutes, because age is tested before the day; at 00:30 it is an hour old
  // and reads as yesterday.
  it.each([
    // now, time, timeChange, timeChange2
    ['2026-12-26 12:00:00', '2026-12-26 12:00:30', '刚刚', '刚刚'],
    ['2026-12-26 12:00:00', '2027-03-01 08:00:00', '刚刚', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 12:00:00', '刚刚', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:59:00', '刚刚', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:58:59', '1分钟前', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:57:00', '3分钟前', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:55:00', '5分钟前', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:54:59', '5分钟前', '5分钟前'],
    ['2026-12-26 12:00:00', '2026-12-26 11:00:01', '59分钟前', '59分钟前'],
    ['2026-12-26 12:00:00', '2026-12-26 11:00:00', '11:00', '上午11:00'],
    ['2026-12-26 23:59:59', '2026-12-26 00:00:00', '00:00', '凌晨00:00'],
    ['2026-12-26 20:00:00', '2026-12-26 05:59:00', '05:59', '凌晨05:59'],
    ['2026-12-26 20:00:00', '2026-12-26 06:00:00', '06:00', '早上06:00'],
    ['2026-12-26 20:00:00', '2026-12-26 08:59:00', '08:59', '早上08:59'],
    ['2026-12-26 20:00:00', '2026-12-26 09:00:00', '09:00', '上午09:00'],
    ['2026-12-26 20:00:00', '2026-12-26 12:00:00', '12:00', '中午12:00'],
    ['2026-12-26 20:00:00', '2026-12-26 14:00:00', '14:00', '下午14:00'],
    ['2026-12-26 20:00:00', '2026-12-26 17:00:00', '17:00', '傍晚17:00'],
    ['2026-12-26 20:00:00', '2026-12-26 19:00:00', '19:00', '晚上19:00'],
    ['2026-12-26 23:30:00', '2026-12-26 22:00:00', '22:00', '22:00'],
    ['2026-12-26 12:00:00', '2026-12-26 07:20:00', '07:20', '早上07:20'],
    ['2026-12-26 23:40:00', '2026-12-26 22:15:00', '22:15', '22:15'],
    ['2026-12-26 20:00:00', '2026-12-26 03:00:00', '03:00', '凌晨03:00'],
    ['2026-12-26 20:00:00', '2026-12-26 10:00:00', '10:00', '上午10:00'],
    ['2026-12-26 20:00:00', '2026-12-26 13:59:00', '13:59', '中午13:59'],
    ['2026-12-26 20:00:00', '2026-12-26 16:00:00', '16:00', '下午16:00'],
    ['2026-12-26 20:00:00', '2026-12-26 18:30:00', '18:30', '傍晚18:30'],
    ['2026-12-26 23:00:00', '2026-12-26 21:59:00', '21:59', '晚上21:59'],
    ['2026-12-26 00:10:00', '2026-12-25 23:30:00', '40分钟前', '40分钟前'],
    ['2026-12-26 00:30:00', '2026-12-25 23:30:00', '昨天23:30', '昨天23:30'],
    ['2026-12-26 09:00:00', '2026-12-25 23:30:00', '昨天23:30', '昨天23:30'],
    ['2026-12-26 09:00:00', '2026-12-25 00:00:00', '昨天00:00', '昨天00:00'],
    ['2026-12-26 09:00:00', '2026-12-24 23:59:59', '12-24 23:59', '12-24 23:59'],
    ['2026-12-26 09:00:00', '2026-01-01 00:00:00', '01-01 00:00', '01-01 00:00'],
    ['2026-12-26 09:00:00', '2025-12-31 23:59:59', '2025-12-31', '2025-12-31'],
    ['2026-12-26 09:00:00', '2026-03-05 08:05:00', '03-05 08:05', '03-05 08:05'],
    ['2026-12-26 09:00:00', '2025-03-05 08:05:00', '2025-03-05', '2025-03-05'],
    ['2027-01-01 00:30:00', '2026-12-31 23:00:00', '昨天23:00', '昨天23:00'],
    ['2027-01-02 09:00:00', '2026-12-31 09:00:00', '2026-12-31', '2026-12-31'],
  ])('at %s, %s reads %j and %j', (now, time, list, chat) => {
    // "Now" must be set before either call, since both read the clock themselves.
    vi.setSystemTime(at(now))
    expect(timeChange(at(time))).toBe(list)
    expect(timeChange2(at(time))).toBe(chat)
  })

  it('ignores the milliseconds of now', () => {
    // Now is cut to whole seconds, giving an age of exactly 60000 ms, which still counts as just
    // now. With the 999 ms kept, the age would be 60999 and the text "1分钟前".
    vi.setSystemTime(at('2026-12-26 12:00:00') + 999)
    expect(timeChange(at('2026-12-26 11:59:00'))).toBe('刚刚')
  })

  it('gives the empty text for a time that is no number', () => {
    expect(timeChange(at('garbage'))).toBe('')
    expect(timeChange2(Number.NaN)).toBe('')
  })

  it('reads the server text the lists get, and a broken one as the empty text', () => {
    vi.setSystemTime(at('2026-12-26 12:00:00'))
    // The fraction is accepted by the pattern but dropped, leaving an age of exactly 30 minutes.
    expect(timeChange(parseServerTime('2026-12-26 11:30:00.0'))).toBe('30分钟前')
    expect(timeChange(parseServerTime(''))).toBe('')
    expect(timeChange2(parseServerTime('0000-00-00 00:00:00'))).toBe('')
  })

  it('counts the current year from 1 January, local time', () => {
    vi.setSystemTime(at('2027-01-01 00:00:01'))
    // One second after New Year the limit already lies between these two times; the year is
    // compared, not a span of 365 days.
    expect(isYear(at('2027-01-01 00:00:00'))).toBe(true)
    expect(isYear(at('2026-12-31 23:59:59'))).toBe(false)
  })

  it('counts yesterday from local midnight to midnight', () => {
    // Today starts at 00:00 on the 26th, so yesterday is the 24 hours before it: the start on the
    // 25th belongs to it, the end does not.
    vi.setSystemTime(at('2026-12-26 08:00:00'))
    expect(isYestday(at('2026-12-25 00:00:00'))).toBe(true)
    expect(isYestday(at('2026-12-24 23:59:59'))).toBe(false)
    expect(isYestday(at('2026-12-26 00:00:00'))).toBe(false)
  })
})
