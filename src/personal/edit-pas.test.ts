/*
 * Exercises the password change screen from typing to closing: input filters, the order of the
 * form checks, the confirmed request and the verification code with its count-down. `openChange`
 * starts a logged-in session with the settings screen underneath, and `fillAll` completes the form
 * with valid values except where a test overrides one. Saving goes through a confirm dialog, so a
 * test has to answer it before any request can be expected. Toasts, the current screen and the
 * stored session show how each attempt ended.
 */
import SparkMD5 from 'spark-md5'
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * Kept as one string, so that a later test can compare the stored entry with it exactly.
 */
const userinfo = JSON.stringify({ code: 0, data: { id: 1001, phone: '13800000000' } })

/**
 * The settings screen is opened first, because closing the form has to lead back to it.
 */
async function openChange(): Promise<Harness> {
  const h = await createHarness({
    storage: { token: 'tok-1', userinfo, commId: '9' },
    screens: { setting: blank },
    now: '2026-12-26T12:00:00',
  })
  await h.open('setting')
  await h.open('edit-pas')
  return h
}

const value = (h: Harness, placeholder: string) =>
  h.element('edit-pas')!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value
const codeButton = (h: Harness) => h.element('edit-pas')!.querySelector<HTMLButtonElement>('.code-button')!

/**
 * `??` lets an empty string through as a real value, so `{ code: '' }` leaves the code blank. The
 * confirmation follows `new` when only that is given: `{ new: 'abcdef' }` types it twice, and the
 * strength rule fails rather than the comparison.
 */
async function fillAll(h: Harness, values: Partial<Record<'old' | 'new' | 'again' | 'code', string>> = {}): Promise<void> {
  await h.fill('请输入原密码', values.old ?? 'abc123')
  await h.fill('请输入新密码', values.new ?? 'new456')
  await h.fill('确认密码', values.again ?? values.new ?? 'new456')
  await h.fill('请输入验证码', values.code ?? '246810')
}

