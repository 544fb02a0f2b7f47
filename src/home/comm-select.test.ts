/*
 * Drives the community picker against a scripted server, a scripted position and stored session
 * data. Each test opens it over a blank home window through one helper, then taps and types as a
 * resident would and checks requests, toasts, storage and the windows left open. The cases run
 * from the pop-up of nearby communities over the searchable full list to the switch itself. That
 * switch takes one of three ways, depending on the extras and the stored token: log out first,
 * switch without a request, or simply enter at first start.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const near = [
  { id: 7, name: '翠苑社区', distance: 0 },
  { id: 8, name: '古荡社区', distance: 712 },
]
const all = [
  { id: 7, name: '翠苑社区' },
  { id: 8, name: '古荡社区' },
  { id: 9, name: '嘉绿苑社区' },
]
/** A nearby row as the resident reads it (the harness reads the five non-breaking spaces as one blank). */
const NEAR_ROW = '古荡社区 距您712米'
/**
 * Holds exactly the four keys that a switch from home removes, so afterwards only the newly stored
 * `commId` may be left.
 */
const session = { token: 'tok-1', userinfo: '{"code":0,"data":{"id":1001}}', commId: '7', guideFlag: 'true' }

interface Setup {
  extras?: Record<string, unknown>
  storage?: Record<string, string>
  nearby?: Answer
  list?: Script
  prepare?: (h: Harness) => void
}

/** Home (a blank window) with the picker opened over it. */
async function picker({ extras = { ifshow: 1 }, storage = session, nearby = reply(0, near), list = reply(0, all), prepare }: Setup = {}) {
  const h = await createHarness({ storage, screens: { home: blank, index: blank } })
  h.server.on('nearbyCommListUrl', nearby)
  h.server.on('commListUrl', list)
  prepare?.(h)
  await h.open('home')
  await h.context('home').open('comm-select', extras)
  await h.settle()
  return h
}

const radioRows = (h: Harness) => [...h.element('comm-select')!.querySelectorAll('.van-cell__title')].map((el) => el.textContent!.trim())

