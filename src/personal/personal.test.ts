/*
 * Drives the personal centre, and the points screen opened from it, through the test harness: taps
 * go in, and the tests read back the page, the stored values, the toasts, the opened windows and
 * the requests sent. `openPersonal` seeds a login and opens the screen over a blank home;
 * `signInOn` builds on it for the sign-in cases of both screens, and `change` carries one avatar
 * change through. Server answers are scripted before the tap that needs them. The clock is fixed,
 * so the day marks can be compared as plain texts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, readFakePng, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import defaultAvatar from '@/ui/pictures/assets/default-avatar.svg'

const blank = () => import('../../test/harness/BlankScreen.vue')
const record = {
  id: 1001,
  nickname: '王小明',
  realname: '王明',
  phone: '13800000000',
  avatar: 'http://files.test/old.png',
  sex: '1',
  age: 34,
  addr: '翠苑三区12幢',
  profile: '喜欢跑步',
  points: 120,
  basePath: '/翠苑社区/1001',
}
/**
 * The store holds the whole login reply, not the bare record, so the record sits under `data`. The
 * avatar tests read it back the same way.
 */
const userinfo = (data: unknown) => JSON.stringify({ code: 0, message: '登录成功', data })
// 10:00 on the 7th of March 2019, local time.
const MARCH_7 = '2019-03-07T10:00:00'

/**
 * `storage` is merged by hand after `...options`: a test that passes only a sign-in mark keeps the
 * token, community and record, while one that passes `userinfo` replaces just that key. With the
 * spread last, the test's `storage` would drop the whole login. The message settings are answered
 * before the screen opens because it asks for them at once.
 */
async function openPersonal(options: HarnessOptions = {}, user: unknown = record): Promise<Harness> {
  const h = await createHarness({
    now: MARCH_7,
    screens: { home: blank },
    ...options,
    storage: { token: 'tok-1', commId: '7', userinfo: userinfo(user), ...options.storage },
  })
  h.server.on('getMsgConfType', reply(0))
  await h.open('home')
  await h.open('personal')
  return h
}

const avatarSrc = (h: Harness) => h.element('personal')!.querySelector('.personal__avatar img')!.getAttribute('src')

describe('the personal centre', () => {
  it('shows the avatar and the name, and asks for the message settings with the token', async () => {
    const h = await openPersonal()
    expect(avatarSrc(h)).toBe('http://files.test/old.png')
    expect(h.element()!.querySelector('.personal__name')!.textContent).toBe('王小明')
    const asked = h.server.last('getMsgConfType')!
    expect([asked.method, asked.fields, asked.headers.Authorization]).toEqual(['POST', { readStatus: '0' }, 'tok-1'])
    for (const entry of ['实名认证', '我的消息', '我的评论', '个人信息', '我的积分', '做任务赚积分', '我的发帖', '个人设置']) {
      expect(h.text()).toContain(entry)
    }
  })

  // Neither text yields a user, so there is no id to look a mark up by; `signedToday` is false for
  // a missing id, and the button offers the sign-in.
  it.each([
    ['a stored record that is no JSON', 'not json'],
    ['a reply without a record', JSON.stringify({ code: 0, data: null })],
  ])('starts with defaults from %s', async (_, text) => {
    const h = await openPersonal({ storage: { userinfo: text } })
    expect(h.element()!.querySelector('.personal__name')!.textContent).toBe('')
    expect(avatarSrc(h)).toBe(defaultAvatar)
    expect(h.find('签到')).not.toBeNull()
  })

  // The mark is compared as text with `dayMark` of the fixed clock, "2019-3-7". The same day
  // written "2019-03-07" therefore does not count, and the user id in the key keeps residents on
  // one device apart.
  it.each([
    ['a mark of today', { 'singIn-1001': '2019-3-7' }, '已签'],
    ['a mark of yesterday', { 'singIn-1001': '2019-3-6' }, '签到'],
    ['a mark with leading zeros', { 'singIn-1001': '2019-03-07' }, '签到'],
    ["another resident's mark of today", { 'singIn-1002': '2019-3-7' }, '签到'],
    ['no mark', {}, '签到'],
  ])('with %s shows %s', async (_, marks, shown) => {
    const h = await openPersonal({ storage: marks })
    expect(h.find(shown)).not.toBeNull()
    expect(h.find(shown === '已签' ? '签到' : '已签')).toBeNull()
  })

  it.each([
    ['the nickname', { nickname: '王小明', realname: '王明', phone: '13800000000' }, '王小明'],
    ['else the real name', { nickname: '', realname: '王明', phone: '13800000000' }, '王明'],
    ['else the phone', { phone: '13800000000' }, '13800000000'],
  ])('shows %s as the name', async (_, user, name) => {
    const h = await openPersonal({}, { id: 1001, ...user })
    expect(h.element()!.querySelector('.personal__name')!.textContent).toBe(name)
  })
})

