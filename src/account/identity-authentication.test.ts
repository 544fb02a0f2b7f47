/*
 * Exercises the identity form from empty fields to a stored verified record, then its use as a
 * detour from the comment bar. `openScreen` supplies a stored resident, a scripted camera and
 * gallery, and an upload answer that gives every photo its own address. Photos are uploaded when
 * taken, and the later submit sends only their addresses. The `nocheck` extra decides whether
 * success closes the screen or reloads it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const userinfo = (data: Record<string, unknown>) => JSON.stringify({ code: 0, message: '登录成功', data })
/**
 * `realCheck: 0` is what makes the form editable, and `basePath` is the folder the photo uploads
 * must name.
 */
const unverified = { id: 1001, username: '13800000000', phone: '13800000000', realCheck: 0, basePath: '/翠苑社区/1001' }
const resident = { token: 'tok-1', commId: '7', userinfo: userinfo(unverified) }

/**
 * Shared by all tests of the file and not reset, so the number in an address depends on what ran
 * before. The tests match the address by pattern for that reason.
 */
let stored = 0
const storedAt = (req: SeenRequest): Answer => ({
  body: { code: '0', url: `http://files.test/${++stored}/${String(req.fields.multiFile)}` },
})

/**
 * `options` is spread last and replaces whole keys: a test that passes `storage` loses the default
 * resident entirely and has to repeat the token if it needs one.
 */
async function openScreen(options: HarnessOptions = {}, extras: Record<string, unknown> = {}): Promise<Harness> {
  const h = await createHarness({
    storage: resident,
    camera: [{ width: 4000, height: 3000 }],
    gallery: [{ width: 3000, height: 4000 }],
    screens: { below: blank, login: blank },
    ...options,
  })
  h.server.on('batchUploadUrl', storedAt)
  // A window below is needed to see that closing the form uncovers it and whether it gets
  // reloaded.
  await h.open('below')
  await h.open('identity-authentication', extras)
  return h
}

const root = (h: Harness) => h.element('identity-authentication')!
const input = (h: Harness, placeholder: string) => root(h).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const tilePicture = (h: Harness, side: 'idnoHead' | 'idnoTail') =>
  root(h).querySelector<HTMLImageElement>(`.identity-authentication__tile--${side} img`)!.getAttribute('src')

/**
 * Tapping a tile opens a choice, and the answer picks the scripted source: "拍照" takes the next
 * `camera` entry, "从相册中选择" the `gallery`. The final settle lets the upload finish before the test
 * goes on.
 */
async function photo(h: Harness, side: 'idnoHead' | 'idnoTail', source: '拍照' | '从相册中选择'): Promise<void> {
  await h.tapAt(`.identity-authentication__tile--${side}`)
  await h.answer(source)
  await h.settle()
}

/**
 * Uses both photo sources and ends the number with a small "x", which the form accepts and sends
 * as typed.
 */
async function fillAll(h: Harness): Promise<void> {
  await h.fill('请输入用户名', '王小明')
  await h.fill('请输入身份证号', '33010619900101123x')
  await photo(h, 'idnoHead', '拍照')
  await photo(h, 'idnoTail', '从相册中选择')
}

async function confirmSubmit(h: Harness): Promise<void> {
  await h.tap('身份确认')
  await h.answer('是')
  await h.settle()
}

/**
 * The server's version of the record differs from the typed one, with a capital "X", so a test can
 * tell the stored reply from the form's own text.
 */
const verifiedReply = (extra: Record<string, unknown> = {}) =>
  reply(
    0,
    { ...unverified, realname: '王小明', idno: '33010619900101123X', realCheck: 1, idnoHead: 'http://files.test/h.png', ...extra },
    '认证成功',
  )

