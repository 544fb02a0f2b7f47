/*
 * Exercises the picture box through a form screen: first picking, replacing, deleting and scaling,
 * then the upload that "提交" starts. The harness supplies gallery and camera pictures in the order
 * listed, and `slots` turns the rendered box into short strings such as "500x375 x" that the tests
 * compare. The upload tests read file names and contents from the requests the scripted server
 * recorded. Scaling can take time on the harness clock, so a test with `loadMs` must advance it
 * before the picture is ready.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, readFakePng, type Harness, type HarnessOptions, type PickScript } from '../../../test/harness'
import type { SeenRequest } from '../../../test/harness/scripted-server'

/**
 * The longer side is brought down to 500 px: 4000x3000 is scaled by 0.125 to 500x375, and
 * `portrait` to 375x500. `small` is already below the limit and keeps its 320x240, so nothing is
 * enlarged.
 */
const photo = { width: 4000, height: 3000 }
const portrait = { width: 3000, height: 4000 }
const small = { width: 320, height: 240 }

/**
 * The address repeats the uploaded file name, so a test can match each stored address with the
 * request that produced it.
 */
const storedAt = (req: SeenRequest) => ({ body: { code: '0', url: `http://files.test/${req.fields.multiFile}` } })

async function form(extras: Record<string, unknown>, options: HarnessOptions = {}): Promise<Harness> {
  const h = await createHarness({
    ...options,
    screens: { 'picture-form': () => import('../../../test/screens/picture-form.vue') },
  })
  // The standing answer for uploads; answers queued with `once` are used up before it.
  h.server.on('batchUploadUrl', storedAt)
  await h.open('picture-form', { word: '投诉建议', ...extras })
  return h
}

/** What each slot shows: "+" for the empty one, the drawn size of a picture, "…" while it is scaled; "x" marks a delete icon. */
function slots(h: Harness): string[] {
  return [...h.element('picture-form')!.querySelectorAll('.image-slot__slot')].map((slot) => {
    const img = slot.querySelector('img')
    const png = img ? readFakePng(img.getAttribute('src') ?? '') : null
    // A drawn picture wins over the loading mark, and "+" is what remains when the slot has
    // neither.
    const shown = png ? `${png.width}x${png.height}` : slot.querySelector('.image-slot__loading') ? '…' : '+'
    return shown + (slot.querySelector('.image-slot__delete') ? ' x' : '')
  })
}

const slotAt = (i: number) => `.image-slot__slot:nth-child(${i + 1})`

/** Taps a slot's picture and answers the sheet with the gallery. */
async function pickInto(h: Harness, i: number, button = '从相册中选择'): Promise<void> {
  await h.tapAt(`${slotAt(i)} .image-slot__picture`)
  await h.answer(button)
}

async function fillFromGallery(h: Harness, count: number): Promise<void> {
  // One at a time and in order: slot 1 exists only after slot 0 has taken a picture. `count` must
  // not exceed the size of the box.
  for (let i = 0; i < count; i++) await pickInto(h, i)
}

