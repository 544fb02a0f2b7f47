/*
 * Opens the volunteer screen over a plain window and follows its two requests. The first asks for
 * the resident's state and decides between a notice, the form or neither; the second sends the
 * filled form after a confirmation dialog. `openJoin` scripts the state before opening, because
 * the screen asks for it straight away, and `send` plays one complete attempt. After a failed
 * attempt the form must stay filled and usable, while a success closes the screen.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { fillVolunteerApplication } from '../../test/form-fills'

const blank = () => import('../../test/harness/BlankScreen.vue')
const user = { id: 1001, nickname: '王小明', phone: '13800000000' }
/**
 * The user is stored as a serialized `{ code, data }` reply. Its numeric id 1001 goes out as the
 * string "1001" in both requests.
 */
const loggedIn = { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ code: 0, data: user }) }

/**
 * The default state, code -2, is the one that leads to the form. Passing undefined selects it too,
 * which lets a test change only the storage.
 */
async function openJoin(state: Answer = reply(-2, null, '还不是志愿者'), storage: Record<string, string> = loggedIn): Promise<Harness> {
  const h = await createHarness({ storage, screens: { login: blank, opener: blank } })
  h.server.on('ifVolunteerUrl', state)
  await h.open('opener')
  await h.open('Join-in')
  await h.settle()
  return h
}

const screen = (h: Harness) => h.element('Join-in')!
/**
 * Gives null when there is no notice element, so a missing notice differs from one with empty
 * text.
 */
const notice = (h: Harness) => screen(h).querySelector('.join-in__notice')?.textContent ?? null
/**
 * The submit button's text stands for the whole form.
 */
const formShown = (h: Harness) => h.find('赶紧加入吧') !== null

const fillAll = fillVolunteerApplication

/**
 * The answer is registered for one request, so a second attempt in the same test needs its own.
 * The first tap merely opens the dialog; "是" is what sends.
 */
async function send(h: Harness, answer: Answer): Promise<void> {
  h.server.once('addVolunteerUrl', answer)
  await h.tap('赶紧加入吧')
  await h.answer('是')
  await h.settle()
}

describe('the volunteer registration', () => {
  it('asks for the state of the stored user, directly and without headers', async () => {
    const h = await openJoin()
    expect(h.server.last('ifVolunteerUrl')).toMatchObject({ method: 'POST', fields: { userId: '1001' }, headers: {}, timeout: 10000 })
    expect(screen(h).querySelector('.window-header__title')?.textContent).toBe('加入志愿者')
    await h.tapAt('.window-header__back')
    expect(h.current).toBe('opener')
  })

  // One code comes as the string "-161" and the others as numbers, so the screen has to recognise
  // a code in either form.
  it.each([
    [reply(0, null, '是志愿者'), '已成为志愿者'],
    [reply('-161', null, '审核中'), '正在审核中，请等待'],
    [reply(-160, null, '未通过'), '未通过志愿者申请审核'],
  ])('a state reply %j shows %j and no form', async (answer, text) => {
    const h = await openJoin(answer)
    expect(notice(h)).toBe(text)
    expect(formShown(h)).toBe(false)
  })

  it('a resident without an application (-2) sees the form with its tip', async () => {
    const h = await openJoin()
    expect(notice(h)).toBeNull()
    expect(formShown(h)).toBe(true)
    expect(h.find('亲，为了确保志愿者审核通过，请认真填写以下信息')).not.toBeNull()
  })

  it.each<[string, Answer]>([
    ['fails', { fail: 'network' }],
    ['times out', { fail: 'never' }],
  ])('when the state request %s, neither the notice nor the form shows', async (_, answer) => {
    const h = await openJoin(answer)
    // Advances by the state request's full 10000 ms timeout, so the unanswered case has really
    // ended. With the state unknown, showing the form could invite a second application.
    await h.advance(10000)
    expect(notice(h)).toBeNull()
    expect(formShown(h)).toBe(false)
  })

  it('without a token says "请先登录", opens the login with notoken 1 and asks nothing', async () => {
    const h = await openJoin(undefined, { commId: '7' })
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    // Not even the state request goes out, since the login check comes first.
    expect(h.requests).toEqual([])
    expect(formShown(h)).toBe(false)
  })

  it('keeps what each field allows while typing', async () => {
    const h = await openJoin()
    // Separators are dropped and the rest is cut to length. The phone leaves 13 digits, of which
    // the first 11 stay; the identity number leaves 20 characters, of which 18 stay, ending in X.
    await h.fill('请输入手机号', '138-0000-0000-99')
    await h.fill('请输入身份证号码', '330106 1990/0101-123X99')
    const value = (placeholder: string) => screen(h).querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value
    expect(value('请输入手机号')).toBe('13800000000')
    expect(value('请输入身份证号码')).toBe('33010619900101123X')
    const limits = Object.fromEntries(
      [...screen(h).querySelectorAll<HTMLInputElement>('[placeholder]')].map((f) => [f.placeholder, f.maxLength]),
    )
    expect(limits).toMatchObject({
      请输入姓名: 5,
      请输入身份证号码: 18,
      请输入常用邮箱: 25,
      请输入职位: 10,
      请输入工作单位: 20,
      请输入详情家庭地址: 25,
      请输入个人简介: 50,
    })
  })
})

