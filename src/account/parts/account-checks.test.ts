/*
 * Calls the form checks directly, without a screen or server, and compares the toast they return,
 * or null when the form may be sent. Rows with several faults at once pin the order, since only
 * the first refusal is returned.
 */
import { describe, expect, it } from 'vitest'
import { forgetProblem, registerProblem, smsLoginProblem } from './account-checks'

describe('the SMS-code login checks', () => {
  // '1380000000' has ten digits, and '12812345678' has eleven but misses the pattern. The code is
  // only tested for presence, so '1' passes.
  it.each([
    ['', '123456', '请输入您的手机号码'],
    ['1380000000', '123456', '手机号码格式不正确'],
    ['12812345678', '123456', '手机号码格式不正确'],
    ['13800000000', '', '请输入短信验证码'],
    ['', '', '请输入您的手机号码'],
    ['13800000000', '123456', null],
    ['19912345678', '1', null],
  ])('phone "%s", code "%s": %s', (phone, code, toast) => {
    expect(smsLoginProblem({ phone, code })).toBe(toast)
  })
})

/**
 * Passes every check as it stands, so a row lists only the fields it changes.
 */
const good = { phone: '13800000000', code: '246810', password: 'abc123', confirm: 'abc123' }

describe('the registration checks, in order', () => {
  it.each<[string, Partial<typeof good> & { agreed?: boolean }, string | null]>([
    ['the box unticked comes before everything', { agreed: false, phone: '', code: '', password: '' }, '未同意条款和政策'],
    ['an empty phone', { phone: '', code: '' }, '请输入手机号'],
    ['a number off the pattern still passes', { phone: '12812345678' }, null],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['letters only', { password: 'abcdef', confirm: 'abcdef' }, '新密码过于简单或不合法'],
    ['digits only', { password: '123456', confirm: '123456' }, '新密码过于简单或不合法'],
    ['five characters', { password: 'ab123', confirm: 'ab123' }, '新密码过于简单或不合法'],
    ['digits with "_" and "."', { password: '12_3.4', confirm: '12_3.4' }, null],
    ['two strong passwords that differ', { confirm: 'abc124' }, '两次密码不一致'],
    ['a good form', {}, null],
  ])('%s', (_, change, toast) => {
    // The change is spread last, so agreed: false in a row overrides the default true.
    expect(registerProblem({ agreed: true, ...good, ...change })).toBe(toast)
  })
})

describe('the forgotten-password checks, in order', () => {
  // An empty password equals its empty confirmation, so it is the strength check that refuses it.
  // With only the confirmation empty, strength passes and the comparison refuses.
  it.each<[Partial<typeof good>, string | null]>([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380' }, null],
    [{ code: '' }, '请输入验证码'],
    [{ password: '', confirm: '' }, '新密码过于简单或不合法'],
    [{ password: '密码密码12', confirm: '密码密码12' }, null],
    [{ confirm: '' }, '两次密码不一致'],
  ])('%j: %s', (change, toast) => {
    expect(forgetProblem({ ...good, ...change })).toBe(toast)
  })
})
