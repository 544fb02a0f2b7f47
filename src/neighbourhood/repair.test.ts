/*
 * Tests the two repair forms, which differ in their title and in the type number they send, from
 * the prefilled contact to the posted fields. openForm opens a blank screen first and the form
 * above it, so a successful submission has an opener to reload and return to. fillAll adds what
 * the stored user doesn't prefill; a test then scripts the answer to the post, taps submit and
 * answers the confirm. The second suite delays replies to look at a form that is still waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import { pick } from '../../test/form-fills'
import type { SeenRequest } from '../../test/harness/scripted-server'

/**
 * With realname empty, the nickname becomes the prefilled contact. basePath comes back as
 * upload_commName when a picture is uploaded.
 */
const user = { id: 1001, username: '13800000000', nickname: '王小明', realname: '', phone: '13800000000', basePath: '/翠苑社区/1001' }
const session = (record: Record<string, unknown> = user) => ({
  token: 'tok-1',
  commId: '7',
  userinfo: JSON.stringify({ code: 0, data: record }),
})
/**
 * One id is a number and the other a text; both neighbourhoods get picked in the cases below.
 */
const hoods = [
  { id: 301, name: '翠苑一区', img: '', note: '', addr: '' },
  { id: '303', name: '翠苑三区', img: '', note: '', addr: '' },
]
let n = 0
/**
 * n is raised before use and runs on across the tests of this file, so a picture's number depends
 * on the uploads before it. Assertions match the address by pattern for that reason.
 */
const storedAt = (req: SeenRequest) => ({ body: { code: 0, url: `http://files.test/${++n}-${req.fields.multiFile}` } })

async function openForm(
  id: 'repair' | 'waterRepair' = 'repair',
  options: HarnessOptions = {},
  hoodAnswer = reply(0, hoods),
): Promise<Harness> {
  const h = await createHarness({ storage: session(), gallery: [{ width: 900, height: 600 }], ...options })
  // This answers one list request. A test that loads the neighbourhoods again has to register
  // another answer first.
  h.server.once('hoodListByCommIdUrl', hoodAnswer)
  h.server.on('batchUploadUrl', storedAt)
  // The opener must be there before the form: the submission tests expect it to be reloaded and to
  // be the current window afterwards.
  await h.open('blank')
  await h.open(id)
  return h
}

const value = (h: Harness, placeholder: string) => (h.element()!.querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement).value

/**
 * Leaves contact and phone to the prefill. The date picker is confirmed without turning it, which
 * takes the day it opens on, 2026-12-26 in these tests.
 */
async function fillAll(h: Harness): Promise<void> {
  await h.fill('请输入户号', '12幢2单元301')
  await pick(h, '请选择所属小区', '翠苑三区')
  await pick(h, '请选择时间')
  await pick(h, '请选择时段', '下午')
  await h.fill('请输入内容', '卫生间灯不亮')
}

