/*
 * Drives the login screen inside a simulated app: the harness opens windows, answers requests with
 * scripted replies and plays the sign-in providers. A test brings the login screen up over a plain
 * "blank" screen, scripts the server answer, then fills fields and taps. Results are read back
 * from the same harness as toasts, the window list, stored values, recorded requests and provider
 * calls. The answer has to be scripted before the tap that sends the request. Password login and
 * provider login are covered separately because they treat stored values and failures differently.
 */
import { describe, expect, it, vi } from 'vitest'
import { blankHome, createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import { QQ_AUTH, QQ_USER, WEIXIN_USER, type FakeProvider } from '../../test/harness/fake-auth'
import type { Answer } from '../../test/harness/scripted-server'
import { AjaxRequest } from '@/shell/ajax-request'
import { requireLogin, to_login } from '@/shell/login-gate'
import { userRecord } from '@/shell/session'
import { passwordDigest } from '@/ui/forms'

/**
 * commId 7 equals the stored community '7' once compared as text, so a login with this user stays
 * in the same community. Tests that need a community change override it with 9.
 */
const user = { id: 1001, username: '13800000000', nickname: '王小明', commId: 7 }
/**
 * The session token travels in the authorization header, not in the body. A reply with code 0 but
 * without that header counts as a failed login, so successful cases need this helper or an
 * equivalent.
 */
const loggedIn = (token = 'tok-1', data: unknown = user) => reply(0, data, '登录成功', { headers: { authorization: token } })

/** The resident on some screen ("blank"), stopped by a login gate that opened `login`. */
async function atLogin(extras: Record<string, unknown> = { notoken: 1 }, options: HarnessOptions = {}): Promise<Harness> {
  // The order of the spreads matters: options goes first, then screens and storage are merged
  // again key by key. A test passing storage { token: 'old' } therefore still gets commId and
  // guideFlag, while its own value wins for a key both sides set.
  const h = await createHarness({
    ...options,
    screens: { ...blankHome, ...options.screens },
    storage: { commId: '7', guideFlag: 'true', ...options.storage },
  })
  // The login screen is opened from blank's context, which makes blank its opener. The routing
  // after a login reloads or uncovers that opener, so the window tests depend on this order.
  await h.open('blank')
  await h.context('blank').open('login', extras)
  await h.settle()
  return h
}

/**
 * Both inputs are located by their placeholder text, so changing a placeholder on the screen
 * breaks these tests too.
 */
async function typeIn(h: Harness, account: string, password: string): Promise<void> {
  await h.fill('请输入手机号', account)
  await h.fill('请输入密码', password)
}

/**
 * The search stays within the login window, so a password input on another open screen can't be
 * picked up by mistake.
 */
const passwordField = (h: Harness) => h.element('login')!.querySelector<HTMLInputElement>('input[type="password"]')!

describe('the login screen', () => {
  it('shows its title, fields, links and the two providers, and records the push client at start', async () => {
    const h = await atLogin()
    expect(h.text()).toContain('账号登录')
    expect(h.text()).toContain('第三方账号登录')
    for (const text of ['注册', '登录', '手机短信登录', '忘记密码?']) expect(h.find(text)).not.toBeNull()
    expect(passwordField(h).placeholder).toBe('请输入密码')
    const icons = [...h.element('login')!.querySelectorAll('.login__icon')].map((el) => el.getAttribute('aria-label'))
    expect(icons).toEqual(['微信登录', 'QQ登录'])
    // The value is stored as JSON text. The same push client id later goes out as clientId in the
    // login requests.
    expect(JSON.parse(h.stored('vInfo')!)).toEqual({ clientid: 'push-client-1' })
    // Starting the screen only lists the providers; no sign-in call happens until an icon is
    // tapped.
    expect(h.auth.calls).toEqual(['services'])
  })

  // Columns: the link tapped, the extras login was opened with, the screen expected and the extras
  // handed on. Only the SMS login gets notoken passed along, because the routing after that login
  // still decides by it whether to reload the screen below.
  it.each([
    ['注册', { notoken: 2 }, 'registerl', {}],
    ['手机短信登录', { notoken: 2 }, 'accountlogin', { notoken: 2 }],
    ['手机短信登录', { notoken: 1 }, 'accountlogin', { notoken: 1 }],
    ['手机短信登录', {}, 'accountlogin', {}],
    ['忘记密码?', { notoken: 1 }, 'forget_password', {}],
  ])('"%s" (login opened with %j) opens %s with %j', async (text, extras, id, passed) => {
    const h = await atLogin(extras)
    await h.tap(text)
    expect(h.current).toBe(id)
    expect(h.opened.at(-1)!.extras).toEqual(passed)
  })

  // One login window serves all three links. Each round has to end back on login, or the next link
  // could not be tapped.
  it('every account screen it leads to has its title and a back arrow that closes it', async () => {
    const h = await atLogin()
    for (const [link, title] of [
      ['注册', '手机注册'],
      ['手机短信登录', '短信登录'],
      ['忘记密码?', '找回密码'],
    ]) {
      await h.tap(link)
      expect(h.element(h.current!)!.querySelector('.window-header__title')!.textContent).toBe(title)
      await h.tapAt('.window-header__back')
      expect(h.current).toBe('login')
    }
  })

  it('its back arrow closes it', async () => {
    const h = await atLogin()
    await h.tapAt('.window-header__back')
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
  })
})

describe('the login gates', () => {
  // Columns: the gate's name, the call that triggers it and the extras login must receive. Passing
  // {} to requireLogin replaces the default { notoken: 1 } instead of being merged with it, so
  // login then opens without notoken.
  it.each<[string, (h: Harness) => void, unknown]>([
    ['to_login', () => to_login(), { notoken: 1 }],
    ['requireLogin', () => void requireLogin(), { notoken: 1 }],
    ['requireLogin without extras', () => void requireLogin({}), {}],
    ['reply code -200', (h) => void new AjaxRequest({ win: h.context('blank'), api: 'myCommentListUrl' }), { notoken: 1 }],
  ])('%s leads to the login screen', async (_, gate, extras) => {
    const h = await createHarness({ screens: blankHome })
    // Scripted for every row, though it is the AjaxRequest row that asks for this API. Its code
    // -200 is what sends the resident to login.
    h.server.on('myCommentListUrl', reply(-200, null, '未登录'))
    await h.open('blank')
    // The gate runs once blank is open, so login appears on top of a screen as it would in use.
    gate(h)
    await h.settle()
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.current).toBe('login')
    expect(h.opened.at(-1)!.extras).toEqual(extras)
    expect(h.text()).toContain('账号登录')
  })
})

