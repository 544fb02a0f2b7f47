/*
 * Covers the volunteer application from typing to sending: the ID field's filter, the ordered
 * checks, the e-mail rule, the posted fields and the notice for a state code. One valid form is
 * the shared baseline, and the rows that test the checks override single members of it. Everything
 * runs on plain values without a request.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/ui/forms'
import {
  cardInput,
  emptyVolunteerForm,
  ischeckemail,
  volunteerChecks,
  volunteerFields,
  volunteerStateText,
  type VolunteerForm,
} from './volunteer-application'

/**
 * Must pass every check as it stands; otherwise a row that breaks one member could report a
 * different member's toast.
 */
const filled: VolunteerForm = {
  name: '王小明',
  sex: '1',
  sexText: '男',
  phone: '13800000000',
  cardno: '330106199001011234',
  email: 'wang.xm@example.com',
  educational: '本科及以上',
  marriage: '已婚',
  occupation: '工程师',
  workunit: '翠苑科技有限公司',
  address: '翠苑一区3幢201',
  remak: '周末有空，愿意帮助社区老人',
}

describe('the volunteer application checks', () => {
  // The expected toast is that of the first failing check, so rows with two faults pin the order.
  // Empty means no character at all: a name of two spaces passes. The ID rule looks at length
  // alone, which is why 18 letters pass and 17 digits fail.
  it.each<[string, Partial<VolunteerForm>, string | null]>([
    ['everything filled', {}, null],
    ['everything empty', emptyVolunteerForm(), '请输入姓名'],
    ['a name of spaces', { name: '  ' }, null],
    ['no name and a wrong phone: only the first', { name: '', phone: '23800000000' }, '请输入姓名'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone starting with 2', { phone: '23800000000' }, '请输入正确的手机号'],
    ['a phone of 10 digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['no ID number', { cardno: '' }, '请输入身份证号'],
    ['an ID number of 17 characters', { cardno: '33010619900101123' }, '请输入正确的身份证号'],
    ['an ID number of 16 characters', { cardno: '3301061990010112' }, '请输入正确的身份证号'],
    ['an ID number of 15 characters', { cardno: '330106900101123' }, null],
    ['an ID number of 18 ending in X', { cardno: '33010619900101123X' }, null],
    ['an ID number of 18 letters (no check digit)', { cardno: 'abcdefghijklmnopqr' }, null],
    ['no e-mail', { email: '' }, '请输入邮箱地址'],
    ['a wrong e-mail', { email: 'wang@example' }, '请输入正确的邮箱地址'],
    ['a wrong e-mail and no education', { email: 'wang', educational: '' }, '请输入正确的邮箱地址'],
    ['no education', { educational: '' }, '请选择教育程度'],
    ['no marriage', { marriage: '' }, '请选择婚姻状况'],
    ['no occupation', { occupation: '' }, '请输入职业'],
    ['no work unit', { workunit: '' }, '请输入工作单位'],
    ['no address', { address: '' }, '请输入家庭地址'],
    ['no introduction', { remak: '' }, '请输入个人简介'],
    ['no address and no introduction', { address: '', remak: '' }, '请输入家庭地址'],
  ])('%s: %s', (_, change, toast) => {
    expect(firstFailure(volunteerChecks({ ...filled, ...change }))).toBe(toast)
  })
})

describe('the e-mail rule', () => {
  // The pattern is anchored at both ends, so a leading space or a trailing dot fails. Each inner
  // "." or "-" needs a character of its class on both sides, which rules out "wang.@" and
  // "example..com". `\w` covers ASCII only, hence the refusal of "王".
  it.each([
    ['wang@example.com', true],
    ['wang.xm@mail.example.com', true],
    ['wang-xm@example-mail.com', true],
    ['w_1@a1.cn', true],
    ['wang@example', false],
    ['wang+tag@example.com', false],
    ['王@example.com', false],
    ['wang@例子.com', false],
    ['.wang@example.com', false],
    ['wang.@example.com', false],
    ['wang@-example.com', false],
    ['wang@example..com', false],
    ['wang@example.com.', false],
    ['wangexample.com', false],
    ['', false],
    [' wang@example.com', false],
  ])('%s: %s', (address, passes) => {
    expect(ischeckemail(address)).toBe(passes)
  })
})

describe('the application as sent', () => {
  it('sends the fields in order, the user id as text, the sex as its value', () => {
    const fields = volunteerFields(filled, 1001)
    // Comparing the key list as an array pins the order as well as the names; `toMatchObject`
    // below would notice neither a reordering nor an extra key such as `sexText`.
    expect(Object.keys(fields)).toEqual([
      'userid',
      'name',
      'sex',
      'phone',
      'cardno',
      'email',
      'educational',
      'marriage',
      'occupation',
      'workunit',
      'address',
      'remak',
    ])
    expect(fields).toMatchObject({ userid: '1001', sex: '1', educational: '本科及以上', remak: filled.remak })
  })

  // Filtering comes before cutting. The first input has 21 characters and keeps exactly 18; cut
  // first, it would keep only 15 and lose the final "x".
  it.each([
    ['33 0106-199_0101/123x', '330106199_0101123x'],
    ['3301061990010112345678', '330106199001011234'],
    ['身份证330106', '330106'],
  ])('the ID field keeps letters, digits and underscores of %j, at most 18', (typed, kept) => {
    expect(cardInput(typed)).toBe(kept)
  })
})

describe('the volunteer state', () => {
  // Number and text codes share one lookup by their text. Null here means no notice, so the form
  // shows, and that covers unknown codes such as 1 as well as -2.
  it.each([
    [0, '已成为志愿者'],
    ['0', '已成为志愿者'],
    [-161, '正在审核中，请等待'],
    ['-160', '未通过志愿者申请审核'],
    [-2, null],
    [1, null],
    [null, null],
    ['', null],
  ])('code %j shows %j', (code, text) => {
    expect(volunteerStateText(code)).toBe(text)
  })
})