describe('the repair forms', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it('prefill the contact from the stored user and ask for the neighbourhoods with the community id alone', async () => {
    const h = await openForm()
    expect(h.text()).toContain('房屋报修')
    expect(h.text()).toContain('填写报修项目')
    expect(value(h, '请输入联系人')).toBe('王小明')
    expect(value(h, '请输入手机号码')).toBe('13800000000')
    const asked = h.server.last('hoodListByCommIdUrl')!
    // The exact match also rules out paging fields: the form wants the whole list, not a page of
    // it.
    expect(asked.fields).toEqual({ commId: '7' })
    expect(asked.headers).toEqual({})
  })

  // Together with the nickname case above, these rows pin the order realname, nickname, username,
  // phone. The last one has six characters against a maxlength of 5: that attribute limits typing,
  // not a value set by code, so the name stays whole.
  it.each<[string, Record<string, unknown>, string]>([
    ['realname first', { ...user, realname: '王建国' }, '王建国'],
    ['username without realname and nickname', { ...user, nickname: '' }, '13800000000'],
    ['phone without any name', { phone: '13912345678' }, '13912345678'],
    ['a name of more than five characters, whole', { ...user, realname: '欧阳娜娜娜娜' }, '欧阳娜娜娜娜'],
  ])('prefill: %s', async (_, record, name) => {
    const h = await openForm('repair', { storage: session(record) })
    expect(value(h, '请输入联系人')).toBe(name)
  })

  it('stop typing at the limits and cut the phone to 11 characters', async () => {
    const h = await openForm()
    const field = (p: string) => h.element()!.querySelector(`[placeholder="${p}"]`)!
    expect(field('请输入联系人').getAttribute('maxlength')).toBe('5')
    expect(field('请输入户号').getAttribute('maxlength')).toBe('50')
    expect(field('请输入内容').getAttribute('maxlength')).toBe('200')
    // Twelve digits go in and the last one is dropped.
    await h.fill('请输入手机号码', '138000000012')
    expect(value(h, '请输入手机号码')).toBe('13800000001')
  })

  it.each([
    ['repair', '房屋报修', 1],
    ['waterRepair', '水电报修', 2],
  ] as const)('%s: "%s" files a repair with a picture and closes after "提交成功!"', async (id, title, type) => {
    const h = await openForm(id)
    expect(h.text()).toContain(title)
    await fillAll(h)
    await h.tapAt('.image-slot__picture')
    await h.answer('从相册中选择')
    // The code is the text '0' here and the number 0 in other tests; both count as success.
    h.server.once('repairPostUrl', reply('0', null, '成功'))
    await h.tap('提交')
    await h.answer('是')
    const [upload] = h.server.to('batchUploadUrl')
    // Both forms upload under 房屋报修, the water repair included.
    expect(upload.fields).toMatchObject({ upload_commName: '/翠苑社区/1001', upload_type: '房屋报修' })
    const post = h.server.last('repairPostUrl')!
    expect(post.headers.Authorization).toBe('tok-1')
    // Comparing the keys as an array pins their order as well as their names.
    expect(Object.keys(post.fields)).toEqual([
      'name',
      'type',
      'phone',
      'hoodId',
      'hoodName',
      'houseNum',
      'repairDate',
      'repairTime',
      'content',
      'imgs',
    ])
    expect(post.fields).toMatchObject({
      name: '王小明',
      type: String(type),
      phone: '13800000000',
      hoodId: '303',
      hoodName: '翠苑三区',
      houseNum: '12幢2单元301',
      repairDate: '2026-12-26',
      repairTime: '下午',
      content: '卫生间灯不亮',
    })
    expect(String(post.fields.imgs)).toMatch(/^http:\/\/files\.test\/\d+-.+\.png$/)
    expect(h.toasts).toEqual(['提交成功!'])
    expect(h.reloaded).toEqual(['blank'])
    expect(h.current).toBe('blank')
  })

  it('sends the day picked at 23:30 local time as that day, west of Greenwich too', async () => {
    process.env.TZ = 'America/Los_Angeles'
    // Los Angeles is eight hours behind UTC in December, so 23:30 on the 26th is already 07:30 on
    // the 27th in UTC. A date built from UTC parts would send 2026-12-27.
    const h = await openForm('repair', { now: '2026-12-26T23:30:00' })
    await fillAll(h)
    expect(h.text()).toContain('2026-12-26')
    h.server.once('repairPostUrl', reply(0))
    await h.tap('提交')
    await h.answer('是')
    // Without a picture, imgs is still sent, as an empty text, and no upload takes place.
    expect(h.server.last('repairPostUrl')!.fields).toMatchObject({ repairDate: '2026-12-26', imgs: '' })
    expect(h.server.to('batchUploadUrl')).toEqual([])
  })

  it('shows only the first failing check and keeps what was chosen after a refusal', async () => {
    // This record has no name or phone, so nothing is prefilled and the contact check is the first
    // to fail.
    const h = await openForm('repair', { storage: session({ basePath: '' }) })
    await h.tap('提交')
    expect(h.toasts).toEqual(['请输入联系人'])
    await h.fill('请输入联系人', '张')
    // The length is right at eleven digits, so it is the leading 2 that gets the number refused.
    await h.fill('请输入手机号码', '23800000000')
    await h.tap('提交')
    expect(h.toasts.at(-1)).toBe('请输入正确的手机号')
    await h.fill('请输入手机号码', '13800000000')
    await fillAll(h)
    h.server.once('repairPostUrl', reply(1, null, '该户号不存在'))
    await h.tap('提交')
    await h.answer('是')
    expect(h.toasts.at(-1)).toBe('该户号不存在')
    expect(h.current).toBe('repair')
    expect(h.text()).toContain('翠苑三区')
    expect(h.text()).toContain('下午')
  })

  it.each([
    ['a failed request', { fail: 'network' as const }],
    ['a refusal', reply(1, null, '社区不存在')],
  ])('after %s for the neighbourhoods says so and loads them again on "重新加载"', async (_, answer) => {
    const h = await openForm('repair', {}, answer)
    expect(h.text()).toContain('小区列表加载失败')
    // openForm's single answer was used up by the failure, so the retry needs its own before the
    // tap.
    h.server.once('hoodListByCommIdUrl', reply(0, hoods))
    await h.tap('重新加载')
    expect(h.text()).not.toContain('小区列表加载失败')
    await pick(h, '请选择所属小区', '翠苑一区')
    expect(h.text()).toContain('翠苑一区')
  })

  it('a picker opens again on what was chosen, even after a cancelled turn, so a confirm keeps it', async () => {
    const h = await openForm()
    await pick(h, '请选择所属小区', '翠苑三区')
    // Turned to another one, then cancelled: the next opening starts on the chosen one again.
    await h.tap('翠苑三区')
    await h.tap('翠苑一区')
    await h.tap('取消')
    await h.advance(400)
    // The row is found by its chosen value, and confirming without an option takes what the picker
    // opens on. Had the cancelled turn stuck, the post would carry 301 instead of 303.
    await pick(h, '翠苑三区')
    await pick(h, '请选择时段', '晚上')
    await pick(h, '晚上')
    await h.fill('请输入户号', '1幢')
    await pick(h, '请选择时间')
    await h.fill('请输入内容', '漏水')
    h.server.once('repairPostUrl', reply(0))
    await h.tap('提交')
    await h.answer('是')
    expect(h.server.last('repairPostUrl')!.fields).toMatchObject({ hoodId: '303', hoodName: '翠苑三区', repairTime: '晚上' })
  })

  it('a neighbourhood picker without options chooses nothing', async () => {
    // The list loads but is empty, so confirming has nothing to take and the placeholder text
    // stays.
    const h = await openForm('repair', {}, reply(0, []))
    await pick(h, '请选择所属小区')
    expect(h.text()).toContain('请选择所属小区')
  })
})

