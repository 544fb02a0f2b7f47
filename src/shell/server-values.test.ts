import { describe, expect, it } from 'vitest'
import { scalarText, shown, textOrNumber } from './server-values'

describe('server text fields', () => {
  // The record readers differ in what they make of numbers, flags and objects sent in a text field.
  it.each<[string, unknown, string, string, string]>([
    ['a text', '三号楼', '三号楼', '三号楼', '三号楼'],
    ['the empty text', '', '', '', ''],
    ['a number', 12, '12', '12', '12'],
    ['zero', 0, '0', '0', '0'],
    ['a flag', true, 'true', '', 'true'],
    ['null', null, '', '', ''],
    ['nothing', undefined, '', '', ''],
    ['an object', { name: 'x' }, '', '', '[object Object]'],
    ['a list', ['a'], '', '', 'a'],
  ])('%s: scalarText %j, textOrNumber %j, shown %j', (_, value, scalar, textNumber, any) => {
    expect(scalarText(value)).toBe(scalar)
    expect(textOrNumber(value)).toBe(textNumber)
    expect(shown(value)).toBe(any)
  })
})
