// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

// Loading the screens once up front keeps the slow first import out of the individual tests, whose
// own imports then come from the module cache. The hook gets 60000 ms for it.
beforeAll(() => Promise.all([import('./star-details.vue'), import('./tab-details.vue'), import('./topical-more.vue')]), 60000)

/**
 * The story travels as Base64 of UTF-8 bytes, unlike the profile, which is plain markup. The
 * encoding is named because the texts are Chinese.
 */
const b64 = (markup: string) => Buffer.from(markup, 'utf8').toString('base64')
/**
 * Name, picture, profile and story all contain the id, so the text on screen tells which person's
 * answer was applied. Values in over win because they are spread last.
 */
const star = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `明星${id}`,
  imgs: `http://x/${id}.png`,
  profile: `<p>简介${id}</p>`,
  story: b64(`<p>事迹${id}</p>`),
  csTopical: { name: '最美邻里' },
  ...over,
})

/**
 * Opens the detail hidden from the blank screen, the way a parent screen preloads it. The window
 * is mounted and can receive events, but the blank screen stays in front.
 */
async function preloaded(id: 'star-details' | 'tab-details'): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '7' } })
  await h.open('blank')
  await h.context('blank').open(id, {}, { hidden: true })
  await h.settle()
  return h
}
/**
 * Follows the parent's sequence: fire the event at the hidden window, then show it. The id goes
 * out as star_id for both windows, even though their requests name the field differently. An
 * answer scripted with a delay is still outstanding when this returns.
 */
async function ask(h: Harness, id: 'star-details' | 'tab-details', personId: number): Promise<void> {
  const win = h.context('blank')
  win.fire(id, 'get_detail', { star_id: personId })
  h.context(id).show()
  await h.settle()
}
// The window may stand hidden: found in the page, not only on top.
const body = (_h: Harness, id = 'star-details') => document.querySelector(`[data-window="${id}"] .person-detail__body`)!

