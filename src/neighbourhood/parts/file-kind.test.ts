/*
 * Tests two separate things: how an attachment gets its kind and shown name, and how the online
 * handling form is checked and prefilled. The attachment cases call the pure helpers directly, so
 * no platform is needed. The form cases start from a filled form that passes, and change it to see
 * which toast comes first.
 */
import { describe, expect, it } from 'vitest'
import { displayName, kindOfBytes } from './file-kind'
import { outlineChecks, openingForm, type OutlineForm } from './outline-form'
import { firstFailure } from '@/ui/forms'

const bytes = (...b: number[]) => new Uint8Array(b)

describe('the kind of a file told by its first bytes', () => {
  it.each<[string, Uint8Array | null, string | null]>([
    ['FF D8 FF', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    ['89 50 4E', bytes(0x89, 0x50, 0x4e, 0x47), 'png'],
    ['D0 CF 11', bytes(0xd0, 0xcf, 0x11, 0xe0), 'doc'],
    ['50 4B 03', bytes(0x50, 0x4b, 0x03, 0x04), 'zip'],
    ['52 61 72', bytes(0x52, 0x61, 0x72, 0x21), 'rar'],
    ['exactly three bytes', bytes(0x50, 0x4b, 0x03), 'zip'],
    ['a PDF (no signature of the table)', bytes(0x25, 0x50, 0x44, 0x46), null],
    ['two bytes only', bytes(0xff, 0xd8), null],
    ['an empty file', bytes(), null],
    ['an unreadable file', null, null],
    ['a signature one byte off', bytes(0x00, 0x50, 0x4b, 0x03), null],
  ])('%s', (_, head, kind) => {
    // Each byte is padded to two hex digits before the comparison: 50 4B 03 must become '504B03',
    // as '504B3' would match nothing. The match is tied to the first byte, so a leading 00 hides
    // the zip signature.
    expect(kindOfBytes(head)).toBe(kind)
  })
})

describe('the name an attachment row shows', () => {
  // Fifteen characters is the longest name left whole. In the third case the last 14 characters
  // are '0123456789.pdf', so one 'a' remains in front.
  it.each([
    ['申请表.pdf', '申请表.pdf'],
    ['123456789012345', '123456789012345'],
    ['a'.repeat(30) + '0123456789.pdf', 'a0123456789.pdf'],
    ['户口本复印件第一页至第十页扫描件合订本.pdf', '页至第十页扫描件合订本.pdf'],
  ])('%s shows as %s', (name, shown) => {
    expect(displayName(name)).toBe(shown)
    expect(Array.from(displayName(name)).length).toBeLessThanOrEqual(15)
  })
})

describe('the checks of the online handling form', () => {
  const filled: OutlineForm = { title: '社保卡补办', contact: '王小明', phone: '13800000000', address: '翠苑三区', note: '遗失补办' }
  it.each<[string, Partial<OutlineForm>, string | null]>([
    ['all filled', {}, null],
    ['a title of spaces', { title: '  ' }, null],
    ['no title', { title: '' }, '请输入标题'],
    ['no contact', { contact: '' }, '请输入联系人'],
    ['no phone', { phone: '' }, '请输入联系电话'],
    ['ten digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['twelve digits', { phone: '138000000001' }, '请输入正确的手机号'],
    ['a first digit other than 1', { phone: '23800000000' }, '请输入正确的手机号'],
    ['no description', { note: '' }, '请输入详细说明'],
    ['no address', { address: '' }, '请输入联系地址'],
    // The address is checked after the description, though it stands above it.
    ['neither description nor address', { note: '', address: '' }, '请输入详细说明'],
  ])('%s', (_, change, toast) => {
    // The checks run in list order and the first failure gives the toast, so an empty phone asks
    // for a number before its format is judged.
    expect(firstFailure(outlineChecks({ ...filled, ...change }))).toBe(toast)
  })

  it.each([
    ['a full record', { realname: '王小明', nickname: '小明', username: 'u1', phone: '13800000000' }, '王小明'],
    ['no realname', { realname: '', nickname: '小明', username: 'u1', phone: '13800000000' }, '小明'],
    ['no realname nor nickname', { username: 'u1', phone: '13800000000' }, 'u1'],
    ['only a phone', { phone: '13800000000' }, '13800000000'],
  ])('prefills the contact from %s', (_, user, contact) => {
    // An empty realname is passed over just like a missing one, down to the phone as the last
    // resort.
    expect(openingForm(user)).toMatchObject({ contact, phone: '13800000000' })
  })
})