describe('the password change', () => {
  // In the third case 16 characters are typed and 15 stay; the filter drops the rest while typing
  // instead of refusing the input.
  it.each([
    ['a blank and "!"', 'ab c!1', 'abc1'],
    ['"_", "." and "/"', 'a_b.c/1', 'a_b.c/1'],
    ['a 16th character', 'abcdefghijklmno1', 'abcdefghijklmno'],
    ['Chinese', '密码abc1', 'abc1'],
  ])('a password field drops %s', async (_, typed, kept) => {
    const h = await openChange()
    await h.fill('请输入新密码', typed)
    expect(value(h, '请输入新密码')).toBe(kept)
  })

  it('the code field keeps digits only, ten at most', async () => {
    const h = await openChange()
    // Without the letter there are 13 digits, of which the first ten stay.
    await h.fill('请输入验证码', '12a34567890123')
    expect(value(h, '请输入验证码')).toBe('1234567890')
  })

  // The fifth case breaks two rules at once and expects the mismatch text, which fixes the order:
  // the confirmation is compared before the code is checked. Five mixed characters fail, while the
  // default `new456` shows that six with letters and digits pass.
  it.each<[string, Partial<Record<'old' | 'new' | 'again' | 'code', string>>, string]>([
    ['no current password', { old: '' }, '请填写原密码'],
    ['six letters', { new: 'abcdef' }, '新密码过于简单或不合法'],
    ['six digits', { new: '123456' }, '新密码过于简单或不合法'],
    ['five mixed', { new: 'abc12' }, '新密码过于简单或不合法'],
    ['a differing confirmation and no code', { new: 'new456', again: 'new457', code: '' }, '两次密码不一致'],
    ['no code', { code: '' }, '请输入验证码'],
  ])('with %s toasts %s and sends nothing', async (_, values, toast) => {
    const h = await openChange()
    await fillAll(h, values)
    await h.tap('保存')
    expect(h.toasts).toEqual([toast])
    // The request comes only after the confirm dialog, so no open dialog means nothing was sent.
    expect(h.openDialogs()).toEqual([])
  })

  it('sends type 5 with the stored phone and both passwords as MD5 digests, then closes', async () => {
    const h = await openChange()
    h.server.on('setUserAccUrl', reply(0, null, '密码修改成功'))
    // The capitals matter: the digest must be taken from the password as typed, with no change of
    // case.
    await fillAll(h, { old: 'abc123', new: 'NEW456' })
    await h.tap('保存')
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', message: '确认修改?', title: '提示', buttons: ['是', '否'] }])
    await h.answer('是')
    await h.settle()
    const sent = h.server.last('setUserAccUrl')!
    expect(sent.fields).toEqual({
      type: '5',
      mobile: '13800000000',
      verCode: '246810',
      oldpwd: SparkMD5.hash('abc123'),
      pwd: SparkMD5.hash('NEW456'),
    })
    // Checks the digest format apart from the library: 32 lower-case hex digits.
    expect([sent.fields.oldpwd, sent.fields.pwd].every((d) => /^[0-9a-f]{32}$/.test(String(d)))).toBe(true)
    expect([sent.headers.Authorization, sent.timeout]).toEqual(['tok-1', 10000])
    expect(h.toasts).toEqual(['密码修改成功'])
    expect(h.current).toBe('setting')
    // A changed password leaves the login in place; neither entry is removed or rewritten.
    expect([h.stored('token'), h.stored('userinfo')]).toEqual(['tok-1', userinfo])
  })

  it.each<[string, Answer, string]>([
    ['a refusal', reply(1, null, '原密码错误'), '原密码错误'],
    ['-200, an ordinary refusal here', reply(-200, null, '登录信息已失效'), '登录信息已失效'],
    ['a failure', { fail: 'network' }, '请求失败!'],
    ['no reply within 10 s', { fail: 'never' }, '请求失败!'],
  ])('after %s keeps the screen and its input', async (_, answer, toast) => {
    const h = await openChange()
    h.server.on('setUserAccUrl', answer)
    await fillAll(h)
    await h.tap('保存')
    await h.answer('是')
    // The answer that never comes needs the full 10 seconds, the request's own timeout, before the
    // failure toast can appear. The other cases are long finished by then.
    await h.advance(10000)
    await h.settle()
    expect(h.toasts).toEqual([toast])
    expect(h.current).toBe('edit-pas')
    expect(value(h, '请输入新密码')).toBe('new456')
    // Holds for -200 as well: its message is shown, but the user is not logged out.
    expect(h.stored('token')).toBe('tok-1')
  })

  it('"否" keeps the input and sends nothing', async () => {
    const h = await openChange()
    await fillAll(h)
    await h.tap('保存')
    await h.answer('否')
    expect(h.server.to('setUserAccUrl')).toEqual([])
    expect(value(h, '请输入原密码')).toBe('abc123')
  })

  it('asks for the code for the stored phone without the login, and counts down only after code 0', async () => {
    const h = await openChange()
    // Each `once` serves a single request, so the three attempts get a refusal, a failure and a
    // success in turn.
    h.server.once('requestCodeUrl', reply(1, null, '发送过于频繁'))
    await h.tap('获取验证码')
    expect(h.toasts).toEqual(['发送过于频繁'])
    // After a refusal the button stays usable, so the user can try again without waiting.
    expect(codeButton(h).disabled).toBe(false)
    h.server.once('requestCodeUrl', { fail: 'network' })
    await h.tap('获取验证码')
    expect(h.toasts.at(-1)).toBe('请求失败')
    expect(codeButton(h).textContent!.trim()).toBe('获取验证码')

    h.server.once('requestCodeUrl', reply(0))
    await h.tap('获取验证码')
    const sent = h.server.last('requestCodeUrl')!
    // `Authorization` is expected to be undefined although a token is stored: this request goes
    // out without the login.
    expect([sent.method, sent.fields, sent.headers.Authorization, sent.timeout]).toEqual([
      'POST',
      { mobile: '13800000000', type: '3', commId: '9' },
      undefined,
      10000,
    ])
    expect([codeButton(h).textContent!.trim(), codeButton(h).disabled]).toEqual(['60s', true])
    await h.tapAt('.code-button')
    // Three requests for four taps: the one made during the count-down adds none.
    expect(h.server.to('requestCodeUrl')).toHaveLength(3)
    // 60 - 59 leaves `1s`; one second more ends the count and enables the button under its new
    // label.
    await h.advance(59000)
    expect(codeButton(h).textContent!.trim()).toBe('1s')
    await h.advance(1000)
    expect([codeButton(h).textContent!.trim(), codeButton(h).disabled]).toEqual(['重新获取', false])
  })
})
