/*
 * Fills in the create-activity form as a user would and checks what is uploaded, what is posted
 * and what the user sees. openForm prepares a session, a gallery picture and the server, then
 * opens the form on top of another screen. fillAll completes the fields, after which a test taps
 * "提交" and answers the confirmation. The cover goes to batchUploadUrl first and its address is
 * then posted to addActiveInfoUrl as headImg. Tests script the post with once, right before
 * submitting. The Quill class and the upload counter are shared by all tests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type Quill from 'quill'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import { pick } from '../../test/form-fills'
import type { SeenRequest } from '../../test/harness/scripted-server'

/**
 * basePath comes back as the upload's upload_commName, and id as the initiatorid of the posted
 * record.
 */
const user = {
  id: 1001,
  username: '13800000000',
  nickname: '王小明',
  realname: '',
  phone: '13800000000',
  type: 1,
  basePath: '/翠苑社区/1001',
}
const session = (record: Record<string, unknown> = user) => ({
  token: 'tok-1',
  commId: '7',
  userinfo: JSON.stringify({ code: 0, data: record }),
})
const extras = { userType: 1, username: '王小明', phone: '13800000000' }

/**
 * The import at the top brings in the type alone. The class itself arrives in beforeAll, so
 * editorOf works only from inside a test.
 */
let QuillClass: typeof Quill
beforeAll(async () => {
  // The editor's chunk is fetched when the form opens; fetched here once, it is there at once.
  QuillClass = (await import('quill')).default
  await import('quill/dist/quill.snow.css')
})

/**
 * Runs on across tests and is never reset, so no two cover uploads get the same address. A test
 * can therefore tell a reused cover from one stored again, and must match the number by pattern.
 */
let n = 0
const storedAt = (req: SeenRequest) => ({ body: { code: 0, url: `http://files.test/${++n}-${req.fields.multiFile}` } })

/**
 * options are spread last, so a storage given by a test replaces the whole session. The opener
 * matters beyond navigation: it decides isVolunteer in the posted record and is the screen
 * reloaded after a success. with_ has its underscore because with is a reserved word.
 */
async function openForm(options: HarnessOptions = {}, opener = 'blank', with_ = extras): Promise<Harness> {
  const h = await createHarness({ storage: session(), gallery: [{ width: 900, height: 600 }], ...options })
  h.server.on('batchUploadUrl', storedAt)
  // The volunteer hub asks for its banners and its list when it opens and when it is reloaded.
  h.server.on('getBannersUrl', reply(0, []))
  h.server.on('activListUrl', reply(0, []))
  await h.open(opener)
  if (opener === 'blank') await h.open('addactive', with_)
  else await h.context(opener).open('addactive', with_)
  return h
}

/**
 * Quill.find returns the editor instance that belongs to a container element. Through it a test
 * can edit and read the document directly instead of imitating key presses.
 */
const editorOf = (h: Harness) => QuillClass.find(h.element()!.querySelector('.activity-editor__area')!) as Quill

/** Picks today at 06:00 plus the given turns of the hour column, through both pickers. */
async function pickTime(h: Harness, label: string): Promise<void> {
  await h.tapAt(`[aria-label="${label}"]`)
  await h.tap('确认')
  // Both pickers have a button reading 确认. The wait lets the first one give way, so that the
  // second tap reaches the next picker.
  await h.advance(400)
  await h.tap('确认')
  await h.advance(400)
}

async function fillAll(h: Harness): Promise<void> {
  await h.fill('请输入标题', '冬季义诊')
  await h.fill('请输入地点', '翠苑社区卫生服务站')
  await h.fill('请输入类型', '健康')
  await pick(h, '选择活动来源', '社区')
  await pick(h, '是否限制人数', '有限制')
  // The places field is there only under "有限制", so that choice has to come first. The letter is
  // dropped while typing, which makes 3a0 the 30 seen in the posted record.
  await h.fill('请输入人数', '3a0')
  await pick(h, '是否开启审核', '需要审核参与人员')
  await h.fill('请输入预算', '免费')
  // All four times end up equal, since each picker is confirmed as it opens. The form accepts an
  // end that equals its start.
  for (const label of ['活动开始', '活动结束', '报名开始', '报名结束']) await pickTime(h, label)
  const editor = editorOf(h)
  // The 'user' source makes Quill treat the change as typed by the user. The bold then covers the
  // first three characters, 量血压.
  editor.insertText(0, '量血压、测血糖', 'user')
  editor.formatText(0, 3, 'bold', true, 'user')
  await h.settle()
  await h.tapAt('.image-slot__picture')
  await h.answer('从相册中选择')
}

