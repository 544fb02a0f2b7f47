/*
 * Checks which field of a user record becomes the contact name: an empty `realname` gives way to
 * `nickname`, and an empty or null record yields an empty text.
 */
import { describe, expect, it } from 'vitest'
import { contactName } from './contact-name'

describe('contactName', () => {
  it.each([
    [{ realname: '李秀英', nickname: '李阿姨', username: 'u', phone: '139' }, '李秀英'],
    [{ realname: '', nickname: '李阿姨', username: 'u', phone: '139' }, '李阿姨'],
    [{ username: '13900000001', phone: '13900000001' }, '13900000001'],
    [{ phone: '13900000001' }, '13900000001'],
    [{}, ''],
    [null, ''],
  ])('%o -> "%s"', (user, name) => {
    expect(contactName(user)).toBe(name)
  })
})
