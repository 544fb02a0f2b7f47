/*
 * Covers the feedback form together with the helpers that supply its device facts. The first group
 * checks the helpers as plain functions: model from the user agent, network state as a number, and
 * that number as a form field. The second group drives the screen, where the text is checked
 * first, then the pictures are uploaded, and only then is the feedback sent with the returned
 * addresses. `openFeedback` prepares a logged-in session and a small gallery, and `send` runs the
 * submit up to its result.
 */
import { describe, expect, it } from 'vitest'
import { androidModel, readUserAgent } from '@/platform/device/user-agent'
import { networkNumber } from '@/platform/device/network'
import { ANDROID_UA, createHarness, IOS_UA, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'
import { networkField } from './parts/feedback'

const blank = () => import('../../test/harness/BlankScreen.vue')
const userinfo = JSON.stringify({ code: 0, data: { id: 1001, basePath: '/翠苑社区/1001' } })

/**
 * `storage` is merged after the options are spread, so a test can override one entry and keep the
 * rest: `{ storage: { token: '' } }` still has `userinfo`.
 */
async function openFeedback(options: HarnessOptions = {}): Promise<Harness> {
  const h = await createHarness({
    screens: { setting: blank, login: blank },
    gallery: [
      { width: 800, height: 600 },
      { width: 600, height: 800 },
      { width: 300, height: 300 },
    ],
    ...options,
    storage: { token: 'tok-1', userinfo, ...options.storage },
  })
  await h.open('setting')
  await h.open('feedback')
  return h
}

/**
 * Counts on across tests, so no two stored addresses are equal; checks should rely on the file
 * name and not on this number.
 */
let stored = 0
const storedAt = (req: SeenRequest): Answer => ({
  body: { code: '0', url: `http://files.test/${++stored}-${String(req.fields.multiFile)}` },
})

async function addPicture(h: Harness): Promise<void> {
  // The slots are looked up on each call, since adding a picture may change which one is last.
  const slots = h.element('feedback')!.querySelectorAll<HTMLElement>('.image-slot__picture')
  slots[slots.length - 1].click()
  await h.settle()
  await h.answer('从相册中选择')
  await h.settle()
}

async function send(h: Harness, text = '首页打不开'): Promise<void> {
  if (text) await h.fill('请输入反馈内容', text)
  await h.tap('提交')
  // The dialog opens only when the form passes its checks, so a refused form skips the answer and
  // the helper serves both outcomes.
  if (h.openDialogs().length) await h.answer('是')
  await h.settle()
}

describe('the device facts of a feedback', () => {
  // The model is the text between the last semicolon and `Build/`, with its blanks kept: ` MI 8 `.
  // Without that marker the result is empty.
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 9; MI 8 Build/PKQ1.180729.001; wv)', ' MI 8 '],
    ['an Android phone without "Build/"', 'Mozilla/5.0 (Linux; Android 9; MI 8; wv)', ''],
    ['an iPhone', IOS_UA, 'iPhone'],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', ''],
  ])('the model of %s', (_, ua, model) => {
    expect(readUserAgent(ua).model).toBe(model)
    if (ua.includes('Android')) expect(androidModel(ua)).toBe(model)
  })

  // Being offline wins over the connection type, as the first case reports Wi-Fi and still gives
  // 1. Cellular needs a known `effectiveType`; anything unrecognised ends as 0.
  it.each<[string, boolean, { type?: string; effectiveType?: string } | undefined, number]>([
    ['offline', false, { type: 'wifi' }, 1],
    ['wired', true, { type: 'ethernet' }, 2],
    ['Wi-Fi', true, { type: 'wifi' }, 3],
    ['slow 2G', true, { type: 'cellular', effectiveType: 'slow-2g' }, 4],
    ['2G', true, { type: 'cellular', effectiveType: '2g' }, 4],
    ['3G', true, { type: 'cellular', effectiveType: '3g' }, 5],
    ['4G', true, { type: 'cellular', effectiveType: '4g' }, 6],
    ['cellular of no known type', true, { type: 'cellular' }, 0],
    ['a browser that does not tell', true, undefined, 0],
    ['bluetooth', true, { type: 'bluetooth' }, 0],
  ])('the network when %s is %i', (_, online, connection, number) => {
    expect(networkNumber(online, connection)).toBe(number)
  })

  // Only whole numbers from 0 to 6 pass; others, such as 7, -1 or 2.5, become `0`.
  it.each([
    [0, '0'],
    [6, '6'],
    [7, '0'],
    [-1, '0'],
    [2.5, '0'],
  ])('a reported network %s is sent as %s', (value, sent) => {
    expect(networkField(value)).toBe(sent)
  })
})