describe('password login', () => {
  // The account contains a space and letters, which shows that this form applies no phone pattern
  // to it. The password mixes Chinese and ASCII characters, so the digest is also exercised on
  // text outside ASCII.
  it('sends the account as typed and the MD5 hex of the password, takes the session and hides the screen', async () => {
    const h = await atLogin()
    h.server.on('loginUrl', loggedIn())
    await typeIn(h, 'wang xiaoming', '密码abc123')
    await h.tap('登录')
    expect(h.server.last('loginUrl')).toMatchObject({
      method: 'POST',
      fields: { username: 'wang xiaoming', password: passwordDigest('密码abc123'), clientId: 'push-client-1', platform: 'android' },
    })
    // toMatchObject tolerates additional fields, so this line pins the exact set of keys and their
    // order.
    expect(Object.keys(h.server.last('loginUrl')!.fields)).toEqual(['username', 'password', 'clientId', 'platform'])
    // The reply does carry the message "登录成功", but password login does not toast it, unlike
    // provider login.
    expect(h.toasts).toEqual([])
    expect(h.stored('token')).toBe('tok-1')
    expect(h.stored('commId')).toBe('7')
    expect(userRecord()).toMatchObject(user)
    // With notoken 1 and an unchanged community the login window is hidden, not closed, so it
    // stays in the list with shown false.
    expect(h.windows.map((w) => [w.id, w.shown])).toEqual([
      ['blank', true],
      ['login', false],
    ])
    expect(h.reloaded).toEqual([])
  })

  // A missing notoken is not 1, so the routing reloads login's opener, blank, and then closes
  // login.
  it('opened without notoken: reloads the screen behind and closes', async () => {
    const h = await atLogin({})
    h.server.on('loginUrl', loggedIn())
    await typeIn(h, '13800000000', '123456')
    await h.tap('登录')
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
    expect(h.reloaded).toEqual(['blank'])
  })

  // Stored community '7' against the user's 9 is a change: everything except login is closed and a
  // new index window starts the app again.
  it('into another community: starts the app over behind a new launch screen', async () => {
    const h = await atLogin()
    h.server.on('loginUrl', loggedIn('tok-9', { ...user, commId: 9 }))
    // The new launch screen asks for the version and then logs in automatically, so both answers
    // must be ready before the tap.
    h.server.on('versionHotupPackUrl', reply(0, { currVersion: '1.4.0' }))
    h.server.on('loginAutoUrl', loggedIn('tok-10', { ...user, commId: 9 }))
    await typeIn(h, '13800000000', '123456')
    await h.tap('登录')
    expect(h.stored('commId')).toBe('9')
    // The automatic login already carries tok-9 from the password login, so the new token must be
    // stored before the launch screen starts.
    expect(h.server.last('loginAutoUrl')!.headers).toEqual({ Authorization: 'tok-9' })
    expect(h.windows.map((w) => w.id)).toEqual(['login', 'index', 'home'])
  })

  // Twenty letters are typed and the field keeps the first 15, a to o. The digest is taken from
  // the shortened text, so it matches what the resident sees in the field.
  it('sends at most 15 password characters', async () => {
    const h = await atLogin()
    h.server.on('loginUrl', loggedIn())
    await typeIn(h, '13800000000', 'abcdefghijklmnopqrst')
    expect(passwordField(h).value).toBe('abcdefghijklmno')
    await h.tap('登录')
    expect(h.server.last('loginUrl')!.fields.password).toBe(passwordDigest('abcdefghijklmno'))
  })

  // The account is checked before the password, so with both empty only the account toast appears.
  it.each([
    ['', '', '请输入账号'],
    ['', '123456', '请输入账号'],
    ['13800000000', '', '请输入密码'],
  ])('account "%s", password "%s": toasts "%s" and sends nothing', async (account, password, toast) => {
    const h = await atLogin()
    await typeIn(h, account, password)
    await h.tap('登录')
    expect(h.toasts).toEqual([toast])
    expect(h.requests).toEqual([])
  })

  // The stored token is dropped even though the login failed. The userinfo entry then holds the
  // reply envelope with its code and message, not a user record.
  it('a refusal shows the server message, keeps the screen and its fields, and leaves the reply in userinfo', async () => {
    const h = await atLogin({ notoken: 1 }, { storage: { token: 'old' } })
    h.server.on('loginUrl', reply(1, null, '用户名或密码错误'))
    await typeIn(h, '13800000000', 'wrong1')
    await h.tap('登录')
    expect(h.toasts).toEqual(['用户名或密码错误'])
    expect(h.current).toBe('login')
    expect(h.stored('token')).toBeNull()
    expect(JSON.parse(h.stored('userinfo')!)).toMatchObject({ code: 1, message: '用户名或密码错误' })
    expect(passwordField(h).value).toBe('wrong1')
  })

  // These answers all end in the same toast: a transport failure, an unusable body, a success
  // lacking its token and a refusal with no message to show.
  it.each<[string, Answer]>([
    ['no connection', { fail: 'network' }],
    ['no reply within the platform bound', { fail: 'never' }],
    ['a reply that is not JSON', { text: '<html>Bad Gateway</html>', status: 502 }],
    ['a JSON text that is no envelope', { text: '"ok"' }],
    ['success without the authorization header', reply(0, user, '登录成功')],
    ['a refusal without a message', reply(1, null, '')],
  ])('%s: toasts "请求失败!", keeps no token, and the next tap logs in', async (_, answer) => {
    const h = await atLogin({ notoken: 1 }, { storage: { token: 'old' } })
    // The first request gets the faulty answer and later ones the good reply, which lets a single
    // test cover both the failure and the retry.
    h.server.once('loginUrl', answer)
    h.server.on('loginUrl', loggedIn())
    await typeIn(h, '13800000000', '123456')
    await h.tap('登录')
    // Needed for the row that never gets a reply: the request only fails once the platform bound
    // has passed, which happens within these 30 seconds.
    await h.advance(30000)
    expect(h.toasts).toEqual(['请求失败!'])
    expect(h.current).toBe('login')
    expect(h.stored('token')).toBeNull()
    // The fields are not filled again. This tap succeeds only if the failure kept the typed values
    // and released the block on repeated taps.
    await h.tap('登录')
    expect(h.stored('token')).toBe('tok-1')
    expect(h.current).toBe('blank')
  })

  // The reply is held back for 2000 ms, so the second tap falls while the first request is still
  // open. One request and one toast show that it was ignored.
  it('a second tap while the login is on its way sends nothing more', async () => {
    const h = await atLogin()
    h.server.on('loginUrl', reply(1, null, '用户名或密码错误', { delay: 2000 }))
    await typeIn(h, '13800000000', '123456')
    await h.tap('登录')
    await h.tapAt('.login__submit')
    await h.advance(2000)
    expect(h.server.to('loginUrl')).toHaveLength(1)
    expect(h.toasts).toEqual(['用户名或密码错误'])
  })

  it('never logs, shows or stores the password', async () => {
    // The spy is set before the screen opens, so logging during start-up would be caught as well.
    const logged = vi.spyOn(console, 'log')
    const h = await atLogin()
    h.server.on('loginUrl', loggedIn())
    await typeIn(h, '13800000000', 'Secret99')
    expect(passwordField(h).type).toBe('password')
    await h.tap('登录')
    const stored = h.storage.keys().map((k) => h.stored(k) ?? '')
    // Searches every stored value for both the plain password and its digest, since keeping the
    // digest would also count as storing the password.
    expect(stored.some((v) => v.includes('Secret99') || v.includes(passwordDigest('Secret99')))).toBe(false)
    expect(h.text()).not.toContain('Secret99')
    expect(logged).not.toHaveBeenCalled()
  })
})