describe('the picture box', () => {
  it('asks "拍照" or "从相册中选择" with "取消", and a cancel changes nothing', async () => {
    const h = await form({ n: 4 })
    await h.tapAt('.image-slot__picture')
    expect(h.openDialogs()).toMatchObject([{ kind: 'actionSheet', buttons: ['拍照', '从相册中选择'], cancel: '取消' }])
    await h.answer('取消')
    expect(h.media.picks).toEqual([])
    expect(slots(h)).toEqual(['+'])
  })

  it('a box of four: three pictures show as three filled slots and one empty slot, scaled to 500 px', async () => {
    const h = await form({ n: 4 }, { gallery: [photo, portrait, small] })
    await fillFromGallery(h, 3)
    expect(slots(h)).toEqual(['500x375 x', '375x500 x', '320x240 x', '+'])
  })

  it('a box of four holds four pictures and no empty slot; deleting one offers an empty slot again', async () => {
    // The fifth picture is for the refill after the deletion; the first four fill the box.
    const h = await form({ n: 4 }, { gallery: [photo, portrait, small, photo, small] })
    await fillFromGallery(h, 4)
    expect(slots(h)).toEqual(['500x375 x', '375x500 x', '320x240 x', '500x375 x'])
    await h.tapAt(`${slotAt(1)} .image-slot__delete`)
    // The later pictures move up one place, so the free slot appears at the end (index 3) and not
    // where the deleted picture stood.
    expect(slots(h)).toEqual(['500x375 x', '320x240 x', '500x375 x', '+'])
    await pickInto(h, 3)
    expect(slots(h)).toEqual(['500x375 x', '320x240 x', '500x375 x', '320x240 x'])
  })

  it('a box of one: a pick fills it without an empty slot; deleting empties it and takes the icon away', async () => {
    const h = await form({ n: 1 }, { gallery: [photo] })
    await pickInto(h, 0)
    expect(slots(h)).toEqual(['500x375 x'])
    await h.tapAt('.image-slot__delete')
    expect(slots(h)).toEqual(['+'])
  })

  // Zero, a missing value and an empty string all fall back to four.
  it.each([
    ['n 0', { n: 0 }],
    ['no n', {}],
    ['an empty n', { n: '' }],
  ])('%s holds four pictures, as a box of four', async (_, extras) => {
    const h = await form(extras, { gallery: [small, small, small, small] })
    await fillFromGallery(h, 4)
    expect(slots(h)).toEqual(['320x240 x', '320x240 x', '320x240 x', '320x240 x'])
    expect(h.text()).toContain('最多4张')
  })

  it('a pick for a filled slot replaces its picture and adds no slot', async () => {
    const h = await form({ n: 4 }, { gallery: [photo, small] })
    await pickInto(h, 0)
    // The same slot again: the second gallery picture takes the place of the first, and the "+"
    // after it stays the only empty slot.
    await pickInto(h, 0)
    expect(slots(h)).toEqual(['320x240 x', '+'])
  })

  it.each<[string, PickScript[], string[]]>([
    ['a photo', [portrait], ['375x500 x', '+']],
    ['leaving the camera without a photo', ['cancel'], ['+']],
  ])('the camera: %s', async (_, camera, shown) => {
    const h = await form({ n: 4 }, { camera })
    await pickInto(h, 0, '拍照')
    expect(h.media.picks).toEqual(['camera'])
    expect(slots(h)).toEqual(shown)
    // Leaving the camera is not an error, so it stays silent, unlike the unresolved file in the
    // next test.
    expect(h.toasts).toEqual([])
  })

  it("a photo file that cannot be resolved shows the platform's text and leaves the slot as it was", async () => {
    const h = await form({ n: 4 }, { camera: [{ error: '文件不存在' }] })
    await pickInto(h, 0, '拍照')
    expect(h.toasts).toEqual(['读取拍照文件错误：文件不存在'])
    expect(slots(h)).toEqual(['+'])
  })

  it('a picked picture that cannot be loaded is told, and its slot goes back to empty', async () => {
    const h = await form({ n: 4 }, { gallery: [small, { width: 10, height: 10, unreadable: true }] })
    await fillFromGallery(h, 2)
    expect(h.toasts).toEqual(['图片读取失败，请重新选择'])
    // The failed slot merges back into the one "+" at the end; two empty slots in a row would be
    // wrong.
    expect(slots(h)).toEqual(['320x240 x', '+'])
  })

  it('shows a slot as busy while its picture is scaled', async () => {
    const h = await form({ n: 4 }, { gallery: [{ ...photo, loadMs: 800 }] })
    await pickInto(h, 0)
    // While scaling, the slot already counts as filled: it can be deleted, and the next empty slot
    // is on offer.
    expect(slots(h)).toEqual(['… x', '+'])
    await h.advance(800)
    expect(slots(h)).toEqual(['500x375 x', '+'])
  })
})

