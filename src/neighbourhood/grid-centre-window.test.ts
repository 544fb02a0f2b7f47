// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

/**
 * Encodes the text's UTF-8 bytes, so the duties assertion passes only if the screen decodes the
 * Chinese characters back as UTF-8.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

const worker = { uid: 401, headImg: '', truename: '王建国', phone: '13857100601', back1: 4 }
/**
 * The overrides are spread last and replace whole top-level fields: passing admin: null drops the
 * worker entirely, while the name, duty and pictures stay.
 */
const grid = (over: Record<string, unknown> = {}) => ({
  id: 61,
  name: '第一网格（1-6幢）',
  duty: '专职网格员',
  serviceInfo: base64('<p>负责1-6幢的信息采集</p><p>每周两次入户走访</p>'),
  imgurl: 'https://files.example.com/grid/61-a.png;https://files.example.com/grid/61-b.png',
  admin: worker,
  ...over,
})

const ID = 'grid-centre-window'

async function openLayout(detail: Answer = reply(0, grid())) {
  // Every request the screen sends must be scripted: a comment request would fail the test.
  const h = await createHarness({ storage: { token: 'tok', commId: '7' } })
  // The answer has to be registered before the window opens, because the screen sends its grid
  // request while opening.
  h.server.on('gridDetailUrl', detail)
  await h.open(ID, { grid_id: 61 })
  return h
}
const one = (h: Harness, selector: string) => h.element(ID)!.querySelector<HTMLElement>(selector)
const all = (h: Harness, selector: string) => [...h.element(ID)!.querySelectorAll<HTMLElement>(selector)]
/**
 * Stripping all whitespace joins labels and values into one string, so the assertions fix their
 * order without depending on template indentation.
 */
const card = (h: Harness) => one(h, '.staff-labels')!.textContent!.replace(/\s+/g, '')

describe('the grid centre window', () => {
  it('asks for the grid as the worker screen does and fills the labelled card, the banner and the duties', async () => {
    const h = await openLayout()
    expect(h.requests.map((r) => r.api)).toEqual(['gridDetailUrl'])
    // The numeric grid_id 61 goes out as the string '61', and the stored commId travels as the
    // CommAuthId header.
    expect(h.server.last('gridDetailUrl')).toMatchObject({
      method: 'GET',
      fields: { id: '61' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    expect(one(h, '.window-header__title')?.textContent).toBe('网格中心窗口')
    expect(card(h)).toBe('姓名：王建国职务：专职网格员电话：13857100601综合指数：')
    // The worker's back1 of 4 becomes four filled stars. The score has no text of its own, so
    // nothing follows 综合指数： in the card.
    expect(all(h, '.staff-labels .van-rate__icon--full')).toHaveLength(4)
    // imgurl holds two addresses separated by a semicolon, and just the first becomes a banner
    // image.
    expect(all(h, '.grid-centre-window__banner').map((img) => img.getAttribute('src'))).toEqual(['https://files.example.com/grid/61-a.png'])
    // The duties at full height: no box that cuts them, no toggle.
    const duties = one(h, '.grid-centre-window__duties')!
    expect(duties.querySelector('.section-heading')?.textContent).toBe('主要职责')
    expect(duties.querySelector('.rich-text')?.innerHTML).toBe('<p>负责1-6幢的信息采集</p><p>每周两次入户走访</p>')
    expect(duties.querySelector('.service-description__box')).toBeNull()
    expect(h.find('查看详情')).toBeNull()
    // It loads no comments at all.
    expect(h.text()).not.toContain('暂无评论')
    // Moving 30000 ms ahead, three times the request timeout, would also bring out a comment
    // request sent late or on a timer.
    await h.advance(30000)
    expect(h.server.to('commentListUrl')).toHaveLength(0)
  })

  // In the second row the first entry is a javascript: address and the second a valid one. No
  // banner appears, so the screen doesn't fall back to a later picture when the first is rejected.
  it.each<[string, string]>([
    ['no pictures', ''],
    ['a picture that is no web address', 'javascript:alert(1);https://files.example.com/grid/61-b.png'],
  ])('a grid with %s shows no banner', async (_, imgurl) => {
    const h = await openLayout(reply(0, grid({ imgurl })))
    expect(one(h, '.grid-centre-window__banner')).toBeNull()
    expect(card(h)).toContain('王建国')
  })

  it('a grid without a worker shows the labels with empty lines and its duty', async () => {
    // The duty belongs to the grid, not to the worker, so it survives admin: null while name,
    // phone and stars go blank.
    const h = await openLayout(reply(0, grid({ admin: null })))
    expect(card(h)).toBe('姓名：职务：专职网格员电话：综合指数：')
    expect(all(h, '.staff-labels .van-rate__icon--full')).toHaveLength(0)
  })

  // Just the network failure raises a toast; the refusal's own message, 网格不存在, is not shown.
  // Unlike a grid without a worker, these cases lose the duty too.
  it.each<[string, Answer, string[]]>([
    ['a failed request', { fail: 'network' }, ['网络异常,请稍候再试']],
    ['a refusal', reply(1, null, '网格不存在'), []],
    ['a reply without data', reply(0, null), []],
  ])('%s leaves the layout empty', async (_, detail, toasts) => {
    const h = await openLayout(detail)
    expect(h.toasts).toEqual(toasts)
    expect(card(h)).toBe('姓名：职务：电话：综合指数：')
    expect(one(h, '.grid-centre-window__banner')).toBeNull()
    expect(one(h, '.grid-centre-window__duties .rich-text')).toBeNull()
    // The rating block stays, as fixed as ever.
    expect(h.text()).toContain('请对我们的服务进行评价')
  })

  it('shows the fixed rating block, none of whose parts does anything', async () => {
    const h = await openLayout()
    const block = one(h, '.rating-block')!
    expect(block.querySelector('.section-heading')?.textContent).toBe('请对我们的服务进行评价')
    const choices = all(h, '.rating-block__choice')
    expect(choices.map((c) => c.textContent)).toEqual(['非常满意', '满意', '态度不好', '有待改进', '业务不满'])
    expect(block.querySelector('input')?.getAttribute('placeholder')).toBe('请填写评论')
    expect(all(h, '.rating-block__icon')).toHaveLength(2)
    // The counts are taken after loading, so the grid request is already included and any increase
    // must come from the taps below.
    const before = { requests: h.requests.length, opened: h.opened.length, events: h.events.length, windows: h.windows.length }
    for (const choice of choices) await h.tap(choice.textContent!)
    await h.fill('请填写评论', '网格员很负责')
    for (const icon of all(h, '.rating-block__icon')) icon.click()
    // Settling first lets work started by the clicks finish, so that a late request or window
    // would still change the counts.
    await h.settle()
    expect({ requests: h.requests.length, opened: h.opened.length, events: h.events.length, windows: h.windows.length }).toEqual(before)
    expect(h.toasts).toEqual([])
    expect(h.openDialogs()).toEqual([])
  })
})
