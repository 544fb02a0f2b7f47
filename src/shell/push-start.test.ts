/*
 * Runs the push routing end to end on the test harness: a window installs the handlers, a message
 * arrives, becomes a local notification, and tapping that opens a window. `firstRun` answers the
 * launch requests so that opening `index` ends on the guide. Each `settle` lets queued handler
 * work finish before the next step looks at its result.
 */
import { describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply } from '../../test/harness'
import type { ScreenLoader } from '../platform/windows/types'

const blank: ScreenLoader = () => import('../../test/harness/BlankScreen.vue')
const article = { title: '社区新闻', content: '邻里节圆满落幕', payload: '{"msgType":"4","sourceId":"101"}' }

async function firstRun() {
  const h = await createHarness({ screens: { ...blankHome, 'notice-detail': blank, mailM: blank } })
  h.server.on('versionHotupPackUrl', reply(0, { currVersion: '1.4.0' }))
  h.server.on('launchImgsUrl', reply(0, [{ imgUrl: '/1.png' }, { imgUrl: '/2.png' }]))
  await h.open('index')
  return h
}

describe('push handlers of the launch screen and the guide', () => {
  it('installed by both on a first run, handle each message once', async () => {
    const h = await firstRun()
    expect(h.current).toBe('guidePage')
    expect(h.push.listening).toEqual({ arrival: 1, tap: 1 })

    h.push.arrive(article)
    await h.settle()
    expect(h.push.notifications).toHaveLength(1)
    h.push.tap(0)
    await h.settle()
    expect(h.opened.filter((w) => w.id === 'notice-detail')).toEqual([
      expect.objectContaining({ extras: { notice_id: '101', ifshow: 1 } }),
    ])
  })

  it('keep routing after the guide has been passed, whatever is on top', async () => {
    const h = await firstRun()
    h.server.on('addDownRecordUrl', reply(0))
    await h.tap('开始体验')
    expect(h.current).toBe('home')
    // The token must be stored before the message arrives: kind "200" is dropped without one, so
    // there would be no notification to tap. Kind "4" in the first test needs no token.
    h.storage.setItem('token', 'tok-1')
    h.push.arrive({ title: '新邮件', content: '物业服务中心：停车位划线', payload: '{"msgType":"200"}' })
    await h.settle()
    h.push.tap(0)
    await h.settle()
    expect(h.current).toBe('mailM')
    expect(h.push.notifications).toHaveLength(1)
  })
  it('are installed by the guide too, when it opens by itself', async () => {
    const h = await createHarness({ storage: { commId: '7' }, screens: { ...blankHome, 'notice-detail': blank } })
    h.server.on('launchImgsUrl', reply(0, [{ imgUrl: '/1.png' }]))
    await h.open('guidePage', {}, { animation: 'none' })
    expect(h.push.listening).toEqual({ arrival: 1, tap: 1 })
    // A tap without `aps` is routed by `fromFlag` alone, so this payload carries the flag that an
    // arrival would have added for `msgType` "4".
    h.push.tap({ ...article, payload: '{"fromFlag":"artical","sourceId":"101"}' })
    await h.settle()
    expect(h.current).toBe('notice-detail')
  })
})