// Most cases fill the whole form tap by tap, its editor and four date pickers included: more
// than a plain test's bound on a busy machine.
describe('the create-activity form', { timeout: 20000 }, () => {
  it('opens with the contacts filled, the source row for type 1 and the editor with its placeholder', async () => {
    const h = await openForm()
    expect(h.text()).toContain('活动发布')
    const value = (p: string) => (h.element()!.querySelector(`[placeholder="${p}"]`) as HTMLInputElement).value
    expect([value('请输入联系人'), value('请输入手机号')]).toEqual(['王小明', '13800000000'])
    expect(h.text()).toContain('选择活动来源')
    expect(h.element()!.querySelector('.ql-editor')!.getAttribute('data-placeholder')).toBe('请输入文章正文内容')
    // Opening the form must not send anything. The cover and the record wait for a confirmed
    // submit.
    expect(h.server.requests).toEqual([])
  })

  it('a user not of type 1 has no source row', async () => {
    const h = await openForm({}, 'blank', { ...extras, userType: 2 } as never)
    expect(h.text()).not.toContain('活动来源')
  })

  // The editor's real work makes this the slowest screen test: a loaded machine needs more than 5 s.
  it('publishes: one cover upload, the record in order, Base64 markup, success reloads the opener', async () => {
    // The fixed clock makes the picked times predictable: the pickers start on today at 06:00, so
    // all four read 2026-12-26 06:00:00.
    const h = await openForm({ now: '2026-12-26T10:00:00' })
    await fillAll(h)
    h.server.once('addActiveInfoUrl', reply(0, null, '成功'))
    await h.tap('提交')
    expect(h.openDialogs().at(-1)).toMatchObject({ message: '确定发布活动?' })
    await h.answer('是')
    const uploads = h.server.to('batchUploadUrl')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].fields).toMatchObject({ upload_commName: '/翠苑社区/1001', upload_type: '活动' })
    const post = h.server.last('addActiveInfoUrl')!
    expect(post.headers.Authorization).toBe('tok-1')
    // The post identifies the user by token and must not carry the CommAuthId header that the
    // hub's list request sends.
    expect(post.headers.CommAuthId).toBeUndefined()
    expect(post.timeout).toBe(10000)
    // toEqual also fails on a surplus or missing field. All values are text: the places arrive as
    // '30', "需要审核参与人员" as isPersonCheck '1', and the editor's markup as Base64 of its UTF-8 bytes.
    expect(post.fields).toEqual({
      title: '冬季义诊',
      place: '翠苑社区卫生服务站',
      activType: '健康',
      activitySource: '社区',
      contacts: '王小明',
      ContactInformation: '13800000000',
      limitNum: '30',
      isPersonCheck: '1',
      costSituation: '免费',
      begainTime: '2026-12-26 06:00:00',
      endTime: '2026-12-26 06:00:00',
      enrollBegainTime: '2026-12-26 06:00:00',
      enrollEndTime: '2026-12-26 06:00:00',
      content: Buffer.from('<p><strong>量血压</strong>、测血糖</p>', 'utf8').toString('base64'),
      headImg: expect.stringMatching(/^http:\/\/files\.test\/\d+-.+\.png$/),
      isVolunteer: '0',
      isvote: '0',
      initiator: '王小明',
      initiatorid: '1001',
    })
    expect(h.toasts).toEqual(['活动提交成功!'])
    // After a success the form closes and the screen beneath it is reloaded, so that it can show
    // the new activity.
    expect(h.reloaded).toEqual(['blank'])
    expect(h.current).toBe('blank')
  }, 20000)

  // Nothing in the form itself says volunteer. Opening it from volunteer-index is what turns
  // isVolunteer from 0 to 1.
  it("the volunteer hub's form sends isVolunteer 1 and reloads the hub", async () => {
    const h = await openForm({}, 'volunteer-index')
    await fillAll(h)
    h.server.once('addActiveInfoUrl', reply(0))
    await h.tap('提交')
    await h.answer('是')
    expect(h.server.last('addActiveInfoUrl')!.fields.isVolunteer).toBe('1')
    expect(h.reloaded).toEqual(['volunteer-index'])
  })

  it('a time-out after the post: "提交失败，请重试", and the retry posts the same cover without storing it again', async () => {
    const h = await openForm()
    await fillAll(h)
    // No answer ever comes, so it takes the request's own limit of 10000 ms to end the wait. The
    // clock is moved on by exactly that much.
    h.server.once('addActiveInfoUrl', { fail: 'never' })
    await h.tap('提交')
    await h.answer('是')
    await h.advance(10000)
    expect(h.toasts).toEqual(['提交失败，请重试'])
    expect(h.current).toBe('addactive')
    h.server.once('addActiveInfoUrl', reply(0))
    await h.tap('提交')
    await h.answer('是')
    expect(h.server.to('batchUploadUrl')).toHaveLength(1)
    const [first, second] = h.server.to('addActiveInfoUrl')
    // The form has to remember the stored address. A second upload would have received a new
    // number from storedAt, so equal addresses confirm the reuse.
    expect(second.fields.headImg).toBe(first.fields.headImg)
    expect(h.toasts.at(-1)).toBe('活动提交成功!')
  })

  // In both cases the server's words are shown and the form stays open with its entries, so the
  // user can correct and resend. Unlike the sign-up on the detail screen, -200 gets no login text
  // of its own here.
  it.each([
    ["a refusal shows the server's words and keeps the form", reply(1, null, '活动标题重复'), '活动标题重复'],
    ['-200 is an ordinary refusal here', reply(-200, null, '登录已失效'), '登录已失效'],
  ])('%s', async (_, answer, toast) => {
    const h = await openForm()
    await fillAll(h)
    h.server.once('addActiveInfoUrl', answer)
    await h.tap('提交')
    await h.answer('是')
    expect(h.toasts).toEqual([toast])
    expect(h.current).toBe('addactive')
    expect((h.element()!.querySelector('[placeholder="请输入标题"]') as HTMLInputElement).value).toBe('冬季义诊')
  })

  it('a failed cover upload: "图片上传失败，请重试", nothing posted', async () => {
    const h = await openForm()
    await fillAll(h)
    // Replaces the default upload answer for one request. The upload comes before the post, so a
    // refusal ends the submit there.
    h.server.once('batchUploadUrl', { body: { code: 1, message: 'x' } })
    await h.tap('提交')
    await h.answer('是')
    expect(h.toasts).toEqual(['图片上传失败，请重试'])
    expect(h.server.to('addActiveInfoUrl')).toEqual([])
  })

  it('shows the first failing check only; "否" sends nothing; without a token it asks for a login', async () => {
    const h = await openForm()
    await h.tap('提交')
    expect(h.toasts).toEqual(['请输入标题'])
    await fillAll(h)
    await h.tap('提交')
    await h.answer('否')
    // No upload either: the cover is sent only after "是", so declining leaves nothing behind on
    // the server.
    expect(h.server.requests).toEqual([])
    const anonymous = await openForm({ storage: { commId: '7' } })
    await anonymous.tap('提交')
    // The form is still empty here, yet the toast is about the login and not the title. The login
    // check therefore runs before the field checks.
    expect(anonymous.toasts).toEqual(['请先登录'])
    expect(anonymous.current).toBe('login')
  })

  it('a token without a stored user record asks for the login as the gate does, before any check', async () => {
    const h = await openForm({ storage: { token: 'tok-1', commId: '7' } })
    await h.tap('提交')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(h.server.requests).toEqual([])
  })

  it('"有限制" then "无限制" sends "无限制"; the places field takes digits only, five at most', async () => {
    const h = await openForm()
    await fillAll(h)
    // A function and not a stored element, because the field disappears when the choice changes
    // and has to be looked up afresh.
    const places = () => h.element()!.querySelector('[placeholder="请输入人数"]') as HTMLInputElement | null
    await h.fill('请输入人数', '12a34567')
    expect(places()!.value).toBe('12345')
    await pick(h, '有限制', '无限制')
    expect(places()).toBeNull()
    h.server.once('addActiveInfoUrl', reply(0))
    await h.tap('提交')
    await h.answer('是')
    // The count typed before must not leak into the record. Once the limit is lifted, the words of
    // the choice are sent in its place.
    expect(h.server.last('addActiveInfoUrl')!.fields.limitNum).toBe('无限制')
  })

  it('the contact number keeps digits only, eleven at most', async () => {
    const h = await openForm()
    await h.fill('请输入手机号', '138-0000-00001234')
    // Without the hyphens there are 15 digits, 138000000001234, and the first eleven of them stay.
    expect((h.element()!.querySelector('[placeholder="请输入手机号"]') as HTMLInputElement).value).toBe('13800000000')
  })

  it('the editor\'s picture button stores the picture as "image" and puts its address in the text', async () => {
    const h = await openForm()
    // This reply differs from the cover's: the code is text and the address is under path instead
    // of url. The editor has to accept both as a success.
    h.server.once('batchUploadUrl', { body: { code: '0', path: 'http://files.test/editor/1.png' } })
    const input = h.element()!.querySelector<HTMLInputElement>('.activity-editor__picture input')!
    expect(input.accept).toBe('image/*')
    // Script can't simply assign a made-up list to a file input, so the property is overridden on
    // this element and the change event is sent by hand.
    Object.defineProperty(input, 'files', {
      value: [new File([new Uint8Array(10)], '海报.png', { type: 'image/png' })],
      configurable: true,
    })
    input.dispatchEvent(new Event('change'))
    await h.settle()
    const upload = h.server.last('batchUploadUrl')!
    // The editor's picture travels under image, where the cover uses multiFile. The other two
    // fields are the same for both.
    expect(Object.keys(upload.fields)).toEqual(['image', 'upload_commName', 'upload_type'])
    expect(upload.fields).toMatchObject({ image: '海报.png', upload_type: '活动' })
    expect(h.element()!.querySelector('.ql-editor img')!.getAttribute('src')).toBe('http://files.test/editor/1.png')
    expect(h.toasts).toEqual([])
  })

  it.each([
    ['too large', 5 * 1024 * 1024 + 1, null, '图片大小不能超过5M'],
    ['refused by the store', 10, { body: { code: 1 } }, '图片上传失败，请重试'],
    ['an address that is no web address', 10, { body: { code: 0, path: 'javascript:alert(1)' } }, '图片上传失败，请重试'],
  ] as const)('an editor picture %s is not put in', async (_, size, answer, toast) => {
    const h = await openForm()
    if (answer) h.server.once('batchUploadUrl', answer)
    const input = h.element()!.querySelector<HTMLInputElement>('.activity-editor__picture input')!
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(size)], 'a.png', { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await h.settle()
    expect(h.toasts).toEqual([toast])
    expect(h.element()!.querySelector('.ql-editor img')).toBeNull()
  })

  it('pasted markup keeps its text and line breaks only', async () => {
    const h = await openForm()
    const editor = editorOf(h)
    editor.clipboard.dangerouslyPasteHTML(
      0,
      '<h1 style="color:red">标题</h1><p><b>粗</b><img src="http://x.test/a.png"><script>alert(1)</script></p>',
      'user',
    )
    await h.settle()
    // In Quill's contents a picture is an op whose insert is an object, and bold or a heading
    // shows up as attributes. Text inserts without attributes therefore mean that all formatting
    // and the picture are gone.
    expect(editor.getContents().ops.every((op) => typeof op.insert === 'string' && !op.attributes)).toBe(true)
    expect(editor.getText()).toContain('标题')
  })
})
