/*
 * Exercises the two-step phone change: first a code sent to the current number is verified, then
 * the new number is confirmed with a code of its own. `openChange` builds a stack of four screens
 * and `onStep2` passes the first step, so the second group starts from a verified state. A
 * successful change is followed by a logout request, and its answer decides whether the login
 * entries and the upper screens go away. The tests read that outcome from the toasts, the storage
 * and the list of open windows.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const userinfo = JSON.stringify({ code: 0, data: { id: 1001, phone: '13800000000' } })
/**
 * Only `token` and `userinfo` belong to the login that a logout clears; the other three entries
 * must outlive it.
 */
const session = { token: 'tok-1', userinfo, commId: '9', guideFlag: 'true', 'singIn-1001': '2026-12-26' }

async function openChange(storage: Record<string, string> = session): Promise<Harness> {
  const h = await createHarness({ storage, screens: { home: blank, personal: blank, setting: blank } })
  // Opened one after another, because the order makes up the window stack that the last test
  // compares.
  for (const id of ['home', 'personal', 'setting', 'edit-phone']) await h.open(id)
  return h
}

const input = (h: Harness, placeholder: string) =>
  h.element('edit-phone')!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const buttons = (h: Harness) => [...h.element('edit-phone')!.querySelectorAll<HTMLButtonElement>('.code-button')]
const label = (b: HTMLButtonElement) => b.textContent!.trim()

/** Step 1 passed with a good code. */
async function onStep2(h: Harness): Promise<void> {
  h.server.once('validCodeUrl', reply(0, null, '验证成功'))
  await h.fill('请输入验证码', '246810')
  await h.tap('下一步')
}

describe('the phone change, step 1', () => {
  it('shows the current number, not editable; its code button counts down at once, whatever the answer', async () => {
    const h = await openChange()
    const current = h.element('edit-phone')!.querySelector<HTMLInputElement>('input[readonly]')!
    expect(current.value).toBe('13800000000')
    // All three answers run on the same screen. Each pass must let the count run out, 1 + 59
    // seconds, or the first tap of the next pass would send nothing.
    for (const [answer, toast] of [
      [reply(1, null, '发送过于频繁'), '发送过于频繁'],
      [{ fail: 'network' }, '请求失败!'],
      [reply(0), '短信发送成功'],
    ] as Array<[Answer, string]>) {
      h.server.once('requestCodeUrl', answer)
      await h.tapAt('.code-button')
      expect(h.toasts.at(-1)).toBe(toast)
      // Refusal and failure start the count too, unlike on the password screen, where only code 0
      // does.
      expect([label(buttons(h)[0]), buttons(h)[0].disabled]).toEqual(['60s', true])
      // Taps while it counts send nothing and do not speed it up.
      await h.tapAt('.code-button')
      await h.advance(1000)
      expect(label(buttons(h)[0])).toBe('59s')
      await h.advance(59000)
      expect(label(buttons(h)[0])).toBe('重新获取')
    }
    const sent = h.server.to('requestCodeUrl')
    // Six taps, three requests: the second tap of each pass falls into the count-down.
    expect(sent).toHaveLength(3)
    expect([sent[0].fields, sent[0].headers.Authorization]).toEqual([{ mobile: '13800000000', type: '3', commId: '9' }, 'tok-1'])
  })

  // The good answer carries the message `ok`, yet the toast is the screen's own text. A refusal
  // shows the server's message instead.
  it.each<[string, Answer, string, 1 | 2]>([
    ['a good code', reply(0, null, 'ok'), '验证成功', 2],
    ['a wrong code', reply(1, null, '验证码错误'), '验证码错误', 1],
    ['a failure', { fail: 'network' }, '请求失败!', 1],
  ])('"下一步" with %s', async (_, answer, toast, step) => {
    const h = await openChange()
    await h.tap('下一步')
    // The first tap comes with an empty field and is stopped on the screen, before the scripted
    // answer is registered.
    expect(h.toasts).toEqual(['请输入验证码'])
    h.server.once('validCodeUrl', answer)
    await h.fill('请输入验证码', '24a6810')
    expect(input(h, '请输入验证码').value).toBe('246810')
    await h.tap('下一步')
    const sent = h.server.last('validCodeUrl')!
    expect([sent.fields, sent.headers.Authorization]).toEqual([{ mobile: '13800000000', code: '246810', type: '3', commId: '9' }, 'tok-1'])
    expect(h.toasts.at(-1)).toBe(toast)
    // The step is recognised by its button: exactly one of the two labels is present.
    expect(!!h.find('确认修改')).toBe(step === 2)
    expect(!!h.find('下一步')).toBe(step === 1)
  })
})

