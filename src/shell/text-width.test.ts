/*
 * Checks the width count and the cut built on it, with texts whose width is known from their
 * length. Most cases sit at or next to the limit, where one character decides between whole and
 * cut.
 */
import { describe, expect, it } from 'vitest'
import { sub, textWidth } from './text-width'

const han = (n: number) => '投'.repeat(n)
const latin = (n: number) => 'a'.repeat(n)

describe('sub, the width-aware cut', () => {
  // The mixed row has width 62. `sub` starts from 30 characters, "ab" and 28 Chinese, of width 58;
  // one more reaches 60, so 31 characters stay.
  it.each<[string, string, number, string]>([
    ['empty', '', 60, ''],
    ['30 Chinese: width 60, whole', han(30), 60, han(30)],
    ['31 Chinese: the first 30 and "..."', han(31), 60, han(30) + '...'],
    ['60 Latin: whole', latin(60), 60, latin(60)],
    ['70 Latin: the first 60 and "..."', latin(70), 60, latin(60) + '...'],
    ['mixed: cut where the width first reaches 60', 'ab' + han(30), 60, 'ab' + han(29) + '...'],
    ['width reached only by the whole text: unchanged', latin(59) + '中', 60, latin(59) + '中'],
    ['a small width still keeps half of it', han(10), 4, han(2) + '...'],
    ['full-width punctuation counts 2', '，'.repeat(4), 6, '，'.repeat(3) + '...'],
    ['Latin-1 letters count 1', 'é'.repeat(8), 6, 'é'.repeat(6) + '...'],
    ['a character outside the BMP is one character of width 2', '😀'.repeat(4), 6, '😀'.repeat(3) + '...'],
    ['20 Chinese at 30: the first 15 and "..."', han(20), 30, han(15) + '...'],
    ['25 Latin at 30: whole', latin(25), 30, latin(25)],
    ['40 Latin at 30: the first 30 and "..."', latin(40), 30, latin(30) + '...'],
    ['one Latin and 20 Chinese at 30: the first 16 characters and "..."', 'a' + han(20), 30, 'a' + han(15) + '...'],
    ['29 Latin and one Chinese at 30: whole', latin(29) + '中', 30, latin(29) + '中'],
  ])('%s', (_, text, n, cut) => {
    expect(sub(text, n)).toBe(cut)
  })

  // The last row straddles the limit: U+00FF counts 1 and U+0100 counts 2.
  it.each<[string, number]>([
    ['abc', 3],
    ['投诉a', 5],
    ['ÿĀ', 3],
  ])('width of %j is %i', (text, width) => {
    expect(textWidth(text)).toBe(width)
  })
})

it('a title of 100 000 characters is cut to its first 15', () => {
  // The first 15 characters already have width 30, so the loop returns on its first pass.
  expect(sub(han(100_000), 30)).toBe(han(15) + '...')
})
