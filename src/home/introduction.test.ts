// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { picturePlaceholder } from '@/ui/pictures'

/**
 * The profile travels as base64 over UTF-8 bytes, so the Chinese text survives only if the screen
 * decodes it as UTF-8 too.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `https://f.example.com/intro-${i}.png` }))

/**
 * The profile carries an image with an error handler and a script; each would set window.hacked if
 * it ran, which the formatting test looks for.
 */
const community = {
  name: '翠苑社区',
  imgs: 'https://f.example.com/a.png;https://f.example.com/b.png',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  street: '翠苑街道',
  addr: '文一西路 198 号',
  profile: base64(
    '<p>翠苑社区始建于<strong>1998年</strong></p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 1</script>',
  ),
}

/**
 * Passing undefined for `banners` selects the default of three pictures, so a test can change the
 * community answer alone.
 */
async function openIntro(banners: Answer = reply(0, pictures(3)), detail: Answer = reply(0, community)): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '7' } })
  h.server.on('getBannersUrl', banners)
  h.server.on('commDetailUrl', detail)
  // The grid list asks for the grids as it opens.
  h.server.on('gridListUrl', reply(0, []))
  await h.open('introduction', {}, { animation: 'none' })
  return h
}

const screen = (h: Harness) => h.element('introduction')!
const title = (h: Harness) => screen(h).querySelector('.window-header__title')?.textContent
const slides = (h: Harness) => [...screen(h).querySelectorAll('.van-swipe-item img')].map((img) => img.getAttribute('src'))
const dots = (h: Harness) => screen(h).querySelectorAll('.banner-slider__dot').length
/**
 * Gives the position of the marked dot counted from 0, or -1 when no dot is marked.
 */
const activeDot = (h: Harness) =>
  [...screen(h).querySelectorAll('.banner-slider__dot')].findIndex((d) => d.classList.contains('banner-slider__dot--active'))
/**
 * Undefined means the address element is absent; an element without text would give an empty
 * string. The tests for failed requests rely on the difference.
 */
const address = (h: Harness) => screen(h).querySelector('.introduction__address')?.textContent?.trim()

describe('the community introduction', () => {
  it('asks for four banners of "社区简介", waiting for them, and only then for the community', async () => {
    // The banners are held back 500 ms while the community answer is ready at once, so the order
    // of the two requests can come only from the screen.
    const h = await createHarness({ storage: { commId: '7' } })
    h.server.on('getBannersUrl', reply(0, pictures(3), '', { delay: 500 }))
    h.server.on('commDetailUrl', reply(0, community))
    await h.open('introduction', {}, { animation: 'none' })
    expect(h.requests.map((r) => r.api)).toEqual(['getBannersUrl'])
    expect(h.server.last('getBannersUrl')).toMatchObject({ method: 'POST', fields: { commId: '7', name: '社区简介' }, timeout: 10000 })
    await h.advance(500)
    expect(h.requests.map((r) => r.api)).toEqual(['getBannersUrl', 'commDetailUrl'])
    expect(h.server.last('commDetailUrl')).toMatchObject({ method: 'POST', fields: { commId: '7' }, headers: {}, timeout: 10000 })
  })

  it('shows the name with "简介" as its title, the description as formatted text without scripts, and the address', async () => {
    const h = await openIntro()
    expect(title(h)).toBe('翠苑社区简介')
    expect(screen(h).querySelector('.window-header__back')).toBeNull()
    expect(screen(h).querySelector('.rich-text strong')?.textContent).toBe('1998年')
    // Looks at the markup itself, since a handler left in place might simply not have fired yet.
    // The next check covers the effect.
    expect(screen(h).querySelector('.rich-text')?.innerHTML).not.toMatch(/onerror|script/)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    expect(address(h)).toBe('浙江省杭州市西湖区翠苑街道文一西路 198 号')
  })

  // Empty, undefined and null parts all drop out without a gap or a printed word: without street
  // and area, 浙江省 + 杭州市 + 文一西路 198 号 is what remains.
  it.each([
    ['an empty street', { street: '' }, '浙江省杭州市西湖区文一西路 198 号'],
    ['no street and no area', { street: undefined, area: null }, '浙江省杭州市文一西路 198 号'],
  ])('joins an address with %s directly', async (_, parts, want) => {
    const h = await openIntro(undefined, reply(0, { ...community, ...parts }))
    expect(address(h)).toBe(want)
  })

  it('a community without a name or profile shows "简介" and no description, nothing broken', async () => {
    // A record exists here, so the title keeps its suffix and the description element is present
    // but empty. Without a record, in the next test, the title is empty and the element is
    // missing.
    const h = await openIntro(undefined, reply(0, { addr: '文一西路' }))
    expect(title(h)).toBe('简介')
    expect(screen(h).querySelector('.rich-text')?.textContent).toBe('')
    expect(screen(h).textContent).not.toMatch(/undefined|null/)
  })

  // The second case sends a complete community along with code 1, which shows that the code
  // decides and not the presence of data.
  it.each<[string, Answer]>([
    ['fails', { fail: 'network' }],
    ['answers another code', reply(1, community, '社区不存在')],
    ['answers no record', reply(0, null)],
  ])('when the community request %s, it reports nothing and leaves title, description and address empty', async (_, answer) => {
    const h = await openIntro(undefined, answer)
    expect(title(h)).toBe('')
    expect(screen(h).querySelector('.rich-text')).toBeNull()
    expect(address(h)).toBeUndefined()
    expect(h.toasts).toEqual([])
    // The banners were loaded before the community request, so its failure leaves all three slides
    // in place.
    expect(slides(h)).toHaveLength(3)
  })
})

