/*
 * Drives the complaint detail screen against a scripted server and checks what it shows, what it
 * sends and how a withdrawal ends. openDetail scripts the detail answer, opens the screen and
 * hands back the harness; the test then taps, answers dialogs and reads requests, toasts and
 * windows from it. The withdrawal's answer has to be scripted before "是" is given, since that
 * answer sends the request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { failedPicture } from '@/ui/reports'

// Loading the two screens up front keeps their import time out of the first test's own limit;
// 60000 is this hook's limit in ms.
beforeAll(() => Promise.all([import('./my_bg_detail.vue'), import('./my_bg.vue')]), 60000)

/**
 * Overrides are spread last and so win over the defaults. The pictures travel as one string parted
 * by semicolons, not as an array.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 8001,
  title: '楼道灯坏了',
  createdate: '2026-12-20 10:00:00',
  type: 1,
  solveStatus: 1,
  content: '三单元二楼的灯一直不亮',
  images: 'http://x/1.png;http://x/2.png;http://x/3.png',
  handleTime: '2026-12-21 09:00:00',
  feedback: '已更换灯泡',
  ...over,
})

/**
 * The detail answer is scripted before any window opens, because the screen asks as it opens. With
 * withList the detail is reached by tapping its row, so a list lies beneath it to be reloaded;
 * otherwise it opens straight from an id.
 */
async function openDetail(detail: Answer, withList = false): Promise<Harness> {
  const h = await createHarness({ storage: { token: 'tok-1', commId: '7' } })
  h.server.on('suggestBgDetailUrl', detail)
  await h.open('blank')
  if (withList) {
    h.server.on('mysuggestBgListUrl', reply(0, [record()]))
    await h.open('my_bg')
    await h.advance(100)
    await h.tap('楼道灯坏了')
  } else await h.open('my_bg_detail', { bgtId: 8001 })
  await h.settle()
  return h
}
const body = (h: Harness) => h.element('my_bg_detail')!.querySelector('main')!

describe('the complaint detail', () => {
  it('asks the record directly without the token and shows it with every picture in order', async () => {
    const h = await openDetail(reply(0, record()))
    expect(h.server.last('suggestBgDetailUrl')).toMatchObject({ method: 'GET', fields: { id: '8001' }, headers: {}, timeout: 10000 })
    // toMatchObject lets extra keys pass, so the empty headers object above proves nothing about
    // the token; this check does.
    expect(h.server.last('suggestBgDetailUrl')!.headers.Authorization).toBeUndefined()
    expect(body(h).textContent).toContain('2026-12-20')
    expect(body(h).textContent).toContain('分类：投诉')
    expect([...body(h).querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://x/1.png',
      'http://x/2.png',
      'http://x/3.png',
    ])
  })

  it.each([
    [0, 1, '未处理', '分类：投诉', false],
    [1, 2, '已处理', '分类：建议', true],
    [2, 3, '处理中', '分类：曝光', true],
    [9, 7, '', '', true],
  ])('state %i, kind %i: "%s", "%s", feedback block %s', async (solveStatus, type, state, kind, feedback) => {
    const h = await openDetail(reply(0, record({ solveStatus, type })))
    const text = body(h).textContent!
    // Each word must show exactly when it is the expected one. For the unknown codes 9 and 7 the
    // expected word is empty, so none of them may appear.
    for (const word of ['未处理', '已处理', '处理中']) expect(text.includes(word)).toBe(word === state)
    for (const word of ['分类：投诉', '分类：建议', '分类：曝光']) expect(text.includes(word)).toBe(word === kind)
    expect(text.includes('反馈信息：已更换灯泡')).toBe(feedback)
  })

  it('a failing picture shows the failed-image picture in its place', async () => {
    const h = await openDetail(reply(0, record({ images: 'http://x/1.png;ftp://x/2.png' })))
    const pictures = [...body(h).querySelectorAll('img')]
    // The error event goes to the first picture alone; the second, with its ftp address, has to
    // show failedPicture without one.
    pictures[0].dispatchEvent(new Event('error'))
    await h.settle()
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([failedPicture, failedPicture])
  })

  it.each([
    ['a refusal', reply(1, null, '不存在'), []],
    ['a failure', { fail: 'network' } as Answer, ['链接失败，请稍后再试']],
  ])('%s leaves the body empty; "撤销" still works', async (_, detail, toasts) => {
    const h = await openDetail(detail)
    expect(body(h).textContent).toBe('')
    expect(h.toasts).toEqual(toasts)
    h.server.on('delDetailUrl', reply(0))
    // No record arrived, so the id 8001 sent below can only come from the bgtId the window was
    // opened with.
    await h.tap('撤销')
    await h.answer('是')
    expect(h.server.last('delDetailUrl')).toMatchObject({
      method: 'GET',
      fields: { id: '8001' },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
  })
})

describe('withdrawing', () => {
  it('asks first; "否" sends nothing', async () => {
    const h = await openDetail(reply(0, record()))
    await h.tap('撤销')
    expect(h.openDialogs().at(-1)).toMatchObject({ message: '确定撤销?', title: '提示', buttons: ['是', '否'] })
    await h.answer('否')
    expect(h.server.to('delDetailUrl')).toEqual([])
  })

  it('a withdrawal reloads the list from page 1 and closes the detail', async () => {
    const h = await openDetail(reply(0, record()), true)
    h.server.on('delDetailUrl', reply(0))
    await h.tap('撤销')
    await h.answer('是')
    await h.advance(400)
    expect(h.toasts).toEqual(['撤销成功'])
    expect(h.reloaded).toEqual(['my_bg'])
    expect(h.current).toBe('my_bg')
    // The first "1" is the list's opening load, the second the reload; a list that merely went on
    // would have asked for "2".
    expect(h.server.to('mysuggestBgListUrl').map((r) => r.fields.page_index)).toEqual(['1', '1'])
  })

  // A refusal is told in the server's own words, a lost connection in a fixed sentence; neither
  // may close the window.
  it.each([
    ['a refusal', reply(1, null, '已受理的投诉不能撤销'), ['已受理的投诉不能撤销']],
    ['a failure', { fail: 'network' } as Answer, ['链接失败，请稍后再试']],
  ])('%s says so and the record stays', async (_, answer, toasts) => {
    const h = await openDetail(reply(0, record()))
    h.server.on('delDetailUrl', answer)
    await h.tap('撤销')
    await h.answer('是')
    expect(h.toasts).toEqual(toasts)
    expect(h.current).toBe('my_bg_detail')
    expect(body(h).textContent).toContain('楼道灯坏了')
  })

  it('-200 is the wrapper’s: the login opens', async () => {
    const h = await openDetail(reply(0, record()))
    h.server.on('delDetailUrl', reply(-200))
    await h.tap('撤销')
    await h.answer('是')
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })
})
