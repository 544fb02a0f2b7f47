/*
 * Drives the sign-in points screen and its history screen through the test harness, with a
 * scripted server giving the replies. The two open helpers script the replies first and then open
 * a blank window with the screen over it, so that requests sent on opening already have an answer.
 * The tests then act as a resident would and read the page, the toasts and the recorded requests.
 * History pages are cut from one shared list by the page fields of the request, so the paging test
 * checks both what is asked for and what is shown.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const resident = { token: 'tok-1', userinfo: JSON.stringify({ code: 0, data: { id: 1001 } }) }

/**
 * The default clock stands five days before the new year, so the seven labels cross it. The
 * default -2 for today leaves the "+1" in place.
 */
async function openPoints(summary: Answer, today: Answer = reply(-2), now = '2026-12-27T09:00:00'): Promise<Harness> {
  const h = await createHarness({ now, storage: resident, screens: { below: blank } })
  h.server.on('mySignInUrl', summary).on('ifSignInUrl', today)
  await h.open('below')
  // The 999 differs from every scripted total, so a screen that took its number from the extras
  // would fail the comparison.
  await h.open('singnin', { nickname: '王小明', avatar: '', points: 999 })
  return h
}

/**
 * A missing element throws here, so an empty string in a result means that the element is there
 * without a number.
 */
const shownNumbers = (h: Harness) => [
  h.element()!.querySelector('.singnin__number')!.textContent,
  h.element()!.querySelector('.singnin__day-count')!.textContent,
]

describe('the points screen', () => {
  it('labels the week from the local calendar: on 27 December', async () => {
    const h = await openPoints(reply(0, { allDay: 22, allPoints: 120 }))
    const labels = [...h.element()!.querySelectorAll('.singnin__day')].map((el) => el.textContent)
    expect(labels).toEqual(['今天', '明天', '12.29', '12.30', '12.31', '01.01', '01.02'])
    for (const text of [
      '做任务赚积分',
      '绑定手机号',
      '奖励20积分',
      '积分兑换权益',
      '电脑主机DIY组装机',
      '14000积分',
      '近30天已兑换1500件',
      '马上兑换',
    ]) {
      expect(h.text()).toContain(text)
    }
    await h.tap('马上兑换')
    // Sorted because the order of the two requests is not what matters. Comparing the whole list
    // also proves that the tap on "马上兑换" sent nothing.
    expect(h.requests.map((r) => r.api).sort()).toEqual(['ifSignInUrl', 'mySignInUrl'])
  })

  // The last column holds the points first, then the days. With allDay "many" and no allPoints
  // both become 0, while a refusal or a failure leaves both blank, so a resident is not shown a
  // false 0.
  it.each<[string, Answer, [string, string]]>([
    ['the server counts', reply(0, { allDay: 22, allPoints: '120' }), ['120', '22']],
    ['missing and unreadable counts as 0', reply(0, { allDay: 'many' }), ['0', '0']],
    ['an empty summary as 0', reply(0, null), ['0', '0']],
    ['nothing on a refusal', reply(1, null, '无权限'), ['', '']],
    ['nothing on a failure', { fail: 'network' }, ['', '']],
  ])('shows %s, not the extras', async (_, summary, shown) => {
    const h = await openPoints(summary)
    expect(shownNumbers(h)).toEqual(shown)
    // Even the refusal with its own message stays silent on this screen.
    expect(h.toasts).toEqual([])
    const sent = h.server.last('mySignInUrl')!
    expect([sent.method, sent.headers.Authorization]).toEqual(['GET', 'tok-1'])
  })

  it.each([
    ['-145 shows the signed mark in place of today\'s "+1"', reply(-145), true],
    ['-2 keeps the "+1"', reply(-2), false],
    ['a failure keeps the "+1"', { fail: 'network' } as Answer, false],
  ])('%s', async (_, today, signed) => {
    const h = await openPoints(reply(0, { allDay: 1, allPoints: 1 }), today)
    expect(!!h.element()!.querySelector('.singnin__mark')).toBe(signed)
    expect(!!h.element()!.querySelector('.singnin__plus--today')).toBe(!signed)
  })

  it('"签到明细 >" opens the history 150 ms after the tap, fading in', async () => {
    const h = await openPoints(reply(0, { allDay: 1, allPoints: 1 }))
    h.server.on('signInListUrl', reply(0, []))
    await h.tap('签到明细 >')
    // 149 ms and then 1 ms more pin the delay from both sides: still the points screen before, the
    // history after.
    await h.advance(149)
    expect(h.current).toBe('singnin')
    await h.advance(1)
    await h.settle()
    expect(h.opened.at(-1)).toMatchObject({ id: 'mingxi', extras: {}, options: { animation: 'fade-in', duration: 300 } })
  })
})

