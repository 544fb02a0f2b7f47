/*
 * Drives the online handling form through the harness, from prefilled fields to the final post,
 * against scripted server replies. A submission passes a token check and a confirmation, then
 * uploads attachments and pictures one after another, and posts the handling with the returned
 * addresses. A failed upload stops it before the post, and a failed post leaves the form filled
 * for another try. The helpers follow that path: open the form, fill it, attach files, submit.
 * Replies and chooser picks must be queued before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { SeenRequest } from '../../test/harness/scripted-server'

const screens = { login: () => import('../../test/harness/BlankScreen.vue') }
/**
 * The stored user is a complete reply serialised as JSON, with the code around the data, not the
 * bare user object.
 */
const userinfo = (data: Record<string, unknown>) => JSON.stringify({ code: 0, data })
const resident = {
  token: 'tok-1',
  commId: '7',
  userinfo: userinfo({ id: 1001, nickname: '王小明', username: '13800000000', phone: '13800000000', basePath: '/翠苑社区/1001' }),
}

/**
 * The counter is shared by the whole file and never reset, so each stored address is unique, but
 * its number depends on the uploads made before. Assertions therefore match the file name within
 * the address, not the number.
 */
let stored = 0
const storedAt = (req: SeenRequest) => ({ body: { code: '0', url: `http://files.test/${++stored}/${String(req.fields.multiFile)}` } })

async function openForm(options: HarnessOptions = {}): Promise<Harness> {
  // The options come last, so a storage given by a test replaces the resident's storage
  // completely. Passing just commId therefore leaves neither token nor user.
  const h = await createHarness({ storage: resident, screens, ...options })
  h.server.on('batchUploadUrl', storedAt)
  // A window has to lie beneath the form, because a successful submission closes the form and
  // reloads the one below it.
  await h.open('blank')
  await h.open('outline', { serverId: 11 })
  return h
}

const root = (h: Harness) => h.element('outline')!
const fileRows = (h: Harness) => [...root(h).querySelectorAll('.outline__file-name')].map((e) => e.textContent)

/**
 * Fills just the three fields that start empty; contact and phone are already prefilled from the
 * stored user.
 */
async function fillForm(h: Harness): Promise<void> {
  await h.fill('请输入标题', '社保卡补办')
  await h.fill('请输入地址', '翠苑三区12幢2单元301')
  await h.fill('.outline textarea', '社保卡遗失，申请补办')
}

/** Marks files in the system chooser, opened by a tap on the "文件上传" row. */
async function attach(h: Harness, ...files: File[]): Promise<void> {
  // The pick is queued first, since the tap opens the chooser, which then takes the waiting files.
  h.files.chooser.push(files)
  await h.tap('文件上传')
  await h.settle()
}

async function submit(h: Harness): Promise<void> {
  await h.tap('确认提交')
  await h.answer('是')
  await h.settle()
}

/**
 * An array is turned into raw bytes, so a test can write a file signature exactly; a string
 * becomes the file's text. Without a type the File reports none, which leaves the form just the
 * name and content to go by.
 */
const file = (name: string, bytes: number[] | string, type = '') =>
  new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name, { type })

