import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDateTime, isYestday, parseServerTime, timeChange, timeChange2 } from './time-text'

const at = (text: string) => parseServerTime(text)

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('server time texts', () => {
  it.each([
    ['2026-03-05 08:05:09', new Date(2026, 2, 5, 8, 5, 9).getTime()],
    ['2026-03-05 08:05', new Date(2026, 2, 5, 8, 5, 0).getTime()],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['2026-3-5 8:05:09', new Date(2026, 2, 5, 8, 5, 9).getTime()],
  ])('reads %j as local time', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms)
  })

  it.each(['', 'yesterday', '2026/03/05 08:05:09', '2026-02-30 10:00:00', '2026-03-05 25:00:00', null, 1700000000000])(
    'gives no time for %j',
    (text) => {
      expect(parseServerTime(text)).toBeNaN()
    },
  )

  it('formats a time back with two-digit parts', () => {
    expect(formatDateTime(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026-01-02 03:04:05')
  })
})

describe('relative time texts', () => {
  it.each([
    // now, time, timeChange, timeChange2
    ['2026-12-26 12:00:00', '2026-12-26 12:00:30', '刚刚', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:59:00', '刚刚', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:58:59', '1分钟前', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:57:00', '3分钟前', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:55:00', '5分钟前', '刚刚'],
    ['2026-12-26 12:00:00', '2026-12-26 11:54:59', '5分钟前', '5分钟前'],
    ['2026-12-26 12:00:00', '2026-12-26 11:00:01', '59分钟前', '59分钟前'],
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
    ['2026-12-26 09:00:00', '2026-03-05 08:05:00', '03-05 08:05', '03-05 08:05'],
    ['2026-12-26 09:00:00', '2025-03-05 08:05:00', '2025-03-05', '2025-03-05'],
    ['2027-01-01 00:30:00', '2026-12-31 23:00:00', '昨天23:00', '昨天23:00'],
  ])('at %s, %s reads %j and %j', (now, time, list, chat) => {
    vi.setSystemTime(at(now))
    expect(timeChange(at(time))).toBe(list)
    expect(timeChange2(at(time))).toBe(chat)
  })

  it('ignores the milliseconds of now', () => {
    vi.setSystemTime(at('2026-12-26 12:00:00') + 999)
    expect(timeChange(at('2026-12-26 11:59:00'))).toBe('刚刚')
  })

  it('gives the empty text for a time that is no number', () => {
    expect(timeChange(at('garbage'))).toBe('')
    expect(timeChange2(Number.NaN)).toBe('')
  })

  it('counts yesterday from local midnight to midnight', () => {
    vi.setSystemTime(at('2026-12-26 08:00:00'))
    expect(isYestday(at('2026-12-25 00:00:00'))).toBe(true)
    expect(isYestday(at('2026-12-24 23:59:59'))).toBe(false)
    expect(isYestday(at('2026-12-26 00:00:00'))).toBe(false)
  })
})
