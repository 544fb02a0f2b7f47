/*
 * Covers the settings screen: the masked phone, the rows that open other windows, the manual
 * update check and the logout. openSettings builds the stack of home, personal centre and settings
 * over a stored login, because the logout is judged by which windows close as well as by what
 * leaves the storage. Each server answer is scripted before the tap that asks for it, and the
 * clock is moved by hand to reach the 10 s limit or the delayed closing.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { VERSION_ORDER } from '../../test/harness/version-order'
import { maskedPhone } from './parts/masked-phone'

const blank = () => import('../../test/harness/BlankScreen.vue')
const userinfo = JSON.stringify({ code: 0, data: { id: 1001, phone: '13800000000', nickname: '王小明' } })
/**
 * Beside the token and the record it holds three keys that a logout must leave alone: commId,
 * guideFlag and the sign-in mark.
 */
const session = { token: 'tok-1', userinfo, commId: '9', guideFlag: 'true', 'singIn-1001': '2026-12-26' }

/** Home, the personal centre over it, settings over that, as the resident gets there. */
async function openSettings(options: HarnessOptions = {}): Promise<Harness> {
  // storage comes after the spread so that it is merged key by key: a test that gives its own
  // userinfo still keeps the token. Screens given in the options, by contrast, replace the two
  // blank ones as a whole.
  const h = await createHarness({ screens: { home: blank, personal: blank }, ...options, storage: { ...session, ...options.storage } })
  await h.open('home')
  await h.open('personal')
  await h.open('setting')
  return h
}