describe('the phone change, step 2', () => {
  // The second number has only ten digits; the third has eleven but does not start with 1.
  it.each([
    ['', '请输入新的手机号码'],
    ['1390000000', '请输入正确的手机号码'],
    ['23900000000', '请输入正确的手机号码'],
  ])('refuses the new number %j with %s before the code and the change', async (phone, toast) => {
    const h = await openChange()
    await onStep2(h)
    await h.fill('请输入新手机号', phone)
    await h.tapAt('.code-button')
    await h.tap('确认修改')
    // The code button and the confirm button apply the same check, so each adds the same toast.
    // Only the last two are read, since passing step 1 left one before them.
    expect(h.toasts.slice(-2)).toEqual([toast, toast])
    expect(h.server.to('requestCodeUrl')).toEqual([])
  })

  it('has its own count-down beside the first one', async () => {
    const h = await openChange()
    h.server.on('requestCodeUrl', reply(0))
    await h.tapAt('.code-button')
    // The first count now stands at about 50, so the `60s` expected below can only come from a
    // count of its own.
    await h.advance(10000)
    await onStep2(h)
    await h.fill('请输入新手机号', '1a3912345678')
    expect(input(h, '请输入新手机号').value).toBe('13912345678')
    await h.tapAt('.code-button')
    expect(label(buttons(h)[0])).toBe('60s')
    expect(h.server.last('requestCodeUrl')!.fields).toEqual({ mobile: '13912345678', type: '3', commId: '9' })
  })

  // The second answer is for the logout and is undefined where the change itself fails, as no
  // logout follows then. Code 0 and -200 both count as logged out: the login entries go and only
  // `home` stays. A refused logout keeps everything without a further toast, while one that gets
  // no answer adds the failure text.
  it.each<[string, Answer, Answer | undefined, { toasts: string[]; removed: boolean; windows: string[] }]>([
    ['code 0, logged out', reply(0), reply(0), { toasts: ['修改成功,请重新登录'], removed: true, windows: ['home'] }],
    [
      'code 0, the logout -200',
      reply(0),
      reply(-200, null, '登录信息已失效'),
      { toasts: ['修改成功,请重新登录'], removed: true, windows: ['home'] },
    ],
    [
      'code 0, the logout refused',
      reply(0),
      reply(3, null, '退出失败'),
      { toasts: ['修改成功,请重新登录'], removed: false, windows: ['home', 'personal', 'setting', 'edit-phone'] },
    ],
    [
      'code 0, the logout failed',
      reply(0),
      { fail: 'never' },
      { toasts: ['修改成功,请重新登录', '请求失败!'], removed: false, windows: ['home', 'personal', 'setting', 'edit-phone'] },
    ],
    [
      'a refusal',
      reply(1, null, '验证码错误'),
      undefined,
      { toasts: ['验证码错误'], removed: false, windows: ['home', 'personal', 'setting', 'edit-phone'] },
    ],
    [
      'a failure',
      { fail: 'network' },
      undefined,
      { toasts: ['请求失败!'], removed: false, windows: ['home', 'personal', 'setting', 'edit-phone'] },
    ],
  ])('"确认修改" answered with %s', async (_, setAcc, logout, expected) => {
    const h = await openChange()
    await onStep2(h)
    // Drops the toasts of step 1, so the final list can be compared as a whole.
    h.toasts.length = 0
    h.server.once('setUserAccUrl', setAcc)
    if (logout) h.server.once('loginOutUrl', logout)
    await h.fill('请输入新手机号', '13911112222')
    await h.fill('.van-cell-group .van-field:nth-child(2) input', '135790')
    // The number in the field at the tap is the one sent.
    await h.fill('请输入新手机号', '13912345678')
    await h.tap('确认修改')
    expect(h.openDialogs()).toMatchObject([{ message: '确认修改?修改成功后请重新登录', title: '提示', buttons: ['是', '否'] }])
    await h.answer('是')
    // Lets the logout that never answers reach its timeout; without this its failure toast would
    // be missing.
    await h.advance(10000)
    await h.settle()
    const sent = h.server.last('setUserAccUrl')!
    // `verCode` is the code typed in step 2, not the `246810` that passed step 1.
    expect([sent.fields, sent.headers.Authorization, sent.timeout]).toEqual([
      { type: '6', mobile: '13912345678', verCode: '135790' },
      'tok-1',
      10000,
    ])
    expect(h.toasts).toEqual(expected.toasts)
    expect([h.stored('token'), h.stored('userinfo')]).toEqual(expected.removed ? [null, null] : ['tok-1', userinfo])
    expect([h.stored('commId'), h.stored('guideFlag'), h.stored('singIn-1001')]).toEqual(['9', 'true', '2026-12-26'])
    expect(h.windows.map((w) => w.id)).toEqual(expected.windows)
    // With the screens kept, the form must still be on step 2 and not back at the start.
    if (expected.removed) expect(h.current).toBe('home')
    else if (expected.windows.length > 1) expect(h.find('确认修改')).not.toBeNull()
  })
})
