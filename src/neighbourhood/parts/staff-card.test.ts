/*
 * Pins the stars and the score text for numeric, textual, missing and non-numeric scores.
 */
import { describe, expect, it } from 'vitest'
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
    // The number 0 reads "0.0" while the text "0" stays as sent; 7 fills just the five places.
    expect(scoreText(back1)).toBe(text)
  })
})
