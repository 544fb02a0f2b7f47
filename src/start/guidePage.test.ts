/*
 * Runs the launch-image guide in a harness whose server replies are scripted, and checks what it
 * shows, stores, reports and opens. Most cases go through `guide`, which opens the window and
 * hands back the harness; a case then taps or presses back and reads the requests, storage keys
 * and window log. Two stored flags matter: `guideFlag` is set when the guide is passed, `dowwn`
 * when the server accepts the install report. The last block checks the device facts in that
 * report as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { IOS_UA, blankHome, createHarness, reply, type HarnessOptions } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { androidModel } from '@/platform/device/user-agent'
import { reportedVersionNumber } from './parts/install-report'

/**
 * The last link is `home`, which a tap on the picture does not follow, so a case using this list
 * reaches home through the start button.
 */
const three = [
  { imgUrl: '/files/launch/1.svg', linkUrl: '' },
  { imgUrl: '/files/launch/2.svg', linkUrl: '' },
  { imgUrl: '/files/launch/3.svg', linkUrl: 'home' },
]

/**
 * Both replies are scripted before the window opens, because opening it already asks for the
 * images. `options.screens` is merged with the blank home, but an `options.storage` would replace
 * the default whole, `commId` included.
 */
async function guide(images: Answer, options: HarnessOptions = {}, report: Answer = reply(0)) {
  const h = await createHarness({ storage: { commId: '7' }, ...options, screens: { ...blankHome, ...options.screens } })
  h.server.on('launchImgsUrl', images)
  h.server.on('addDownRecordUrl', report)
  await h.open('guidePage', {}, { animation: 'none' })
  return h
}

/**
 * Gives 0 as well when the guide's window is gone, as after it passed itself.
 */
const slides = (h: Awaited<ReturnType<typeof guide>>) => h.element('guidePage')?.querySelectorAll('.guide__image').length ?? 0

describe('the launch-image guide', () => {
  it('shows one slide per image with the start button on the last; passing it reports once and opens home', async () => {
    const h = await guide(reply(0, three))
    expect(h.server.last('launchImgsUrl')).toMatchObject({ method: 'POST', fields: { back1: '7' }, timeout: 10000 })
    expect(slides(h)).toBe(3)
    expect(h.find('开始体验')?.closest('.guide__slide')?.querySelector('img')?.getAttribute('src')).toBe('/files/launch/3.svg')
    expect(h.runtime.splashClosed).toBe(true)
    expect(h.server.to('addDownRecordUrl')).toHaveLength(0)

    await h.tap('开始体验')
    expect(h.stored('guideFlag')).toBe('true')
    expect(h.server.to('addDownRecordUrl')).toHaveLength(1)
    expect(h.server.last('addDownRecordUrl')).toMatchObject({
      headers: {},
      timeout: 10000,
      fields: { city: '宁波市', osVersion: 'AndroidOS9', version: '1.4.0', model: ' MI 8 ', platform: 'android' },
    })
    expect(h.stored('dowwn')).toBe('true')
    expect(h.current).toBe('home')
  })

  // The second row has a good picture after the empty entry and still shows no slide: the list
  // ends at its first gap.
  it.each<[string, Answer]>([
    ['an empty list', reply(0, [])],
    ['a list whose first entry is empty', reply(0, [null, three[0]])],
    ['a failure code with no list', reply(1, null, '无')],
    ['no connection', { fail: 'network' }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('passes itself at once for %s, reporting the default city', async (_, images) => {
    const h = await guide(images)
    expect(slides(h)).toBe(0)
    expect(h.stored('guideFlag')).toBe('true')
    expect(h.current).toBe('home')
    expect(h.server.last('addDownRecordUrl')?.fields.city).toBe('杭州市')
  })

  // The third picture is never reached, so the slide before the gap counts as the last and carries
  // the start button.
  it('ends the slides at an empty entry inside the list', async () => {
    const h = await guide(reply(0, [three[0], '', three[2]]))
    expect(slides(h)).toBe(1)
    expect(h.find('开始体验')).not.toBeNull()
  })

  it('sends no report once the server has accepted one', async () => {
    const h = await createHarness({ storage: { dowwn: 'true' }, screens: blankHome })
    h.server.on('launchImgsUrl', reply(0, []))
    await h.open('guidePage')
    expect(h.server.to('addDownRecordUrl')).toHaveLength(0)
    expect(h.current).toBe('home')
  })

  // A report that fails does not keep home from opening. `dowwn` stays unset, and that is what
  // lets the next start report again.
  it.each<[string, Answer]>([
    ['refused', reply(1, null, '重复')],
    ['failed', { fail: 'network' }],
  ])('toasts "请求失败" when the report is %s, and reports again next time', async (_, report) => {
    const h = await guide(reply(0, []), {}, report)
    expect(h.toasts).toEqual(['请求失败'])
    expect(h.stored('dowwn')).toBeNull()
    expect(h.current).toBe('home')
  })

  it('does nothing on the back key', async () => {
    const h = await guide(reply(0, three))
    await h.back()
    await h.back()
    expect(h.current).toBe('guidePage')
    expect(h.runtime.quits).toBe(0)
  })

  it('reports an iPhone by kind and its version digits', async () => {
    const h = await guide(reply(0, []), { userAgent: IOS_UA, city: null })
    expect(h.server.last('addDownRecordUrl')?.fields).toMatchObject({
      osVersion: 'iOS10.31',
      model: 'iPhone',
      platform: 'ios',
      city: '杭州市',
    })
  })

  // A refused link leaves the guide unpassed: no flag is stored and no report goes out.
  it.each(['https://elsewhere.example/', 'index', 'guidePage', 'home', ''])(
    'does not follow the last picture to %j (outside the app, or a root window)',
    async (linkUrl) => {
      const h = await guide(reply(0, [{ imgUrl: '/a.svg', linkUrl }]))
      await h.tapAt('.guide__image')
      expect(h.opened.map((o) => o.id)).toEqual(['guidePage'])
      expect(h.stored('guideFlag')).toBeNull()
      expect(h.server.to('addDownRecordUrl')).toHaveLength(0)
    },
  )

  it('follows the last picture to another screen of the app, with no extras', async () => {
    const h = await guide(reply(0, [{ imgUrl: '/a.svg', linkUrl: 'introduction' }]), {
      screens: { introduction: () => import('../../test/harness/BlankScreen.vue') },
    })
    await h.tapAt('.guide__image')
    expect(h.opened.map((o) => [o.id, o.extras])).toEqual([
      ['guidePage', {}],
      ['introduction', {}],
    ])
  })
})

describe('install report device facts', () => {
  // The first dot stays, later dots go, and zeros ending the fraction drop: 10.3.1 becomes 10.31,
  // 8.1.0 becomes 8.1. An empty version stays empty.
  it.each([
    ['10.3.1', '10.31'],
    ['9', '9'],
    ['8.1.0', '8.1'],
    ['12.0', '12'],
    ['', ''],
  ])('version %j is reported as %j', (version, reported) => {
    expect(reportedVersionNumber(version)).toBe(reported)
  })

  // The model is the text between the last ";" and "Build/", its spaces kept; without "Build/" it
  // is empty.
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; MI 8 Build/PKQ1; wv)', ' MI 8 '],
    ['Mozilla/5.0 (Linux; U; Android 4.4; zh-cn; HM NOTE Build/KOT49H)', ' HM NOTE '],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', ''],
  ])('the Android model of %j is %j', (ua, model) => {
    expect(androidModel(ua)).toBe(model)
  })
})