describe('upload_img from the box', () => {
  it('uploads three pictures named by a GUID, the slot position and ".png", into the user\'s folder', async () => {
    const userinfo = JSON.stringify({ code: 0, data: { id: 3, basePath: '/社区7/13800000000' } })
    const h = await form({ n: 4 }, { storage: { token: 'tok', userinfo }, gallery: [photo, portrait, small] })
    await fillFromGallery(h, 3)
    await h.tap('提交')
    const sent = h.server.to('batchUploadUrl')
    const names = sent.map((r) => String(r.fields.multiFile))
    // A GUID in text form has 36 characters (32 hex digits and 4 hyphens), so the rest of the name
    // is the slot position and the extension.
    expect(names.map((n) => n.slice(36))).toEqual(['0.png', '1.png', '2.png'])
    for (const n of names) expect(n.slice(0, 36)).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/)
    expect(sent.map((r) => [r.fields.upload_commName, r.fields.upload_type])).toEqual(Array(3).fill(['/社区7/13800000000', '投诉建议']))
    // What is sent is the scaled picture, not the original.
    const bytes = await (sent[1].multipart!.get('multiFile') as File).text()
    // The fake picture's content begins with its size, and the second request carries `portrait`,
    // hence 375x500.
    expect(bytes.startsWith('375x500 ')).toBe(true)
    const shown = [...h.element('picture-form')!.querySelectorAll('.picture-form__stored li')].map((li) => li.textContent)
    expect(shown).toEqual(names.map((n) => `http://files.test/${n}`))
    expect(h.toasts).toEqual(['提交成功!'])
  })

  it('counts every slot for the positions: after a deletion the pictures are numbered as they stand', async () => {
    const h = await form({ n: 4 }, { gallery: [small, small, small] })
    await fillFromGallery(h, 3)
    await h.tapAt(`${slotAt(0)} .image-slot__delete`)
    await h.tap('提交')
    // Three pictures less the first leave two, numbered 0 and 1 and not 1 and 2: positions are
    // taken at upload time, not when a picture is picked.
    expect(h.server.to('batchUploadUrl').map((r) => String(r.fields.multiFile).slice(36))).toEqual(['0.png', '1.png'])
  })

  it('waits for a picture still being scaled instead of leaving it out', async () => {
    const h = await form({ n: 4 }, { gallery: [small, { ...photo, loadMs: 1500 }] })
    await fillFromGallery(h, 2)
    await h.tap('提交')
    // Even the first picture, which is ready, is held back: no upload starts until the second one
    // is scaled.
    expect(h.server.to('batchUploadUrl')).toHaveLength(0)
    await h.advance(1500)
    const sent = h.server.to('batchUploadUrl')
    expect(sent).toHaveLength(2)
    expect(await (sent[1].multipart!.get('multiFile') as File).text()).toMatch(/^500x375 /)
  })

  it('with no picture sends nothing and the form reports the empty result', async () => {
    const h = await form({ n: 4 })
    await h.tap('提交')
    expect(h.server.to('batchUploadUrl')).toHaveLength(0)
    // An empty result reads the same to this form as a failed upload, hence the same toast.
    expect(h.toasts).toEqual(['图片上传失败，请重试'])
  })

  it('a failed second picture fails the upload: nothing more is sent and the waiting indicator goes', async () => {
    const h = await form({ n: 4 }, { gallery: [small, small, small] })
    // Queued answers are used in order: the first upload succeeds, the second is refused.
    h.server.once('batchUploadUrl', storedAt)
    h.server.once('batchUploadUrl', { body: { code: '500', message: '磁盘已满' } })
    await fillFromGallery(h, 3)
    await h.tap('提交')
    // Two requests for three pictures: they go one after another, and the refusal stops the third,
    // which the standing answer would have accepted.
    expect(h.server.to('batchUploadUrl')).toHaveLength(2)
    expect(h.dialogs.waiting).toBeNull()
    expect(h.toasts).toEqual(['图片上传失败，请重试'])
  })
})
