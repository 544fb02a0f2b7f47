/*
 * Drives the detail screen of one wish: what each viewer sees at each status, and what the buttons
 * send. The screen gets its first texts from the extras of the opening window and the rest from
 * the wishDetail reply, so openDetail sets the stored viewer and that reply, then waits out the
 * 150 ms until the hidden window shows itself. Viewer and status together decide the buttons. The
 * action tests queue replies in the order the taps use them up, refusals and failures before the
 * success, because a successful status change or claim reloads the screen.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * Three separate ids give three roles: the first owns the wish, the second is the user in a
 * claimed detail, and the third matches neither.
 */
const PUBLISHER = 1001
const CLAIMANT = 1002
const OTHER = 1005
/**
 * A guest has a community but neither token nor userinfo. For the others the id is stored as text,
 * while the wish holds it as a number, so the roles come out right only if '1001' and 1001 count
 * as the same user.
 */
const sessionOf = (id: number | null): Record<string, string> =>
  id === null ? { commId: '7' } : { token: `tok-${id}`, commId: '7', userinfo: JSON.stringify({ code: 0, data: { id: String(id) } }) }

/**
 * thumb is empty on purpose: a picture on the screen can then come only from the detail reply. The
 * status here is 2, which the failure tests rely on as well.
 */
const extras = {
  publishId: 6103,
  userId: PUBLISHER,
  title: '周末陪刘爷爷聊聊天',
  applyTime: '2026-12-15 10:05:00',
  applyTypeName: '陪伴关怀',
  content: '刘爷爷腿脚不便',
  familyInfo: '独居',
  status: 2,
  thumb: '',
  username: '刘德福',
}
/**
 * With the nickname empty the real name is the one shown. Emptying further fields moves the choice
 * on towards the phone.
 */
const claimant = { id: CLAIMANT, nickname: '', realname: '李秀英', username: '13900000001', phone: '13900000001' }
const claim = (over: Record<string, unknown> = {}) => ({
  createdate: '2026-12-16 08:20:00',
  publishChat: null,
  claimChat: '',
  commChat: null,
  ...over,
})
/**
 * The claim and its user come and go together through one flag. The overrides replace whole
 * top-level keys, so a test that passes wishClaim has to build the complete claim itself.
 */
const detail = (status: number | string, claimed: boolean, over: Record<string, unknown> = {}) =>
  reply(0, {
    wishPublish: { id: 6103, userId: PUBLISHER, status, thumb: 'https://f.example.com/w.png' },
    wishClaim: claimed ? claim() : null,
    user: claimed ? claimant : null,
    ...over,
  })

/**
 * The detail answer is a standing one, not a one-time one, so it also serves a reload after an
 * action. The window opens hidden, and without the 150 ms wait the blank screen would still be the
 * current one.
 */
async function openDetail(viewer: number | null, answer: Answer): Promise<Harness> {
  const h = await createHarness({ storage: sessionOf(viewer), screens: { login: blank } })
  h.server.on('wishDetail', answer)
  await h.open('blank')
  await h.open('aspiration-details', extras, { hidden: true })
  await h.advance(150)
  return h
}
/**
 * Buttons without text, such as those holding just an icon, are dropped, so the lists in the tests
 * name the worded actions alone.
 */
const buttons = (h: Harness) =>
  [...h.element('aspiration-details')!.querySelectorAll('button')].map((b) => b.textContent!.trim()).filter((t) => t !== '')
const has = (h: Harness, text: string) => h.text().includes(text)

type Role = 'guest' | 'other' | 'publisher' | 'claimant'
const viewerOf: Record<Role, number | null> = { guest: null, other: OTHER, publisher: PUBLISHER, claimant: CLAIMANT }

