/*
 * Takes the short and the long recommendation form through filling, checking, confirming,
 * uploading and posting in a simulated app. A form opens on top of a blank window, so that a
 * successful post has something to reload and return to. Submitting runs in a fixed order: the
 * login and field checks, the confirmation, the picture upload, then the post. The tests break
 * that chain at different points and check that nothing further is sent and that the inputs
 * survive.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'

beforeAll(() => Promise.all([import('./Recommendation.vue'), import('./recommendation-long.vue')]), 60000)

const user = { id: 1001, nickname: '王小明', phone: '13800000000', basePath: '/翠苑社区/1001' }
/**
 * Shared by all tests in this file and never reset, so each stored picture gets its own address.
 * Expectations therefore match the number as a pattern and not as a value.
 */
let n = 0
/**
 * The address stands beside `code` in the body, not under `data`.
 */
const storedAt = (req: SeenRequest) => ({ body: { code: 0, url: `http://files.test/${++n}-${req.fields.multiFile}` } })

/**
 * With `token` false, both the token and the user are left out of the storage. The gallery offers
 * a landscape and a portrait picture.
 */
async function openForm(id: 'Recommendation' | 'recommendation-long' = 'Recommendation', token = true): Promise<Harness> {
  const h = await createHarness({
    storage: { commId: '7', ...(token ? { token: 'tok-1', userinfo: JSON.stringify({ code: 0, data: user }) } : {}) },
    gallery: [
      { width: 900, height: 600 },
      { width: 600, height: 900 },
    ],
  })
  await h.open('blank')
  await h.open(id, { typeId: 12, typeVal: '孝老爱亲', topicalId: 67001 })
  return h
}
const field = (h: Harness, placeholder: string) => h.element()!.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
/**
 * Tapping the slot asks where the picture should come from; the upload itself waits until the form
 * is confirmed.
 */
async function addPicture(h: Harness): Promise<void> {
  await h.tapAt('.image-slot__picture')
  await h.answer('从相册中选择')
}
async function fillAll(h: Harness): Promise<void> {
  await h.fill('请输入被荐人姓名', '周梅')
  await h.fill('请输入被荐人手机', '13900001103')
  await h.fill('请输入被荐人简介', '照顾瘫痪婆婆十五年')
  // The angle brackets and the Chinese text let the posting test see that the story survives its
  // base64 encoding unchanged.
  await h.fill('请输入被荐人事迹', '十五年如一日<无怨无悔>')
}
/**
 * Works only once the checks pass, since otherwise no confirmation appears to be answered.
 */
async function send(h: Harness): Promise<void> {
  await h.tap('提交')
  await h.answer('是')
  await h.settle()
}

