/*
 * Drives the wish form through a harness with a scripted server, from the first tap on an empty
 * form to the published wish, then the same form opened from the wish list. The table steps pairs
 * each toast with the action that satisfies its check, so its order is the order the form checks
 * in, and several tests lean on that. Answers are scripted before a screen opens, because the form
 * asks for its apply types while loading. Pictures are uploaded first, and the final post carries
 * the addresses the upload returned.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import { pick } from '../../test/form-fills'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const user = { id: 1001, username: '13800000000', nickname: '王小明', basePath: '/翠苑社区/1001' }
/**
 * userinfo is stored as the text of a whole reply, with code and data, so the user's basePath sits
 * one level down under data.
 */
const session = { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ code: 0, data: user }) }
/**
 * The type picked later, 6001, stands second on purpose: a form that sent the first id or a list
 * position would not post "6001".
 */
const types = [
  { id: 6002, value: '学习用品' },
  { id: 6001, value: '生活物资' },
]
/**
 * Shared by the whole file and not reset between tests, so stored addresses stay distinct but
 * their numbers depend on what ran before. Tests therefore compare addresses with each other, not
 * with fixed text.
 */
let n = 0
const storedAt = (req: SeenRequest) => ({ body: { code: 0, url: `http://files.test/${++n}-${req.fields.multiFile}` } })

/**
 * The options are spread last, so a storage passed in replaces the session completely instead of
 * merging with it. The blank screen is opened first to give the form something to return to when
 * it closes.
 */
async function openForm(options: HarnessOptions = {}, typeAnswer: Answer = reply(0, types)): Promise<Harness> {
  const h = await createHarness({
    storage: session,
    gallery: [
      { width: 900, height: 600 },
      { width: 600, height: 900 },
      { width: 500, height: 500 },
    ],
    ...options,
  })
  h.server.once('applyTypeUrl', typeAnswer)
  h.server.on('batchUploadUrl', storedAt)
  await h.open('blank')
  await h.open('release-wish')
  return h
}
const value = (h: Harness, placeholder: string) => (h.element()!.querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement).value

/**
 * Clicks the last picture slot, so repeated calls add pictures one after another. The click only
 * opens a choice, which has to be answered before the picture arrives.
 */
async function addPicture(h: Harness): Promise<void> {
  const slots = h.element()!.querySelectorAll<HTMLElement>('.image-slot__picture')
  slots[slots.length - 1].click()
  await h.answer('从相册中选择')
  await h.settle()
}

type Step = [string, (h: Harness) => Promise<void>]
/**
 * Order matters here. The phone appears twice: the ten digits of 1380000000 satisfy "not empty"
 * but fail the format check, and the next step replaces them with a valid number. The apply type
 * is at index 9, which the test without types relies on when it slices off the first nine steps.
 */
const steps: Step[] = [
  ['请添加标题', (h) => h.fill('请输入标题', '一件过冬棉衣')],
  ['请添加姓名', (h) => h.fill('请输入姓名', '张桂英')],
  ['请添加性别', (h) => pick(h, '请选择性别', '男')],
  ['请添加年龄', (h) => h.fill('请输入年龄', '72')],
  ['请添加民族', (h) => h.fill('请输入民族', '汉族')],
  ['请添加手机号', (h) => h.fill('请输入电话', '1380000000')],
  ['请输入正确的手机号', (h) => h.fill('请输入电话', '13500000000')],
  ['请添加地址', (h) => h.fill('请输入地址', '翠苑一区3幢')],
  ['请添加家庭情况', (h) => h.fill('请输入家庭情况', '独居')],
  ['请选择申请类型', (h) => pick(h, '请选择类型', '生活物资')],
  ['请添加心愿简介', (h) => h.fill('请输入心愿简介', '旧棉衣不保暖')],
  ['请添加至少一张图片', (h) => addPicture(h)],
]

async function fillAll(h: Harness): Promise<void> {
  for (const [, fill] of steps) await fill(h)
}

