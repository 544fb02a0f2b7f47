/*
 * Checks the community picker in two ways. The functions that read rows, choose the mode and word
 * the questions are called directly with values. The two ways of entering a community run in
 * harness windows, where the stored keys and the windows opened afterwards are compared. The last
 * test covers the guard against replies that arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import { communityRows, confirmText, enterCommunity, latestOnly, nearbyLabel, pickerMode, switchCommunity } from './community-picker'

describe('the picker rows', () => {
  it('reads id as text, name and distance, and leaves out entries without an id', () => {
    expect(
      communityRows([
        { id: 8, name: '古荡社区', distance: 712 },
        { id: '9', name: '嘉绿苑社区' },
        { name: '无编号' },
        null,
        'x',
        { id: ' ' },
      ]),
    ).toEqual([
      { id: '8', name: '古荡社区', distance: '712' },
      { id: '9', name: '嘉绿苑社区', distance: '' },
    ])
    // Data that is no list gives an empty list, unlike `articleRows`, which returns null for it.
    expect([null, {}, 'rows'].map(communityRows)).toEqual([[], [], []])
  })

  it('shows a nearby community with five non-breaking spaces before its distance', () => {
    expect(nearbyLabel({ id: '8', name: '古荡社区', distance: '712' })).toBe('古荡社区\u00a0\u00a0\u00a0\u00a0\u00a0距您712米')
  })
})

describe('the picker modes and questions', () => {
  // Only the number 1 and the text "1" mean a switch. `[1]` is tried because turning it into text
  // would also give "1".
  it.each<[unknown, string]>([
    [1, 'switch'],
    ['1', 'switch'],
    [undefined, 'first-start'],
    [0, 'first-start'],
    ['true', 'first-start'],
    [[1], 'first-start'],
  ])('ifshow %j is the %s mode', (ifshow, mode) => {
    expect(pickerMode(ifshow)).toBe(mode)
  })

  // Being logged in changes the question only for a switch, which ends the current login.
  it.each([
    ['switch', true, '切换社区会注销当前账号,确定进入古荡社区？'],
    ['switch', false, '是否切换到古荡社区？'],
    ['first-start', true, '进入古荡社区？'],
    ['first-start', false, '进入古荡社区？'],
  ] as const)('%s, logged in %s: "%s"', (mode, loggedIn, question) => {
    expect(confirmText(mode, loggedIn, '古荡社区')).toBe(question)
  })
})

const blank = () => import('../../../test/harness/BlankScreen.vue')
const screens = { index: blank, home: blank, picker: blank }

describe('choosing a community', () => {
  // Holds more keys than a switch removes, so the tests can tell removed ones from kept ones.
  const keys = { token: 'tok-1', userinfo: '{"code":0,"data":{"id":1001}}', commId: '7', guideFlag: 'true', vInfo: '{}' }

  it('a switch removes the login and the guide flag, stores the new id, closes the others and starts again', async () => {
    const h = await createHarness({ storage: keys, screens })
    await h.open('home')
    await h.context('home').open('blank')
    await h.context('blank').open('picker', { ifshow: 1 })
    await h.settle()
    switchCommunity(h.context('picker'), '8')
    await h.settle()
    expect(h.storage.keys().sort()).toEqual(['commId', 'vInfo'])
    expect(h.stored('commId')).toBe('8')
    expect(h.opened.at(-1)).toMatchObject({ id: 'index', extras: { closeFlag: 1 }, options: { animation: 'none' } })
    // The picker stays open beneath the launch screen; home and the blank window over it are gone.
    expect(h.windows.map((w) => w.id)).toEqual(['picker', 'index'])
  })

  it.each([
    [true, {}],
    [false, { animation: 'none' }],
  ])('at first start (animated %s) stores only the id and opens the launch screen', async (animated, options) => {
    const h = await createHarness({ storage: keys, screens })
    await h.open('picker')
    enterCommunity(h.context('picker'), '9', animated)
    await h.settle()
    expect(h.stored('commId')).toBe('9')
    // Unlike a switch, entering at first start leaves the login and the guide flag in place.
    expect(h.stored('token')).toBe('tok-1')
    expect(h.stored('guideFlag')).toBe('true')
    expect(h.opened.at(-1)).toMatchObject({ id: 'index', extras: {}, options })
  })
})

describe('latestOnly', () => {
  it('lets only the last ticket through, whatever order the replies come back in', () => {
    const next = latestOnly()
    const first = next()
    const second = next()
    // A ticket is valid only while it is the newest, so the older reply is refused even when asked
    // first.
    expect([first(), second()]).toEqual([false, true])
    const third = next()
    // The second ticket passed a moment ago and fails now, because taking the third has outdated
    // it.
    expect([second(), third()]).toEqual([false, true])
  })
})
