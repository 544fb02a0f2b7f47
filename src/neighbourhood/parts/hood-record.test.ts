/*
 * Checks how a raw list becomes neighbourhood records and how their texts are shortened for a row.
 * Input that is no list gives null, which callers can tell from an empty list.
 */
import { describe, expect, it } from 'vitest'
import { hoodAddr, hoodNote, hoodRecords, type HoodRecord } from './hood-record'

describe('neighbourhood records', () => {
  it('reads each element in order and drops what is no record', () => {
    // Ids keep their type, 3 or '4', while the numeric name 7 becomes text.
    expect(hoodRecords([{ id: 3, name: '翠苑一区', img: 'a;b' }, null, { id: '4', name: 7 }])).toEqual([
      { id: 3, name: '翠苑一区', img: 'a;b', note: '', addr: '' },
      { id: '4', name: '7', img: '', note: '', addr: '' },
    ])
  })

  it.each([null, {}, 'x'])('%j is no list', (data) => expect(hoodRecords(data)).toBeNull())

  it('shows the first 30 characters of the note and 12 of the address', () => {
    const hood = (note: string, addr: string): HoodRecord => ({ id: 1, name: '', img: '', note, addr })
    expect(hoodNote(hood('一二三四五六七八九十'.repeat(3) + '多', ''))).toBe('一二三四五六七八九十'.repeat(3))
    expect(hoodAddr(hood('', '浙江省杭州市西湖区文一西路翠苑一区'))).toBe('浙江省杭州市西湖区文一西')
    expect(hoodAddr(hood('', ''))).toBe('')
  })
})