describe('the wish form', () => {
  it('checks in order, one toast a tap, and asks "确定发布心愿?" once all pass', async () => {
    const h = await openForm()
    expect(h.server.last('applyTypeUrl')).toMatchObject({ method: 'GET', fields: { commId: '7' }, headers: {}, timeout: 10000 })
    // Tapping before filling means step k is reached with exactly the first k entries in place, so
    // the toast proves both the check and its position.
    for (const [toast, fill] of steps) {
      await h.tap('发布心愿')
      expect(h.toasts.at(-1)).toBe(toast)
      await fill(h)
    }
    expect(h.toasts).toEqual(steps.map(([t]) => t))
    await h.tap('发布心愿')
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', title: '提示', message: '确定发布心愿?', buttons: ['是', '否'] }])
    await h.answer('否')
    // Answering "否" must leave the server untouched: neither a picture nor the wish may have been
    // sent.
    expect(h.server.to('batchUploadUrl')).toEqual([])
    expect(h.server.to('wishPublicUrl')).toEqual([])
  })

  // 23800000000 has the full eleven digits, so only its first digit can be the reason for the
  // refusal. The title of two spaces comes earlier in the order and would have produced its own
  // toast if blanks were trimmed.
  it('spaces count as content; a phone beginning with 2 is refused', async () => {
    const h = await openForm()
    await fillAll(h)
    await h.fill('请输入标题', '  ')
    await h.fill('请输入电话', '23800000000')
    await h.tap('发布心愿')
    expect(h.toasts).toEqual(['请输入正确的手机号'])
  })

  // Stripping comes before cutting: "abc138-0000-0000" cut to eleven characters first would leave
  // only 1380000. The twelve digits of the second case lose their last one, and the age 7291 is
  // cut to three digits.
  it.each<[string, string, string]>([
    ['请输入电话', 'abc138-0000-0000', '13800000000'],
    ['请输入电话', '138000000012', '13800000001'],
    ['请输入年龄', '7a2b9x1', '729'],
  ])('"%s" keeps digits only: %s -> %s', async (field, typed, kept) => {
    const h = await openForm()
    await h.fill(field, typed)
    expect(value(h, field)).toBe(kept)
  })

  it('limits the text boxes', async () => {
    const h = await openForm()
    const limit = (p: string) => h.element()!.querySelector(`[placeholder="${p}"]`)!.getAttribute('maxlength')
    expect(['请输入标题', '请输入姓名', '请输入民族', '请输入地址', '请输入家庭情况', '请输入心愿简介'].map(limit)).toEqual([
      '15',
      '5',
      '10',
      '25',
      '50',
      '50',
    ])
    expect(h.text()).toContain('上传图片，默认第一张为主题图')
  })

  // The first nine steps fill everything up to the family situation, so the type is the next
  // check. The single toast also shows that the failed loading of the types is itself silent.
  it('without apply types the picker offers nothing and publishing stops there', async () => {
    const h = await openForm({}, { fail: 'network' })
    for (const [, fill] of steps.slice(0, 9)) await fill(h)
    await pick(h, '请选择类型')
    await h.tap('发布心愿')
    expect(h.toasts).toEqual(['请选择申请类型'])
  })

  it('publishes: pictures in the user\'s folder, the fields, "心愿发布成功!", the list reloaded and the form closed', async () => {
    const h = await openForm()
    await fillAll(h)
    await addPicture(h)
    await addPicture(h)
    h.server.once('wishPublicUrl', reply(0))
    await h.tap('发布心愿')
    await h.answer('是')
    const uploads = h.server.to('batchUploadUrl')
    // One picture from fillAll and two more, each sent in its own request.
    expect(uploads).toHaveLength(3)
    expect(uploads[0].fields).toMatchObject({ upload_commName: '/翠苑社区/1001', upload_type: '微心愿' })
    const post = h.server.last('wishPublicUrl')!
    expect(post).toMatchObject({ method: 'POST', headers: { Authorization: 'tok-1' }, timeout: 10000 })
    const imgs = String(post.fields.imgs).split(';')
    expect(imgs).toHaveLength(3)
    // toEqual admits no further fields. The choices are posted as codes, "生活物资" as 6001 and "男" as
    // 1, and the first picture doubles as thumb.
    expect(post.fields).toEqual({
      title: '一件过冬棉衣',
      applyType: '6001',
      username: '张桂英',
      gender: '1',
      age: '72',
      nation: '汉族',
      mobile: '13500000000',
      addr: '翠苑一区3幢',
      imgs: imgs.join(';'),
      thumb: imgs[0],
      content: '旧棉衣不保暖',
      familyInfo: '独居',
    })
    // The waiting text must have been shown during the publish and be gone afterwards.
    expect(h.dialogs.waitingTexts).toContain('等待中....')
    expect(h.dialogs.waiting).toBeNull()
    expect(h.toasts).toEqual(['心愿发布成功!'])
    expect(h.reloaded).toEqual(['blank'])
    expect(h.current).toBe('blank')
  })

  // A refusal shows the server's own message, while a network failure has none and falls back to a
  // fixed text. In both cases the form stays open.
  it.each<[string, Answer, string]>([
    ['a refusal', reply(1, null, '心愿信息不完整'), '心愿信息不完整'],
    ['a failure', { fail: 'network' }, '提交失败，请重试'],
  ])('%s keeps the entries, and a retry does not store the pictures twice', async (_, answer, toast) => {
    const h = await openForm()
    await fillAll(h)
    h.server.once('wishPublicUrl', answer)
    await h.tap('发布心愿')
    await h.answer('是')
    expect(h.toasts).toEqual([toast])
    expect(value(h, '请输入标题')).toBe('一件过冬棉衣')
    expect(h.current).toBe('release-wish')
    h.server.once('wishPublicUrl', reply(0))
    await h.tap('发布心愿')
    await h.answer('是')
    // Two attempts with one picture give one upload in total, so the second post has to reuse the
    // address stored by the first.
    expect(h.server.to('batchUploadUrl')).toHaveLength(1)
  })

  it('a failed picture upload says so and posts nothing', async () => {
    const h = await openForm()
    await fillAll(h)
    // The one-time answer takes precedence over the standing one set in openForm, so just this
    // upload fails.
    h.server.once('batchUploadUrl', { fail: 'network' })
    await h.tap('发布心愿')
    await h.answer('是')
    expect(h.toasts).toEqual(['图片上传失败，请重试'])
    expect(h.server.to('wishPublicUrl')).toEqual([])
  })

  it('without a token "发布心愿" asks for a login; one made later publishes into the default folder', async () => {
    const h = await openForm({ storage: { commId: '7' }, screens: { login: blank } })
    await h.tap('发布心愿')
    expect(h.toasts).toEqual(['请先登录'])
    // The login is imitated by writing to storage while the app is already running. That is enough
    // to publish, yet the folder expected below is the default one, although the stored user has a
    // basePath.
    h.storage.setItem('token', 'tok-1')
    h.storage.setItem('userinfo', session.userinfo)
    await h.back()
    await h.open('release-wish')
    await fillAll(h)
    h.server.once('wishPublicUrl', reply(0))
    await h.tap('发布心愿')
    await h.answer('是')
    expect(h.server.last('batchUploadUrl')!.fields.upload_commName).toBe('/系统/noBasePath')
  })
})

