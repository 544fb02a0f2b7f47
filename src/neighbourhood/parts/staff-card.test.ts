import { describe, expect, it } from 'vitest'
import { ratingRow } from './ratings'
import { filledStars, scoreText } from './staff-card'

const stars = (n: number) => [1, 2, 3, 4, 5].map((k) => k <= n)

describe('the staff card', () => {
  it.each<[unknown, number, string]>([
    [5, 5, '5'],
    [4.5, 4, '4.5'],
    ['3', 3, '3'],
    ['4.9', 4, '4.9'],
    [0, 0, '0.0'],
    ['', 0, '0.0'],
    ['0', 0, '0'],
    [null, 0, ''],
    [undefined, 0, ''],
    [7, 5, '7'],
    ['好评', 0, '好评'],
  ])('a score of %j fills %i stars and reads %j', (back1, filled, text) => {
    expect(filledStars(back1)).toEqual(stars(filled))
    expect(scoreText(back1)).toBe(text)
  })
})

describe('a rating row', () => {
  it.each<[unknown, string]>([
    ['王小明', '王小明'],
    [null, '匿名用户'],
    [undefined, '匿名用户'],
    ['', ''],
  ])('shows the writer %j as %j', (nickname, name) => {
    const row = ratingRow({ commentId: 1, replyList: [], nickname: nickname as string | null, back5: 4, createDate: '2026-12-21 10:20:31', content: '很耐心' })
    expect(row).toEqual({ stars: stars(4), createDate: '2026-12-21 10:20:31', content: '很耐心', name })
  })
})