describe('the detail windows', () => {
  // The empty body before the event shows that preloading alone displays nobody. The number in
  // star_id reaches the server as the text "1" in the field startId.
  it('stay hidden and empty until get_detail; then ask the person directly and show it', async () => {
    const h = await preloaded('star-details')
    expect(h.windows.find((w) => w.id === 'star-details')).toMatchObject({ shown: false })
    expect(body(h).textContent).toBe('')
    h.server.on('startDetailUrl', reply(0, star(1)))
    await ask(h, 'star-details', 1)
    expect(h.server.last('startDetailUrl')).toMatchObject({ method: 'POST', fields: { startId: '1' }, headers: {}, timeout: 10000 })
    expect(body(h).textContent).toContain('最美邻里')
    expect(body(h).textContent).toContain('明星1')
    expect(body(h).querySelector('.person-detail__profile')!.textContent).toBe('简介1')
    expect(body(h).querySelector('.person-detail__story')!.textContent).toBe('事迹1')
  })

  it('"简介" closes and opens the profile; back hides the window and keeps its person', async () => {
    const h = await preloaded('star-details')
    h.server.on('startDetailUrl', reply(0, star(1)))
    await ask(h, 'star-details', 1)
    // Looked up afresh on each call, so the check holds even if a render replaces the element.
    // Closing only sets display to none; the profile remains in the page.
    const profile = () => body(h).querySelector<HTMLElement>('.person-detail__profile')!
    await h.tap('简介')
    expect(profile().style.display).toBe('none')
    await h.tap('简介')
    expect(profile().style.display).toBe('')
    await h.back()
    expect(h.windows.find((w) => w.id === 'star-details')).toMatchObject({ shown: false })
    expect(body(h).textContent).toContain('明星1')
  })

  // Same layout, different source: the id is sent as id alone, and the topic is read from topName
  // instead of csTopical.name. With imgs empty the picture falls back to an inline data address.
  it('the recommended resident: its own request and field, its topic from topName', async () => {
    const h = await preloaded('tab-details')
    h.server.on('recommDetailUrl', reply(0, { id: 7, name: '周梅', imgs: '', profile: '孝老', story: '', topName: '冬季评选' }))
    await ask(h, 'tab-details', 7)
    expect(h.server.last('recommDetailUrl')!.fields).toEqual({ id: '7' })
    expect(document.querySelector('[data-window="tab-details"] .window-header__title')!.textContent).toBe('推荐之星详情')
    expect(body(h, 'tab-details').textContent).toContain('冬季评选')
    expect(body(h, 'tab-details').querySelector('img')!.getAttribute('src')).toMatch(/^data:/)
  })

  // Person 2 is asked first but answers after 800 ms, person 3 after 100 ms. At 100 ms person 3
  // appears; at 800 ms the late answer for person 2 arrives and must be dropped, or it would
  // overwrite the newer choice.
  it('a later tap wins over a slower earlier answer; a failed later one keeps what is shown', async () => {
    const h = await preloaded('star-details')
    h.server.once('startDetailUrl', reply(0, star(1)))
    await ask(h, 'star-details', 1)
    h.server.once('startDetailUrl', reply(0, star(2), '', { delay: 800 }))
    h.server.once('startDetailUrl', reply(0, star(3), '', { delay: 100 }))
    await ask(h, 'star-details', 2)
    await ask(h, 'star-details', 3)
    // The first person stays until the latest answer.
    expect(body(h).textContent).toContain('明星1')
    await h.advance(100)
    expect(body(h).textContent).toContain('明星3')
    await h.advance(700)
    expect(body(h).textContent).toContain('明星3')

    // A network failure and a refusal are both silent: person 3 stays, and even the refusal's
    // message "不存在" is not toasted.
    h.server.once('startDetailUrl', { fail: 'network' } as Answer)
    await ask(h, 'star-details', 4)
    h.server.once('startDetailUrl', reply(1, null, '不存在'))
    await ask(h, 'star-details', 5)
    expect(body(h).textContent).toContain('明星3')
    expect(h.toasts).toEqual([])
  })

  // The story's markup is hidden inside Base64, so it can only be cleaned after decoding; cleaning
  // the raw field would miss the onerror attribute.
  it('sanitises both markups; a story that is no Base64 shows an empty "事迹"', async () => {
    const h = await preloaded('star-details')
    h.server.on(
      'startDetailUrl',
      reply(
        0,
        star(1, {
          profile: '<p>热心<script>alert(1)</script><a href="javascript:alert(2)">联系</a></p>',
          story: b64('<p>事迹<img src="x" onerror="alert(3)"></p>'),
        }),
      ),
    )
    await ask(h, 'star-details', 1)
    // The checks read the HTML because textContent would not reveal attributes. The profile text
    // "热心联系" then shows that the script vanished with its content while the link kept its label.
    const html = body(h).innerHTML
    expect(html).not.toContain('<script')
    expect(html).not.toContain('javascript:')
    expect(html).not.toContain('onerror')
    expect(body(h).querySelector('.person-detail__profile')!.textContent).toBe('热心联系')
    // Percent signs are outside the Base64 alphabet, so decoding fails. The story element must
    // still exist, only empty, and the rest of the person is unaffected.
    h.server.once('startDetailUrl', reply(0, star(2, { story: '%%% not base64 %%%' })))
    await ask(h, 'star-details', 2)
    expect(body(h).querySelector('.person-detail__story')!.textContent).toBe('')
  })

  it('the topic screen reuses the detail window the home preloaded, and opens a star 150 ms after the tap', async () => {
    const h = await preloaded('star-details')
    h.server.on('startListUrl', reply(0, [{ id: 1, name: '陈阿姨', imgs: '' }])).on('startDetailUrl', reply(0, star(1)))
    await h.open('topical-more', { topicalId: 67002, name: '秋季评选', topNo: '第11期', startdate: '2026-09-01 00:00:00', enddate: '' })
    await h.settle()
    // Exactly one detail window after the topic screen has opened: it found the preloaded one by
    // its id and did not add a second.
    expect(h.windows.filter((w) => w.id === 'star-details')).toHaveLength(1)
    // The start is cut to its day, and an empty end leaves the range open after "~~".
    expect(h.text()).toContain('活动时间：2026-09-01 ~~')
    await h.tap('陈阿姨')
    // Nothing may be fired right after the tap; the event goes out only once the 150 ms have
    // passed.
    expect(h.events).toEqual([])
    await h.advance(150)
    expect(h.events).toEqual([{ target: 'star-details', event: 'get_detail', detail: { star_id: 1 } }])
    expect(h.current).toBe('star-details')
  })

  // The result code makes no difference here: null, an empty list and a refusal without data all
  // end in the same text.
  it.each<[string, Answer]>([
    ['no data', reply(0, null)],
    ['an empty list', reply(0, [])],
    ['a refusal without data', reply(1, null)],
  ])('a topic with %s shows "暂无信息"', async (_, answer) => {
    const h = await createHarness()
    h.server.on('startListUrl', answer)
    await h.open('topical-more', { topicalId: 67002, name: '秋季评选', topNo: '第11期', startdate: '', enddate: '' })
    await h.settle()
    expect(h.text()).toContain('暂无信息')
  })
})