describe('the form behind the wish list', () => {
  async function openList(): Promise<Harness> {
    const h = await createHarness({ storage: session, gallery: [{ width: 900, height: 600 }] })
    // Standing answers rather than one-time ones, so a form that is loaded again after a publish
    // still gets its types.
    h.server.on('applyTypeUrl', reply(0, types))
    h.server.on('wishPublicList', reply(0, []))
    h.server.on('batchUploadUrl', storedAt)
    await h.open('blank')
    await h.open('aspiration')
    await h.advance(100)
    return h
  }
  const show = async (h: Harness) => {
    await h.tap('发布')
    await h.advance(150)
    expect(h.current).toBe('release-wish')
  }

  it('back hides the form with its entries; "发布" brings them back', async () => {
    const h = await openList()
    await show(h)
    await h.fill('请输入标题', '一件过冬棉衣')
    await h.back()
    expect(h.current).toBe('aspiration')
    // The window is still listed, only not shown, which is how the entries survive until the next
    // "发布".
    expect(h.windows.find((w) => w.id === 'release-wish')).toMatchObject({ shown: false })
    await show(h)
    expect(value(h, '请输入标题')).toBe('一件过冬棉衣')
  })

  it('after a publish "发布" shows an empty form', async () => {
    const h = await openList()
    await show(h)
    await fillAll(h)
    h.server.once('wishPublicUrl', reply(0))
    await h.tap('发布心愿')
    await h.answer('是')
    expect(h.toasts).toEqual(['心愿发布成功!'])
    // The first wait leads back to the list, the second gives it time before the form is asked for
    // again. The count at the end shows that the used form was not left behind next to the new
    // one.
    await h.advance(400)
    expect(h.current).toBe('aspiration')
    await h.advance(100)
    await show(h)
    expect(value(h, '请输入标题')).toBe('')
    expect(h.windows.filter((w) => w.id === 'release-wish')).toHaveLength(1)
  })
})
