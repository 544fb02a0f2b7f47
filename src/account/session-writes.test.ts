/*
 * Sends a request from a screen, leaves with the back key before the reply is due, then lets the
 * clock reach the reply and checks storage and toasts. The four account flows share one test: a
 * table row knows how to fill and send its screen, and the test scripts the delayed reply, goes
 * back and compares the outcome. Identity verification has its own test because it starts from a
 * stored user and needs two uploaded pictures before it can send.
 */
import { describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply, type Harness } from '../../test/harness'
import type { ApiName } from '@/shell/config'

// Every screen that writes the stored session, left with the back key while its reply is on its
// way: the session still holds what the server answered; what the screen would show is dropped.
const user = { id: 1003, username: '13655550001', phone: '13655550001', nickname: '居民0001', commId: 7 }
/**
 * What the server returns once the identity is confirmed. `unverified` below is the same resident
 * with `realCheck` 0, wrapped as `{ code, data }` and serialized, the form in which storage holds
 * `userinfo`.
 */
const verified = { ...user, realname: '王小明', idno: '33010619900101123X', realCheck: 1, basePath: '/翠苑社区/1003' }
const unverified = JSON.stringify({ code: 0, data: { ...user, realCheck: 0, basePath: '/翠苑社区/1003' } })
/**
 * Used both as the reply's delay and as the time advanced after going back, so the reply comes due
 * only in that last step.
 */
const DELAY = 3000

/**
 * No token or `userinfo` is stored by default, so whatever the tests find there later has come
 * from the reply.
 */
async function fromLogin(storage: Record<string, string> = {}): Promise<Harness> {
  const h = await createHarness({ screens: blankHome, storage: { commId: '7', guideFlag: 'true', ...storage } })
  await h.open('blank')
  await h.context('blank').open('login', { notoken: 1 })
  await h.settle()
  return h
}

interface Row {
  /** Brings the resident to the screen and sends, the reply still on its way. */
  send(h: Harness): Promise<void>
  /**
   * Id of the window that must be gone after the back key.
   */
  screen: string
  api: ApiName
  answer: ReturnType<typeof reply>
  /**
   * Expected stored token, the same value the row's reply carries in its `authorization` header.
   */
  token: string | null
  data: Record<string, unknown>
  /** What the screen would have shown had it stayed. */
  dropped: string
}

const rows: Array<[string, Row]> = [
  [
    'password login',
    {
      async send(h) {
        await h.fill('请输入手机号', '13655550001')
        await h.fill('请输入密码', 'abc123')
        await h.tap('登录')
      },
      screen: 'login',
      api: 'loginUrl',
      answer: reply(0, user, '登录成功', { headers: { authorization: 'tok-login' }, delay: DELAY }),
      token: 'tok-login',
      data: user,
      dropped: '',
    },
  ],
  [
    'SMS-code login',
    {
      async send(h) {
        await h.tap('手机短信登录')
        await h.fill('请输入手机号', '13655550001')
        await h.fill('请输入验证码', '246810')
        await h.tap('登录')
      },
      screen: 'accountlogin',
      api: 'loginMobileUrl',
      answer: reply(0, user, '登录成功', { headers: { authorization: 'tok-sms' }, delay: DELAY }),
      token: 'tok-sms',
      data: user,
      dropped: '登录成功',
    },
  ],
  [
    'registration (a waiting request)',
    {
      async send(h) {
        await h.tap('注册')
        await h.fill('请输入手机号', '13655550001')
        await h.fill('请输入验证码', '246810')
        await h.fill('请输入密码', 'abc123')
        await h.fill('再次输入密码', 'abc123')
        await h.tap('注册')
      },
      screen: 'registerl',
      api: 'registerUrl',
      answer: reply(0, user, '注册成功', { headers: { authorization: 'tok-new' }, delay: DELAY }),
      token: 'tok-new',
      data: user,
      dropped: '注册成功',
    },
  ],
  [
    'phone binding after a WeChat login',
    {
      async send(h) {
        // Opens the binding screen directly with the extras it needs, so no third-party login has
        // to be played first.
        const third = { type: '1', thirdInfo: '{"openid":"oNew"}', clientId: 'push-client-1', platform: 'android' }
        await h.context('login').open('bangding', third)
        // Both replies must be in place before the code button is tapped. The reply to the binding
        // itself was scripted by the shared test before `send` ran.
        h.server.once('ifMobileRegUrl', reply(-102))
        h.server.once('requestCodeUrl', reply(0))
        await h.fill('请输入手机号', '13655550001')
        await h.tap('获取验证码')
        await h.fill('请输入验证码', '246810')
        await h.tap('确认')
      },
      screen: 'bangding',
      api: 'loginThirdBindUrl',
      answer: reply(0, user, '绑定成功', { headers: { authorization: 'tok-bound' }, delay: DELAY }),
      token: 'tok-bound',
      data: user,
      dropped: '绑定成功',
    },
  ],
]