describe('the menu', () => {
  // The targets are written out here and not taken from the menu's own lists, so a changed window
  // id fails a test. A new menu entry needs a row here to be covered.
  const later = [
    ['实名认证', 'identity-authentication'],
    ['我的消息', 'news'],
    ['我的评论', 'comlist'],
    ['我的报修', 'my_repair'],
    ['我的预约', 'appointmentlist'],
    ['我的办理', 'my_bl'],
    ['我的心愿', 'my_wish'],
    ['我的收藏', 'Collection'],
    ['我的投诉曝光', 'my_bg'],
    ['我的才艺', 'my_cy'],
    ['我的发帖', 'my_bbs'],
    ['个人设置', 'setting'],
  ] as const

  it.each(later)('"%s" opens %s 150 ms after the tap, fading in, without extras', async (text, id) => {
    const h = await openPersonal()
    h.server.on('acceptListUrl', reply(0, []))
    h.server.on('getMsgGroupByStatus', reply(0, []))
    const before = h.opened.length
    await h.tap(text)
    // 149 ms and then 1 ms enclose the 150 ms delay from both sides: an entry that opens early
    // fails the first check, a late one the second.
    await h.advance(149)
    expect(h.opened.length).toBe(before)
    await h.advance(1)
    await h.settle()
    expect(h.opened.slice(before)).toMatchObject([{ id, extras: {}, options: { animation: 'fade-in', duration: 300 } }])
  })

  it('opens the editors and the points screen at once with the values of the record', async () => {
    const h = await openPersonal()
    // The index is noted before the tap and the window taken before going back. `h.back()` then
    // returns to the personal screen, where the next entry can be tapped.
    const opened = async (text: string) => {
      const before = h.opened.length
      await h.tap(text)
      const win = h.opened[before]
      await h.back()
      return win
    }
    // The points screen sends both queries as it opens, so their answers must be in place before
    // the tap on "我的积分".
    h.server.on('mySignInUrl', reply(0, { allDay: 3, allPoints: 120 })).on('ifSignInUrl', reply(-2))
    expect(await opened('王小明')).toMatchObject({ id: 'edit-nickname', extras: { nickname: '王小明' }, options: {} })
    expect(await opened('个人信息')).toMatchObject({
      id: 'edit-info',
      extras: { nickname: '王小明', age: 34, addr: '翠苑三区12幢', profile: '喜欢跑步', gender: '1' },
    })
    expect(await opened('我的积分')).toMatchObject({
      id: 'singnin',
      extras: { nickname: '王小明', avatar: 'http://files.test/old.png', points: 120 },
    })
  })

  // The heading falls back to the real name, but the editor gets the empty nickname itself.
  // Handing it the shown name would let a plain save store the real name as nickname. The empty
  // field is stopped by `nicknameFailure` before any request goes out.
  it('gives the editors the own nickname only: a resident without one finds the field empty', async () => {
    const h = await openPersonal({}, { ...record, nickname: '' })
    expect(h.element()!.querySelector('.personal__name')!.textContent).toBe('王明')
    await h.tap('个人信息')
    expect(h.opened.at(-1)!.extras.nickname).toBe('')
    h.server.on('setUserInfoUrl', reply(0, record))
    await h.tap('保存')
    expect(h.toasts).toEqual(['请输入昵称'])
    expect(h.server.to('setUserInfoUrl')).toHaveLength(0)
  })
})

/** Drives a sign-in on either screen; the points screen starts with its two queries. */
async function signInOn(screen: 'personal' | 'singnin', answers: Answer[], options: HarnessOptions = {}): Promise<Harness> {
  const h = await openPersonal(options)
  // `fetchSignedToday` takes only -145 as signed in, so -2 leaves the points screen with its
  // sign-in still open to tap.
  h.server.on('mySignInUrl', reply(0, { allDay: 22, allPoints: 120 })).on('ifSignInUrl', reply(-2))
  if (screen === 'singnin') await h.tap('我的积分')
  for (const answer of answers) h.server.once('signInUrl', answer)
  // One tap goes out per queued answer, with no time advanced between them. A first answer delayed
  // by 500 ms is thus still pending at the second tap. The 10000 ms that follow cover that delay
  // and the request's timeout.
  for (let i = 0; i < answers.length; i++) await h.tapAt(screen === 'personal' ? '.personal__sign' : '.singnin__plus--today')
  await h.advance(10000)
  await h.settle()
  return h
}

