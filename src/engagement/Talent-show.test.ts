/*
 * Drives the two talent-show lists and the recording button through the test harness, with
 * scripted server replies and scripted camera results in place of real ones. openList queues the
 * first page's answer, opens a blank screen and then the list over it, and lets 100 ms pass, so
 * each test starts with page 1 handled. The paging tests queue the next answer before the pull
 * that asks for it. The recording tests go through record, which opens a one-row list and taps the
 * record button with a video script waiting.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { VideoScript } from '../../test/harness/fake-media'
import type { Answer, Script } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * userinfo is stored as the JSON text of a whole reply, code and data included, so the user id
 * sits at data.id. commId is what the list request carries as CommAuthId.
 */
const session = { token: 'tok-1', commId: '7', userinfo: JSON.stringify({ code: 0, data: { id: 1001 } }) }
/**
 * The overrides are spread last, so a test can replace a good value by a wrong one, such as a null
 * commentNum.
 */
const show = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `才艺${id}`,
  video: `https://f.example.com/${id}.mp4`,
  thumbnail: `https://f.example.com/${id}.jpg`,
  scanNum: 12,
  commentNum: 3,
  ...over,
})
/**
 * Ids run on from the first one: page(1, 6) gives rows 1 to 6 and page(7, 1) gives row 7 alone,
 * which lets a second page continue the first without duplicates.
 */
const page = (from: number, count: number) =>
  reply(
    0,
    Array.from({ length: count }, (_, i) => show(from + i)),
  )

/**
 * The answer has to be queued before the list opens, because opening is what sends the first
 * request. The listed screens are blank fillers for the windows a tap may open.
 */
async function openList(id: 'Talent-show' | 'my_cy', first: Script | Answer = page(1, 6), storage: Record<string, string> = session) {
  const h = await createHarness({ storage, screens: { details: blank, my_cy_details: blank, Release: blank, login: blank } })
  h.server.once('cyList', first)
  await h.open('blank')
  await h.open(id)
  await h.advance(100)
  return h
}
const tiles = (h: Harness) => [...h.element()!.querySelectorAll<HTMLElement>('.talent-tile')]

