/*
 * Holds the password helpers to fixed answers: the strength score under both rules, and the digest
 * against Node's own MD5.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { isSimplePwd, passwordDigest } from './password-rules'

describe('isSimplePwd', () => {
  // Five characters score 0; from six on each condition met adds 1, so 123_.4 gets 2 and then 1.
  it.each([
    ['', 0, 0],
    ['a1b2c', 0, 0],
    ['abcdef', 1, 1],
    ['123456', 1, 1],
    ['abc123', 2, 2],
    ['123_.4', 2, 1],
    ['密码123456', 2, 1],
    ['______', 1, 0],
    ['Passw0rd!', 2, 2],
  ])('"%s": %i by the non-digit rule, %i by the letter rule', (text, nonDigit, letter) => {
    expect(isSimplePwd(text)).toBe(nonDigit)
    expect(isSimplePwd(text, 'non-digit')).toBe(nonDigit)
    expect(isSimplePwd(text, 'letter')).toBe(letter)
  })
})

describe('passwordDigest', () => {
  // ü, € and 𝄞 take two, three and four bytes in UTF-8.
  it.each(['123456', '密码Abc123', 'ü€𝄞', ''])('"%s" travels as the MD5 hex of its UTF-8 text', (text) => {
    const expected = createHash('md5').update(text, 'utf8').digest('hex')
    expect(passwordDigest(text)).toBe(expected)
    expect(passwordDigest(text)).toMatch(/^[0-9a-f]{32}$/)
  })

  it('gives the digest the server stores for 123456', () => {
    expect(passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
  })
})