describe('the wish detail', () => {
  it('shows the extras, asks for the detail without a token and shows itself 150 ms after set-up', async () => {
    const h = await createHarness({ storage: sessionOf(OTHER) })
    h.server.on('wishDetail', detail(2, false))
    await h.open('blank')
    await h.open('aspiration-details', extras, { hidden: true })
    // The test raises the indicator itself, as an opening screen might, to prove that the detail
    // closes it when it shows.
    h.dialogs.showWaiting('加载中...')
    // Stepping 149 ms and then 1 ms pins the moment of showing: still hidden at 149, visible at
    // 150.
    await h.advance(149)
    expect(h.current).toBe('blank')
    await h.advance(1)
    expect(h.current).toBe('aspiration-details')
    expect(h.dialogs.waiting).toBeNull()
    // The viewer is logged in, and the empty headers show that no token is wanted for reading a
    // wish. toMatchObject compares just the listed keys.
    expect(h.server.last('wishDetail')).toMatchObject({ method: 'GET', fields: { publishId: '6103' }, headers: {}, timeout: 10000 })
    for (const text of [
      '心愿：周末陪刘爷爷聊聊天',
      '简介：刘爷爷腿脚不便',
      '姓名：刘德福',
      '类型：陪伴关怀',
      '发布日期 2026-12-15 10:05:00',
    ]) {
      expect(h.text()).toContain(text)
    }
    // familyInfo is handed over in the extras but must not appear on the screen.
    expect(h.text()).not.toContain('独居')
    expect(h.element()!.querySelector('.wish-detail__picture img')!.getAttribute('src')).toBe('https://f.example.com/w.png')
  })

  // status, role, claimed → claim rows (name and phone / time only), evaluation block, buttons
  it.each<[number, Role, boolean, 'full' | 'time' | 'none', boolean, string[]]>([
    [0, 'publisher', false, 'none', false, ['心愿撤销']],
    [1, 'other', false, 'none', false, []],
    [2, 'guest', false, 'none', false, ['认领']],
    [2, 'other', false, 'none', false, ['认领']],
    [2, 'publisher', false, 'none', false, ['心愿撤销']],
    [3, 'guest', true, 'time', false, []],
    [3, 'other', true, 'time', false, []],
    [3, 'publisher', true, 'full', false, ['心愿完成', '心愿撤销']],
    [3, 'claimant', true, 'full', false, ['认领撤销']],
    [4, 'guest', true, 'time', true, []],
    [4, 'publisher', true, 'full', true, ['提交评论']],
    [4, 'claimant', true, 'full', true, ['提交评论']],
    [5, 'claimant', true, 'full', true, ['提交评论']],
    [5, 'other', false, 'none', false, []],
    [6, 'publisher', false, 'none', false, []],
    [6, 'other', true, 'time', true, []],
  ])('status %i seen by the %s (claimed: %s)', async (status, role, claimed, rows, evaluations, shownButtons) => {
    const h = await openDetail(viewerOf[role], detail(status, claimed))
    // Name and phone are for the two parties alone. Anyone else sees the claim time, and with no
    // claim in the reply there are no claim rows at all, whatever the status.
    expect(has(h, '认领人：李秀英')).toBe(rows === 'full')
    expect(has(h, '联系方式：13900000001')).toBe(rows === 'full')
    expect(has(h, '认领时间：2026-12-16 08:20:00')).toBe(rows !== 'none')
    // The evaluation block needs both a claim and a status from 4 to 6: status 3 with a claim has
    // none, status 6 without a claim has none, and status 6 with one shows it.
    expect(has(h, '心愿单评论')).toBe(evaluations)
    expect(has(h, '心愿还没有被领走，等待您伸出援手')).toBe(status === 2)
    expect(buttons(h)).toEqual(shownButtons)
  })

  it.each<[number | string, string[], string]>([
    [0, ['发起申请'], '完成'],
    ['2', ['发起申请', '社区确认', '认领中'], '完成'],
    [4, ['发起申请', '社区确认', '认领中', '已认领', '完成'], '完成'],
    [5, ['发起申请', '社区确认', '认领中', '已认领', '认领撤销'], '认领撤销'],
    [6, ['发起申请', '社区确认', '认领中', '已认领', '发布撤销'], '发布撤销'],
    [9, [], '完成'],
  ])('progress at status %j', async (status, litSteps, last) => {
    // A status sent as the text '2' lights the same three steps as the number would. Status 9 is
    // unknown and lights nothing.
    const h = await openDetail(OTHER, detail(status, false))
    const steps = [...h.element()!.querySelectorAll('.wish-detail__card .wish-steps__step')]
    // The last label is read whether lit or not. It changes with the way the wish ended: 5 and 6
    // each put their own withdrawal in the place of '完成'.
    expect(steps.map((s) => s.textContent!.trim()).at(-1)).toBe(last)
    expect(steps.filter((s) => s.classList.contains('wish-steps__step--lit')).map((s) => s.textContent!.trim())).toEqual(litSteps)
  })

  it.each<[string, Partial<typeof claimant>, string]>([
    ['username without nickname and real name', { realname: '' }, '13900000001'],
    ['phone when all names are empty', { realname: '', username: '', phone: '13911112222' }, '13911112222'],
  ])('the claimant is named by the %s', async (_, over, name) => {
    // Empty strings count as missing here, not just null. In the second case nickname, real name
    // and username are all empty, so the choice falls through to phone, 13911112222.
    const h = await openDetail(PUBLISHER, detail(3, true, { user: { ...claimant, ...over } }))
    expect(h.text()).toContain(`认领人：${name}`)
  })

  it.each<[string, Answer]>([
    ['a refusal', reply(1, null, '心愿不存在')],
    ['a failure', { fail: 'network' }],
    ['a data that is no record', reply(0, [])],
  ])('%s leaves the extras only, without a message', async (_, answer) => {
    const h = await openDetail(PUBLISHER, answer)
    expect(h.text()).toContain('心愿：周末陪刘爷爷聊聊天')
    expect(h.element()!.querySelector('.wish-detail__picture img')).toBeNull()
    // The extras already carry status 2 and the publisher's own id, which would allow '心愿撤销'. No
    // button shows, because the buttons wait for a usable detail reply.
    expect(buttons(h)).toEqual([])
    expect(h.toasts).toEqual([])
  })
})

