/*
 * Drives the public-list screen in a simulated app and checks what it asks the server, what it
 * draws and what it hands to the detail window. A test scripts one answer, opens the screen and
 * lets 100 ms of harness time pass, so it starts with the first page already drawn. From there it
 * pulls or taps, moves time on itself, and reads the result from the DOM or from the harness's
 * records of requests, toasts and opened windows. Row data comes from one template that tests
 * override field by field.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

/**
 * The server sends the case text as base64 of its UTF-8 bytes. The Chinese text in the template
 * makes a decoder that stops at single bytes fail the tap test.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const blank = () => import('../../test/harness/BlankScreen.vue')

/**
 * `over` is spread last, so a test can replace a field even with null or ''. It cannot remove a
 * key, which is why the test without pictures takes `imags` out by destructuring.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  imags: `https://f.example.com/${id}.png`,
  name: '李春梅',
  activitySource: '翠苑社区',
  type: '大病救助',
  title: `求助${id}`,
  back5: '目标 30 万',
  content: base64('<p>小宇今年 7 岁</p>'),
  fundraisingforperson: '王小宇',
  address: '5 幢',
  phone: '13967100801',
  viewnum: 5,
  commentnum: 2,
  createdate: '2026-12-10 09:20:00',
  ...over,
})
/**
 * Ids run on from `from`: page(1, 5) holds rows 1 to 5, and their titles and picture addresses
 * differ accordingly.
 */
const page = (from: number, count: number) =>
  reply(
    0,
    Array.from({ length: count }, (_, i) => row(from + i)),
  )

// Loads the screen's module ahead with its own 60 s limit, so that the first test does not spend
// its time on the import.
beforeAll(() => import('./public-list.vue'), 60000)

async function openList(script: Script | Answer = page(1, 5)): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '7' }, screens: { 'welfare-detail': blank } })
  // Must come before the window opens, because the list sends its first request by itself.
  h.server.on('welfareListUrl', script)
  await h.open('public-list')
  await h.advance(100)
  return h
}
/**
 * Reads the DOM anew on each call, so call it again after a pull instead of keeping an earlier
 * array.
 */
const rows = (h: Harness) => [...h.element('public-list')!.querySelectorAll<HTMLElement>('.welfare-row')]
async function pull(h: Harness, gesture: 'down' | 'up'): Promise<void> {
  await (gesture === 'down' ? h.pullDown() : h.pullUp())
  await h.advance(100)
}

describe('the welfare list', () => {
  it('loads the first five approved cases by itself', async () => {
    const h = await openList()
    expect(h.server.last('welfareListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1', checkStatus: '1', deletedFlag: 'N' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    expect(rows(h)).toHaveLength(5)
    // Whitespace is stripped, so template indentation does not matter. The match is exact: source,
    // type and comment count must not appear in the row.
    expect(rows(h)[0].textContent?.replace(/\s+/g, '')).toBe('求助1李春梅发起筹款5浏览')
  })

  // Null and '' count as 0. Large counts show whole ten-thousands with the rest dropped, so 12345
  // reads 1万+.
  it.each<[unknown, string]>([
    [0, '0浏览'],
    [null, '0浏览'],
    ['', '0浏览'],
    [9999, '9999浏览'],
    [12345, '1万+浏览'],
  ])('a view count of %j reads "%s"', async (viewnum, text) => {
    const h = await openList(reply(0, [row(1, { viewnum })]))
    expect(rows(h)[0].querySelector('.welfare-row__views')?.textContent).toBe(text)
  })

  // In these cases an entry is a cover when it stands first or directly follows an empty one:
  // "a;;c" gives a and c, while ";b;c" gives b but not c.
  it.each<[string, string[]]>([
    ['https://f.example.com/a.png;https://f.example.com/b.png;https://f.example.com/c.png', ['https://f.example.com/a.png']],
    [';https://f.example.com/b.png;https://f.example.com/c.png', ['https://f.example.com/b.png']],
    ['https://f.example.com/a.png;;https://f.example.com/c.png', ['https://f.example.com/a.png', 'https://f.example.com/c.png']],
  ])('the covers of %s', async (imags, covers) => {
    const h = await openList(reply(0, [row(1, { imags })]))
    expect([...rows(h)[0].querySelectorAll('.welfare-row__cover')].map((p) => p.getAttribute('src'))).toEqual(covers)
  })

  it('a row without pictures shows all the same', async () => {
    const { imags: _gone, ...bare } = row(1)
    const h = await openList(reply(0, [bare]))
    expect(rows(h)).toHaveLength(1)
    expect(rows(h)[0].querySelectorAll('.welfare-row__cover')).toHaveLength(0)
  })

  it('a tap opens the case 200 ms later with the row’s fields, the text decoded', async () => {
    const h = await openList()
    rows(h)[1].click()
    // Checking at 199 ms and again one millisecond later pins the delay to exactly 200 ms.
    await h.advance(199)
    expect(h.opened.filter((w) => w.id === 'welfare-detail')).toEqual([])
    await h.advance(1)
    expect(h.opened.at(-1)).toMatchObject({
      id: 'welfare-detail',
      extras: {
        welfare_id: 2,
        title: '求助2',
        content: '<p>小宇今年 7 岁</p>',
        viewNum: 5,
        commentNum: 2,
        imags: 'https://f.example.com/2.png',
      },
    })
  })

  it('an empty later page ends the list; a pull-down opens it again', async () => {
    // The script runs for each request, so page 1 has rows whenever it is asked for and later
    // pages are empty.
    const h = await openList((req) => (req.fields.page_index === '1' ? page(1, 5) : reply(0, [])))
    await pull(h, 'up')
    expect(h.find('没有更多数据了')).not.toBeNull()
    await pull(h, 'down')
    expect(h.server.last('welfareListUrl')?.fields.page_index).toBe('1')
    expect(h.find('没有更多数据了')).toBeNull()
    // Asking for page 2 again proves that the pull-down reset both the page number and the ended
    // state; a list still ended would leave page 1 as the last request.
    await pull(h, 'up')
    expect(h.server.last('welfareListUrl')?.fields.page_index).toBe('2')
  })

  // The two outcomes must stay apart: a failed load toasts but must not claim that there is no
  // data.
  it.each<[string, Answer, string[], boolean]>([
    ['an empty first page shows "暂无数据"', reply(0, []), [], true],
    ['a failure toasts', { fail: 'network' }, ['网络异常,请稍候再试'], false],
  ])('%s', async (_, answer, toasts, empty) => {
    const h = await openList(answer)
    expect(h.toasts).toEqual(toasts)
    expect(h.find('暂无数据') !== null).toBe(empty)
  })

  it('keeps the rows after a refusal or a failure', async () => {
    let answer: 'ok' | 'refuse' | 'fail' = 'ok'
    // The refusal carries row 9, so a screen that ignored the code would show one row instead of
    // five.
    const h = await openList(() => (answer === 'ok' ? page(1, 5) : answer === 'refuse' ? reply(1, [row(9)]) : { fail: 'network' }))
    answer = 'refuse'
    await pull(h, 'down')
    expect(rows(h)).toHaveLength(5)
    answer = 'fail'
    await pull(h, 'down')
    expect(rows(h)).toHaveLength(5)
    // One toast for two pulls: the refusal stays silent and only the network failure speaks.
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
  })
})
