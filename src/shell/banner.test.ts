/*
 * Checks `getBanner` against a scripted server: first which picture paths come out of various
 * replies and counts, then how the call behaves while no reply arrives. Each test builds its own
 * harness and opens the `blank` window before calling, because the request runs on that window's
 * context.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { getBanner } from './banner'

const six = Array.from({ length: 6 }, (_, i) => ({ img: `/b/${i}.png`, title: 'x' }))

describe('getBanner', () => {
  // Columns are title, server answer, count and expected paths. An undefined count becomes NaN and
  // then 0, which takes all; "4" of two returns both pictures without padding.
  it.each<[string, Answer, string | number | undefined, string[]]>([
    ['"4" of six', reply(0, six), '4', ['/b/0.png', '/b/1.png', '/b/2.png', '/b/3.png']],
    ['"4" of two', reply(0, six.slice(0, 2)), '4', ['/b/0.png', '/b/1.png']],
    ['0 takes all', reply(0, six), 0, six.map((b) => b.img)],
    ['none given takes all', reply(0, six), undefined, six.map((b) => b.img)],
    ['a failure code', reply(1, six), '4', []],
    ['null data', reply(0, null), '4', []],
    ['data that is no list', reply(0, { img: '/x.png' }), '4', []],
    ['no connection', { fail: 'network' }, '4', []],
  ])('%s', async (_, answer, count, want) => {
    const h = await createHarness()
    await h.open('blank')
    h.server.on('getBannersUrl', answer)
    expect(await getBanner(h.context('blank'), '7', '社区简介', count)).toEqual(want)
    expect(h.server.last('getBannersUrl')).toMatchObject({ method: 'POST', fields: { commId: '7', name: '社区简介' }, timeout: 10000 })
  })

  it('waits for the reply, holding the window, and gives up after 10 s', async () => {
    const h = await createHarness()
    await h.open('blank')
    h.server.on('getBannersUrl', { fail: 'never' })
    // Null marks a promise still pending, distinct from the empty list a failure gives.
    let got: string[] | null = null
    // Not awaited, since the clock must be advanced by hand first.
    void getBanner(h.context('blank'), '7', '物业服务', '1').then((r) => (got = r))
    await h.advance(100)
    expect(h.context('blank').queue.held).toBe(true)
    // 100 + 9900 reaches the 10000 ms limit exactly.
    await h.advance(9900)
    expect(got).toEqual([])
    expect(h.context('blank').queue.held).toBe(false)
  })
})