describe("the wish detail's actions", () => {
  it('the claim: success reloads, a refusal shows its message, a failure the failure text', async () => {
    const h = await openDetail(OTHER, detail(2, false))
    // The three answers are used up in this order, one per pass of the loop. The success stands
    // last because it reloads the screen, and each pass also proves that the button works again
    // after the one before.
    h.server.once('wishClaim', reply(3, null, '该心愿不可认领'))
    h.server.once('wishClaim', { fail: 'network' })
    h.server.once('wishClaim', reply(0))
    for (let i = 0; i < 3; i++) {
      await h.tap('认领')
      expect(h.openDialogs()).toMatchObject([{ title: '提示', message: '确认认领?', buttons: ['是', '否'] }])
      await h.answer('是')
    }
    expect(h.server.last('wishClaim')).toMatchObject({
      fields: { publishId: '6103' },
      headers: { Authorization: `tok-${OTHER}` },
      timeout: 10000,
    })
    expect(h.toasts).toEqual(['该心愿不可认领', '提交失败，请重试', '认领成功!'])
    // One entry for three attempts: neither the refusal nor the failure reloads.
    expect(h.reloaded).toEqual(['aspiration-details'])
  })

  it('a guest who logged in since the screen started and taps "认领" on his own wish gets the alert', async () => {
    const h = await openDetail(null, detail(2, false))
    expect(buttons(h)).toEqual(['认领'])
    // The login happens behind the open screen, so the button drawn for a guest is still there.
    // The tap has to read the stored user afresh to notice that 1001 is the publisher; with the
    // value from the start it would go on to the confirmation.
    h.storage.setItem('token', 'tok-1001')
    h.storage.setItem('userinfo', JSON.stringify({ code: 0, data: { id: PUBLISHER } }))
    await h.tap('认领')
    expect(h.openDialogs()).toMatchObject([{ kind: 'alert', message: '不能被自己认领!' }])
    expect(h.server.to('wishClaim')).toEqual([])
  })

  it.each<[string, Role, number, string, number, string | null]>([
    ['心愿完成', 'publisher', 3, '确认完成心愿?', 4, null],
    ['心愿撤销', 'publisher', 2, '确认撤销心愿?', 6, '撤销成功'],
    ['认领撤销', 'claimant', 3, '确认撤销心愿?', 5, '撤销成功'],
  ])('"%s" by the %s', async (button, role, status, question, target, done) => {
    // The reply carries a claim even for the row at status 2. The buttons follow status and role,
    // so the extra claim does not disturb that case.
    const h = await openDetail(viewerOf[role], detail(status, true))
    h.server.once('changeStatus', reply(2, null, '您不是心愿人'))
    h.server.once('changeStatus', { fail: 'network' })
    // A code of -200 is treated here like any other refusal: its message is toasted, and the loop
    // can tap the same button again.
    h.server.once('changeStatus', reply(-200, null, '登录信息已失效'))
    h.server.once('changeStatus', reply(0))
    for (let i = 0; i < 4; i++) {
      await h.tap(button)
      expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', title: '提示', message: question }])
      await h.answer('是')
    }
    expect(h.server.last('changeStatus')).toMatchObject({
      method: 'GET',
      fields: { id: '6103', status: String(target) },
      headers: { Authorization: `tok-${viewerOf[role]}` },
      timeout: 10000,
    })
    // Completing a wish succeeds without a toast, which the table marks with null; the spread then
    // adds nothing and three toasts remain instead of four.
    expect(h.toasts).toEqual(['您不是心愿人', '提交失败，请重试', '登录信息已失效', ...(done ? [done] : [])])
    expect(h.reloaded).toEqual(['aspiration-details'])
  })

  it('the evaluation: blanks are refused, the trimmed text is sent, the box then locks', async () => {
    const h = await openDetail(PUBLISHER, detail(4, true))
    // The box is looked up anew on each call, so later checks see the element as it is then and
    // not one kept from before a redraw.
    const box = () => h.element()!.querySelector<HTMLTextAreaElement>('textarea[placeholder="心愿人暂未评论"]')!
    expect(box().readOnly).toBe(false)
    expect(h.element()!.querySelector<HTMLTextAreaElement>('textarea[placeholder="认领人暂未评论"]')!.readOnly).toBe(true)
    expect(box().maxLength).toBe(50)
    // Three spaces trim to nothing, and the alert comes in place of the confirmation, so nothing
    // is sent.
    await h.fill('心愿人暂未评论', '   ')
    await h.tap('提交评论')
    expect(h.openDialogs()).toMatchObject([{ kind: 'alert', message: '请先填入评论' }])
    await h.answer('确定')
    await h.fill('心愿人暂未评论', '  谢谢李阿姨 ')
    h.server.once('chatWish', { fail: 'network' })
    await h.tap('提交评论')
    await h.answer('是')
    expect(h.toasts).toEqual(['提交失败，请重试'])
    // After a failure the box stays open with its text, which is why the second attempt taps the
    // button without filling anything in again.
    expect(box().readOnly).toBe(false)
    h.server.once('chatWish', reply(0))
    await h.tap('提交评论')
    expect(h.openDialogs()).toMatchObject([{ message: '确认评论?' }])
    await h.answer('是')
    // The publisher's text travels as publishChat. Trimming touches the sent value alone: the box
    // keeps its outer spaces, as the last value check shows.
    expect(h.server.last('chatWish')).toMatchObject({
      method: 'POST',
      fields: { publishId: '6103', publishChat: '谢谢李阿姨' },
      headers: { Authorization: `tok-${PUBLISHER}` },
    })
    expect(h.toasts.at(-1)).toBe('评论成功')
    expect(box().readOnly).toBe(true)
    expect(box().value).toBe('  谢谢李阿姨 ')
    // Once the evaluation is accepted the button goes away together with the editing, so a second
    // one cannot be sent from the same screen.
    expect(buttons(h)).toEqual([])
  })

  it("written evaluations show as text; the community's box is never editable", async () => {
    // The viewer is the claimant and claimChat is already filled, so his own box is locked like
    // the other two and no submit button is offered.
    const h = await openDetail(
      CLAIMANT,
      detail(4, true, { wishClaim: claim({ publishChat: '谢谢', claimChat: '不客气', commChat: '点赞' }) }),
    )
    const values = [...h.element()!.querySelectorAll<HTMLTextAreaElement>('textarea')].map((t) => [t.value, t.readOnly])
    expect(values).toEqual([
      ['谢谢', true],
      ['不客气', true],
      ['点赞', true],
    ])
    expect(buttons(h)).toEqual([])
  })
})