describe('sending the application', () => {
  it('asks, posts every field in order with the token, says "申请成功" and closes without reloading', async () => {
    const h = await openJoin()
    await fillAll(h)
    // The server's text differs from the expected toast on purpose: on success the screen shows
    // its own "申请成功".
    h.server.once('addVolunteerUrl', reply(0, null, '申请已提交'))
    await h.tap('赶紧加入吧')
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', message: '确定提交申请?', title: '提示', buttons: ['是', '否'] }])
    await h.answer('是')
    await h.settle()
    const sent = h.server.last('addVolunteerUrl')!
    expect(sent).toMatchObject({ method: 'POST', headers: { Authorization: 'tok-1' }, timeout: 3000 })
    // Entries are compared as an ordered list, so the order of the fields counts as well as names
    // and values. The keys are part of the request and must stay spelled as they are here.
    expect(Object.entries(sent.fields)).toEqual([
      ['userid', '1001'],
      ['name', '王小明'],
      ['sex', '1'],
      ['phone', '13800000000'],
      ['cardno', '33010619900101123X'],
      ['email', 'wang.xm@example.com'],
      ['educational', '高中学历'],
      ['marriage', '已婚'],
      ['occupation', '工程师'],
      ['workunit', '翠苑科技有限公司'],
      ['address', '翠苑一区3幢201'],
      ['remak', '周末有空，愿意帮助社区老人'],
    ])
    expect(h.toasts).toEqual(['申请成功'])
    expect(h.current).toBe('opener')
    expect(h.reloaded).toEqual([])
  })

  it('a failing check shows its toast and sends nothing', async () => {
    const h = await openJoin()
    await fillAll(h)
    // Spoils one field of a valid form: the address has no dot after the @. The empty dialog list
    // below shows that the checks run before the confirmation.
    await h.fill('请输入常用邮箱', 'wang@example')
    await h.tap('赶紧加入吧')
    expect(h.toasts).toEqual(['请输入正确的邮箱地址'])
    expect(h.openDialogs()).toEqual([])
    expect(h.server.to('addVolunteerUrl')).toEqual([])
  })

  it('"否" sends nothing and keeps the form', async () => {
    const h = await openJoin()
    await fillAll(h)
    await h.tap('赶紧加入吧')
    await h.answer('否')
    await h.settle()
    expect(h.server.to('addVolunteerUrl')).toEqual([])
    expect(h.current).toBe('Join-in')
  })

  // Only a refusal that brings a text produces a toast; an empty text or a network failure stays
  // silent. In these cases the form and the typed name remain.
  it.each<[string, Answer, string[]]>([
    ['a refusal tells its text', reply(1, null, '您的申请正在审核中'), ['您的申请正在审核中']],
    ['a refusal without a text shows nothing', reply(1, null, ''), []],
    ['a failed send shows nothing', { fail: 'network' }, []],
  ])('%s and keeps the form filled for another try', async (_, answer, toasts) => {
    const h = await openJoin()
    await fillAll(h)
    await send(h, answer)
    expect(h.toasts).toEqual(toasts)
    expect(h.current).toBe('Join-in')
    expect(screen(h).querySelector<HTMLInputElement>('[placeholder="请输入姓名"]')?.value).toBe('王小明')
    expect(h.dialogs.waiting).toBeNull()
  })

  it('a send that times out after 3000 ms shows nothing and frees the button; the next try goes through', async () => {
    const h = await openJoin()
    await fillAll(h)
    h.server.once('addVolunteerUrl', { fail: 'never' })
    await h.tap('赶紧加入吧')
    await h.answer('是')
    // Stops 1 ms short of the 3000 ms timeout to show that the button is still disabled, then
    // takes the last step that frees it.
    await h.advance(2999)
    expect(screen(h).querySelector<HTMLButtonElement>('.join-in__submit')!.disabled).toBe(true)
    await h.advance(1)
    await h.settle()
    expect(h.toasts).toEqual([])
    expect(h.dialogs.waiting).toBeNull()
    expect(screen(h).querySelector<HTMLButtonElement>('.join-in__submit')!.disabled).toBe(false)
    await send(h, reply(0, null, ''))
    expect(h.toasts).toEqual(['申请成功'])
    // The count includes the attempt that timed out, so the retry was a real second request.
    expect(h.server.to('addVolunteerUrl')).toHaveLength(2)
  })
})