describe('the talent-show lists', () => {
  // Six rows fill a page of showCount 6, so the pull-up may ask for page 2. The empty answer to it
  // ends the list with its own text and leaves the rows usable.
  it("the community's: its introduction, page 1 of 6 with the community, and a full page asks for a second", async () => {
    const h = await openList('Talent-show')
    expect(h.text()).toContain('展示介绍')
    expect(h.server.last('cyList')).toMatchObject({
      method: 'POST',
      fields: { showCount: '6', currentPage: '1', CommAuthId: '7' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    // Leaving userId out is what separates the community's list from the own one, which sends the
    // same request with it.
    expect(h.server.last('cyList')!.fields).not.toHaveProperty('userId')
    expect(tiles(h)).toHaveLength(6)
    expect(h.media.folderPrepared).toBe(1)
    h.server.once('cyList', reply(0, []))
    await h.pullUp()
    await h.advance(100)
    expect(h.server.last('cyList')!.fields.currentPage).toBe('2')
    expect(h.text()).toContain('没有更多数据了')
    await h.tap('才艺1')
    expect(h.opened.at(-1)).toMatchObject({ id: 'details', extras: { cy_id: 1 } })
  })

  it('a row shows its title as text, and counts that are no numbers as 0', async () => {
    const h = await openList('Talent-show', reply(0, [show(1, { title: '<b>独唱</b>', scanNum: 'x', commentNum: null })]))
    const [tile] = tiles(h)
    expect(tile.querySelector('.talent-tile__title')!.textContent).toBe('<b>独唱</b>')
    expect(tile.querySelector('b')).toBeNull()
    // Both counts fall back to 0, from the text 'x' and from null. With the whitespace removed the
    // two zeros read as '00'.
    expect(tile.querySelector('.talent-tile__counts')!.textContent!.replace(/\s+/g, '')).toBe('00')
  })

  it.each<[string, Answer, boolean, number]>([
    ['an empty page 1', reply(0, []), true, 0],
    ['a refused page 1 without data', reply(1, null), true, 0],
    ['a refused page 1 with data', reply(1, [show(9)]), false, 0],
  ])('%s', async (_, answer, empty, count) => {
    // The empty text depends on the missing data and not on the code: code 1 with null shows it,
    // while code 1 with a row shows neither the text nor the row.
    const h = await openList('Talent-show', answer)
    expect(h.text().includes('暂无数据')).toBe(empty)
    expect(tiles(h)).toHaveLength(count)
    expect(h.toasts).toEqual([])
  })

  it('a failure toasts and stops paging; a pull-down starts it again', async () => {
    const h = await openList('Talent-show', page(1, 6))
    // The failed page 2 must not cost the user anything already loaded, so the six rows stay under
    // the toast.
    h.server.once('cyList', { fail: 'network' })
    await h.pullUp()
    await h.advance(100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(tiles(h)).toHaveLength(6)
    // The pull-down replaces the rows with page 1 again and re-enables paging. The next pull-up
    // adds one row, 6 + 1 = 7; if the pull-down appended instead, the count would be 13.
    h.server.once('cyList', page(1, 6))
    await h.pullDown()
    await h.advance(100)
    h.server.once('cyList', page(7, 1))
    await h.pullUp()
    await h.advance(100)
    expect(tiles(h)).toHaveLength(7)
  })

  it('the own list: no introduction, "才艺录制", the stored user read for every page, rows opening the own detail', async () => {
    const h = await openList('my_cy')
    expect(h.text()).not.toContain('展示介绍')
    expect(h.element()!.querySelector('.window-header__title')!.textContent).toBe('我的才艺')
    expect(h.element()!.querySelector('.talent-list__record')!.textContent).toBe('才艺录制')
    expect(h.server.last('cyList')!.fields).toMatchObject({ showCount: '6', currentPage: '1', CommAuthId: '7', userId: '1001' })
    // The stored user changes while the list is open. Page 2 must carry '1002', which fails if the
    // list keeps the id it read at the start.
    h.storage.setItem('userinfo', JSON.stringify({ code: 0, data: { id: '1002' } }))
    h.server.once('cyList', reply(0, []))
    await h.pullUp()
    await h.advance(100)
    expect(h.server.last('cyList')!.fields.userId).toBe('1002')
    await h.tap('才艺2')
    expect(h.opened.at(-1)).toMatchObject({ id: 'my_cy_details', extras: { cy_id: 2 } })
  })

  it('the own list without a stored user sends nothing and shows "暂无数据"', async () => {
    // Token and community are present and only userinfo is missing, so it is the absent user id
    // alone that holds the request back.
    const h = await createHarness({ storage: { token: 'tok-1', commId: '7' } })
    await h.open('blank')
    await h.open('my_cy')
    await h.advance(100)
    expect(h.requests).toEqual([])
    expect(h.text()).toContain('暂无数据')
  })
})

describe('recording a talent show', () => {
  const MiB = 1048576
  // The video script must be waiting before the tap, since the tap starts the capture that uses it
  // up.
  async function record(script: VideoScript | null, storage: Record<string, string> = session): Promise<Harness> {
    const h = await openList('Talent-show', page(1, 1), storage)
    if (script) h.media.videos.push(script)
    await h.tapAt('.talent-list__record')
    return h
  }

  // The limit is inclusive: 100 × 1048576 = 104857600 bytes still reaches the publish screen, and
  // the next test adds a single byte to fall on the other side.
  it('asks for at most 10 s; the camera road opens the publish screen with the file at exactly 100 MiB', async () => {
    const h = await record({ road: 'camera', bytes: 100 * MiB })
    expect(h.media.recordings).toEqual([{ maxSeconds: 10, quality: 0, requestCode: 200, cameraIndex: 1, folder: '_doc/camera/' }])
    expect(h.dialogs.waitingTexts).toEqual(['视频生成中，请等待....'])
    const opened = h.opened.at(-1)!
    expect(opened.id).toBe('Release')
    expect((opened.extras.file as File).size).toBe(100 * MiB)
    expect(opened.extras.path).toMatch(/^video-/)
  })

  it('one byte more is "文件太大", no publish screen and the indicator closed', async () => {
    const h = await record({ road: 'camera', bytes: 100 * MiB + 1 })
    expect(h.openDialogs()).toMatchObject([{ kind: 'alert', message: '文件太大' }])
    // The indicator raised during processing has to be gone on the refusal path too, or it would
    // stay above the alert.
    expect(h.dialogs.waiting).toBeNull()
    expect(h.opened.map((o) => o.id)).not.toContain('Release')
    expect(h.media.released).toHaveLength(1)
  })

  // 400 MiB is four times the camera limit and still goes through, so the size check belongs to
  // the camera road alone.
  it('the system capture activity is never refused for its size and shows no indicator', async () => {
    const h = await record({ road: 'activity', bytes: 400 * MiB })
    expect(h.opened.at(-1)!.id).toBe('Release')
    expect(h.dialogs.waitingTexts).toEqual([])
  })

  it.each<[string, VideoScript]>([
    ['a cancelled capture', 'cancel'],
    ['a failed capture', { error: '相机不可用' }],
    ['an input that never answers', 'silent'],
  ])('%s shows nothing', async (_, script) => {
    const h = await record(script)
    expect(h.opened.map((o) => o.id)).not.toContain('Release')
    expect(h.dialogs.waiting).toBeNull()
    expect(h.toasts).toEqual([])
  })

  // The login check comes before the capture: a script is waiting, yet no recording is started.
  it('without a token: "请先登录" and the login screen without extras', async () => {
    const h = await record({ road: 'camera', bytes: 10 }, { commId: '7' })
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: {} })
    expect(h.media.recordings).toEqual([])
  })
})
