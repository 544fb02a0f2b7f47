/*
 * Pins the texts that the complaint and exposure boards derive from a report, along with the
 * shared helpers behind them. The width-aware cut comes first, because the complaint title builds
 * on it; the exposure texts count characters instead. The status and record cases then cover codes
 * sent as number or text, and values that are missing or of the wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { repairStatusText } from '@/ui/reports'
import { sub, textWidth } from '@/shell/text-width'
import { complaintCategory, reportPictures, suggestionRecords, suggestionStatusText, toSuggestionRecord } from '@/ui/reports'
import { complaintTitle, exposureContent, exposureTitle } from './suggestion-record'

const han = (n: number) => '投'.repeat(n)
const latin = (n: number) => 'a'.repeat(n)

describe('sub, the width-aware cut', () => {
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
  ])('%s', (_, text, n, cut) => {
    // For "ab" and 30 Chinese characters the width is 2 + 29 × 2 = 60 with one character still
    // left, so the cut falls there and "..." is added. The mark itself is not counted in the
    // width.
    expect(sub(text, n)).toBe(cut)
  })

  it.each<[string, number]>([
    ['abc', 3],
    ['投诉a', 5],
    ['ÿĀ', 3],
  ])('width of %j is %i', (text, width) => {
    // The last pair marks the boundary: ÿ (U+00FF) counts 1 and Ā (U+0100) counts 2, which gives
    // 3.
    expect(textWidth(text)).toBe(width)
  })
})

describe('the complaint board title', () => {
  it.each<[string, string, string]>([
    ['30 Chinese characters whole', han(30), han(30)],
    ['31 Chinese characters: 30 and "..."', han(31), han(30) + '...'],
    ['40 Latin letters whole (width 40)', latin(40), latin(40)],
    ['70 Latin letters: 60 and "..."', latin(70), latin(60) + '...'],
    ['absent: nothing', '', ''],
  ])('%s', (_, title, shown) => {
    // 40 Latin letters exceed the 30 characters allowed uncut, so they reach `sub`, which leaves
    // them whole because their width is below 60.
    expect(complaintTitle(title)).toBe(shown)
  })
})

describe('the status tables', () => {
  // 1 and 2 mean opposite things on a report and on a repair.
  it.each<[unknown, string, string]>([
    [0, '未处理', '未处理'],
    [1, '已处理', '处理中'],
    [2, '处理中', '已处理'],
    ['1', '已处理', '处理中'],
    ['2', '处理中', '已处理'],
    [3, '', ''],
    [-1, '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j: report %j, repair %j', (code, report, repair) => {
    expect(suggestionStatusText(code)).toBe(report)
    expect(repairStatusText(code)).toBe(repair)
  })
})

describe('SuggestionRecord', () => {
  it('reads the server’s record, with codes as numbers and broken values as empty texts', () => {
    // `images` stays the joined text, empty piece included; splitting it is left to
    // `reportPictures`.
    expect(
      toSuggestionRecord({
        id: 8001,
        title: '路灯不亮',
        type: '3',
        content: { nested: true },
        images: 'http://f/a.png;;http://f/b.png',
        createdate: '2026-12-26 09:30:00',
        solveStatus: '1',
        handleTime: null,
        feedback: '已修好',
      }),
    ).toEqual({
      id: 8001,
      title: '路灯不亮',
      type: 3,
      content: '',
      images: 'http://f/a.png;;http://f/b.png',
      createdate: '2026-12-26 09:30:00',
      solveStatus: 1,
      handleTime: '',
      feedback: '已修好',
    })
    expect(reportPictures(toSuggestionRecord({ images: 'http://f/a.png;;http://f/b.png;' })!)).toEqual(['http://f/a.png', 'http://f/b.png'])
    expect(suggestionRecords([{ id: 1 }, 'x', null])).toHaveLength(1)
    // Null tells a reply without a list apart from an empty list; broken rows inside a real list
    // are merely dropped.
    expect(suggestionRecords({})).toBeNull()
  })

  it.each<[number | null, string]>([
    [1, '分类：投诉'],
    [2, '分类：建议'],
    [3, ''],
    [null, ''],
  ])('complaint detail category of type %j: %j', (type, text) => {
    expect(complaintCategory(type)).toBe(text)
  })

  it.each<[string, string, string]>([
    ['24 characters whole', han(24), han(24)],
    ['25 characters: 24 and "..."', han(25), han(24) + '...'],
    ['empty: nothing', '', ''],
  ])('an exposure row content of %s', (_, content, shown) => {
    // At exactly 24 characters nothing is cut and no mark is added; the 25th brings both.
    expect(exposureContent(toSuggestionRecord({ content })!)).toBe(shown)
  })

  it('an exposure row title is its first 24 characters, without "..."', () => {
    expect(exposureTitle(toSuggestionRecord({ title: han(30) })!)).toBe(han(24))
  })
})
