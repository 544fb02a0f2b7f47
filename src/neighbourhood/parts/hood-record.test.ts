import { describe, expect, it } from 'vitest'
import { firstChars, firstPicture, hoodRecords } from './hood-record'

describe('neighbourhood records', () => {
  it('reads each element in order and drops what is no record', () => {
    expect(hoodRecords([{ id: 3, name: '翠苑一区', img: 'a;b' }, null, { id: '4', name: 7 }])).toEqual([
      { id: 3, name: '翠苑一区', img: 'a;b', note: '', addr: '' },
      { id: '4', name: '7', img: '', note: '', addr: '' },
    ])
  })

  it.each([null, {}, 'x'])('%j is no list', (data) => expect(hoodRecords(data)).toBeNull())

  it('cuts by characters and takes the first picture', () => {
    expect(firstChars('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一', 30)).toHaveLength(30)
    expect(firstChars('浙江省杭州市西湖区文一西路翠苑一区', 12)).toBe('浙江省杭州市西湖区文一西')
    expect(firstChars('', 12)).toBe('')
    expect(firstPicture('http://f/a.png;http://f/b.png')).toBe('http://f/a.png')
    expect(firstPicture('')).toBe('')
  })
})
