/*
 * Checks the booking helpers from the raw reply list to the request fields. The day builder makes
 * a raw record whose fields a case can override with values of the wrong type. The choice and
 * request cases pass that record through bookableDays first, so they also depend on its conversion
 * of counts to text.
 */
import { describe, expect, it } from 'vitest'
import { appointmentFields, bookableDays, cellOf, choiceTexts, needsIdentity, type BookableDay } from './booking'

const day = (over: Partial<Record<keyof BookableDay, unknown>>) => ({
  time: '12.28',
  week: '星期一',
  dateTime: '2026-12-28 00:00:00',
  sort: 1,
  amMax: 1,
  pmMax: 1,
  amCount: 2,
  pmCount: 0,
  ...over,
})

describe('the bookable days', () => {
  it('orders the days by sort as numbers, also when it comes as text', () => {
    // The text '2' ranks as 2, so it precedes 9 and 10, which a text comparison would not give.
    // 'x' becomes NaN and ranks as Infinity, hence last.
    const days = bookableDays([
      day({ sort: 10, time: 'a' }),
      day({ sort: '2', time: 'b' }),
      day({ sort: 9, time: 'c' }),
      day({ sort: 'x', time: 'd' }),
    ])
    expect(days?.map((d) => d.time)).toEqual(['b', 'c', 'a', 'd'])
  })

  it.each<[unknown, BookableDay[] | null]>([
    [[], []],
    [null, null],
    ['3', null],
  ])('reads %j as %j', (yyData, days) => {
    expect(bookableDays(yyData)).toEqual(days)
  })

  it.each<[unknown, string]>([
    [1, 'open'],
    ['1', 'open'],
    [0, 'full'],
    [2, 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ])('a half-day code %j is %s', (max, cell) => {
    // Null must stay 'none': converting with Number would turn it into 0 and show the half-day as
    // full.
    expect(cellOf(max)).toBe(cell)
  })
})

describe('the chosen cell', () => {
  it.each<[0 | 1, string[], string, string]>([
    [0, ['3月5号上午已成功预约了', '2', '人'], '3-5\u00a0星期四\u00a0上午', '8:30-12:00'],
    [1, ['3月5号下午已成功预约了', '0', '人'], '3-5\u00a0星期四\u00a0下午', '2:30-5:30'],
  ])('half-day %i', (half, summary, date, hours) => {
    // '3.5' splits at the dot into month 3 and day 5, both left unpadded.
    const [chosen] = bookableDays([day({ time: '3.5', week: '星期四' })])!
    expect(choiceTexts(chosen, half)).toEqual({ summary, date, hours })
  })

  it('sends the day text, the half-day and the staff member unchanged', () => {
    const [chosen] = bookableDays([day({})])!
    expect(appointmentFields('11', chosen, 1, 301)).toEqual({ serverId: '11', appiontTime: '2026-12-28 00:00:00', back1: 1, back2: 301 })
  })
})

describe('the identity gate of booking', () => {
  it.each<[object | null, boolean]>([
    [{ realname: '李秀英', phone: '13900000001' }, false],
    [{ realname: '李秀英', phone: '' }, true],
    [{ realname: '', phone: '13900000001' }, true],
    [{ realname: null, phone: '13900000001' }, true],
    [{ phone: '13900000001' }, true],
    [null, true],
  ])('%j needs verification first: %s', (user, needs) => {
    expect(needsIdentity(user)).toBe(needs)
  })
})
