/*
 * Takes the phone binding screen from a third-party login through code request, number check and
 * confirmation, with each server answer scripted. `atBinding` leaves the window stack "blank",
 * `login`, `bangding`, and `getCode` runs the number check and the code request together. The
 * check's answer decides what the confirmation may do: -103 asks for a new password, -102 binds
 * without one, and without an answer for the typed number nothing is sent. The last tests follow
 * the windows and the storage after success and failure.
 */
import { describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { passwordDigest } from '@/ui/forms'
import { UNKNOWN_NUMBER } from './parts/binding'

/**
 * Passed as the screen's extras, and expected again, unchanged, among the fields of the binding
 * request.
 */
const third = { type: '1', thirdInfo: '{"openid":"oNew","nickname":"新朋友"}', clientId: 'push-client-1', platform: 'android' }
const user = { id: 1004, username: '12812345678', phone: '12812345678', commId: 7 }
const bound = (data: unknown = user) => reply(0, data, '绑定成功', { headers: { authorization: 'tok-bound' } })
/**
 * Kept as raw text, so the failure test can tell that `userinfo` was not even rewritten.
 */
const userinfoBefore = '{"code":0,"data":{"id":1}}'

/** A WeChat login on `login` (opened from "blank") that the server sent on to the binding. */
async function atBinding(): Promise<Harness> {
  const h = await createHarness({ screens: blankHome, storage: { commId: '7', guideFlag: 'true', userinfo: userinfoBefore } })
  await h.open('blank')
  const login = await h.context('blank').open('login', { notoken: 1 })
  await h.settle()
  // Opened from the context of `login`, so the login window is still underneath and the success
  // test can watch it close first.
  await h.context(login!.id).open('bangding', third)
  await h.settle()
  return h
}

/** "获取验证码" for `phone`, the server telling `registered` (a code, or an Answer) and sending a code. */
async function getCode(h: Harness, phone: string, check: number | Answer): Promise<void> {
  // Each answer serves a single request, so every call of `getCode` scripts a fresh pair. A number
  // becomes a reply with that code, while an `Answer` passes through as it is, which allows a
  // network failure.
  h.server.once('ifMobileRegUrl', typeof check === 'number' ? reply(check) : check)
  h.server.once('requestCodeUrl', reply(0))
  await h.fill('请输入手机号', phone)
  // The same button carries three labels: the first one, the one after the count has ended, and
  // the seconds left while counting. In the last case the label is read from the screen's text,
  // for example "40s".
  await h.tap(h.find('获取验证码') ? '获取验证码' : h.find('重新获取') ? '重新获取' : /\d+s/.exec(h.text())![0])
}

const passwordRow = (h: Harness) => h.element('bangding')!.querySelector<HTMLInputElement>('input[type="password"]')

describe('the phone binding screen', () => {
  it('asks whether the number is registered and for a binding code at once, both with 10 s', async () => {
    const h = await atBinding()
    expect(h.text()).toContain('绑定账号')
    expect(passwordRow(h)).toBeNull()
    await getCode(h, '12812345678', -103)
    // One tap sends both requests, the check first, without waiting for its answer. Type 3 marks a
    // binding code, where the SMS login asks with type 2.
    expect(h.requests.map((r) => [r.api, r.fields, r.timeout])).toEqual([
      ['ifMobileRegUrl', { mobile: '12812345678' }, 10000],
      ['requestCodeUrl', { mobile: '12812345678', type: '3', commId: '7' }, 10000],
    ])
  })

  // The rule for numbers is wider than on the SMS login screen: 12812345678 is refused there but
  // accepted here, so the bad example is 11812345678.
  it.each([
    ['', '请输入您的新手机号码'],
    ['11812345678', '新手机号码格式不正确'],
  ])('"获取验证码" refuses "%s" with "%s"', async (phone, toast) => {
    const h = await atBinding()
    await h.fill('请输入手机号', phone)
    await h.tap('获取验证码')
    expect(h.toasts).toEqual([toast])
    expect(h.requests).toEqual([])
  })

  it('a new number (-103) shows "新密码", which then needs letters and digits; the digest is sent', async () => {
    const h = await atBinding()
    await getCode(h, '12812345678', -103)
    expect(passwordRow(h)!.placeholder).toBe('请输入新密码')
    await h.fill('请输入验证码', '246810')
    await h.tap('确认')
    expect(h.toasts).toEqual(['请输入密码'])
    // This entry has digits but no letter, so it is refused however its punctuation is treated.
    await h.fill('请输入新密码', '12_3.4')
    await h.tap('确认')
    expect(h.toasts.at(-1)).toBe('新密码过于简单或不合法')
    await h.fill('请输入新密码', 'ab c1!23')
    // The field drops the space and the exclamation mark while filling: "ab c1!23" becomes
    // "abc123", and the digest below is taken from that.
    expect(passwordRow(h)!.value).toBe('abc123')
    h.server.on('loginThirdBindUrl', bound())
    await h.tap('确认')
    const sent = h.server.last('loginThirdBindUrl')!
    expect(Object.keys(sent.fields)).toEqual(['mobile', 'verCode', 'password', 'commId', 'type', 'thirdInfo', 'clientId', 'platform'])
    expect(sent.fields).toEqual({ mobile: '12812345678', verCode: '246810', password: passwordDigest('abc123'), commId: '7', ...third })
  })

  it('a registered number (-102) hides and empties the row, and binds with an empty password', async () => {
    const h = await atBinding()
    await getCode(h, '12812345678', -103)
    // A password is typed before the second check, so the empty password expected below shows that
    // hiding the row also clears it.
    await h.fill('请输入新密码', 'abc123')
    await getCode(h, '12812345678', -102)
    expect(passwordRow(h)).toBeNull()
    h.server.on('loginThirdBindUrl', bound())
    await h.fill('请输入验证码', '246810')
    await h.tap('确认')
    expect(h.server.last('loginThirdBindUrl')!.fields.password).toBe('')
  })

  it.each<[string, Answer]>([
    ['a failed check', { fail: 'network' }],
    ['a check answered with another code', reply(1, null, '系统繁忙')],
  ])('after %s no binding is sent for the number until a check answers', async (_, answer) => {
    const h = await atBinding()
    await getCode(h, '12812345678', answer)
    await h.fill('请输入验证码', '246810')
    await h.tap('确认')
    expect(h.toasts.at(-1)).toBe(UNKNOWN_NUMBER)
    // Without the check's answer the screen cannot know whether a password is needed, so it keeps
    // the request back.
    expect(h.server.to('loginThirdBindUrl')).toEqual([])
    // The resident asks again; this time the check answers.
    await getCode(h, '12812345678', -102)
    h.server.on('loginThirdBindUrl', bound())
    await h.tap('确认')
    expect(h.server.to('loginThirdBindUrl')).toHaveLength(1)
  })

  it('a number changed after its check is not bound on the old answer', async () => {
    const h = await atBinding()
    await getCode(h, '12812345678', -102)
    // The answer -102 belongs to 12812345678 only. Editing the number makes it unknown again,
    // although the code field is filled.
    await h.fill('请输入手机号', '13912345678')
    await h.fill('请输入验证码', '246810')
    await h.tap('确认')
    expect(h.toasts).toEqual([UNKNOWN_NUMBER])
    expect(h.server.to('loginThirdBindUrl')).toEqual([])
  })

  // The order of the checks is phone present, phone well formed, then code. The second row lacks a
  // code too, but the phone's toast comes first.
  it.each([
    ['', '', '请输入您的手机号码'],
    ['11812345678', '', '手机号码格式不正确'],
    ['12812345678', '', '请先获取验证码'],
  ])('"确认" with phone "%s" and code "%s": "%s"', async (phone, code, toast) => {
    const h = await atBinding()
    await h.fill('请输入手机号', phone)
    await h.fill('请输入验证码', code)
    await h.tap('确认')
    expect(h.toasts).toEqual([toast])
    expect(h.requests).toEqual([])
  })

  it('keeps the button usable while counting: a new tap sends both again and the count starts over at one second a second', async () => {
    const h = await atBinding()
    await getCode(h, '12812345678', -102)
    // Unlike the SMS login screen, which disables its button for the whole count.
    expect(h.find('60s')!.closest('button')!.disabled).toBe(false)
    await h.advance(20000)
    await getCode(h, '12812345678', -102)
    expect(h.server.to('ifMobileRegUrl')).toHaveLength(2)
    expect(h.server.to('requestCodeUrl')).toHaveLength(2)
    expect(h.text()).toContain('60s')
    await h.advance(10000)
    // Ten seconds after the restart the count reads 50. Were the first timer still running beside
    // the new one, it would fall twice as fast and read 40.
    expect(h.text()).toContain('50s')
    await h.advance(50000)
    expect(h.text()).toContain('重新获取')
  })

  it('binds into the same community: toast, session taken, login closes at once and the binding 200 ms later with a fade; nothing reloaded', async () => {
    const h = await atBinding()
    await getCode(h, '12812345678', -102)
    h.server.on('loginThirdBindUrl', bound())
    await h.fill('请输入验证码', '246810')
    await h.tap('确认')
    expect(h.toasts).toEqual(['绑定成功'])
    expect(h.stored('token')).toBe('tok-bound')
    expect(JSON.parse(h.stored('userinfo')!).data).toMatchObject(user)
    // `login` is already gone while `bangding` is still open, and it takes the 200 ms below to
    // close that one too.
    expect(h.windows.map((w) => w.id)).toEqual(['blank', 'bangding'])
    await h.advance(200)
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
    expect(h.reloaded).toEqual([])
  })

  it.each<[string, string, Answer]>([
    ['a wrong code', '验证码错误或已过期，请重新获取', reply(1, null, '验证码错误或已过期，请重新获取')],
    ['code 0 without a user', '请求失败!', reply(0, null, '')],
    ['a failed request', '请求失败!', { fail: 'network' }],
  ])('%s: "%s", the token gone, userinfo unchanged, the screen stays', async (_, toast, answer) => {
    const h = await atBinding()
    // Set here because `atBinding` stores no token; without it the check that the token is gone
    // would pass for no reason.
    h.storage.setItem('token', 'old')
    await getCode(h, '12812345678', -102)
    h.server.on('loginThirdBindUrl', answer)
    await h.fill('请输入验证码', '111111')
    await h.tap('确认')
    expect(h.toasts.at(-1)).toBe(toast)
    expect(h.stored('token')).toBeNull()
    // The SMS login stores the failure reply in `userinfo`; the binding leaves the earlier record
    // as it was.
    expect(h.stored('userinfo')).toBe(userinfoBefore)
    expect(h.current).toBe('bangding')
  })
})
