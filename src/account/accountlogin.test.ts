/*
 * Drives the SMS login screen through the harness, with a scripted server standing in for the
 * network. `atSmsLogin` builds the window stack and `typeIn` fills both fields, then each test
 * reads back toasts, requests, storage or open windows. An answer has to be scripted before the
 * tap that sends its request. The extras given to `login` matter after success, because they
 * decide whether the screen below is reloaded.
 */
import { describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { userRecord } from '@/shell/session'

const user = { id: 1001, username: '13800000000', nickname: '王小明', commId: 7 }
const loggedIn = (data: unknown = user) => reply(0, data, '登录成功', { headers: { authorization: 'tok-1' } })

/** A resident on some screen ("blank"), sent to `login`, who taps "手机短信登录". */
async function atSmsLogin(extras: Record<string, unknown>): Promise<Harness> {
  // The stored token "old" gives the failure tests something to lose: when they find no token, the
  // login attempt has removed it.
  const h = await createHarness({ screens: blankHome, storage: { commId: '7', guideFlag: 'true', token: 'old' } })
  await h.open('blank')
  // Opening `login` from the context of "blank" leaves "blank" underneath, and that is the window
  // the tests expect to remain or to be reloaded.
  await h.context('blank').open('login', extras)
  await h.settle()
  await h.tap('手机短信登录')
  return h
}

async function typeIn(h: Harness, phone: string, code: string): Promise<void> {
  await h.fill('请输入手机号', phone)
  await h.fill('请输入验证码', code)
}

describe('the SMS-code login screen', () => {
  it('shows its title, both fields and the buttons', async () => {
    const h = await atSmsLogin({ notoken: 1 })
    expect(h.current).toBe('accountlogin')
    for (const text of ['短信登录', '获取验证码', '登录']) expect(h.find(text)).not.toBeNull()
    // The extras given to `login` are handed on unchanged, so `notoken` reaches this screen too.
    expect(h.opened.at(-1)!.extras).toEqual({ notoken: 1 })
  })

  it('keeps digits only in its fields, eleven and ten at most', async () => {
    const h = await atSmsLogin({ notoken: 1 })
    await typeIn(h, '138-0000 0000 99', '12a34 5678 9012')
    const inputs = [...h.element('accountlogin')!.querySelectorAll('input')].map((el) => el.value)
    // "138-0000 0000 99" holds thirteen digits and is cut to the first eleven. "12a34 5678 9012"
    // holds twelve and is cut to ten.
    expect(inputs).toEqual(['13800000000', '1234567890'])
  })

  // The phone is checked before the code, and its format as well as its presence: 12812345678 has
  // eleven digits and is still refused.
  it.each([
    ['', '246810', '请输入您的手机号码'],
    ['12812345678', '246810', '手机号码格式不正确'],
    ['13800000000', '', '请输入短信验证码'],
  ])('phone "%s", code "%s": "%s" and nothing sent', async (phone, code, toast) => {
    const h = await atSmsLogin({ notoken: 1 })
    await typeIn(h, phone, code)
    await h.tap('登录')
    expect(h.toasts).toEqual([toast])
    expect(h.requests).toEqual([])
  })

  it('asks for a login code (type 2) and counts down with the button disabled', async () => {
    const h = await atSmsLogin({ notoken: 1 })
    h.server.on('requestCodeUrl', reply(0, null, '验证码已发送'))
    await h.fill('请输入手机号', '13800000000')
    await h.tap('获取验证码')
    expect(h.server.last('requestCodeUrl')!.fields).toMatchObject({ mobile: '13800000000', type: '2', commId: '7' })
    expect(h.find('60s')!.closest('button')!.disabled).toBe(true)
    // The count starts at 60 and the harness clock moves 60000 ms, which brings it exactly to its
    // end, where the label changes and the button works again.
    await h.advance(60000)
    expect(h.find('重新获取')!.closest('button')!.disabled).toBe(false)
  })

  it('with notoken 1 logs in, toasts the message, closes both login screens and leaves the screen below as it was', async () => {
    const h = await atSmsLogin({ notoken: 1 })
    h.server.on('loginMobileUrl', loggedIn())
    await typeIn(h, '13800000000', '246810')
    await h.tap('登录')
    expect(h.server.last('loginMobileUrl')).toMatchObject({
      method: 'POST',
      fields: { mobile: '13800000000', verCode: '246810', clientId: 'push-client-1', platform: 'android', commId: '7' },
    })
    // `toMatchObject` lets extra fields pass and ignores order, so this line pins the exact set of
    // fields and the order they are sent in.
    expect(Object.keys(h.server.last('loginMobileUrl')!.fields)).toEqual(['mobile', 'verCode', 'clientId', 'platform', 'commId'])
    expect(h.toasts).toEqual(['登录成功'])
    expect(h.stored('token')).toBe('tok-1')
    expect(userRecord()).toMatchObject(user)
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
    expect(h.reloaded).toEqual([])
  })

  it.each([[{ notoken: 2 }], [{}]])('opened through login with %j reloads the screen below', async (extras) => {
    const h = await atSmsLogin(extras)
    h.server.on('loginMobileUrl', loggedIn())
    await typeIn(h, '13800000000', '246810')
    await h.tap('登录')
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
    // Only `notoken: 1` spares the screen below. The value 2 and a missing value both reload it.
    expect(h.reloaded).toEqual(['blank'])
  })

  it('into another community starts the app again, the screen staying behind', async () => {
    const h = await atSmsLogin({ notoken: 1 })
    // The stored community is 7 and the reply says 9, and this difference is what starts the app
    // again instead of just closing the login screens.
    h.server.on('loginMobileUrl', loggedIn({ ...user, commId: 9 }))
    h.server.on('versionHotupPackUrl', reply(0, { currVersion: '1.4.0' }))
    h.server.on('loginAutoUrl', reply(1, null, 'x'))
    await typeIn(h, '13800000000', '246810')
    await h.tap('登录')
    expect(h.stored('commId')).toBe('9')
    // Only the two lowest windows are compared, so windows opened above `index` do not matter
    // here.
    expect(h.windows.map((w) => w.id).slice(0, 2)).toEqual(['accountlogin', 'index'])
  })

  // In the third case code 0 alone is not enough: the reply has no `authorization` header, so it
  // counts as a failure and its own "登录成功" is not shown.
  it.each<[string, string, Answer]>([
    ['a wrong code', '验证码错误或已过期，请重新获取', reply(1, null, '验证码错误或已过期，请重新获取')],
    ['a failed request', '请求失败', { fail: 'network' }],
    ['a success without a token', '请求失败', reply(0, user, '登录成功')],
  ])('%s: "%s", the token gone, the screen and its fields kept', async (_, toast, answer) => {
    const h = await atSmsLogin({ notoken: 1 })
    h.server.on('loginMobileUrl', answer)
    await typeIn(h, '13800000000', '111111')
    await h.tap('登录')
    expect(h.toasts).toEqual([toast])
    expect(h.stored('token')).toBeNull()
    expect(h.current).toBe('accountlogin')
    expect(h.element('accountlogin')!.querySelector('input')!.value).toBe('13800000000')
  })

  it('a wrong code leaves the failure reply in userinfo', async () => {
    const h = await atSmsLogin({ notoken: 1 })
    h.server.on('loginMobileUrl', reply(1, null, '验证码错误'))
    await typeIn(h, '13800000000', '111111')
    await h.tap('登录')
    // The whole reply is stored even on failure, so the presence of `userinfo` does not prove a
    // login; its `code` has to be read.
    expect(JSON.parse(h.stored('userinfo')!)).toMatchObject({ code: 1, message: '验证码错误' })
  })

  it('empties the phone field when hidden', async () => {
    const h = await atSmsLogin({ notoken: 1 })
    await typeIn(h, '13800000000', '246810')
    h.context('accountlogin').hide()
    await h.settle()
    h.context('accountlogin').show()
    await h.settle()
    const inputs = [...h.element('accountlogin')!.querySelectorAll('input')].map((el) => el.value)
    // Hiding clears the phone only. The code typed before is still there when the screen shows
    // again.
    expect(inputs).toEqual(['', '246810'])
  })
})