describe('identity verification', () => {
  it('offers the form with its limits, the photo rules and the button to an unverified resident', async () => {
    const h = await openScreen()
    expect(input(h, '请输入用户名').maxLength).toBe(5)
    expect(input(h, '请输入身份证号').maxLength).toBe(18)
    await h.fill('请输入身份证号', '3301-0619 90身份01')
    // The hyphen, the space and the two characters are dropped, which leaves 330106199001. Joining
    // two strings does not change the expected value.
    expect(input(h, '请输入身份证号').value).toBe('3301061990' + '01')
    expect(h.text()).toContain('身份证')
    expect(h.text()).toContain('拍摄身份证要求：')
    expect(h.text()).toContain('边框完整，字体清晰，亮度均匀')
    expect(h.find('身份确认')).not.toBeNull()
  })

  it('without a stored record shows the button but not the photo rules', async () => {
    const h = await openScreen({ storage: { token: 'tok-1' } })
    expect(h.find('身份确认')).not.toBeNull()
    // The photo rules need a stored record that is unverified; the button appears even when there
    // is no record at all.
    expect(h.text()).not.toContain('拍摄身份证要求：')
  })

  it('a verified resident sees the data read-only, the number masked, and no button', async () => {
    const record = {
      ...unverified,
      realCheck: 1,
      realname: '李秀英',
      idno: '330106196501011234',
      idnoHead: 'http://files.test/h.png',
      idnoTail: 'http://files.test/t.png',
    }
    const h = await openScreen({ storage: { token: 'tok-1', userinfo: userinfo(record) } })
    expect([input(h, '请输入用户名').value, input(h, '请输入用户名').disabled]).toEqual(['李秀英', true])
    // The mask keeps the first three and the last four characters with four stars between them, so
    // 18 characters show as 11.
    expect([input(h, '请输入身份证号').value, input(h, '请输入身份证号').disabled]).toEqual(['330****1234', true])
    expect([tilePicture(h, 'idnoHead'), tilePicture(h, 'idnoTail')]).toEqual(['http://files.test/h.png', 'http://files.test/t.png'])
    expect(h.find('身份确认')).toBeNull()
    expect(h.text()).not.toContain('拍摄身份证要求：')
    await h.tapAt('.identity-authentication__tile--idnoHead')
    // A read-only tile does not offer the choice of camera or gallery, so a verified photo cannot
    // be replaced.
    expect(h.openDialogs()).toEqual([])
  })

  it("stores each photo as soon as it is taken, scaled, into the user's folder, and sends the addresses", async () => {
    const h = await openScreen()
    await photo(h, 'idnoHead', '拍照')
    expect(h.openDialogs()).toEqual([])
    const head = h.server.last('batchUploadUrl')!
    expect(head.fields).toMatchObject({ upload_commName: '/翠苑社区/1001', upload_type: '实名认证' })
    // The upload gets a generated UUID as its file name, so the name from the phone is not passed
    // on.
    expect(String(head.fields.multiFile)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/)
    // The scripted photo is 4000 by 3000. Its longer side becomes 500, a factor of 8, and 3000 / 8
    // gives 375, so the proportions hold.
    expect(h.media.drawn.at(-1)).toMatchObject({ width: 500, height: 375 })
    // The tile shows the local picture and not the uploaded address, which is why a failed upload
    // can still leave a picture there.
    expect(tilePicture(h, 'idnoHead')).toMatch(/^data:image\/png/)
    expect(h.dialogs.waitingTexts).toHaveLength(1)
    // One waiting text was shown during the upload and it is closed again; left open it would
    // cover the form.
    expect(h.dialogs.waiting).toBeNull()
    await photo(h, 'idnoTail', '从相册中选择')
    expect(h.server.to('batchUploadUrl')).toHaveLength(2)

    await h.fill('请输入用户名', '王小明')
    await h.fill('请输入身份证号', '33010619900101123x')
    h.server.once('setUserInfoUrl', verifiedReply())
    await h.tap('身份确认')
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', message: '确定提交?', title: '提示', buttons: ['是', '否'] }])
    await h.answer('是')
    await h.settle()
    const sent = h.server.last('setUserInfoUrl')!
    expect(sent.method).toBe('POST')
    expect(sent.headers.Authorization).toBe('tok-1')
    // `toEqual` allows no further fields. The request says `realName`, `idno_head` and
    // `idno_tail`, while the record in the reply uses `realname`, `idnoHead` and `idnoTail`.
    expect(sent.fields).toEqual({
      realName: '王小明',
      idno: '33010619900101123x',
      idno_head: expect.stringMatching(/^http:\/\/files\.test\/.*\.png$/),
      idno_tail: expect.stringMatching(/^http:\/\/files\.test\/.*\.png$/),
    })
    // Every upload is answered with a new address, so equal values here would mean that one side
    // had overwritten the other.
    expect(sent.fields.idno_head).not.toBe(sent.fields.idno_tail)
  })

  it('a photo whose upload failed stays in its tile, says nothing, and the submit asks for it again', async () => {
    const h = await openScreen()
    // The failure applies to one upload only. It stays silent at that moment and comes up at
    // submit, since the tile has a picture but no address to send.
    h.server.once('batchUploadUrl', { fail: 'network' })
    await h.fill('请输入用户名', '王小明')
    await h.fill('请输入身份证号', '33010619900101123x')
    await photo(h, 'idnoHead', '拍照')
    expect(h.toasts).toEqual([])
    expect(tilePicture(h, 'idnoHead')).toMatch(/^data:image\/png/)
    await h.tap('身份确认')
    // The back photo is missing as well, but the front is checked first and stops the submit
    // before the confirm dialog.
    expect(h.toasts).toEqual(['请重新上传证件正面照'])
    expect(h.openDialogs()).toEqual([])
  })

  it('a camera that cannot hand over its file says so; leaving the camera does nothing', async () => {
    // The entries are used in order: the first visit to the camera reports an error and the second
    // is cancelled.
    const h = await openScreen({ camera: [{ error: '文件不存在' }, 'cancel'] })
    await photo(h, 'idnoHead', '拍照')
    expect(h.toasts).toEqual(['读取拍照文件错误：文件不存在'])
    await photo(h, 'idnoHead', '拍照')
    // Still the one toast from the error, so cancelling added none.
    expect(h.toasts).toHaveLength(1)
    expect(h.server.to('batchUploadUrl')).toEqual([])
  })

  it.each([
    ['nocheck 1', { nocheck: 1 }, 'closes; the screen below is not reloaded', false],
    ['no extras', {}, 'reloads into the verified view', true],
  ])('verified with %s: stores the reply as the user record and %s', async (_, extras, __, reloads) => {
    const h = await openScreen({}, extras)
    await fillAll(h)
    const answer = verifiedReply()
    h.server.once('setUserInfoUrl', answer)
    await confirmSubmit(h)
    expect(h.toasts).toEqual(['认证成功'])
    // The reply's whole body is stored, `code` and `message` included, in the same shape a login
    // leaves.
    expect(JSON.parse(h.stored('userinfo')!)).toEqual(answer.body)
    // With `nocheck: 1` nothing is reloaded, while without it the form reloads itself and reads
    // the new record from storage.
    expect(h.reloaded).toEqual(reloads ? ['identity-authentication'] : [])
    if (reloads) {
      expect(h.current).toBe('identity-authentication')
      expect(h.find('身份确认')).toBeNull()
      // The capital "X" comes from the stored reply, not from the "x" typed into the form.
      expect(input(h, '请输入身份证号').value).toBe('330****123X')
    } else {
      expect(h.windows.map((w) => w.id)).toEqual(['below'])
    }
  })

  // Code 0 alone does not count as verified; the returned record must also have `realCheck` 1. A
  // refusal shows the server's message, or "认证失败" when there is none, and a missing reply has its
  // own text.
  it.each<[string, Answer, string]>([
    ['code 0 without realCheck 1', reply(0, { ...unverified, realCheck: 0 }, '成功'), '认证失败'],
    ['"-1421"', reply('-1421', null, '该证件号码已被其他账号认证'), '该证件号码已被其他账号认证'],
    ['another code', reply(1, null, '姓名与证件不符'), '姓名与证件不符'],
    ['another code without a message', reply(3), '认证失败'],
    ['no reply', { fail: 'network' }, '链接失败，请稍后再试'],
    ['the 3000 ms time-out', { fail: 'never' }, '链接失败，请稍后再试'],
  ])('%s: the toast, nothing stored, the form stays filled', async (_, answer, toast) => {
    // `nocheck: 1` would close the screen on success, so finding it still open at the end shows
    // that the failure path ran.
    const h = await openScreen({}, { nocheck: 1 })
    await fillAll(h)
    h.server.once('setUserInfoUrl', answer)
    await confirmSubmit(h)
    // Only the request that never answers needs this wait, as it ends at the 3000 ms limit. The
    // other cases already have their toast.
    await h.advance(3000)
    expect(h.toasts).toEqual([toast])
    expect(h.stored('userinfo')).toBe(resident.userinfo)
    expect(h.current).toBe('identity-authentication')
    expect(input(h, '请输入身份证号').value).toBe('33010619900101123x')
  })

  it('"否" sends nothing; a second tap before the answer asks only once', async () => {
    const h = await openScreen()
    await fillAll(h)
    await h.tap('身份确认')
    await h.tap('身份确认')
    // The second tap comes while the question is still open and must not stack another one, or one
    // submit could be confirmed twice.
    expect(h.openDialogs()).toHaveLength(1)
    await h.answer('否')
    await h.settle()
    expect(h.server.to('setUserInfoUrl')).toEqual([])
  })
})

