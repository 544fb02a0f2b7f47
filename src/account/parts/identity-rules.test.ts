/*
 * Covers the identity form and the verified view as plain functions: the ordered checks with their
 * toasts, the filter of the number field, the masking of a card number and the test for a verified
 * user. The filter is looser than the check: it lets through text that the check later refuses.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/ui/forms'
import { identityChecks, idnoInput, isVerified, maskedIdno, type IdentityForm } from './identity-rules'

/**
 * Passes all the checks, so a row that changes one field shows the toast of that field alone.
 */
const filled: IdentityForm = { name: '王小明', idno: '330106199001011235', idnoHead: 'http://f/h.png', idnoTail: 'http://f/t.png' }

describe('the identity checks, in their order', () => {
  it.each<[string, Partial<IdentityForm>, string | null]>([
    ['all filled', {}, null],
    ['a name of 5 Chinese characters', { name: '欧阳娜娜子' }, null],
    ['17 digits and "x"', { idno: '33010619900101123x' }, null],
    ['17 digits and "X"', { idno: '33010619900101123X' }, null],
    ['15 digits', { idno: '330106900101123' }, null],
    ['no name', { name: '' }, '请输入姓名'],
    ['a name with an emoticon', { name: '王😀' }, '姓名不支持表情'],
    ['a name with a pictograph', { name: '王🌸' }, '姓名不支持表情'],
    ['no number', { idno: '' }, '请输入证件号码'],
    ['16 digits', { idno: '3301061990010112' }, '请输入正确的证件号码'],
    ['a letter in the middle of 18', { idno: '3301061990A1011235' }, '请输入正确的证件号码'],
    ['17 digits and "Y"', { idno: '33010619900101123Y' }, '请输入正确的证件号码'],
    ['no front photo', { idnoHead: '' }, '请重新上传证件正面照'],
    ['no back photo', { idnoTail: '' }, '请重新上传证件背面照'],
    ['nothing at all', { name: '', idno: '', idnoHead: '', idnoTail: '' }, '请输入姓名'],
  ])('%s', (_, change, toast) => {
    // With all four fields empty the answer is still the name's toast, which fixes that the first
    // failing check wins.
    expect(firstFailure(identityChecks({ ...filled, ...change }))).toBe(toast)
  })
})

describe('the number field and the verified view', () => {
  it.each([
    ['33010619900101123x', '33010619900101123x'],
    ['3301 0619-9001.0112', '3301061990010112'],
    ['身份证330106_a', '330106_a'],
    ['😀12', '12'],
  ])('the number field keeps letters, digits and "_" of %s', (typed, kept) => {
    // "330106_a" stays as typed although the card pattern would refuse it; the field drops only
    // characters outside letters, digits and "_".
    expect(idnoInput(typed)).toBe(kept)
  })

  it.each([
    ['330106199001011235', '330****1235'],
    ['330106900101123', '330****1123'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (idno, masked) => {
    // The stars are four whatever the length: 18 and 15 digits both come out as three characters,
    // "****" and the last four.
    expect(maskedIdno(idno)).toBe(masked)
  })

  it.each([
    [{ realCheck: 1 }, true],
    [{ realCheck: '1' }, true],
    [{ realCheck: 0 }, false],
    [{}, false],
    [null, false],
  ])('%o is verified: %s', (user, verified) => {
    // The flag is compared as text, so 1 and "1" agree, while a missing flag or a null user counts
    // as not verified.
    expect(isVerified(user)).toBe(verified)
  })
})