describe('the daily sign-in', () => {
  const day = { userId: 1001, year: 2019, month: 3, date: 7 }
  const already = reply(-145, null, '今天已经签到过了')

  // `mark` is what is stored for resident 1001. A reply naming 1002 leaves it null, and so does
  // one without a day, for which `signInMarkOf` gives null; the screen still turns to "已签", as
  // code 0 alone decides that. On -145 the reply has no data and `sendSignIn` writes nothing, so
  // here the screen itself must store today's mark.
  it.each<[string, Answer[], { mark: string | null; toasts: string[]; signed: boolean }]>([
    ['code 0', [reply(0, day)], { mark: '2019-3-7', toasts: [], signed: true }],
    [
      'code 0 naming another day and user',
      [reply(0, { userId: '1002', year: '2019', month: '03', date: 6 })],
      { mark: null, toasts: [], signed: true },
    ],
    ['code 0 without a day', [reply(0, { userId: 1001 })], { mark: null, toasts: [], signed: true }],
    ['-145', [already], { mark: '2019-3-7', toasts: ['今天已经签到过了'], signed: true }],
    ['another code', [reply(3, null, '系统繁忙')], { mark: null, toasts: [], signed: false }],
    ['a failure', [{ fail: 'network' }], { mark: null, toasts: ['连接服务器失败，请重试'], signed: false }],
    [
      'a second tap while pending',
      [{ ...reply(0, day), delay: 500 }, reply(0, day)],
      { mark: '2019-3-7', toasts: ['连接服务器失败，请重试'], signed: true },
    ],
  ])('on the personal screen, %s', async (_, answers, expected) => {
    const h = await signInOn('personal', answers)
    const sent = h.server.last('signInUrl')!
    expect([sent.method, sent.headers.Authorization, sent.timeout]).toEqual(['GET', 'tok-1', 10000])
    expect(h.stored('singIn-1001')).toBe(expected.mark)
    expect(h.toasts).toEqual(expected.toasts)
    expect(h.find(expected.signed ? '已签' : '签到')).not.toBeNull()
    // As many requests as taps: a failed or superseded sign-in is not sent again by itself.
    expect(h.server.to('signInUrl')).toHaveLength(answers.length)
  })

  it('code 0 marks the user the reply names and lets "+ 1 积分!" fade in and out', async () => {
    const h = await openPersonal()
    h.server.once('signInUrl', reply(0, { userId: '1002', year: '2019', month: '03', date: 6 }))
    await h.tapAt('.personal__sign')
    const bonus = () => h.element('personal')!.querySelector('.personal__bonus')!.className
    expect(bonus()).toContain('personal__bonus--in')
    // The parts are joined as they arrived: the text "03" keeps its zero and the number 6 becomes
    // "6".
    expect(h.stored('singIn-1002')).toBe('2019-03-6')
    await h.advance(600)
    expect(bonus()).toContain('personal__bonus--out')
  })

  it('-145 without a stored record shows "已签" and writes no mark', async () => {
    const h = await openPersonal({ storage: { userinfo: '' } })
    h.server.once('signInUrl', already)
    await h.tapAt('.personal__sign')
    expect(h.find('已签')).not.toBeNull()
    // Filtering by prefix also catches a mark stored under a missing id, such as
    // "singIn-undefined", which a check of one key would overlook.
    expect(h.storage.keys().filter((k) => k.startsWith('singIn-'))).toEqual([])
  })

  // Differs from the personal screen in two ways: -145 shows the server's words but stores no
  // mark, and code 0 reloads the window. With two taps the first ends in the failure toast and
  // only the second reply counts, hence one toast and one reload.
  it.each<[string, Answer[], { mark: string | null; toasts: string[]; reloaded: boolean }]>([
    ['code 0', [reply(0, day)], { mark: '2019-3-7', toasts: [], reloaded: true }],
    ['-145', [already], { mark: null, toasts: ['今天已经签到过了'], reloaded: false }],
    ['another code', [reply(3, null, '系统繁忙')], { mark: null, toasts: [], reloaded: false }],
    ['a failure', [{ fail: 'network' }], { mark: null, toasts: ['连接服务器失败，请重试'], reloaded: false }],
    [
      'a second tap while pending',
      [{ ...reply(0, day), delay: 500 }, reply(0, day)],
      { mark: '2019-3-7', toasts: ['连接服务器失败，请重试'], reloaded: true },
    ],
  ])('on the points screen, %s', async (_, answers, expected) => {
    const h = await signInOn('singnin', answers)
    expect(h.stored('singIn-1001')).toBe(expected.mark)
    expect(h.toasts).toEqual(expected.toasts)
    expect(h.reloaded).toEqual(expected.reloaded ? ['singnin'] : [])
    // The personal screen is not told.
    expect(h.element('personal')!.querySelector('.personal__sign')).not.toBeNull()
  })
})