describe('the online handling form', () => {
  it('prefills the contact and phone, and the phone keeps at most 11 digits', async () => {
    const h = await openForm()
    const input = (placeholder: string) => root(h).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    expect([input('请输入联系人').value, input('请输入电话').value]).toEqual(['王小明', '13800000000'])
    // Non-digits are dropped before the cut: the input holds 15 digits, 138000000001234, and the
    // first 11 remain.
    await h.fill('请输入电话', '138-0000 00001234')
    expect(input('请输入电话').value).toBe('13800000000')
    expect(input('请输入标题').maxLength).toBe(15)
    expect(input('请输入联系人').maxLength).toBe(5)
    expect(input('请输入地址').maxLength).toBe(30)
    expect(root(h).querySelector('textarea')!.maxLength).toBe(200)
  })

  it('without a token: "请先登录" and login with notoken 1', async () => {
    // The form is left unfilled here, yet the sole toast asks for a login, so the token is checked
    // ahead of the fields and no confirmation is opened.
    const h = await openForm({ storage: { commId: '7' } })
    await h.tap('确认提交')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it('with nothing to store posts the handling at once, without an indicator', async () => {
    const h = await openForm()
    await fillForm(h)
    h.server.once('dealPostUrl', reply(0, null, '成功'))
    await submit(h)
    const post = h.server.last('dealPostUrl')!
    expect(post).toMatchObject({ method: 'POST', timeout: 10000, headers: { Authorization: 'tok-1' } })
    // The contact, phone and address travel as back3, back4 and back5. toEqual also rejects extra
    // fields, so an addition to the post has to be entered here.
    expect(post.fields).toEqual({
      title: '社保卡补办',
      serverId: '11',
      note: '社保卡遗失，申请补办',
      back3: '王小明',
      back4: '13800000000',
      back5: '翠苑三区12幢2单元301',
      describe: '',
      fileAddr: '',
    })
    expect(h.server.to('batchUploadUrl')).toEqual([])
    expect(h.dialogs.waitingTexts).toEqual([])
    expect(h.toasts).toEqual(['提交成功!'])
    expect(h.reloaded).toEqual(['blank'])
    expect(h.windows.map((w) => w.id)).not.toContain('outline')
  })

  it('a double tap on "确认提交" asks once and posts once', async () => {
    const h = await openForm()
    await fillForm(h)
    // The 500 ms delay keeps the post open long enough to tap again while it is under way.
    h.server.on('dealPostUrl', reply(0, null, '', { delay: 500 }))
    await h.tap('确认提交')
    await h.tap('确认提交')
    expect(h.openDialogs()).toHaveLength(1)
    await h.answer('是')
    await h.settle()
    // The post holds the window until its reply; taps meanwhile are ignored too.
    expect(h.context('outline').queue.held).toBe(true)
    await h.tap('确认提交')
    await h.advance(500)
    await h.settle()
    expect(h.openDialogs()).toHaveLength(0)
    expect(h.server.to('dealPostUrl')).toHaveLength(1)
    expect(h.toasts).toEqual(['提交成功!'])
  })

  it('attaches only the first of several marked files, newest row first, and uploads them in their order before the pictures', async () => {
    const h = await openForm({ gallery: [{ width: 800, height: 600 }] })
    await fillForm(h)
    // The name has 35 characters. The row shows the last 15, xxxxx居住证明材料.pdf, while the upload
    // keeps the full name.
    const long = 'x'.repeat(25) + '居住证明材料.pdf'
    await attach(h, file(long, '%PDF-1.4', 'application/pdf'), file('b.pdf', 'b', 'application/pdf'), file('c.pdf', 'c', 'application/pdf'))
    await attach(h, file('户口本.jpg', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'))
    // The chooser was opened twice, and four files were marked in all. One attachment came from
    // each opening.
    expect(h.files.choices).toBe(2)
    expect(fileRows(h)).toEqual(['户口本.jpg', 'xxxxx居住证明材料.pdf'])
    await h.tapAt('.image-slot__picture')
    await h.answer('从相册中选择')
    h.server.once('dealPostUrl', reply(0))
    await submit(h)
    const uploads = h.server.to('batchUploadUrl')
    // Uploads run oldest first, the reverse of the rows on screen, with the picture last. The
    // picture gets a generated name, so just its pattern can be checked.
    expect(uploads.map((u) => [u.fields.multiFile, u.fields.upload_type, u.fields.upload_commName])).toEqual([
      [long, '在线办理', '/翠苑社区/1001'],
      ['户口本.jpg', '在线办理', '/翠苑社区/1001'],
      [expect.stringMatching(/^[0-9a-f-]{36}0\.png$/), '在线办理', '/翠苑社区/1001'],
    ])
    const fields = h.server.last('dealPostUrl')!.fields
    // Attachment addresses are joined by semicolons in fileAddr in upload order; the picture's
    // address goes separately, into describe.
    expect(String(fields.fileAddr).split(';')).toEqual([expect.stringContaining(long), expect.stringContaining('户口本.jpg')])
    expect(String(fields.describe)).toMatch(/0\.png$/)
    // One indicator covers all three uploads, and it must be gone once the post has been answered.
    expect(h.dialogs.waitingTexts).toEqual(['等待中....'])
    expect(h.dialogs.waiting).toBeNull()
  })

  // A missing extension is derived from the first bytes: 50 4b 03 04 gives scan.zip. In the png
  // row the 17-character name is cut to its last 15 before .png is added, so the extension
  // survives. Two bytes are too few to decide, so ab keeps its name even though ff d8 also begins
  // the JPEG used above.
  it.each<[string, File, string, string]>([
    ['zip bytes without a type or extension', file('scan', [0x50, 0x4b, 0x03, 0x04, 1]), 'scan.zip', 'scan.zip'],
    ['png bytes under a long name', file('2026年12月社区居民证明扫描件', [0x89, 0x50, 0x4e, 0x47]), '26年12月社区居民证明扫描件.png', ''],
    ['a kind no signature tells', file('notes.txt', '居住情况说明'), 'notes.txt', 'notes.txt'],
    ['a file of two bytes', file('ab', [0xff, 0xd8]), 'ab', 'ab'],
  ])('%s: attached as told, never "undefined"', async (_, picked, shown, sentName) => {
    const h = await openForm()
    await fillForm(h)
    await attach(h, picked)
    expect(fileRows(h)).toEqual([shown])
    h.server.once('dealPostUrl', reply(0))
    await submit(h)
    const name = String(h.server.last('batchUploadUrl')!.fields.multiFile)
    expect(name).toBe(sentName || shown)
    expect(name).not.toContain('undefined')
  })

  it('removing the first of two attachments leaves the second in its place and uploads only it; removing all uploads nothing', async () => {
    const h = await openForm()
    await fillForm(h)
    await attach(h, file('first.pdf', 'one', 'application/pdf'))
    await attach(h, file('second.pdf', 'two', 'application/pdf'))
    // Finds the row by its name, not its position, because newer attachments stand above older
    // ones.
    const removeRow = async (name: string) => {
      const row = [...root(h).querySelectorAll('.outline__file')].find((r) => r.textContent?.includes(name))!
      row.querySelector<HTMLElement>('.outline__file-remove')!.click()
      await h.settle()
    }
    await removeRow('first.pdf')
    expect(fileRows(h)).toEqual(['second.pdf'])
    // A refusal keeps the form open, which allows a second submission from the same window with
    // the other attachment removed.
    h.server.once('dealPostUrl', reply(1, null, '窗口繁忙'))
    await submit(h)
    expect(h.server.to('batchUploadUrl').map((u) => u.fields.multiFile)).toEqual(['second.pdf'])
    expect(h.toasts).toEqual(['窗口繁忙'])

    await removeRow('second.pdf')
    h.server.once('dealPostUrl', reply(0))
    await submit(h)
    // The count is still the single upload of the first submission, so the second one sent no
    // file. The earlier address must not linger in fileAddr either.
    expect(h.server.to('batchUploadUrl')).toHaveLength(1)
    expect(h.server.last('dealPostUrl')!.fields.fileAddr).toBe('')
  })

  it('a failed attachment upload shows both toasts and keeps the form', async () => {
    const h = await openForm()
    await fillForm(h)
    await attach(h, file('a.pdf', 'a', 'application/pdf'))
    // This single reply takes precedence over the standing success answer set in openForm.
    h.server.once('batchUploadUrl', { body: { code: '1', message: '存储失败' } })
    await submit(h)
    // The upload and the submission each report the failure, in this order. The post is never
    // sent, and the attachment stays listed for another attempt.
    expect(h.toasts).toEqual(['文件上传失败，请重试', '附件上传失败，请重试'])
    expect(h.server.to('dealPostUrl')).toEqual([])
    expect(h.dialogs.waiting).toBeNull()
    expect(fileRows(h)).toEqual(['a.pdf'])
  })

  // Code -200 is treated like any other refusal: its message is shown and no login window opens. A
  // missing reply and a time-out share one text.
  it.each<[string, Parameters<Harness['server']['once']>[1], string]>([
    ['a refusal, -200 included', reply(-200, null, '登录已失效'), '登录已失效'],
    ['no reply', { fail: 'network' }, '链接失败，请重试'],
    ['the 10000 ms time-out', { fail: 'never' }, '链接失败，请重试'],
  ])('%s: the toast, the form stays filled', async (_, answer, toast) => {
    const h = await openForm()
    await fillForm(h)
    h.server.once('dealPostUrl', answer)
    await submit(h)
    // Needed for the unanswered request, whose time-out fires after 10000 ms. For the other two
    // cases it confirms that no second toast follows.
    await h.advance(10000)
    expect(h.toasts).toEqual([toast])
    expect(h.current).toBe('outline')
    expect(h.opened.map((w) => w.id)).not.toContain('login')
    expect(root(h).querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')!.value).toBe('社保卡补办')
  })
})
