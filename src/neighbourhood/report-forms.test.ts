/*
 * Tests the complaint form and the exposure form, which share the title, details and picture steps
 * but differ in what else they ask for and where they post. openForm puts the form above a blank
 * opener, pickType and addPicture do the steps that take several taps, and each submission is
 * answered by the scripted server. The results are read from the posted fields, the toasts and the
 * current window. Answers must be registered before the submit is confirmed, since the upload and
 * the post follow from there.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness, type HarnessOptions } from '../../test/harness'
import type { SeenRequest } from '../../test/harness/scripted-server'

/**
 * basePath is the folder text that uploads are expected to carry as upload_commName.
 */
const user = { id: 1001, nickname: '王小明', phone: '13800000000', basePath: '/翠苑社区/1001' }
const session = (record: Record<string, unknown> = user) => ({
  token: 'tok-1',
  commId: '7',
  userinfo: JSON.stringify({ code: 0, data: record }),
})
let n = 0
/**
 * Numbers the stored addresses across the tests of this file, so two uploads never share one and
 * assertions match by pattern.
 */
const storedAt = (req: SeenRequest) => ({ body: { code: 0, url: `http://files.test/${++n}-${req.fields.multiFile}` } })

async function openForm(id: 'Complaint' | 'add-bgt', options: HarnessOptions = {}): Promise<Harness> {
  const h = await createHarness({ storage: session(), gallery: [{ width: 900, height: 600 }], ...options })
  await h.open('blank')
  await h.open(id)
  return h
}

const field = (h: Harness, placeholder: string) => h.element()!.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

/**
 * Finds the row by its placeholder text, so it works just while no type has been chosen;
 * afterwards the row shows the chosen type instead.
 */
async function pickType(h: Harness, option: string): Promise<void> {
  await h.tap('选择事件类型')
  await h.tap(option)
  await h.tap('确认')
  await h.advance(400)
}

async function addPicture(h: Harness): Promise<void> {
  await h.tapAt('.image-slot__picture')
  await h.answer('从相册中选择')
}

