/*
 * Runs the submit form screen in a harness with a scripted server and a controllable clock, from
 * the tap on "提交" to the state of the windows afterwards. `formOn` stacks the form on a blank
 * window, the opener that a success may reload. `addPicture` and `submitAndConfirm` play the
 * resident, and the assertions then read the recorded requests, toasts and windows. An answer set
 * with `once` has to be in place before the confirm is answered, since that answer starts the
 * uploads and the post.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../../test/harness'
import type { SeenRequest } from '../../../test/harness/scripted-server'

const loggedIn = {
  token: 'tok-9',
  userinfo: JSON.stringify({ code: 0, data: { id: 1001, basePath: '/翠苑社区/1001' } }),
}
/**
 * Runs on across the tests without a reset, so no two stored pictures get the same address.
 * Assertions compare addresses with each other and never with a fixed number.
 */
let stored = 0
const storedAt = (req: SeenRequest) => ({ body: { code: '0', url: `http://files.test/${++stored}-${req.fields.multiFile}` } })

/**
 * `options` replaces whole defaults: `storage: {}` removes both token and userinfo instead of
 * merging with `loggedIn`. `screens` comes last, so a test cannot swap the form.
 */
async function formOn(options: HarnessOptions = {}, extras: Record<string, unknown> = {}): Promise<Harness> {
  const h = await createHarness({
    storage: loggedIn,
    gallery: [
      { width: 800, height: 600 },
      { width: 600, height: 800 },
    ],
    ...options,
    screens: { 'submit-form': () => import('../../../test/screens/submit-form.vue') },
  })
  h.server.on('batchUploadUrl', storedAt)
  // Opened first so that the form has an opener: `reloaded` and `current` name this window once
  // the form has closed.
  await h.open('blank')
  await h.open('submit-form', extras)
  return h
}

async function addPicture(h: Harness, slot: number): Promise<void> {
  // `slot` counts from 0 but `nth-child` from 1: slot 1 becomes `nth-child(2)`.
  await h.tapAt(`.image-slot__slot:nth-child(${slot + 1}) .image-slot__picture`)
  await h.answer('从相册中选择')
}

async function submitAndConfirm(h: Harness, answer = '是'): Promise<void> {
  await h.tap('提交')
  await h.answer(answer)
  await h.settle()
}

describe('the form flow on a window', () => {
  it('without a token shows "请先登录" and opens login with notoken 1, before any check', async () => {
    const h = await formOn({ storage: {} })
    // The title is still blank here, so the single login toast also shows that the token is looked
    // at before the fields.
    await h.tap('提交')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(h.requests).toEqual([])
  })

  it("uploads the pictures into the user's folder, posts with Authorization, reloads the opener and closes", async () => {
    const h = await formOn()
    await h.fill('请输入标题', '楼道灯坏了')
    await addPicture(h, 0)
    await addPicture(h, 1)
    h.server.once('repairPostUrl', reply('0', null, '成功'))
    await h.tap('提交')
    // Looks at the dialog while it is still open, which is why this test does not use
    // `submitAndConfirm`.
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', message: '确定提交?', title: '提示', buttons: ['是', '否'] }])
    await h.answer('是')
    await h.settle()
    const uploads = h.server.to('batchUploadUrl')
    expect(uploads.map((u) => [u.fields.upload_commName, u.fields.upload_type])).toEqual([
      ['/翠苑社区/1001', '房屋报修'],
      ['/翠苑社区/1001', '房屋报修'],
    ])
    const post = h.server.last('repairPostUrl')!
    expect(post.headers.Authorization).toBe('tok-9')
    expect(post.timeout).toBe(10000)
    expect(post.fields.title).toBe('楼道灯坏了')
    expect(String(post.fields.imgs).split(';')).toHaveLength(2)
    // One text for two uploads and a post: a single waiting indicator spans the whole submission.
    expect(h.dialogs.waitingTexts).toEqual(['等待中....'])
    expect(h.dialogs.waiting).toBeNull()
    expect(h.toasts).toEqual(['提交成功!'])
    expect(h.reloaded).toEqual(['blank'])
    expect(h.windows.map((w) => w.id)).not.toContain('submit-form')
  })

  it('a form without pictures stores nothing and sends the pictures field empty; without the reload option the opener stays', async () => {
    const h = await formOn({}, { reload: 0 })
    await h.fill('请输入标题', '  ')
    h.server.once('repairPostUrl', reply(0))
    await submitAndConfirm(h)
    expect(h.server.to('batchUploadUrl')).toEqual([])
    // The blank title arrives untrimmed, and no pictures means an empty string, not a missing
    // field.
    expect(h.server.last('repairPostUrl')!.fields).toMatchObject({ title: '  ', imgs: '' })
    expect(h.reloaded).toEqual([])
    expect(h.current).toBe('blank')
  })

  it('"否" sends nothing and uploads nothing; the form keeps its input', async () => {
    const h = await formOn()
    await h.fill('请输入标题', '漏水')
    await addPicture(h, 0)
    await submitAndConfirm(h, '否')
    // A picture was already in its slot, so the empty list shows that uploads wait for "是" too.
    expect(h.requests).toEqual([])
    expect(h.current).toBe('submit-form')
    expect(h.toasts).toEqual([])
  })

  it("a refusal, -200 included, shows the server's message and keeps the token and the form", async () => {
    const h = await formOn()
    await h.fill('请输入标题', '漏水')
    h.server.once('repairPostUrl', reply(-200, null, '登录信息已失效'))
    await submitAndConfirm(h)
    expect(h.toasts).toEqual(['登录信息已失效'])
    expect(h.stored('token')).toBe('tok-9')
    expect(h.current).toBe('submit-form')
    expect(h.opened.map((o) => o.id)).not.toContain('login')
  })

  it('a post that times out says "链接失败，请重试"; the retry posts the same pictures without storing them again', async () => {
    const h = await formOn()
    await h.fill('请输入标题', '漏水')
    await addPicture(h, 0)
    h.server.once('repairPostUrl', { fail: 'never' })
    await submitAndConfirm(h)
    // The post never gets an answer; only moving the clock by its full 10000 ms timeout ends it.
    await h.advance(10000)
    expect(h.toasts).toEqual(['链接失败，请重试'])
    expect(h.dialogs.waiting).toBeNull()
    // Read before the retry, because `last` returns the newer post afterwards.
    const first = h.server.last('repairPostUrl')!.fields.imgs
    expect(h.server.to('batchUploadUrl')).toHaveLength(1)

    h.server.once('repairPostUrl', reply(0))
    await submitAndConfirm(h)
    expect(h.server.to('batchUploadUrl')).toHaveLength(1)
    // A second upload would have drawn a new number from `stored`, so equal addresses prove that
    // the first ones were reused.
    expect(h.server.last('repairPostUrl')!.fields.imgs).toBe(first)
    expect(h.toasts.at(-1)).toBe('提交成功!')
  })

  it('a failed picture upload says so, posts nothing, and keeps the pictures for the next tap', async () => {
    const h = await formOn()
    await h.fill('请输入标题', '漏水')
    await addPicture(h, 0)
    h.server.once('batchUploadUrl', { body: { code: 1, message: '存储已满' } })
    await submitAndConfirm(h)
    // The resident reads the form's fixed text; the server's "存储已满" is not shown.
    expect(h.toasts).toEqual(['图片上传失败，请重试'])
    expect(h.server.to('repairPostUrl')).toEqual([])
    expect(h.dialogs.waiting).toBeNull()
    expect(h.element('submit-form')!.querySelectorAll('.image-slot__image')).toHaveLength(1)
  })
})