describe('the community picker', () => {
  it('asks for the nearby communities and the full list side by side, and lists the nearby ones with their distance', async () => {
    const h = await picker()
    // Sorted, because the two requests go out side by side and their order is not part of the
    // rule.
    expect(h.requests.map((r) => [r.api, r.fields, r.timeout]).sort()).toEqual([
      ['commListUrl', { name: '' }, 10000],
      ['nearbyCommListUrl', { lat: '30.2868', lng: '120.1292', meter: '2000' }, 10000],
    ])
    expect(h.text()).toContain('为您推荐附近社区')
    expect(h.find(NEAR_ROW)!.textContent!.trim()).toBe('古荡社区\u00a0\u00a0\u00a0\u00a0\u00a0距您712米')
    expect(h.find('更多')).not.toBeNull()
    expect(h.element('comm-select')!.querySelector('.window-header__back')).not.toBeNull()
  })

  // The last column tells whether "定位失败" is toasted. That happens only for the position at
  // latitude 0, which is treated as no position although it is marked ok; location switched off
  // gives the same row without a toast.
  it.each<[string, Setup, string, boolean]>([
    ['location switched off', { prepare: (h) => void (h.location.allowed = false) }, '定位失败，请手动选择社区', false],
    [
      'a position at latitude 0',
      { prepare: (h) => void (h.location.position = { ok: true, latitude: 0, longitude: 120.13, city: null }) },
      '定位失败，请手动选择社区',
      true,
    ],
    ['no community near', { nearby: reply(0, []) }, '附近暂无可推荐社区', false],
    ['an error reply', { nearby: reply(1, null, '参数错误') }, '附近暂无可推荐社区', false],
  ])('%s: the pop-up says "%s"', async (_, setup, row, toast) => {
    const h = await picker(setup)
    expect(h.find(row)).not.toBeNull()
    expect(h.find('更多')).not.toBeNull()
    expect(h.toasts).toEqual(toast ? ['定位失败'] : [])
    // The cases with `prepare` are those without a usable position, and there the nearby
    // communities must not be asked for.
    if (setup.prepare) expect(h.server.to('nearbyCommListUrl')).toEqual([])
  })

  it.each<[string, Setup]>([
    ['a failed position request', { prepare: (h) => void (h.location.position = { ok: false }) }],
    ['a failed nearby request', { nearby: { fail: 'network' } }],
  ])('%s leaves only "更多" in the pop-up', async (_, setup) => {
    const h = await picker(setup)
    // All rows are read, so this also rules out a text for the failure: neither of the two puts a
    // message above "更多".
    const rows = [...h.element('comm-select')!.querySelectorAll('.comm-select__row')].map((el) => el.textContent!.trim())
    expect(rows).toEqual(['更多'])
  })

  it('"更多" swaps the pop-up for the full list; typing searches, a match-less text empties it and clearing lists all again', async () => {
    const h = await picker({
      // Answers like a real search. The empty name is contained in every name, so clearing the
      // field brings back all three.
      list: (req) =>
        reply(
          0,
          all.filter((c) => c.name.includes(String(req.fields.name))),
        ),
    })
    await h.tap('更多')
    expect(h.text()).not.toContain('为您推荐附近社区')
    expect(radioRows(h)).toEqual(['翠苑社区', '古荡社区', '嘉绿苑社区'])
    await h.fill('搜索社区', '嘉绿')
    expect(h.server.last('commListUrl')!.fields).toEqual({ name: '嘉绿' })
    expect(radioRows(h)).toEqual(['嘉绿苑社区'])
    await h.fill('搜索社区', '不存在')
    expect(radioRows(h)).toEqual([])
    await h.fill('搜索社区', '')
    expect(radioRows(h)).toHaveLength(3)
  })

  it('drops the reply to an older search that comes after the newer one', async () => {
    const h = await picker()
    await h.tap('更多')
    // The search for "翠" is answered after 500 ms and the later one for "嘉" after 100. The older
    // reply thus arrives last and must not overwrite the newer row.
    h.server.once('commListUrl', reply(0, [all[0]], '', { delay: 500 }))
    h.server.once('commListUrl', reply(0, [all[2]], '', { delay: 100 }))
    await h.fill('搜索社区', '翠')
    await h.fill('搜索社区', '嘉')
    await h.advance(500)
    expect(radioRows(h)).toEqual(['嘉绿苑社区'])
  })

  it('keeps the rows when a search fails or answers with another code', async () => {
    const h = await picker()
    await h.tap('更多')
    // One search fails on the network, the next gets another code. Both leave the three rows
    // standing and stay silent.
    h.server.once('commListUrl', { fail: 'network' })
    await h.fill('搜索社区', '古')
    h.server.once('commListUrl', reply(1, null, 'x'))
    await h.fill('搜索社区', '古荡')
    expect(radioRows(h)).toHaveLength(3)
    expect(h.toasts).toEqual([])
  })

  it('"进入" without a selected row stores nothing', async () => {
    const h = await picker()
    // Tapped once over the pop-up and once over the full list, hence two equal toasts.
    await h.tap('进入')
    await h.tap('更多')
    await h.tap('进入')
    expect(h.openDialogs()).toEqual([])
    expect(h.toasts).toEqual(['请先选择社区', '请先选择社区'])
    expect(h.stored('commId')).toBe('7')
  })

  it('from home with a token: asks, logs out waiting, then removes the four keys, stores the id and starts again', async () => {
    const h = await picker()
    h.server.on('loginOutUrl', reply(0))
    await h.tap(NEAR_ROW)
    expect(h.openDialogs().at(-1)).toMatchObject({
      message: '切换社区会注销当前账号,确定进入古荡社区？',
      title: '提示',
      buttons: ['是', '否'],
    })
    await h.answer('是')
    expect(h.server.last('loginOutUrl')).toMatchObject({ fields: {}, headers: { Authorization: 'tok-1' } })
    // All four keys go, and the id is written after that; in the other order the removal would
    // take the new id with it.
    expect(h.storage.keys().sort()).toEqual(['commId'])
    expect(h.stored('commId')).toBe('8')
    // Home has been closed, while the picker still lies under the new launch screen, which is told
    // by `closeFlag` that it was opened by a switch.
    expect(h.windows.map((w) => w.id)).toEqual(['comm-select', 'index'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'index', extras: { closeFlag: 1 }, options: { animation: 'none' } })
  })

  it('from the full list: the selected row and its name', async () => {
    const h = await picker()
    h.server.on('loginOutUrl', reply(0))
    await h.tap('更多')
    await h.tap('嘉绿苑社区')
    await h.tap('进入')
    expect(h.openDialogs().at(-1)!.message).toBe('切换社区会注销当前账号,确定进入嘉绿苑社区？')
    await h.answer('是')
    expect(h.stored('commId')).toBe('9')
  })

  // The logout has to succeed before storage is touched. A refusal shows the server's message, a
  // failed request a fixed text, and the resident stays logged in to community 7.
  it.each<[string, string, Answer]>([
    ['refused', '退出失败', reply(1, null, '退出失败')],
    ['failed', '请求失败!', { fail: 'network' }],
  ])('a logout that is %s: "%s" and nothing changes', async (_, toast, answer) => {
    const h = await picker()
    h.server.on('loginOutUrl', answer)
    await h.tap(NEAR_ROW)
    await h.answer('是')
    expect(h.toasts).toEqual([toast])
    expect(h.stored('token')).toBe('tok-1')
    expect(h.stored('commId')).toBe('7')
    expect(h.current).toBe('comm-select')
  })

  it('"否" changes nothing', async () => {
    const h = await picker()
    await h.tap(NEAR_ROW)
    await h.answer('否')
    expect(h.server.to('loginOutUrl')).toEqual([])
    expect(h.stored('commId')).toBe('7')
  })

  it('from home without a token: asks plainly and switches with no request', async () => {
    // The token is stored but empty, which counts as not logged in: the question does not mention
    // the account and no logout is sent.
    const h = await picker({ storage: { commId: '7', guideFlag: 'true', token: '' } })
    await h.tap(NEAR_ROW)
    expect(h.openDialogs().at(-1)!.message).toBe('是否切换到古荡社区？')
    await h.answer('是')
    expect(h.server.to('loginOutUrl')).toEqual([])
    expect(h.storage.keys().sort()).toEqual(['commId'])
    expect(h.stored('commId')).toBe('8')
  })

  it('at first start: no back arrow; "是" stores the id and opens the launch screen, removing nothing', async () => {
    // Without `ifshow` there is no home to return to, so the arrow is missing. Nobody is logged
    // out either: only `commId` changes, the token and the guide flag stay, and no window is
    // closed.
    const h = await picker({ extras: {} })
    expect(h.element('comm-select')!.querySelector('.window-header__back')).toBeNull()
    await h.tap(NEAR_ROW)
    expect(h.openDialogs().at(-1)!.message).toBe('进入古荡社区？')
    await h.answer('是')
    expect(h.stored('commId')).toBe('8')
    expect(h.stored('token')).toBe('tok-1')
    expect(h.stored('guideFlag')).toBe('true')
    expect(h.opened.at(-1)).toMatchObject({ id: 'index', extras: {}, options: {} })
    expect(h.windows.map((w) => w.id)).toEqual(['home', 'comm-select', 'index'])
  })
})