describe('recommending a resident', () => {
  it('shows the type and its fields; the phone keeps digits, at most 11; the limits hold', async () => {
    const h = await openForm()
    for (const text of ['推荐类型', '孝老爱亲', '被推荐人', '联系电话', '个人简介', '主要事迹', '图片', '默认第一张为头像'])
      expect(h.text()).toContain(text)
    // Without the letter, the hyphen and the space, 13 digits remain; the first 11 are kept, which
    // gives 13900001103.
    await h.fill('请输入被荐人手机', '139a0000-1103 99')
    expect(field(h, '请输入被荐人手机').value).toBe('13900001103')
    expect(field(h, '请输入被荐人姓名').getAttribute('maxlength')).toBe('4')
    expect(field(h, '请输入被荐人简介').getAttribute('maxlength')).toBe('120')
    expect(field(h, '请输入被荐人事迹').getAttribute('maxlength')).toBe('500')
  })

  // Twelve digits cannot be typed: the field keeps the first eleven (above).
  it('checks in order, the phone by its rule', async () => {
    const h = await openForm()
    // The steps build on each other: earlier values stay in the form, so each toast names the
    // first check that still fails. The phone needs eleven digits beginning with 1. Ten digits and
    // a leading 2 are refused, while 10900001103 passes, so the second digit is not restricted.
    const steps: [string, string, string][] = [
      ['', '', '请输入被推荐人姓名'],
      ['请输入被荐人姓名', '周梅', '请输入被手机号'],
      ['请输入被荐人手机', '1390000110', '请输入正确的手机号'],
      ['请输入被荐人手机', '23900001103', '请输入正确的手机号'],
      ['请输入被荐人手机', '10900001103', '请输入被推荐人简介'],
      ['请输入被荐人简介', '孝老', '请输入被推荐人事迹'],
      ['请输入被荐人事迹', '照顾婆婆', '请添加至少一张图片'],
    ]
    for (const [placeholder, value, toast] of steps) {
      // The first step has no placeholder and submits the untouched form.
      if (placeholder) await h.fill(placeholder, value)
      await h.tap('提交')
      expect(h.toasts.at(-1)).toBe(toast)
    }
    // All checks come before any traffic.
    expect(h.requests).toEqual([])
  })

  it('without a token: "请先登录" and the login', async () => {
    const h = await openForm('Recommendation', false)
    await h.tap('提交')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it('stores the pictures under "投诉建议", posts the fields with the token, then reloads the types and closes', async () => {
    const h = await openForm()
    h.server.on('batchUploadUrl', storedAt).once('recommStarUrl', reply(0, null, '推荐成功'))
    await fillAll(h)
    await addPicture(h)
    await h.tap('提交')
    expect(h.openDialogs().at(-1)).toMatchObject({ message: '确定提交推荐?', title: '提示', buttons: ['是', '否'] })
    await h.answer('是')
    await h.settle()
    expect(h.server.to('batchUploadUrl')[0].fields).toMatchObject({ upload_commName: '/翠苑社区/1001', upload_type: '投诉建议' })
    const post = h.server.last('recommStarUrl')!
    expect(post).toMatchObject({ method: 'POST', headers: { Authorization: 'tok-1' }, timeout: 3000 })
    // Compares the names in order, so an added, missing or moved field fails.
    expect(Object.keys(post.fields)).toEqual(['topicalId', 'recommType', 'phone', 'name', 'profile', 'story', 'imgs'])
    expect(post.fields).toMatchObject({
      topicalId: '67001',
      recommType: '12',
      phone: '13900001103',
      name: '周梅',
      profile: '照顾瘫痪婆婆十五年',
    })
    // The story alone is decoded here; the profile above is expected as plain text.
    expect(Buffer.from(String(post.fields.story), 'base64').toString('utf8')).toBe('十五年如一日<无怨无悔>')
    expect(String(post.fields.imgs)).toMatch(/^http:\/\/files\.test\/\d+-.+\.png$/)
    expect(h.toasts).toEqual(['推荐成功'])
    expect(h.reloaded).toEqual(['blank'])
    expect(h.current).toBe('blank')
  })

  // Code 0 is not enough: an upload that returns an empty address counts as failed, just like a
  // broken connection.
  it.each<[string, Answer]>([
    ['an empty address', { body: { code: 0, url: '' } }],
    ['a failed upload', { fail: 'network' }],
  ])('%s: "图片上传失败，请重试", nothing posted, the form kept', async (_, upload) => {
    const h = await openForm()
    h.server.on('batchUploadUrl', upload)
    await fillAll(h)
    await addPicture(h)
    await send(h)
    expect(h.toasts).toEqual(['图片上传失败，请重试'])
    expect(h.server.to('recommStarUrl')).toEqual([])
    expect(field(h, '请输入被荐人姓名').value).toBe('周梅')
  })

  // A refusal shows the server's own message. A lost connection and a timeout share one text.
  it.each<[string, Answer, string[]]>([
    ['a refusal', reply(2, null, '该居民已被推荐过'), ['该居民已被推荐过']],
    ['a failed post', { fail: 'network' }, ['链接失败，请稍后再试']],
    ['a post that times out', { fail: 'never' }, ['链接失败，请稍后再试']],
  ])('%s says so and keeps the form filled', async (_, answer, toasts) => {
    const h = await openForm()
    h.server.on('batchUploadUrl', storedAt).on('recommStarUrl', answer)
    await fillAll(h)
    await addPicture(h)
    await send(h)
    // Reaches the post's 3000 ms timeout, which the request that is never answered needs before it
    // fails.
    await h.advance(3000)
    expect(h.toasts).toEqual(toasts)
    expect(h.current).toBe('Recommendation')
    expect(field(h, '请输入被荐人事迹').value).toBe('十五年如一日<无怨无悔>')
  })

  it('the longer form sends the shared fields only, with no picture check', async () => {
    const h = await openForm('recommendation-long')
    // No upload is scripted, since this form is sent without a picture. The reply has no message
    // either, so the success toast is the form's own text.
    h.server.once('recommStarUrl', reply(0))
    for (const text of ['推荐人一姓名', '推荐人二电话', '被推荐人住址', '政治面貌', '出生年月', '工作单位'])
      expect(h.text()).toContain(text)
    await fillAll(h)
    await send(h)
    const post = h.server.last('recommStarUrl')!
    // The extra inputs of the longer form are shown but not sent, and `imgs` stays in the post as
    // an empty string.
    expect(Object.keys(post.fields)).toEqual(['topicalId', 'recommType', 'phone', 'name', 'profile', 'story', 'imgs'])
    expect(post.fields.imgs).toBe('')
    expect(h.toasts).toEqual(['推荐成功'])
  })
})