describe('the "-142" road from the comment bar', () => {
  it('verifies with nocheck 1, comes back to the text as written and posts it', async () => {
    // Built without `openScreen`, because the comment screen has to be the window that opens the
    // form and gets control back.
    const h = await createHarness({
      storage: resident,
      camera: [{ width: 4000, height: 3000 }],
      gallery: [{ width: 3000, height: 4000 }],
      screens: { login: blank, block: () => import('../../test/fixtures/CommentBlockScreen.vue') },
    })
    h.server.on('batchUploadUrl', storedAt)
    h.server.on('commentListUrl', reply(0, { commentList: [] }))
    await h.open('block', { topicId: 101, type: 2, title: '冬季用电安全知识讲座' })
    // A function rather than a stored element, so each check looks the field up anew in the
    // current page.
    const field = () => h.element('block')!.querySelector<HTMLInputElement>('.comment-bar__field')!

    // Scripted for one request only; the second attempt after verification gets its own answer
    // further down.
    h.server.once('addCommentUrl', reply('-142', null, '发表评论前请先完成实名认证'))
    await h.fill('.comment-bar__field', '讲座什么时候再办？')
    await h.touch('发表')
    await h.settle()
    expect(h.toasts).toEqual(['发表评论前请先完成实名认证'])
    // The comment bar itself passes `nocheck: 1`, which makes the form close on success and return
    // here.
    expect(h.opened.at(-1)).toMatchObject({ id: 'identity-authentication', extras: { nocheck: 1 } })
    expect(h.current).toBe('identity-authentication')

    await fillAll(h)
    const answer = verifiedReply()
    h.server.once('setUserInfoUrl', answer)
    await confirmSubmit(h)
    expect(h.toasts.at(-1)).toBe('认证成功')
    expect(h.current).toBe('block')
    // No reload happens on the way back, and the comment typed before the detour is still in its
    // field.
    expect(h.reloaded).toEqual([])
    expect(JSON.parse(h.stored('userinfo')!).data.realCheck).toBe(1)
    expect(field().value).toBe('讲座什么时候再办？')

    h.server.once('addCommentUrl', reply(0))
    await h.touch('发表')
    await h.settle()
    expect(h.toasts.at(-1)).toBe('评论成功')
    // Two requests with the same text: the refused one and the one after verification. The second
    // needs its own tap, as nothing is sent again automatically.
    expect(h.server.to('addCommentUrl').map((r) => r.fields.content)).toEqual(['讲座什么时候再办？', '讲座什么时候再办？'])
    // The field is emptied only after the server has accepted the comment; the refusal above left
    // it filled.
    expect(field().value).toBe('')
  })
})