describe('settings', () => {
  // The mask keeps the first three characters, puts four stars and adds the 8th to the 11th. So
  // "138000001" ends in "01", seven digits leave nothing after the stars, and of thirteen the last
  // two are dropped. An empty phone gets no stars at all.
  it.each([
    ['13800000000', '138****0000'],
    ['1380000', '138****'],
    ['138000001', '138****01'],
    ['1380000000012', '138****0000'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  it('shows the masked phone and "V" with the version, and opens its three windows at once, fading in', async () => {
    const h = await openSettings()
    expect(h.text()).toContain('138****0000')
    expect(h.text()).toContain('V1.4.0')
    for (const [row, id] of [
      ['修改密码', 'edit-pas'],
      ['138****0000', 'edit-phone'],
      ['app反馈', 'feedback'],
    ]) {
      await h.tap(row)
      expect(h.opened.at(-1)).toMatchObject({ id, extras: {}, options: { animation: 'fade-in', duration: 300 } })
      // Back to settings before the next round, since the next row to tap is on that screen.
      await h.back()
    }
  })

  it('without a phone in the record shows an empty masked phone', async () => {
    const h = await openSettings({ storage: { userinfo: JSON.stringify({ code: 0, data: { id: 1001 } }) } })
    // The second value in the menu is the phone. It must be empty, not a row of stars.
    expect(h.element()!.querySelectorAll('.menu-row__value')[1].textContent).toBe('')
  })
})

describe('the manual update check', () => {
  // The two toasts look alike but mark different paths. "当前已经是最新版本" means that no newer version
  // was found; "当前为最新版本！" comes after a newer one was found and the second request brought no
  // package.
  it.each(VERSION_ORDER)('installed 1.4.0, latest %s: offered %s', async (latest, offered) => {
    const h = await openSettings()
    h.server.on('versionHotupPackUrl', reply(0, { currVersion: latest })).on('versionUpdateUrl', reply(0, null))
    await h.tap('社区版本')
    await h.settle()
    expect(h.server.to('versionUpdateUrl')).toHaveLength(offered ? 1 : 0)
    expect(h.toasts).toEqual([offered ? '当前为最新版本！' : '当前已经是最新版本'])
  })

  it('asks with the platform, waiting, without the login, and offers the package of a newer version', async () => {
    // The platform "ios" in the request below is taken from this user agent.
    const h = await openSettings({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X)' })
    h.server
      .on('versionHotupPackUrl', reply(0, { currVersion: '1.4.1' }))
      .on('versionUpdateUrl', reply(0, { hotupPackUrl: 'https://example.com/a.wgt' }))
    await h.tap('社区版本')
    await h.settle()
    const asked = h.server.last('versionHotupPackUrl')!
    // The undefined is the Authorization header: the check goes out without the token although one
    // is stored.
    expect([asked.method, asked.fields, asked.headers.Authorization, asked.timeout]).toEqual([
      'POST',
      { platform: 'ios' },
      undefined,
      10000,
    ])
    expect(h.dialogs.waitingTexts).toContain('检测更新...')
    expect(h.openDialogs()).toMatchObject([
      { message: '检查到当前版本有最新更新，下载升级？', title: '系统消息', buttons: ['马上升级', '下次再说'] },
    ])
    await h.answer('下次再说')
    expect(h.toasts).toEqual(['请到个人中心更新最新版本！'])
  })

  it.each<[string, Answer, string]>([
    ['a refusal', reply(1, null, '无版本'), '当前已经是最新版本'],
    ['an empty answer', reply(0, null), '当前已经是最新版本'],
    ['a failed request', { fail: 'network' }, '请求失败!'],
    ['no reply within 10 s', { fail: 'never' }, '请求失败!'],
  ])('after %s tells it', async (_, answer, toast) => {
    const h = await openSettings()
    h.server.on('versionHotupPackUrl', answer)
    await h.tap('社区版本')
    // Stops 1 ms short of the 10 s limit, where an unanswered request must still be silent; the
    // next step reaches the limit exactly.
    await h.advance(9999)
    if (answer.fail === 'never') expect(h.toasts).toEqual([])
    await h.advance(1)
    await h.settle()
    expect(h.toasts).toEqual([toast])
    expect(h.server.to('versionUpdateUrl')).toHaveLength(0)
  })
})

describe('the logout from settings', () => {
  const kept = ['commId', 'guideFlag', 'singIn-1001']

  // A reply of -200 says that the login has already lapsed, so it counts as logged out and clears
  // the session like code 0. With the other three outcomes the token and the record stay, and so
  // do the windows.
  it.each<[string, Answer, { toast: string; removed: boolean }]>([
    ['code 0', reply(0, null, '已退出登录'), { toast: '退出成功', removed: true }],
    ['-200', reply(-200, null, '登录信息已失效'), { toast: '退出成功', removed: true }],
    ['another code', reply(3, null, '退出失败'), { toast: '退出失败', removed: false }],
    ['a failed request', { fail: 'network' }, { toast: '请求失败!', removed: false }],
    ['no reply within 10 s', { fail: 'never' }, { toast: '请求失败!', removed: false }],
  ])('answered with %s', async (_, answer, expected) => {
    const h = await openSettings()
    h.server.on('loginOutUrl', answer)
    await h.tap('退出登录')
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', message: '确认登出？', title: '提示', buttons: ['是', '否'] }])
    await h.answer('是')
    // Moves the clock no further than the answer needs. More time after a success would let
    // settings close too, and the check that it outlives the personal centre would fail.
    await h.advance(answer.fail === 'never' ? 10000 : 0)
    const sent = h.server.last('loginOutUrl')!
    expect([sent.method, sent.fields, sent.headers.Authorization, sent.timeout]).toEqual(['POST', {}, 'tok-1', 10000])
    expect(h.toasts).toEqual([expected.toast])
    expect([h.stored('token'), h.stored('userinfo')]).toEqual(expected.removed ? [null, null] : ['tok-1', userinfo])
    for (const key of kept) expect(h.stored(key)).toBe(session[key as keyof typeof session])
    if (expected.removed) {
      // The personal centre goes at once, settings 200 ms later, fading out; home is not told.
      expect(h.windows.map((w) => w.id)).toEqual(['home', 'setting'])
      // Together with the check before it, this fixes the order of closing: personal centre first,
      // then settings, with home left open and not reloaded.
      await h.advance(200)
      expect(h.windows.map((w) => w.id)).toEqual(['home'])
      expect(h.reloaded).toEqual([])
    } else expect(h.windows.map((w) => w.id)).toEqual(['home', 'personal', 'setting'])
  })

  it('"否" sends nothing', async () => {
    const h = await openSettings()
    await h.tap('退出登录')
    await h.answer('否')
    // Filtered by name, so other requests made by the screen would not disturb the check.
    expect(h.requests.filter((r) => r.api === 'loginOutUrl')).toEqual([])
  })
})