describe('the introduction slider', () => {
  it('shows at most four pictures, one dot each, and moves on every 2000 ms', async () => {
    // Offers five pictures to show the limit: the first four are kept in order and the fifth is
    // dropped.
    const h = await openIntro(reply(0, pictures(5)))
    expect(slides(h)).toEqual(pictures(4).map((p) => p.img))
    expect(dots(h)).toBe(4)
    expect(activeDot(h)).toBe(0)
    // Each move takes the slider two animation frames after its tick.
    const seen: number[] = []
    // Stops 1 ms before the first tick. The 40 ms step then passes the tick at 2000 and the frames
    // of the move, to 2039, so each later step of 2000 also ends 39 ms after a tick. The fourth
    // move wraps from dot 3 to dot 0.
    await h.advance(1999)
    seen.push(activeDot(h))
    for (let i = 0; i < 4; i++) {
      await h.advance(i === 0 ? 40 : 2000)
      seen.push(activeDot(h))
    }
    expect(seen).toEqual([0, 1, 2, 3, 0])
  })

  it('with one picture shows one dot and stays', async () => {
    const h = await openIntro(reply(0, pictures(1)))
    expect(slides(h)).toHaveLength(1)
    expect(dots(h)).toBe(1)
    // Long enough for five moves at the usual interval, so a slider that still ran would have
    // ticked.
    await h.advance(10000)
    expect(activeDot(h)).toBe(0)
  })

  // The last case carries three pictures under code 1, and they are ignored just like an empty
  // list.
  it.each<[string, Answer]>([
    ['no banners', reply(0, [])],
    ['a failed banner request', { fail: 'network' }],
    ['another code', reply(1, pictures(3))],
  ])('with %s shows the no-picture placeholder, no dots, and still loads the community', async (_, answer) => {
    const h = await openIntro(answer)
    expect(slides(h)).toEqual([])
    // The placeholder is not a slide, so `slides` does not find it and it is looked up in the
    // slider's own element.
    expect(screen(h).querySelector('.banner-slider img')?.getAttribute('src')).toBe(picturePlaceholder)
    expect(dots(h)).toBe(0)
    expect(title(h)).toBe('翠苑社区简介')
  })
})

describe('the introduction tiles', () => {
  it.each([
    ['网格管理员', 'grid'],
    ['社区活动', 'activelist'],
  ])('"%s" opens %s without extras, sliding in from the right, also when the community failed', async (tile, id) => {
    // With the community request failing, the tiles can depend on nothing from its record.
    const h = await openIntro(undefined, { fail: 'network' })
    await h.tap(tile)
    expect(h.opened.at(-1)).toEqual({ id, extras: {}, options: { animation: 'slide-in-right', duration: 200 } })
    expect(h.current).toBe(id)
    await h.back()
    expect(h.current).toBe('introduction')
  })
})