describe('a reply that writes the session, for a screen that was left before it came', () => {
  it.each(rows)('%s: the session is taken all the same, nothing is shown', async (_, row) => {
    const h = await fromLogin()
    h.server.on(row.api, row.answer)
    await row.send(h)
    // Makes sure the request has really gone out before the back key. Without this, a form that
    // refused to send would only show up later as a missing token.
    expect(h.server.to(row.api)).toHaveLength(1)

    await h.back()
    expect(h.windows.some((w) => w.id === row.screen)).toBe(false)
    await h.advance(DELAY)

    expect(h.stored('token')).toBe(row.token)
    // `userinfo` keeps the reply's envelope, so the record is compared under `data`.
    expect(JSON.parse(h.stored('userinfo')!).data).toEqual(row.data)
    // An empty `dropped` skips this check, as in the password login row.
    if (row.dropped) expect(h.toasts).not.toContain(row.dropped)
    expect(h.dialogs.waiting).toBeNull()
    expect(h.windows.map((w) => w.id)).toContain('blank')
  })

  it('identity verification: the verified record is stored, no "认证成功"; the button waited meanwhile', async () => {
    const h = await createHarness({
      screens: { below: () => import('../../test/harness/BlankScreen.vue') },
      storage: { token: 'tok-1', commId: '7', userinfo: unverified },
      camera: [{ width: 4000, height: 3000 }],
      gallery: [{ width: 3000, height: 4000 }],
    })
    // The counter gives the two uploads different addresses: the first picture gets /1/, the
    // second /2/.
    let n = 0
    h.server.on('batchUploadUrl', (req) => ({ body: { code: '0', url: `http://files.test/${++n}/${String(req.fields.multiFile)}` } }))
    // Within the wrapper's own 3000 ms.
    h.server.on('setUserInfoUrl', reply(0, verified, '认证成功', { delay: 2000 }))
    await h.open('below')
    await h.open('identity-authentication', { nocheck: 1 })
    await h.fill('请输入用户名', '王小明')
    await h.fill('请输入身份证号', '33010619900101123x')
    // Takes one side with the camera and the other from the gallery, which matches the single
    // picture prepared for each source above.
    for (const [side, source] of [
      ['idnoHead', '拍照'],
      ['idnoTail', '从相册中选择'],
    ]) {
      await h.tapAt(`.identity-authentication__tile--${side}`)
      await h.answer(source)
    }
    await h.tap('身份确认')
    await h.answer('是')
    const button = h.element('identity-authentication')!.querySelector<HTMLButtonElement>('.identity-authentication__submit')!
    // Checked before going back, while the 2000 ms reply is still due: the button is disabled and
    // shows that it waits.
    expect(button.disabled).toBe(true)
    expect(button.querySelector('.van-loading')).not.toBeNull()

    await h.back()
    expect(h.current).toBe('below')
    await h.advance(2000)
    // Storage began with `realCheck` 0, so a 1 here can only come from the reply that arrived
    // after the screen was left.
    expect(JSON.parse(h.stored('userinfo')!).data).toMatchObject({ realCheck: 1, realname: '王小明' })
    expect(h.toasts).not.toContain('认证成功')
  })
})
