/*
 * Feeds the pure functions that turn server values of an activity into ids, texts and pictures.
 * The tables mix good values with null, empty and malformed ones, because a field may be missing
 * or have another type; such input must give a harmless result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  activityId,
  activityOf,
  activityRows,
  browseText,
  costText,
  coverPicture,
  isNumber,
  longDate,
  participantCount,
  periodText,
  reviewState,
  rowPlace,
  shortDate,
  slidePictures,
} from './activity-record'

describe('the activity of a detail reply', () => {
  it.each([
    [{ active: { id: 3, title: '包饺子' } }, { id: 3, title: '包饺子' }],
    [{ active: '' }, null],
    [{ active: null }, null],
    [{ active: [1] }, null],
    [{}, null],
    [null, null],
    ['text', null],
  ])('%j gives %j', (data, active) => {
    expect(activityOf(data)).toEqual(active)
  })

  // An empty list and no list stay distinguishable: the first gives no rows, the second null.
  it('list rows keep records only, and no list is null', () => {
    expect(activityRows([{ id: 1 }, null, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(activityRows(null)).toBeNull()
    expect(activityRows({ id: 1 })).toBeNull()
  })

  // The id keeps its type, so 7 stays a number and '7' a text.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, '7'],
    [{ id: '' }, null],
    [{ id: null }, null],
    [{}, null],
  ])('row %j opens with id %j', (row, id) => {
    expect(activityId(row)).toBe(id)
  })
})

describe('the cost', () => {
  // '-0' and '-0.00' match the digit pattern after the minus sign but have the value zero, so they
  // stay plain text. '12.' and '.5' lack digits on one side of the point, and ' 10' fails because
  // the text is not trimmed.
  it.each([
    ['100', true, '￥100'],
    [100, true, '￥100'],
    ['12.5', true, '￥12.5'],
    ['0', true, '￥0'],
    ['-3', true, '￥-3'],
    ['-0', false, '-0'],
    ['-0.00', false, '-0.00'],
    ['12.', false, '12.'],
    ['.5', false, '.5'],
    ['免费', false, '免费'],
    ['AA制', false, 'AA制'],
    [' 10', false, ' 10'],
    ['', false, ''],
    [null, false, ''],
    [undefined, false, ''],
  ])('%j: a number %s, shown as %j', (cost, number, shown) => {
    expect(isNumber(cost)).toBe(number)
    expect(costText(cost)).toBe(shown)
  })
})

describe('the pictures', () => {
  // ';b.svg' splits into an empty part and 'b.svg': the slides keep both, while the cover skips
  // the empty one.
  it.each([
    ['a.svg;b.svg;c.svg', ['a.svg', 'b.svg', 'c.svg'], 'a.svg'],
    ['a.svg', ['a.svg'], 'a.svg'],
    [';b.svg', ['', 'b.svg'], 'b.svg'],
    ['', [], null],
    [null, [], null],
    [undefined, [], null],
  ])('%j: slides %j, cover %j', (headimg, slides, cover) => {
    expect(slidePictures(headimg)).toEqual(slides)
    expect(coverPicture(headimg)).toBe(cover)
  })
})

describe('the dates', () => {
  // The digits are cut out of the text without building a date, so leading zeros stay and no time
  // zone can shift the day. The short form drops the first five characters, "2027年".
  it.each([
    ['2026-12-28 09:00:00', '2026年12月28日', '12月28日'],
    ['2027-01-05 14:30:00', '2027年01月05日', '01月05日'],
    ['2027-01-05', '2027年01月05日', '01月05日'],
    ['', '', ''],
    [null, '', ''],
    ['明天', '', ''],
  ])('%j: long %j, short %j', (time, long, short) => {
    expect(longDate(time)).toBe(long)
    expect(shortDate(time)).toBe(short)
  })

  it('a period needs both ends', () => {
    expect(periodText('2026-12-20 08:00:00', '2026-12-27 18:00:00', longDate)).toBe('2026年12月20日~2026年12月27日')
    expect(periodText('2026-12-20 08:00:00', '2026-12-27 18:00:00', shortDate)).toBe('12月20日~12月27日')
    expect(periodText('2026-12-20 08:00:00', null, longDate)).toBe('')
    expect(periodText(undefined, '2026-12-27 18:00:00', shortDate)).toBe('')
  })
})

describe('the rows', () => {
  // Number and text forms of a state are equal here; an unknown state such as 3 gives null, so
  // there is no text to show.
  it.each([
    [0, { text: '未通过', alert: true }],
    ['1', { text: '通过', alert: false }],
    [2, { text: '审核中', alert: true }],
    [3, null],
    [null, null],
    ['', null],
  ])('review state %j shows %j', (status, shown) => {
    expect(reviewState(status)).toEqual(shown)
  })

  // Twelve characters fit, and the thirteenth brings the dots. The rare characters take two UTF-16
  // units each, so cutting by string length would stop after six of them.
  it.each([
    ['翠苑社区文化广场', '翠苑社区文化广场'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二..'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋𠀌', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋..'],
    [null, ''],
  ])('place %j shows as %j', (place, shown) => {
    expect(rowPlace(place)).toBe(shown)
  })

  // From 10000 the count is rounded down to whole units of 万: 25300 gives 2.
  it.each([
    [undefined, '0浏览'],
    ['', '0浏览'],
    [0, '0浏览'],
    [9999, '9999浏览'],
    [10000, '1万+浏览'],
    ['25300', '2万+浏览'],
  ])('views %j show as %j', (views, shown) => {
    expect(browseText(views)).toBe(shown)
  })

  // Unreadable text becomes NaN and fails the finite check; -1 fails the check for a positive
  // value. Both end as 0.
  it.each([
    [16, 16],
    ['16', 16],
    [null, 0],
    ['多', 0],
    [-1, 0],
  ])('participant count %j is %j', (value, count) => {
    expect(participantCount(value)).toBe(count)
  })
})