describe('WeChat and QQ login', () => {
  // The message is empty on purpose to the checks below: the "登录成功" toast they expect is the
  // screen's own text, not the server's.
  const bound = (token = 'tok-3') => reply(0, { ...user, commId: 7 }, '', { headers: { authorization: token } })
  const icon = { weixin: '[aria-label="微信登录"]', qq: '[aria-label="QQ登录"]' }

  // The sign-out comes first so that an earlier authorisation is dropped before a new sign-in. The
  // user information is read last, because it becomes thirdInfo in the request.
  it('WeChat: signs out, signs in, sends the user information and takes the session', async () => {
    const h = await atLogin({ notoken: 1 })
    h.server.on('loginThirdNewUrl', bound())
    await h.tapAt(icon.weixin)
    expect(h.auth.calls).toEqual(['services', 'weixin.logout', 'weixin.login', 'weixin.getUserInfo'])
    expect(h.server.last('loginThirdNewUrl')).toMatchObject({
      method: 'POST',
      fields: { type: '1', thirdInfo: JSON.stringify(WEIXIN_USER), clientId: 'push-client-1', platform: 'android' },
      timeout: 10000,
    })
    expect(Object.keys(h.server.last('loginThirdNewUrl')!.fields)).toEqual(['type', 'thirdInfo', 'clientId', 'platform'])
    expect(h.toasts).toEqual(['登录认证成功！', '登录成功'])
    expect(h.stored('token')).toBe('tok-3')
    expect(userRecord()).toMatchObject({ nickname: '王小明' })
  })

  // For QQ, thirdInfo wraps the sign-in result and the user information in one object, whereas
  // WeChat sends the user information alone. The type is '2' here and '1' for WeChat.
  it('QQ into the same community with notoken 1: sends token and user information, shows "登录成功" and hides', async () => {
    const h = await atLogin({ notoken: 1 })
    h.server.on('loginThirdNewUrl', bound())
    await h.tapAt(icon.qq)
    expect(h.server.last('loginThirdNewUrl')!.fields).toMatchObject({
      type: '2',
      thirdInfo: JSON.stringify({ token: QQ_AUTH, userinfo: QQ_USER }),
    })
    expect(h.toasts).toEqual(['登录认证成功！', '登录成功'])
    expect(h.windows.map((w) => [w.id, w.shown])).toEqual([
      ['blank', true],
      ['login', false],
    ])
  })

  // Code 0 with null or {} means the provider account has no user yet. The missing authorization
  // header is no failure in this case, and the binding screen receives the same four values that
  // were sent.
  it.each([
    ['null', null],
    ['an empty record', {}],
  ])('an account not bound yet (data %s) opens bangding with the values sent, and the token is gone', async (_, data) => {
    const h = await atLogin({ notoken: 1 }, { storage: { token: 'old', userinfo: 'OLD' } })
    h.server.on('loginThirdNewUrl', reply(0, data))
    await h.tapAt(icon.weixin)
    expect(h.current).toBe('bangding')
    expect(h.opened.at(-1)!.extras).toEqual({
      type: '1',
      thirdInfo: JSON.stringify(WEIXIN_USER),
      clientId: 'push-client-1',
      platform: 'android',
    })
    expect(h.stored('token')).toBeNull()
    expect(h.stored('userinfo')).toBe('OLD')
  })

  // Unlike password login, a failure here leaves userinfo untouched, and a refusal's message, such
  // as "账号已冻结", is not shown. Only the connection and parsing failures add a toast.
  it.each<[string, Answer, string[]]>([
    ['a refusal shows nothing more', reply(5, null, '账号已冻结'), ['登录认证成功！']],
    ['no connection', { fail: 'network' }, ['登录认证成功！', '服务器连接失败']],
    ['no reply in 10 s', { fail: 'never' }, ['登录认证成功！', '服务器连接失败']],
    ['a reply that is not JSON', { text: 'oops' }, ['登录认证成功！', '服务器连接失败']],
  ])('%s; the token goes, userinfo stays, the screen stays', async (_, answer, toasts) => {
    const h = await atLogin({ notoken: 1 }, { storage: { token: 'old', userinfo: 'OLD' } })
    h.server.on('loginThirdNewUrl', answer)
    await h.tapAt(icon.weixin)
    // Matches the request's 10000 ms timeout, so the row without a reply has failed by the time
    // the toasts are read.
    await h.advance(10000)
    expect(h.toasts).toEqual(toasts)
    expect(h.stored('token')).toBeNull()
    expect(h.stored('userinfo')).toBe('OLD')
    expect(h.current).toBe('login')
  })

  // The data holds a real user, so this is not the unbound case: without a token the login fails
  // instead of opening bangding.
  it('a success without the authorization header logs nobody in: "服务器连接失败", and the screen stays', async () => {
    const h = await atLogin({ notoken: 1 }, { storage: { token: 'old' } })
    h.server.on('loginThirdNewUrl', reply(0, user))
    await h.tapAt(icon.weixin)
    expect(h.toasts).toEqual(['登录认证成功！', '服务器连接失败'])
    expect(h.stored('token')).toBeNull()
    expect(h.current).toBe('login')
  })

  // Columns: the provider's behaviour, the toasts and the provider calls made. Each failure stops
  // the chain at its own step. In the last row logout 'keep' leaves the authorisation in place, so
  // the flow ends before weixin.login.
  it.each<[string, FakeProvider, string[], string[]]>([
    [
      'the provider refuses the sign-in',
      { id: 'weixin', login: { error: { message: '用户取消', code: -2 } } },
      ['登录认证失败！'],
      ['weixin.logout', 'weixin.login'],
    ],
    [
      'the user information cannot be read',
      { id: 'weixin', userInfo: { error: { message: '授权已过期', code: 40001 } } },
      ['登录认证成功！', '获取用户信息失败：授权已过期 - 40001'],
      ['weixin.logout', 'weixin.login', 'weixin.getUserInfo'],
    ],
    [
      'the old authorisation survives the sign-out',
      { id: 'weixin', authorized: { openid: 'x' }, logout: 'keep' },
      ['已经登录认证！'],
      ['weixin.logout'],
    ],
  ])('%s: toasts %j and sends nothing', async (_, provider, toasts, calls) => {
    const h = await atLogin({ notoken: 1 }, { auth: { providers: [provider] } })
    await h.tapAt(icon.weixin)
    expect(h.toasts).toEqual(toasts)
    // The first call is the 'services' listing made when the screen starts, so it is cut off
    // before comparing.
    expect(h.auth.calls.slice(1)).toEqual(calls)
    expect(h.requests).toEqual([])
    expect(h.current).toBe('login')
  })

  it('a provider the device does not offer, as in a browser, does nothing', async () => {
    const h = await atLogin({ notoken: 1 }, { auth: { providers: [] } })
    await h.tapAt(icon.weixin)
    await h.tapAt(icon.qq)
    expect([h.toasts, h.requests, h.auth.calls]).toEqual([[], [], ['services']])
  })

  // The alert joins the message and code as "服务不可用 - 10". With no provider list, a tapped icon
  // finds nothing to sign in with, so it neither toasts nor sends a request.
  it('a failed service list shows the platform message and code, and the icons do nothing', async () => {
    const h = await atLogin({ notoken: 1 }, { auth: { listError: { message: '服务不可用', code: 10 } } })
    expect(h.dialogs.dialogs.map((d) => [d.kind, d.message])).toEqual([['alert', '获取分享服务列表失败：服务不可用 - 10']])
    await h.answer('确定')
    await h.tapAt(icon.qq)
    expect([h.toasts, h.requests]).toEqual([[], []])
  })

  // Both icons and the password button share one block: while the WeChat login is open, neither
  // the QQ tap nor the "登录" tap starts anything.
  it('a second tap while the login is on its way signs in only once', async () => {
    const h = await atLogin({ notoken: 1 })
    h.server.on('loginThirdNewUrl', reply(5, null, '', { delay: 3000 }))
    await h.tapAt(icon.weixin)
    await h.tapAt(icon.qq)
    await h.tap('登录')
    await h.advance(3000)
    expect(h.auth.calls).toEqual(['services', 'weixin.logout', 'weixin.login', 'weixin.getUserInfo'])
    expect(h.requests.map((r) => r.api)).toEqual(['loginThirdNewUrl'])
    // Once the refusal has arrived the block is lifted, so this tap sends a second request and the
    // total becomes two.
    await h.tapAt(icon.qq)
    expect(h.server.to('loginThirdNewUrl')).toHaveLength(2)
  })
})
