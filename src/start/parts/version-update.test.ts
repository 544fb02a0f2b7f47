/*
 * Checks the update offer in two layers: the bare comparison of version numbers, then the whole
 * dialogue at start-up. There the first query names the latest version, and a higher one leads to
 * a second query for the package. The resident's answer to the dialog then decides between
 * download and a reminder.
 */
import { describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply } from '../../../test/harness'
import { isLowerVersion } from '@/shell/version-update'
import { VERSION_ORDER } from '../../../test/harness/version-order'

describe('version comparison', () => {
  it.each([
    ['1.4.0', '1.4.1', true],
    ['1.4.0', '1.5.0', true],
    ['1.4.0', '1.4.0.1', true],
    ['1.4.0', '1.4.0', false],
    ['1.4.0', '1.3.9', false],
    // Numbers part by part, not text order: 1.10.0 comes after 1.9.0.
    ['1.4.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.10.0', true],
    ['1.4', '1.4.0', false],
    ['1.4.0', '1.4.0-beta', true],
    ['1.4.0', '', false],
    ['1.4.0', null, false],
    ['1.4.0', 15, false],
  ])('installed %s, latest %j: lower is %s', (installed, latest, lower) => {
    expect(isLowerVersion(installed, latest)).toBe(lower)
  })
})

/**
 * `latest` is the data of the first query, `pack` the full answer to the second. The guide flag
 * makes start-up end at home.
 */
async function startWith(latest: unknown, pack: ReturnType<typeof reply> = reply(0, { hotupPackUrl: 'https://example.com/app.wgt' })) {
  const h = await createHarness({ storage: { guideFlag: 'true' }, screens: blankHome })
  h.server.on('versionHotupPackUrl', reply(0, latest))
  h.server.on('versionUpdateUrl', pack)
  await h.open('index')
  return h
}

describe('update check at start-up', () => {
  // The second query is the sign of an offer: it goes out when the first one named a higher
  // version.
  it.each(VERSION_ORDER)('installed 1.4.0, latest %s: offered %s', async (latest, offered) => {
    const h = await startWith({ currVersion: latest })
    expect(h.server.to('versionUpdateUrl')).toHaveLength(offered ? 1 : 0)
  })

  it('offers a newer version and, on "马上升级", downloads and installs it', async () => {
    const h = await startWith({ currVersion: '1.4.1' })
    expect(h.server.last('versionUpdateUrl')?.fields).toEqual({ platform: 'android' })
    expect(h.dialogs.waitingTexts).toContain('检测更新...')
    expect(h.openDialogs()).toMatchObject([
      { kind: 'confirm', title: '系统消息', message: '检查到当前版本有最新更新，下载升级？', buttons: ['马上升级', '下次再说'] },
    ])
    // Home is there underneath: start-up went on while the check ran.
    expect(h.windows.some((w) => w.id === 'home')).toBe(true)
    await h.answer('马上升级')
    expect(h.runtime.downloads).toEqual(['https://example.com/app.wgt'])
    expect(h.runtime.installs).toBe(1)
  })

  // Closing the dialog with the back key counts as declining, just like the button.
  it.each([['下次再说'], ['the back key']])('after %s asks the resident to update later', async (how) => {
    const h = await startWith({ currVersion: '1.5.0' })
    if (how === 'the back key') await h.back()
    else await h.answer(how)
    expect(h.toasts).toEqual(['请到个人中心更新最新版本！'])
    expect(h.runtime.downloads).toEqual([])
  })

  it.each([
    ['the same version', { currVersion: '1.4.0' }],
    ['an empty version', { currVersion: '' }],
    ['no data', null],
  ])('offers nothing for %s', async (_, latest) => {
    const h = await startWith(latest)
    expect(h.server.to('versionUpdateUrl')).toHaveLength(0)
    expect(h.openDialogs()).toEqual([])
    expect(h.toasts).toEqual([])
  })

  // The first query promised 1.4.1, but the second brings no package. This is the case that gets a
  // toast; an equal version in the first query stays silent.
  it('says "当前为最新版本！" when the package query has nothing newer after all', async () => {
    const h = await startWith({ currVersion: '1.4.1' }, reply(0, null))
    expect(h.toasts).toEqual(['当前为最新版本！'])
    expect(h.dialogs.waiting).toBeNull()
  })

  it.each([
    ['a failure code', reply(1, { hotupPackUrl: 'x' })],
    ['no connection', { fail: 'network' as const }],
  ])('closes the indicator silently on %s', async (_, pack) => {
    const h = await startWith({ currVersion: '1.4.1' }, pack)
    expect(h.dialogs.waiting).toBeNull()
    expect(h.toasts).toEqual([])
    expect(h.openDialogs()).toEqual([])
  })

  it('tells the resident when the download fails and installs nothing', async () => {
    const h = await startWith({ currVersion: '1.4.1' })
    // Set while the dialog is still open, since the download starts with the answer.
    h.runtime.downloadSucceeds = false
    await h.answer('马上升级')
    expect(h.runtime.installs).toBe(0)
    expect(h.toasts).toEqual(['更新包下载失败，请稍后再试'])
    expect(h.dialogs.waiting).toBeNull()
  })
})
