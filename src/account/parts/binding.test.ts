/*
 * Checks the rules of the phone binding on replies and states built by hand, with no server or
 * screen. A check reply gives a number state, and that state decides whether the password row
 * shows, which toast stops the binding and what is sent as the password. The order of the checks
 * counts as much as their texts, since the first failure is the one told.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/shell/request'
import { passwordDigest } from '@/ui/forms'
import { bindPassword, bindProblem, needsPassword, stateAfterCheck, UNKNOWN_NUMBER, type NumberState } from './binding'

/**
 * `stateAfterCheck` reads only `ok` and `body`, so the response is a null forced past the type; a
 * rule that began to read it would break here.
 */
const answered = (code: number | string): Reply => ({ ok: true, body: { code, message: '' }, response: null as never })
const failed: Reply = { ok: false, reason: 'timeout', response: null }

const known = (mobile: string, registered: boolean): NumberState => ({ mobile, registered })

describe('the registered-number check', () => {
  it.each<[string, NumberState, Reply, NumberState]>([
    ['-103: a new number', null, answered(-103), known('12812345678', false)],
    ['"-102" as text: registered', known('12812345678', false), answered('-102'), known('12812345678', true)],
    ['another code changes nothing', known('13800000000', true), answered(1), known('13800000000', true)],
    ['a failed check changes nothing', null, failed, null],
  ])('%s', (_, before, reply, after) => {
    // The number asked about is the same in all rows, so the third row, which starts from another
    // number, shows that an unknown code keeps the old `mobile` too.
    expect(stateAfterCheck(before, '12812345678', reply)).toEqual(after)
  })

  it('shows the password row for a new number only', () => {
    expect([null, known('1', true), known('1', false)].map(needsPassword)).toEqual([false, false, true])
  })
})

const form = { phone: '12812345678', code: '246810', password: '' }

describe('the binding checks, in order', () => {
  it.each<[string, Partial<typeof form>, NumberState, string | null]>([
    ['an empty phone', { phone: '' }, null, '请输入您的手机号码'],
    ['a number with 1 as its second digit', { phone: '11812345678' }, null, '手机号码格式不正确'],
    ['no code yet', { code: '' }, known('12812345678', true), '请先获取验证码'],
    ['a check that never answered', {}, null, UNKNOWN_NUMBER],
    ['a number changed since its check', { phone: '13912345678' }, known('12812345678', true), UNKNOWN_NUMBER],
    ['a registered number needs no password', {}, known('12812345678', true), null],
    ['a new number without a password', {}, known('12812345678', false), '请输入密码'],
    ['letters only', { password: 'abcdef' }, known('12812345678', false), '新密码过于简单或不合法'],
    ['digits with "_" and "." only', { password: '12_3.4' }, known('12812345678', false), '新密码过于简单或不合法'],
    ['three letters and three digits', { password: 'abc123' }, known('12812345678', false), null],
  ])('%s', (_, change, state, toast) => {
    // In the changed-number row 13912345678 passes the format and a code is present, so only its
    // difference from the checked 12812345678 gives `UNKNOWN_NUMBER`.
    expect(bindProblem({ ...form, ...change }, state)).toBe(toast)
  })

  it('sends the digest for a new number and an empty password for a registered one', () => {
    // The same typed password goes in both times: text left in the field is dropped once the
    // number is known to be registered.
    const typed = { ...form, password: 'abc123' }
    expect(bindPassword(typed, known(form.phone, false))).toBe(passwordDigest('abc123'))
    expect(bindPassword(typed, known(form.phone, true))).toBe('')
  })
})
