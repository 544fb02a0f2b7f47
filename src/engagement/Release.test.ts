/*
 * Publishes a recorded video in a simulated app: the file goes up in slices, and the address
 * returned for it is then saved together with title and description. Each test opens the screen
 * above a blank window, so closing and reloading the opener can be seen. Upload and save are
 * scripted separately, which lets a test fail either one and check which toast appears, what stays
 * open and what a second attempt sends.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import { sizedFile } from '../../test/harness/fake-media'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'

const MiB = 1048576
const user = { id: 1001, basePath: '/翠苑社区/1001' }
const session = { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ code: 0, data: user }) }
/**
 * Answers with the address only when the file is complete: for a request without a chunk number,
 * or for the last slice. With 3 chunks, 0 and 1 get a bare code 0 and chunk 2 gets the address.
 */
const stored = (req: SeenRequest) =>
  req.fields.chunk === undefined || Number(req.fields.chunk) === Number(req.fields.chunks) - 1
    ? { body: { code: 0, url: 'http://files.test/upload/clip.mp4' } }
    : { body: { code: 0 } }

/**
 * The default size is five bytes over 2 MiB, so it takes two full slices and a very short third
 * one.
 */
async function openRelease(bytes = 2 * MiB + 5, storage: Record<string, string> = session): Promise<Harness> {
  const h = await createHarness({ storage })
  await h.open('blank')
  await h.open('Release', { file: sizedFile(bytes, 'VID_20261226.mp4'), path: 'video-9' })
  return h
}

