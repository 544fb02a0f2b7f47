/*
 * Drives the registration and forgotten-password screens through the test harness and checks what
 * goes to the scripted server, which toasts appear, what stays in storage and which window ends on
 * top. The tests start from a "blank" window with "login" opened above it, so they can tell a
 * screen that uncovers login from one that takes login away too. Replies are scripted before the
 * tap that sends the request, and delayed or missing replies come due through the harness clock.
 * The two screens differ on purpose: registering replaces the session, empties its form when
 * hidden and reloads the window below, while a password reset leaves the session alone and keeps
 * its values.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { passwordDigest } from '@/ui/forms'

/**
 * Data of the successful registration reply. The tests here look at the token from the reply's
 * header and not at this record.
 */
const user = { id: 1003, username: '13655550001', nickname: '居民0001', commId: 7 }

/** A resident on some screen ("blank"), sent to `login`, who taps `link`. */
async function from(link: '注册' | '忘记密码?', storage: Record<string, string> = {}): Promise<Harness> {
  // The caller's storage is spread last, so it can add to the defaults or replace them. Without it
  // no token is stored.
  const h = await createHarness({ screens: blankHome, storage: { commId: '7', guideFlag: 'true', ...storage } })
  await h.open('blank')
  await h.context('blank').open('login', { notoken: 1 })
  await h.settle()
  await h.tap(link)
  return h
}

/**
 * Reads the inputs in document order, which the array comparisons below rely on. The agreement
 * checkbox is left out because its value is not typed text.
 */
const values = (h: Harness, id: string) =>
  [...h.element(id)!.querySelectorAll('input:not([type="checkbox"])')].map((el) => (el as HTMLInputElement).value)

/**
 * The defaults form a valid registration, and `confirm` follows `password` unless given. A test
 * that passes only a weak password therefore fails on the password rule and not on the mismatch.
 */
async function fillRegistration(h: Harness, phone = '13655550001', code = '246810', password = 'abc123', confirm = password) {
  await h.fill('请输入手机号', phone)
  await h.fill('请输入验证码', code)
  await h.fill('请输入密码', password)
  await h.fill('再次输入密码', confirm)
}

