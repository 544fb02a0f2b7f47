/*
 * Checks how replies and loosely typed values around a sign-up become what the screen shows, sends
 * or dials. The functions under test are pure, so each table row is one input with its expected
 * result, and no row depends on another or on a mocked request. A null body stands for a request
 * that brought no answer.
 */
import { describe, expect, it } from 'vitest'
import { contactNumber, participantAvatars, signUpOutcome, signUpState, usersField, volunteerCheck } from './sign-up'

describe('the users field', () => {
  // An id counts by type, not truthiness: 0 is kept while the empty text is refused. NaN must be
  // refused before serialising, because JSON.stringify would write it as null.
  it.each([
    [15, 'id', '[{"id":15}]'],
    ['15', 'id', '[{"id":"15"}]'],
    [15, 'userId', '[{"userId":15}]'],
    ['a"b', 'userId', '[{"userId":"a\\"b"}]'],
    [0, 'id', '[{"id":0}]'],
    ['', 'id', null],
    [undefined, 'id', null],
    [null, 'userId', null],
    [Number.NaN, 'id', null],
    [{ id: 1 }, 'id', null],
  ] as const)('user %j as %s gives %s', (id, member, field) => {
    expect(usersField(id, member)).toBe(field)
  })
})

describe('the sign-up state', () => {
  // Code 0 means signed up even when the review state can't be read, so a wrong member name or an
  // unknown state 5 gives an empty label, not `none`.
  it.each([
    [{ code: 0, data: { auditstatus: 2 } }, 'auditstatus', { kind: 'signed', label: '等待审核' }],
    [{ code: '0', data: { auditstatus: '1' } }, 'auditstatus', { kind: 'signed', label: '报名通过' }],
    [{ code: 0, data: { auditstatus: 0 } }, 'auditstatus', { kind: 'signed', label: '报名未通过' }],
    [{ code: 0, data: { auditstatus: 5 } }, 'auditstatus', { kind: 'signed', label: '' }],
    [{ code: 0, data: null }, 'auditstatus', { kind: 'signed', label: '' }],
    // The volunteer twin reads its state under another name.
    [{ code: 0, data: { auditStatus: 1 } }, 'auditStatus', { kind: 'signed', label: '报名通过' }],
    [{ code: 0, data: { auditstatus: 1 } }, 'auditStatus', { kind: 'signed', label: '' }],
    [{ code: -2, data: null }, 'auditstatus', { kind: 'open' }],
    [{ code: '-2' }, 'auditstatus', { kind: 'open' }],
    [{ code: -200, message: '登录失效' }, 'auditstatus', { kind: 'none' }],
    [{ code: 1 }, 'auditstatus', { kind: 'none' }],
    [null, 'auditstatus', { kind: 'none' }],
  ] as const)('%j read by %s shows %j', (body, field, state) => {
    expect(signUpState(body, field)).toEqual(state)
  })
})

describe('the sign-up answer', () => {
  // Code 2 shows its fixed text and ignores the server's "重复"; code 3 passes the server's message
  // through. A blank message gives no toast.
  it.each([
    [{ code: 0, message: '成功' }, '报名成功', true],
    [{ code: '0' }, '报名成功', true],
    [{ code: 2, message: '重复' }, '已报名过', false],
    [{ code: 3, message: '报名人数已满' }, '报名人数已满', false],
    [{ code: 1, message: '' }, null, false],
    [{ code: 1 }, null, false],
    [null, '链接失败，请稍后再试', false],
  ])('%j toasts %j, reloads %s', (body, toast, reload) => {
    expect(signUpOutcome(body)).toEqual({ toast, reload })
  })

  // Unlike the sign-up answer, an unlisted code here drops the server's message, so code 5 stops
  // silently.
  it.each([
    [{ code: 0 }, { next: 'confirm' }],
    [{ code: '-2' }, { next: 'register', toast: '请先登记为志愿者' }],
    [{ code: -160 }, { next: 'stop', toast: '没有通过志愿者审核' }],
    [{ code: -161 }, { next: 'stop', toast: '正在审核成为志愿者中,请等待' }],
    [
      { code: 5, message: '未知' },
      { next: 'stop', toast: null },
    ],
    [null, { next: 'stop', toast: '链接失败，请稍后再试' }],
  ])('volunteer check %j leads to %j', (body, next) => {
    expect(volunteerCheck(body)).toEqual(next)
  })
})

describe('the contact number', () => {
  // Only plain spaces between digits, "+" or "-" are removed. A tab stays in the text, so the dial
  // check refuses the whole number.
  it.each([
    ['0571-88886666', '0571-88886666'],
    [' 13800000000 ', '13800000000'],
    [13800000000, '13800000000'],
    ['+86-13800000000', '+86-13800000000'],
    ['0571 8888 6666', '057188886666'],
    ['138 0000 0000', '13800000000'],
    [' +86 138  0000 0000 ', '+8613800000000'],
    ['0571-8888 6666', '0571-88886666'],
    ['0571\t88886666', null],
    ['138 0000 0000 转 1', null],
    ['请拨 0571-88886666', null],
    ['tel:110', null],
    ['', null],
    [null, null],
  ])('%j dials %j', (value, number) => {
    expect(contactNumber(value)).toBe(number)
  })
})

describe('the participants', () => {
  it('keeps the order and reads only the picture', () => {
    // Unusable rows become empty strings instead of being dropped, so the result has one entry per
    // row.
    expect(participantAvatars([{ avatar: 'a.svg', name: 'x' }, { avatar: null }, 'x'])).toEqual(['a.svg', '', ''])
  })
  // The first row is wrapped twice because `it.each` spreads an array row into arguments; this way
  // `data` is the empty list itself.
  it.each([[[]], [null], [undefined], [{ avatar: 'a' }]])('%j brings none', (data) => {
    expect(participantAvatars(data)).toBeNull()
  })
})