describe('the complaint and suggestion form', () => {
  it('shows its rows and stops typing at the limits; the contact keeps digits only, at most 11', async () => {
    const h = await openForm('Complaint')
    for (const text of [
      '投诉建议',
      '请输入您的投诉与建议',
      '事件标题',
      '类型',
      '选择事件类型',
      '详细内容',
      '详细内容不要超过200字',
      '联系方式',
      '联系地址',
    ]) {
      expect(h.text()).toContain(text)
    }
    expect(field(h, '请输入标题').getAttribute('maxlength')).toBe('20')
    expect(field(h, '请输入主要详细内容').getAttribute('maxlength')).toBe('200')
    expect(field(h, '请输入联系地址').getAttribute('maxlength')).toBe('30')
    // The input holds thirteen digits between a letter, a dash and a blank. The other characters
    // go first and the cut comes after: cutting at 11 characters first would leave just nine
    // digits.
    await h.fill('请输入手机号码', '138a0000-0000 12')
    expect(field(h, '请输入手机号码').value).toBe('13800000000')
  })

  // The checks run in the order title, type, details, and a tap reports the first one that fails.
  it('with neither title nor type says only "请添加标题"; with a title, "请选择类型"', async () => {
    const h = await openForm('Complaint')
    await h.tap('提交')
    expect(h.toasts).toEqual(['请添加标题'])
    await h.fill('请输入标题', '噪音扰民')
    await h.tap('提交')
    expect(h.toasts).toEqual(['请添加标题', '请选择类型'])
    await pickType(h, '投诉')
    await h.tap('提交')
    expect(h.toasts.at(-1)).toBe('请输入详细内容')
    // Opening this form loads nothing, so an empty list proves that the refused submissions sent
    // nothing either.
    expect(h.requests).toEqual([])
  })

  it('files a suggestion with a picture under "投诉建议", then reloads its opener and closes', async () => {
    const h = await openForm('Complaint')
    h.server.on('batchUploadUrl', storedAt)
    await h.fill('请输入标题', '增设休息座椅')
    await pickType(h, '建议')
    await h.fill('请输入主要详细内容', '健身步道旁没有座椅')
    await h.fill('请输入联系地址', '翠苑一区3幢')
    await addPicture(h)
    h.server.once('suggestPostUrl', reply(0, null, '成功'))
    await h.tap('提交')
    await h.answer('是')
    expect(h.server.to('batchUploadUrl')[0].fields).toMatchObject({ upload_commName: '/翠苑社区/1001', upload_type: '投诉建议' })
    const post = h.server.last('suggestPostUrl')!
    expect(post.method).toBe('POST')
    expect(post.headers.Authorization).toBe('tok-1')
    expect(Object.keys(post.fields)).toEqual(['title', 'type', 'content', 'address', 'contact', 'imgs'])
    // 建议 is sent as type 2, while 投诉 goes as 1 in the next test. The contact was not filled in and
    // goes out empty: it is optional and isn't prefilled from the stored phone.
    expect(post.fields).toMatchObject({
      title: '增设休息座椅',
      type: '2',
      content: '健身步道旁没有座椅',
      address: '翠苑一区3幢',
      contact: '',
    })
    expect(String(post.fields.imgs)).toMatch(/^http:\/\/files\.test\/\d+-.+\.png$/)
    expect(h.toasts).toEqual(['提交成功!'])
    expect(h.reloaded).toEqual(['blank'])
    expect(h.current).toBe('blank')
  })

  it('a picture stored at an empty address fails the upload: no post, the input stays, a second tap stores it again', async () => {
    const h = await openForm('Complaint')
    // The reply reports success with code 0 but has no address, and the form must treat that as a
    // failed upload.
    h.server.once('batchUploadUrl', { body: { code: 0, url: '' } })
    await h.fill('请输入标题', '路灯不亮')
    await pickType(h, '投诉')
    await h.fill('请输入主要详细内容', '古翠路入口两盏路灯不亮')
    await addPicture(h)
    await h.tap('提交')
    await h.answer('是')
    expect(h.toasts).toEqual(['图片上传失败，请重试'])
    expect(h.server.to('suggestPostUrl')).toEqual([])
    expect(h.current).toBe('Complaint')
    expect(h.text()).toContain('投诉')

    // From here uploads succeed. The picture chosen earlier is still in the form, so the second
    // submit uploads it again, which makes two uploads in total.
    h.server.on('batchUploadUrl', storedAt)
    h.server.once('suggestPostUrl', reply(0))
    await h.tap('提交')
    await h.answer('是')
    expect(h.server.to('batchUploadUrl')).toHaveLength(2)
    expect(h.server.last('suggestPostUrl')!.fields).toMatchObject({ type: '1', imgs: expect.stringMatching(/^http:\/\/files\.test\//) })
  })

  it('keeps the chosen type after a refusal and shows the server’s message', async () => {
    const h = await openForm('Complaint', { storage: session({ basePath: '' }) })
    await h.fill('请输入标题', '电梯故障')
    await pickType(h, '投诉')
    await h.fill('请输入主要详细内容', '12幢电梯停在两层之间')
    h.server.once('suggestPostUrl', reply(1, null, '今日提交次数已达上限'))
    await h.tap('提交')
    await h.answer('是')
    expect(h.toasts).toEqual(['今日提交次数已达上限'])
    expect(h.current).toBe('Complaint')
    // After the refusal the row still shows the chosen type, and its placeholder has not come
    // back.
    expect(h.find('投诉')).not.toBeNull()
    expect(h.find('选择事件类型')).toBeNull()
  })
})

describe('the exposure form', () => {
  it('shows the fixed type "曝光", has no contact rows and checks title then details', async () => {
    const h = await openForm('add-bgt')
    expect(h.text()).toContain('曝光台')
    expect(h.text()).toContain('请输入您的曝光内容')
    expect(h.find('曝光')).not.toBeNull()
    expect(h.find('选择事件类型')).toBeNull()
    // The selector list matches either input, so null means that both are absent.
    expect(h.element()!.querySelector('[placeholder="请输入手机号码"], [placeholder="请输入联系地址"]')).toBeNull()
    // The first tap fails on the title, the second on the details; the fixed type needs no check
    // between them.
    await h.tap('提交')
    await h.fill('请输入标题', '高空抛物')
    await h.tap('提交')
    expect(h.toasts).toEqual(['请添加标题', '请输入详细内容'])
  })

  it('files an exposure with a picture under "曝光台" and sends no type', async () => {
    const h = await openForm('add-bgt')
    h.server.on('batchUploadUrl', storedAt)
    await h.fill('请输入标题', '高空抛物')
    await h.fill('请输入主要详细内容', '8幢楼上扔下一袋垃圾')
    await addPicture(h)
    h.server.once('bgtPostUrl', reply('0'))
    await h.tap('提交')
    await h.answer('是')
    expect(h.server.to('batchUploadUrl')[0].fields).toMatchObject({ upload_type: '曝光台' })
    const post = h.server.last('bgtPostUrl')!
    // The type is shown on screen but not posted, and there are no address or contact fields as in
    // the complaint form.
    expect(Object.keys(post.fields)).toEqual(['title', 'content', 'imgs'])
    expect(post.headers.Authorization).toBe('tok-1')
    expect(h.toasts).toEqual(['提交成功!'])
    expect(h.reloaded).toEqual(['blank'])
  })

  it('a failed post says "链接失败，请重试" and keeps the input', async () => {
    const h = await openForm('add-bgt')
    await h.fill('请输入标题', '占道经营')
    await h.fill('请输入主要详细内容', '门口全是三轮车')
    // A request that fails has no server message to show, so the form uses its own fixed text,
    // unlike after a refusal.
    h.server.once('bgtPostUrl', { fail: 'network' })
    await h.tap('提交')
    await h.answer('是')
    expect(h.toasts).toEqual(['链接失败，请重试'])
    expect(field(h, '请输入标题').value).toBe('占道经营')
  })
})