describe('the registration screen', () => {
  it('shows its fields, the agreement line ticked, and its links open the two texts', async () => {
    const h = await from('注册')
    for (const text of ['手机注册', '手机号', '验证码', '密码', '密码确认', '获取验证码', '注册即表示同意', '和', '注册']) {
      expect(h.find(text), text).not.toBeNull()
    }
    // The other registration tests depend on this starting state: they submit without touching the
    // box.
    expect(h.element('registerl')!.querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    await h.tap('《社区用户使用条款》')
    expect(h.opened.at(-1)).toMatchObject({ id: 'Ordinance', options: { animation: 'slide-in-right', duration: 200 } })
    expect(h.text()).toContain('注册协议')
    // The second link is on the registration screen, so the first text has to be closed before it
    // can be tapped.
    await h.back()
    await h.tap('《隐私政策》')
    expect(h.opened.at(-1)).toMatchObject({ id: 'privacy', options: { animation: 'slide-in-right', duration: 200 } })
    expect(h.text()).toContain('隐私协议')
    for (const part of ['发布日期', '生效日期', '目录', '所在城市、手机型号']) expect(h.text()).toContain(part)
    await h.back()
    expect(h.current).toBe('registerl')
  })

  it('asks for a registration code (type 1)', async () => {
    const h = await from('注册')
    h.server.on('requestCodeUrl', reply(0))
    await h.fill('请输入手机号', '13655550001')
    await h.tap('获取验证码')
    expect(h.server.last('requestCodeUrl')!.fields).toMatchObject({ mobile: '13655550001', type: '1' })
  })

  it('refuses an unticked box before any other check', async () => {
    const h = await from('注册')
    // The box starts ticked, so one tap unticks it. The fields stay empty, and the single toast
    // about the terms shows that this check comes before the one for the phone number.
    await h.tapAt('.van-checkbox')
    await h.tap('注册')
    expect(h.toasts).toEqual(['未同意条款和政策'])
    expect(h.requests).toEqual([])
  })

  // The rows follow the order of the checks. The first leaves both phone and code empty, yet only
  // the phone toast appears, so checking stops at the first failure. "abcdef" is as long as the
  // accepted "abc123" but has no digit.
  it.each([
    [['', '', 'abc123'], '请输入手机号'],
    [['13655550001', '', 'abc123'], '请输入验证码'],
    [['13655550001', '246810', 'abcdef'], '新密码过于简单或不合法'],
    [['13655550001', '246810', 'abc123', 'abc124'], '两次密码不一致'],
  ])('%j: "%s", nothing sent', async (typed, toast) => {
    const h = await from('注册')
    // Rows with three values leave the fourth parameter undefined, so `confirm` falls back to the
    // typed password.
    await fillRegistration(h, ...(typed as [string, string, string, string?]))
    await h.tap('注册')
    expect(h.toasts).toEqual([toast])
    expect(h.requests).toEqual([])
  })

  it('sends the fields in order with both digests, waiting; logs in, reloads the screen below and closes', async () => {
    const h = await from('注册')
    h.server.on('registerUrl', reply(0, user, '注册成功', { headers: { authorization: 'tok-new' } }))
    await fillRegistration(h, '12812345678', '246810', 'abc123', 'abc123')
    await h.tap('注册')
    const sent = h.server.last('registerUrl')!
    // The key list pins the order as well as the names, which `toMatchObject` below would not
    // notice. For `clientId` and `platform` it is the only check; their values are left open.
    expect(Object.keys(sent.fields)).toEqual([
      'mobile',
      'password',
      'passwordConfirm',
      'verCode',
      'commId',
      'ifLogin',
      'clientId',
      'platform',
    ])
    expect(sent.fields).toMatchObject({
      mobile: '12812345678',
      password: passwordDigest('abc123'),
      passwordConfirm: passwordDigest('abc123'),
      verCode: '246810',
      commId: '7',
      ifLogin: '1',
    })
    // One successful reply has four effects to keep together: the toast, the token taken from the
    // `authorization` header, the closing of both registration and login, and one reload of
    // "blank".
    expect(h.toasts).toEqual(['注册成功'])
    expect(h.stored('token')).toBe('tok-new')
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
    expect(h.reloaded).toEqual(['blank'])
  })

  it('holds the window while it waits, and the platform ends a reply that never comes', async () => {
    const h = await from('注册')
    h.server.on('registerUrl', { fail: 'never' })
    await fillRegistration(h)
    await h.tap('注册')
    // The hold has to end with the request even when no answer arrives, so it is checked on both
    // sides of the 30000 ms.
    expect(h.context('registerl').queue.held).toBe(true)
    await h.advance(30000)
    expect(h.toasts).toEqual(['请求失败!'])
    expect(h.context('registerl').queue.held).toBe(false)
    expect(h.current).toBe('registerl')
  })

  it.each<[string, string, Answer]>([
    ['a refusal', '该手机号已注册，请直接登录', reply(1, null, '该手机号已注册，请直接登录')],
    ['a failed request', '请求失败!', { fail: 'network' }],
  ])('%s: "%s", the failure reply kept, the screen stays', async (_, toast, answer) => {
    // An old token is stored first, so that finding null afterwards proves it was removed by the
    // failed attempt and was not simply missing from the start.
    const h = await from('注册', { token: 'old' })
    h.server.on('registerUrl', answer)
    await fillRegistration(h)
    await h.tap('注册')
    expect(h.toasts).toEqual([toast])
    expect(h.stored('token')).toBeNull()
    expect(h.current).toBe('registerl')
    // The typed values survive a failure, so the resident can correct one field and send again.
    expect(values(h, 'registerl')).toEqual(['13655550001', '246810', 'abc123', 'abc123'])
  })

  it('empties its four fields when hidden', async () => {
    const h = await from('注册')
    await fillRegistration(h)
    h.context('registerl').hide()
    // Settling between hide and show lets watchers run while the window is hidden. A Vue watcher
    // such as the one in `onHidden` compares values once per flush; going to false and back to
    // true within one flush would look like no change, and its callback would not run.
    await h.settle()
    h.context('registerl').show()
    await h.settle()
    expect(values(h, 'registerl')).toEqual(['', '', '', ''])
  })
})

describe('the forgotten-password screen', () => {
  async function fillReset(h: Harness, phone = '13800000000', code = '246810', password = 'new123', confirm = password) {
    await h.fill('请输入手机号', phone)
    await h.fill('请输入验证码', code)
    await h.fill('请输入新密码', password)
    await h.fill('请确认密码', confirm)
  }

  // Here the weak password is digits only, the counterpart of the letters-only row for
  // registration.
  it.each([
    [['', '246810', 'new123'], '请输入手机号'],
    [['13800000000', '', 'new123'], '请输入验证码'],
    [['13800000000', '246810', '123456'], '新密码过于简单或不合法'],
    [['13800000000', '246810', 'new123', 'new124'], '两次密码不一致'],
  ])('%j: "%s", nothing sent', async (typed, toast) => {
    const h = await from('忘记密码?')
    await fillReset(h, ...(typed as [string, string, string, string?]))
    await h.tap('确认')
    expect(h.toasts).toEqual([toast])
    expect(h.requests).toEqual([])
  })

  it('asks for a reset code (type 4), sends the new digest waiting, hides itself and keeps the session', async () => {
    const h = await from('忘记密码?', { token: 'kept' })
    h.server.on('requestCodeUrl', reply(0))
    h.server.on('forgetPwdUrl', reply(0, null, '密码修改成功'))
    await h.fill('请输入手机号', '13800000000')
    await h.tap('获取验证码')
    expect(h.server.last('requestCodeUrl')!.fields.type).toBe('4')
    // Fills the phone again with the same default number the code was asked for, so the request
    // below carries one consistent pair.
    await fillReset(h)
    await h.tap('确认')
    // An exact match: unlike registration, the reset sends one digest and no confirmation field,
    // so a mismatch has to be caught on the screen.
    expect(h.server.last('forgetPwdUrl')!.fields).toEqual({ mobile: '13800000000', verCode: '246810', pwd: passwordDigest('new123') })
    expect(h.toasts).toEqual(['密码修改成功'])
    expect(h.current).toBe('login')
    expect(h.stored('token')).toBe('kept')
    // Opened again, it is the same window with the values it held.
    await h.tap('忘记密码?')
    expect(h.current).toBe('forget_password')
    // The success path hides this window instead of closing it, and hiding does not empty the
    // fields as it does for registration.
    expect(values(h, 'forget_password')).toEqual(['13800000000', '246810', 'new123', 'new123'])
  })

  it.each<[string, string, Answer]>([
    ['a refusal', '验证码错误或已过期，请重新获取', reply(1, null, '验证码错误或已过期，请重新获取')],
    ['a failed request', '请求失败!', { fail: 'network' }],
  ])('%s: "%s" and the screen stays', async (_, toast, answer) => {
    const h = await from('忘记密码?')
    h.server.on('forgetPwdUrl', answer)
    await fillReset(h)
    await h.tap('确认')
    expect(h.toasts).toEqual([toast])
    expect(h.current).toBe('forget_password')
  })
})

describe('a double tap on "注册"', () => {
  // The fixture screen's modules are transformed once, before the clock of any test runs.
  beforeAll(() => import('../../test/screens/overlay-screen.vue'), 60000)
  it('registers once, and the second tap does not land on the screen uncovered under it', async () => {
    const h = await createHarness({
      screens: { blank: () => import('../../test/screens/overlay-screen.vue') },
      storage: { commId: '7', guideFlag: 'true' },
    })
    await h.open('blank')
    await h.context('blank').open('login', { notoken: 1 })
    await h.tap('注册')
    await fillRegistration(h)
    // The 40 ms delay puts the reply between the two taps: the screen has already closed when the
    // second one comes at 80 ms.
    h.server.on('registerUrl', reply(0, user, '注册成功', { headers: { authorization: 'tok-new' }, delay: 40 }))
    await h.tap('注册')
    await h.advance(40)
    expect(h.current).toBe('blank')
    // The second tap, 80 ms after the first, where "注册" was: the window below is redrawn there.
    await h.advance(40)
    await h.tapNow('预约')
    // An overlay inside "blank" is the sign that the second tap landed there. The request count
    // below covers the other risk, a second registration.
    expect(h.element('blank')!.querySelector('.own-overlay')).toBeNull()
    expect(h.server.to('registerUrl')).toHaveLength(1)
  })
})

describe('the back key while an account request waits', () => {
  it('the forgotten password: the button shows that it waits, the back key leaves at once and the late reply shows nothing', async () => {
    const h = await from('忘记密码?')
    h.server.on('requestCodeUrl', reply(0))
    // The reply is due 3000 ms after sending, well after the back key. Going back has to work
    // without waiting for it.
    h.server.on('forgetPwdUrl', reply(0, null, '密码修改成功', { delay: 3000 }))
    await h.fill('请输入手机号', '13800000000')
    await h.tap('获取验证码')
    await h.fill('请输入验证码', '246810')
    await h.fill('请输入新密码', 'new123')
    await h.fill('请确认密码', 'new123')
    await h.tap('确认')
    expect(h.element('forget_password')!.querySelector('.van-button--loading')).not.toBeNull()
    await h.back()
    expect(h.current).toBe('login')
    await h.advance(3000)
    // The list is empty although the server reported success, so the late reply's "密码修改成功" was
    // dropped together with the screen.
    expect(h.toasts).toEqual([])
    expect(h.windows.map((w) => w.id)).toEqual(['blank', 'login'])
  })
})