describe('publishing a talent show', () => {
  it('uploads the recording itself in 1 MiB slices under its own name, then saves it through the wrapper', async () => {
    const h = await openRelease()
    h.server.on('batchUploadUrl', stored)
    h.server.once('addCy', reply(0))
    // Two spaces count as a title and are sent untrimmed; the test below covers the empty one.
    await h.fill('请添加标题', '  ')
    await h.tapAt('.release-show__publish')
    const uploads = h.server.to('batchUploadUrl')
    // Start is inclusive and end exclusive, so each slice begins where the one before it stopped.
    expect(h.files.slices).toEqual([
      ['VID_20261226.mp4', 0, MiB],
      ['VID_20261226.mp4', MiB, 2 * MiB],
      ['VID_20261226.mp4', 2 * MiB, 2 * MiB + 5],
    ])
    // Chunks are numbered from 0, and each slice repeats the file name, the total, the folder and
    // the type.
    expect(
      uploads.map((u) => [u.fields.multiFile, u.fields.chunks, u.fields.chunk, u.fields.upload_commName, u.fields.upload_type]),
    ).toEqual([
      ['VID_20261226.mp4', '3', '0', '/翠苑社区/1001', '才艺展示'],
      ['VID_20261226.mp4', '3', '1', '/翠苑社区/1001', '才艺展示'],
      ['VID_20261226.mp4', '3', '2', '/翠苑社区/1001', '才艺展示'],
    ])
    const last = uploads[2].multipart!.get('multiFile') as Blob
    // Reads back the body that was sent: it must hold just the five bytes beyond 2 MiB.
    expect([...new Uint8Array(await last.arrayBuffer())]).toEqual([0, 1, 2, 3, 4])
    expect(h.server.last('addCy')).toMatchObject({
      method: 'POST',
      fields: { video: 'http://files.test/upload/clip.mp4', title: '  ', des: '' },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
    expect(h.dialogs.waitingTexts).toContain('发布中，请等待....')
    expect(h.toasts).toEqual(['发布成功'])
    expect(h.reloaded).toEqual(['blank'])
    expect(h.current).toBe('blank')
    // The preview's address goes with the window, once it has zoomed and faded away.
    await h.advance(300)
    expect(h.media.released).toContain('video-9')
  })

  it('an empty title uploads nothing', async () => {
    const h = await openRelease()
    await h.tapAt('.release-show__publish')
    expect(h.toasts).toEqual(['请填写标题'])
    // The title is checked before the first slice leaves.
    expect(h.requests).toEqual([])
  })

  it('without a user folder the default one takes the upload', async () => {
    // A token without `userinfo`, so no folder can be read from a user.
    const h = await openRelease(10, { token: 'tok-1', commId: '7' })
    h.server.on('batchUploadUrl', stored)
    h.server.once('addCy', reply(0))
    await h.fill('请添加标题', '二胡')
    await h.tapAt('.release-show__publish')
    expect(h.server.last('batchUploadUrl')!.fields.upload_commName).toBe('/系统/noBasePath')
  })

  it('a failed upload says so, keeps the inputs, and the next "发布" uploads anew', async () => {
    const h = await openRelease()
    // Fails just one request. The remaining slices must then not be sent, which the count further
    // down relies on.
    h.server.once('batchUploadUrl', { fail: 'network' })
    await h.fill('请添加标题', '二胡独奏')
    await h.fill('请添加描述', '赛马')
    await h.tapAt('.release-show__publish')
    expect(h.toasts).toEqual(['文件上传失败，请重试'])
    expect(h.dialogs.waiting).toBeNull()
    expect(h.server.to('addCy')).toEqual([])
    h.server.on('batchUploadUrl', stored)
    h.server.once('addCy', reply(0))
    await h.tapAt('.release-show__publish')
    // One failed slice plus three new ones: the second attempt starts from the first slice and
    // does not resume.
    expect(h.server.to('batchUploadUrl')).toHaveLength(4)
    expect(h.server.last('addCy')!.fields).toEqual({ video: 'http://files.test/upload/clip.mp4', title: '二胡独奏', des: '赛马' })
  })

  // The last column is the window on top afterwards. An invalid login shows the app's own text,
  // not the server's, and puts the login above the form. None of the three reloads the opener.
  it.each<[string, Answer, string[], string]>([
    ['a refusal', reply(3, null, '标题重复'), ['标题重复'], 'Release'],
    ['a failure', { fail: 'network' }, ['连接服务器失败，请重试'], 'Release'],
    ['the login no longer valid', reply(-200, null, '登录失效'), ['登录信息失效'], 'login'],
  ])('%s keeps the screen', async (_, answer, toasts, top) => {
    const h = await openRelease()
    h.server.on('batchUploadUrl', stored)
    h.server.once('addCy', answer)
    await h.fill('请添加标题', '二胡独奏')
    await h.tapAt('.release-show__publish')
    expect(h.toasts).toEqual(toasts)
    expect(h.current).toBe(top)
    expect(h.reloaded).toEqual([])
  })

  it('closes the indicator once the save is sent, and a tap while it is pending sends nothing', async () => {
    const h = await openRelease()
    h.server.on('batchUploadUrl', stored)
    // Keeps the save pending for 2000 ms, so the second tap falls between request and answer.
    h.server.once('addCy', { ...reply(0), delay: 2000 })
    await h.fill('请添加标题', '二胡独奏')
    await h.tapAt('.release-show__publish')
    expect(h.dialogs.waiting).toBeNull()
    await h.tapAt('.release-show__publish')
    // Still the three slices and one save of the first tap: with the indicator gone, the screen
    // itself must hold back a second publish.
    expect(h.server.to('batchUploadUrl')).toHaveLength(3)
    expect(h.server.to('addCy')).toHaveLength(1)
    await h.advance(2000)
    expect(h.toasts).toEqual(['发布成功'])
  })

  it('"取消" reloads the opener and closes; the back arrow only closes', async () => {
    const h = await openRelease()
    await h.tap('取消')
    expect(h.reloaded).toEqual(['blank'])
    expect(h.current).toBe('blank')
    await h.open('Release', { file: sizedFile(10, 'a.mp4'), path: 'video-10' })
    await h.tapAt('.window-header__back')
    expect(h.current).toBe('blank')
    // The record keeps growing over the test, so a single entry here is the one from 取消, and the
    // back arrow added none.
    expect(h.reloaded).toEqual(['blank'])
  })
})