describe('a repair form closed while it waits', () => {
  // Replaces the blank opener with a screen that opens its own overlay on 预约. A tap there shows
  // whether the screen below can be used again.
  const below = { blank: () => import('../../test/screens/overlay-screen.vue') }
  it.each([
    ['the post', (h: Harness) => h.server.once('repairPostUrl', reply(0, null, '成功', { delay: 3000 })), false],
    ['a picture still uploading', (h: Harness) => h.server.once('batchUploadUrl', (req) => ({ ...storedAt(req), delay: 3000 })), true],
  ] as const)(
    '%s: the back key waits with the lock; closed otherwise, the indicator goes with it and the screen below answers',
    async (_, slow, picture) => {
      const h = await openForm('waterRepair', { screens: below })
      await fillAll(h)
      if (picture) {
        await h.tapAt('.image-slot__picture')
        await h.answer('从相册中选择')
      }
      // The delay has to be in place before submitting. One row holds back the post, the other the
      // upload that precedes it.
      slow(h)
      await h.tap('提交')
      await h.answer('是')
      expect(h.dialogs.waiting).toEqual({ text: '等待中....', lock: true })

      // While the locked indicator is up, the back key must leave the form open.
      await h.back()
      expect(h.current).toBe('waterRepair')
      // Closed by something else than the back key (a login into another community closes all).
      await import('@/platform').then(({ usePlatform }) => usePlatform().windows.close('waterRepair'))
      await h.settle()
      expect(h.dialogs.waiting).toBeNull()
      await h.tap('预约')
      expect(h.element('blank')!.querySelector('.own-overlay')).not.toBeNull()
      // The delayed reply arrives now, with the form already gone, and must not announce a
      // success.
      await h.advance(3000)
      expect(h.toasts).not.toContain('提交成功!')
    },
  )

  it('with the reply in, "提交成功!" and the form closes; the screen below answers', async () => {
    const h = await openForm('waterRepair', { screens: below })
    await fillAll(h)
    h.server.once('repairPostUrl', reply(0, null, '成功', { delay: 3000 }))
    await h.tap('提交')
    await h.answer('是')
    // This press is refused during the wait; the form closes later, when the reply is handled.
    await h.back()
    await h.advance(3000)
    expect(h.toasts).toEqual(['提交成功!'])
    expect(h.current).toBe('blank')
    await h.tap('预约')
    expect(h.element('blank')!.querySelector('.own-overlay')).not.toBeNull()
  })
})