describe('app feedback', () => {
  it('sends the text, contact and device facts without pictures, and closes without reloading settings', async () => {
    const h = await openFeedback({ userAgent: ANDROID_UA, network: 6 })
    h.server.on('addFeedbackUrl', reply(0))
    // Without the letter 13 digits remain, and the field keeps the first 11: `13800000000`.
    await h.fill('.feedback__contact input', '138a0000000099')
    await h.fill('请输入反馈内容', '首页打不开')
    await h.tap('提交')
    expect(h.openDialogs()).toMatchObject([{ message: '确定提交?', title: '提示', buttons: ['是', '否'] }])
    await h.answer('是')
    await h.settle()
    const sent = h.server.last('addFeedbackUrl')!
    expect(sent.fields).toEqual({
      platform: 'android',
      version: '1.4.0',
      contact: '13800000000',
      content: '首页打不开',
      images: '',
      model: ' MI 8 ',
      network: '6',
    })
    expect([sent.method, sent.headers.Authorization, sent.timeout]).toEqual(['POST', 'tok-1', 10000])
    // No pictures means no upload request at all, and `images` is sent as an empty string.
    expect(h.server.to('batchUploadUrl')).toEqual([])
    expect(h.dialogs.waitingTexts).toEqual(['等待中....'])
    expect(h.toasts).toEqual(['提交成功!'])
    expect(h.current).toBe('setting')
    // Closing returns to the settings screen without making it load again.
    expect(h.reloaded).toEqual([])
  })

  it("uploads the pictures into the resident's folder and sends them in slot order", async () => {
    const h = await openFeedback({ userAgent: IOS_UA })
    h.server.on('batchUploadUrl', storedAt).on('addFeedbackUrl', reply(0))
    for (let i = 0; i < 3; i++) await addPicture(h)
    await send(h)
    const uploads = h.server.to('batchUploadUrl')
    // The folder is the `basePath` from the stored user data, the same for each of the three
    // uploads.
    expect(uploads.map((u) => [u.fields.upload_commName, u.fields.upload_type])).toEqual(Array(3).fill(['/翠苑社区/1001', 'app反馈']))
    const images = String(h.server.last('addFeedbackUrl')!.fields.images).split(';')
    expect(images).toHaveLength(3)
    // Each file name ends in 36 characters of id and one digit for the slot. Reading those digits
    // from the joined list gives `0`, `1`, `2`, so the addresses keep slot order.
    expect(images.map((url) => /-[0-9a-f-]{36}(\d)\.png$/.exec(url)?.[1])).toEqual(['0', '1', '2'])
    expect(h.server.last('addFeedbackUrl')!.fields).toMatchObject({ platform: 'ios', model: 'iPhone' })
  })

  it.each<[string, Answer, string]>([
    ['a refusal', reply(1, null, '反馈过于频繁'), '反馈过于频繁'],
    ['a failure', { fail: 'network' }, '链接失败，请重试'],
  ])('after %s keeps the form', async (_, answer, toast) => {
    const h = await openFeedback()
    h.server.on('addFeedbackUrl', answer)
    await send(h)
    expect(h.toasts).toEqual([toast])
    expect(h.current).toBe('feedback')
    // The waiting notice must be gone after an error too, or it would stay over the form.
    expect(h.dialogs.waiting).toBeNull()
  })

  it('a failed upload sends no feedback', async () => {
    const h = await openFeedback()
    h.server.on('batchUploadUrl', { body: { code: '1' } })
    await addPicture(h)
    await send(h)
    expect(h.toasts).toEqual(['图片上传失败，请重试'])
    // The upload comes first, and its refusal stops the run before the feedback request.
    expect(h.server.to('addFeedbackUrl')).toEqual([])
  })

  it('an empty text with a picture is refused and uploads nothing; blanks are sent', async () => {
    const h = await openFeedback()
    h.server.on('addFeedbackUrl', reply(0))
    await addPicture(h)
    await send(h, '')
    expect(h.toasts).toEqual(['请输入反馈内容'])
    expect(h.server.to('batchUploadUrl')).toEqual([])
    // Registered only now, because the first attempt must end before any upload.
    h.server.on('batchUploadUrl', storedAt)
    // Three blanks pass the check and arrive unchanged: only an empty text is refused, and nothing
    // is trimmed.
    await send(h, '   ')
    expect(h.server.last('addFeedbackUrl')!.fields.content).toBe('   ')
  })

  it('without a token asks for a login and sends nothing', async () => {
    // The empty token replaces the default one and counts as not being logged in.
    const h = await openFeedback({ storage: { token: '' } })
    await send(h)
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(h.requests.filter((r) => r.api === 'addFeedbackUrl')).toEqual([])
  })
})
