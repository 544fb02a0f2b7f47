/*
 * Fixes which phone numbers the two patterns accept, which toast a refused number gets under each
 * rule, and what a phone field keeps of typed text.
 */
import { describe, expect, it } from 'vitest'
import { newPhoneRule, P1, P2, phoneInput, phoneProblem, phoneRule } from './input-rules'

describe('phone patterns', () => {
  it.each([
    ['13800000000', true, true],
    ['19912345678', true, true],
    ['12812345678', false, true],
    ['11812345678', false, false],
    ['10812345678', false, false],
    ['23800000000', false, false],
    ['1380000000', false, false],
    ['138000000001', false, false],
    ['1380000000a', false, false],
    [' 13800000000', false, false],
    ['', false, false],
  ])('%s: P1 %s, P2 %s', (phone, p1, p2) => {
    // The patterns differ only in the second digit: 12812345678 fails P1 and passes P2, while
    // 11812345678 fails both.
    expect(P1.test(phone)).toBe(p1)
    expect(P2.test(phone)).toBe(p2)
  })

  it.each([
    ['', phoneRule, '请输入您的手机号码'],
    ['12812345678', phoneRule, '手机号码格式不正确'],
    ['13800000000', phoneRule, null],
    ['', newPhoneRule, '请输入您的新手机号码'],
    ['11812345678', newPhoneRule, '新手机号码格式不正确'],
    ['12812345678', newPhoneRule, null],
  ])('"%s" -> %s', (phone, rule, toast) => {
    expect(phoneProblem(phone, rule)).toBe(toast)
  })
})

describe('account input fields', () => {
  it.each([
    ['phoneInput', phoneInput, '138-0000-0000', '13800000000'],
    ['phoneInput', phoneInput, '1380000000099', '13800000000'],
    ['phoneInput', phoneInput, 'abc', ''],
  ])('%s keeps "%s" as "%s"', (_, filter, typed, kept) => {
    // Stripping must come before cutting: "138-0000-0000" cut to 11 characters first would leave
    // just nine digits.
    expect(filter(typed)).toBe(kept)
  })
})