describe('the avatar', () => {
  // The upload answers in its own form: the code as text and the address beside it, not under
  // `data`.
  const stored = (url: string): Answer => ({ body: { code: '0', url } })

  // Leave `save` out when the upload is meant to fail, since the profile request is then not
  // expected. The sheet's buttons are checked before one is chosen.
  async function change(h: Harness, upload: Answer, save?: Answer): Promise<void> {
    h.server.once('batchUploadUrl', upload)
    if (save) h.server.once('setUserInfoUrl', save)
    await h.tapAt('.personal__avatar')
    expect(h.openDialogs()).toMatchObject([{ kind: 'actionSheet', buttons: ['拍照', '从相册中选择'], cancel: '取消' }])
    await h.answer('拍照')
    await h.settle()
  }

  it('sends a photo of 4000 × 3000 as 500 × 375 named by a GUID and ".png" and stores the reply', async () => {
    const h = await openPersonal({ camera: [{ width: 4000, height: 3000 }] })
    const newRecord = { ...record, avatar: 'http://files.test/new.png' }
    await change(h, stored('http://files.test/new.png'), reply(0, newRecord, '修改成功'))
    const upload = h.server.last('batchUploadUrl')!
    expect(upload.fields).toMatchObject({ upload_commName: '/翠苑社区/1001', upload_type: '个人资料' })
    expect(String(upload.fields.multiFile)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/)
    // The longer side is brought down to 500 and the other follows: 4000 / 500 = 8, and 3000 / 8 =
    // 375.
    expect(h.media.drawn).toMatchObject([{ width: 500, height: 375 }])
    // One waiting indicator covers both the upload and the save, and it is gone at the end.
    expect(h.dialogs.waitingTexts).toHaveLength(1)
    expect(h.dialogs.waiting).toBeNull()
    const save = h.server.last('setUserInfoUrl')!
    expect([save.fields, save.headers.Authorization]).toEqual([{ headimg: 'http://files.test/new.png' }, 'tok-1'])
    expect(JSON.parse(h.stored('userinfo')!)).toEqual({ code: 0, message: '修改成功', data: newRecord })
    // The picture on show is the one scaled on the device, not the new address, although the
    // stored record already holds that address.
    expect(readFakePng(avatarSrc(h)!)).toMatchObject({ width: 500, height: 375 })
    expect(h.reloaded).toEqual([])
    expect(h.media.released).toHaveLength(1)
  })

  // The stored record changes only once the save succeeds, so after a failure at either request
  // the old address is still there to go back to. A refusal toasts the server's own words; a
  // request that fails has none and gets the fixed text.
  it.each<[string, Answer, Answer | undefined, string]>([
    ['a failed upload', { body: { code: '1' } }, undefined, '图片上传失败，请重试'],
    ['a refusal', stored('http://files.test/new.png'), reply(5, null, '头像格式不支持'), '头像格式不支持'],
    ['a failed request', stored('http://files.test/new.png'), { fail: 'network' }, '链接失败，请稍后再试'],
  ])('after %s shows the stored avatar again', async (_, upload, save, toast) => {
    const h = await openPersonal({ camera: [{ width: 300, height: 200 }] })
    await change(h, upload, save)
    expect(h.toasts).toEqual([toast])
    expect(avatarSrc(h)).toBe('http://files.test/old.png')
    expect(JSON.parse(h.stored('userinfo')!).data.avatar).toBe('http://files.test/old.png')
    expect(h.dialogs.waiting).toBeNull()
  })

  // These end before the upload. Read errors carry the device's message after a prefix that
  // differs between camera and gallery, while cancelling the camera or the sheet stays silent, as
  // it is the resident's own choice.
  it.each<[string, HarnessOptions, string, string[]]>([
    ['a photo that cannot be read', { camera: [{ error: '相机不可用' }] }, '拍照', ['读取拍照文件错误：相机不可用']],
    ['a gallery picture that cannot be read', { gallery: [{ error: '无权限' }] }, '从相册中选择', ['读取相册文件错误：无权限']],
    ['a picture that cannot be scaled', { camera: [{ width: 10, height: 10, unreadable: true }] }, '拍照', ['图片读取失败，请重新选择']],
    ['a cancelled camera', { camera: ['cancel'] }, '拍照', []],
    ['a cancelled sheet', {}, '取消', []],
  ])('%s sends nothing and keeps the avatar', async (_, options, choice, toasts) => {
    const h = await openPersonal(options)
    await h.tapAt('.personal__avatar')
    await h.answer(choice)
    await h.settle()
    expect(h.toasts).toEqual(toasts)
    expect(h.server.to('batchUploadUrl')).toHaveLength(0)
    expect(avatarSrc(h)).toBe('http://files.test/old.png')
    expect(h.dialogs.waiting).toBeNull()
  })
})
