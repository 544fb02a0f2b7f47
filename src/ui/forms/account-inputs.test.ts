/*
 * Checks the account field filters with typed texts and what is kept of them, including texts just
 * over each limit.
 */
import { describe, expect, it } from 'vitest'
import { bindPasswordInput, codeInput, passwordInput } from './account-inputs'

describe('code and password fields', () => {
  // Dropping comes before cutting: "密码abc123" keeps all six allowed characters, and twenty allowed
  // ones are cut to fifteen.
  it.each([
    ['codeInput', codeInput, '12 34', '1234'],
    ['codeInput', codeInput, '123456789012', '1234567890'],
    ['passwordInput', passwordInput, 'abcdefghijklmnopq', 'abcdefghijklmno'],
    ['passwordInput', passwordInput, '密码密码密码密码密码密码密码密码', '密码密码密码密码密码密码密码密'],
    ['bindPasswordInput', bindPasswordInput, 'ab c-d_e.f/g!1', 'abcd_e.f/g1'],
    ['bindPasswordInput', bindPasswordInput, '密码abc123', 'abc123'],
    ['bindPasswordInput', bindPasswordInput, 'a1234567890123456789', 'a12345678901234'],
  ])('%s keeps "%s" as "%s"', (_, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept)
  })
})