/** 23 sign-ins, newest first, from 28 March 2019 back. */
const history = Array.from({ length: 23 }, (_, i) => ({ year: 2019, month: 3, date: 28 - i }))
/**
 * Pages count from 1 and the fields arrive as text, hence Number. Page 3 of size 10 is slice(20,
 * 30), which gives the last 3 rows; page 4 is slice(30, 40), an empty list with code 0.
 */
const pageOf = (req: SeenRequest): Answer => {
  const index = Number(req.fields.page_index)
  const size = Number(req.fields.page_size)
  return reply(0, history.slice((index - 1) * size, index * size))
}

async function openHistory(script: (req: SeenRequest) => Answer): Promise<Harness> {
  const h = await createHarness({ storage: resident, screens: { below: blank } })
  h.server.on('signInListUrl', script)
  await h.open('below')
  await h.open('mingxi')
  // The first load needs this time to be sent and answered; the same two steps follow each pull in
  // the tests below.
  await h.advance(100)
  await h.settle()
  return h
}

const rows = (h: Harness) => [...h.element()!.querySelectorAll('.mingxi__day')].map((el) => el.textContent)

describe('the points history', () => {
  it('loads 23 sign-ins as pages of 10, 10 and 3, then has no more', async () => {
    const h = await openHistory(pageOf)
    expect(rows(h)).toHaveLength(10)
    expect(rows(h)[0]).toBe('2019年3月28日')
    expect(h.text()).toContain('签到')
    expect(h.text()).toContain('+1')
    for (const count of [20, 23]) {
      await h.pullUp()
      await h.advance(100)
      await h.settle()
      expect(rows(h)).toHaveLength(count)
    }
    // The short page of 3 does not stop the asking: this pull still requests page 4, gets an empty
    // list and leaves the 23 rows as they were.
    await h.pullUp()
    await h.advance(100)
    await h.settle()
    expect(rows(h)).toHaveLength(23)
    expect(h.text()).toContain('没有更多数据了')
    const sent = h.server.to('signInListUrl')
    expect(sent.map((r) => [r.fields.page_index, r.fields.page_size])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['4', '10'],
    ])
    expect([sent[0].method, sent[0].headers.Authorization, sent[0].timeout]).toEqual(['GET', 'tok-1', 10000])
  })

  it('shows a day without leading zeros and leaves out a row it cannot read', async () => {
    // Text and numbers are both accepted, "03" becoming 3. The row with a null month and the bare
    // "x" are dropped without losing the good row.
    const h = await openHistory(() => reply(0, [{ year: '2019', month: '03', date: '07' }, { year: 2019, month: null, date: 1 }, 'x']))
    expect(rows(h)).toEqual(['2019年3月7日'])
  })

  it('a refusal of the first load shows "暂无信息" and no rows; a failure toasts', async () => {
    const h = await openHistory(() => reply(1, null, '无记录'))
    expect(h.text()).toContain('暂无信息')
    expect(rows(h)).toEqual([])
    h.server.once('signInListUrl', { fail: 'network' })
    await h.pullDown()
    await h.advance(100)
    await h.settle()
    // The list holds the failure alone, so the refusal before it raised no toast.
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
  })

  it('a refusal after rows keeps them under "暂无信息"', async () => {
    const h = await openHistory(pageOf)
    h.server.once('signInListUrl', reply(1, null, '系统繁忙'))
    await h.pullDown()
    await h.advance(100)
    await h.settle()
    expect(rows(h)).toHaveLength(10)
    expect(h.text()).toContain('暂无信息')
  })
})
