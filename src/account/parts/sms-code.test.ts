/*
 * Drives the SMS code button against a scripted server and a clock the test moves by hand. The
 * first group covers the request: what is sent, which numbers are refused beforehand, and what a
 * failure shows. The second covers the count-down, which starts on an accepted reply and,
 * depending on the screen, blocks the button until it runs out.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'
import { useSmsCode, type CodeScreen } from './sms-code'

/**
 * The stored community "9" is what the requests below must carry as `commId`; the blank window is
 * the context the button needs.
 */
async function onWindow(now?: string): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '9' }, now })
  await h.open('blank')
  return h
}

/** The code button of a screen whose requests the server accepts. */
async function accepted(screen: CodeScreen) {
  const h = await onWindow()
  h.server.on('requestCodeUrl', reply(0))
  return { h, code: useSmsCode(h.context('blank'), screen) }
}

describe('the SMS code request', () => {
  it.each<[CodeScreen, number]>([
    ['registerl', 1],
    ['accountlogin', 2],
    ['bangding', 3],
    ['forget_password', 4],
  ])('%s asks with type %i, the stored community and a 10 s time-out, without Authorization', async (screen, type) => {
    const { h, code } = await accepted(screen)
    await code.send('13800000000')
    // The rule holds `type` as a number, but the server sees form fields, so the expected value is
    // text.
    expect(h.server.last('requestCodeUrl')).toMatchObject({
      method: 'POST',
      fields: { mobile: '13800000000', type: String(type), commId: '9' },
      timeout: 10000,
    })
    expect(h.server.last('requestCodeUrl')!.headers).toEqual({})
    expect(code.label.value).toBe('60s')
  })

  it.each<[CodeScreen, string, string]>([
    ['accountlogin', '', '请输入您的手机号码'],
    ['registerl', '12812345678', '手机号码格式不正确'],
    ['forget_password', '1380000000', '手机号码格式不正确'],
    ['bangding', '', '请输入您的新手机号码'],
    ['bangding', '11812345678', '新手机号码格式不正确'],
  ])('%s refuses "%s" with "%s" and sends nothing', async (screen, phone, toast) => {
    const h = await onWindow()
    await useSmsCode(h.context('blank'), screen).send(phone)
    expect(h.toasts).toEqual([toast])
    // A refused number must stop before the request, so the whole request list is checked, not
    // just this address.
    expect(h.requests).toEqual([])
  })

  it('lets a second digit 2 through on the binding screen only', async () => {
    const { h, code } = await accepted('accountlogin')
    await code.send('12812345678')
    // A second button with its own rule: the same number the login screen has just refused goes
    // out here, which makes the one request counted below.
    await useSmsCode(h.context('blank'), 'bangding').send('12812345678')
    expect(h.toasts).toEqual(['手机号码格式不正确'])
    expect(h.server.to('requestCodeUrl')).toHaveLength(1)
  })

  it.each<[string, Answer, string]>([
    ['a refusal', reply(1, null, '发送过于频繁，请稍后再试'), '发送过于频繁，请稍后再试'],
    ['a failed request', { fail: 'network' }, '请求失败'],
    ['a reply that is not JSON', { text: '<html>502</html>', status: 502 }, '请求失败'],
  ])('%s toasts "%s" and starts no count-down', async (_, answer, toast) => {
    const h = await onWindow()
    h.server.on('requestCodeUrl', answer)
    const code = useSmsCode(h.context('blank'), 'registerl')
    await code.send('13800000000')
    expect(h.toasts).toEqual([toast])
    expect(code.label.value).toBe('获取验证码')
    // The button must stay usable after a failure, so that the resident can ask again at once.
    expect(code.disabled.value).toBe(false)
  })

  it('sends one request for two taps while the first is on its way', async () => {
    const h = await onWindow()
    h.server.on('requestCodeUrl', reply(0, null, '', { delay: 500 }))
    const code = useSmsCode(h.context('blank'), 'registerl')
    // Not awaited, because the reply is held back 500 ms; the second tap has to fall into that
    // gap, where `pending` turns it away before any count-down has started.
    const first = code.send('13800000000')
    await code.send('13800000000')
    await h.advance(500)
    await first
    expect(h.server.to('requestCodeUrl')).toHaveLength(1)
  })
})

describe("the code button's count-down", () => {
  it('blocks a new request while disabled, and allows one once the count has run out', async () => {
    const { h, code } = await accepted('accountlogin')
    await code.send('13800000000')
    // Half of the 60 seconds: the button is still disabled, so the tap below sends nothing. The
    // next 30 seconds end the count and the third tap goes out as the second request.
    await h.advance(30000)
    await code.send('13800000000')
    expect(h.server.to('requestCodeUrl')).toHaveLength(1)
    await h.advance(30000)
    await code.send('13800000000')
    expect(h.server.to('requestCodeUrl')).toHaveLength(2)
    expect(code.label.value).toBe('60s')
  })

  it('on the binding screen stays enabled, and a new code starts the count over', async () => {
    const { code, h } = await accepted('bangding')
    await code.send('12812345678')
    expect([code.label.value, code.disabled.value]).toEqual(['60s', false])
    await h.advance(20000)
    expect(code.label.value).toBe('40s')
    await code.send('12812345678')
    expect(code.label.value).toBe('60s')
    // Counted from the second code, 59 seconds leave "1s". The first count had 40 seconds to go at
    // the restart, so it would have ended by now had it not been replaced.
    await h.advance(59000)
    expect(code.label.value).toBe('1s')
    await h.advance(1000)
    expect(code.label.value).toBe('重新获取')
  })
})
