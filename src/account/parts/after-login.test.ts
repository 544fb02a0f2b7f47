/*
 * Checks where the windows go after a successful login by calling the routing function directly on
 * a prepared window stack, without filling in any form. The stack is blank, then login, then the
 * account screen, each opened from the one before, because the routing finds the screen to reload
 * through login's opener. Outcomes are read from the harness's window list and its list of
 * reloads, after moving its clock far enough for delayed closes.
 */
import { describe, expect, it } from 'vitest'
import { blankHome, createHarness, reply, type Harness } from '../../../test/harness'
import { routeAfterLogin, type AccountScreen } from './after-login'

// The login screen is not under test here: only where the windows go.
const screens = { ...blankHome, login: () => import('../../../test/harness/BlankScreen.vue') }

/** blank (the screen behind the gate) -> login -> the account screen, as the resident got there. */
async function stack(screen: AccountScreen, notoken: unknown): Promise<Harness> {
  const h = await createHarness({ storage: { commId: '7', guideFlag: 'true' }, screens })
  // Used by the cases that change community: the restarted launch screen asks for the version.
  h.server.on('versionHotupPackUrl', reply(0, { currVersion: '1.4.0' }))
  await h.open('blank')
  await h.context('blank').open('login', notoken === undefined ? {} : { notoken })
  // For 'login' the stack ends at login itself; the other screens are opened on top of it.
  if (screen !== 'login') await h.context('login').open(screen)
  await h.settle()
  return h
}

/**
 * A hidden window is still in the list, so it is marked to tell it apart from a closed one.
 */
const shown = (h: Harness) => h.windows.map((w) => (w.shown ? w.id : `${w.id} (hidden)`))
/**
 * Only the screen the login happened on survives the restart, with the new launch and home windows
 * above it.
 */
const restarted = (screen: string) => [screen, 'index', 'home']

describe('routing after a successful login', () => {
  // At login, notoken 1 hides the window, while at accountlogin it closes both screens without a
  // reload. registerl reloads blank whatever notoken is, and bangding never does. An undefined
  // community does not match '7', so it restarts the app.
  it.each<[AccountScreen, unknown, unknown, string[], string[]]>([
    // screen, notoken, the user's community (stored: "7"), windows afterwards, windows reloaded
    ['login', 1, 7, ['blank', 'login (hidden)'], []],
    ['login', '1', '7', ['blank', 'login (hidden)'], []],
    ['login', 2, 7, ['blank'], ['blank']],
    ['login', undefined, '7', ['blank'], ['blank']],
    ['accountlogin', 1, 7, ['blank'], []],
    ['accountlogin', 2, 7, ['blank'], ['blank']],
    ['accountlogin', undefined, 7, ['blank'], ['blank']],
    ['registerl', 1, 7, ['blank'], ['blank']],
    ['registerl', undefined, 7, ['blank'], ['blank']],
    ['bangding', 1, 7, ['blank'], []],
    ['bangding', 2, 7, ['blank'], []],
    ['login', 1, 9, restarted('login'), []],
    ['login', 2, '9', restarted('login'), []],
    ['accountlogin', 1, 9, restarted('accountlogin'), []],
    ['registerl', undefined, 9, restarted('registerl'), []],
    ['bangding', undefined, 9, restarted('bangding'), []],
    ['login', 1, undefined, restarted('login'), []],
  ])('%s, notoken %s, community %s -> %j, reloading %j', async (screen, notoken, commId, windows, reloaded) => {
    const h = await stack(screen, notoken)
    routeAfterLogin(h.context(screen), screen, { notoken, oldCommId: '7', commId })
    // The binding screen closes from a 200 ms timer, so reading the windows straight away would
    // still find it there.
    await h.advance(400)
    expect(shown(h)).toEqual(windows)
    expect(h.reloaded).toEqual(reloaded)
  })

  it('into another community opens a new launch screen, which starts up again', async () => {
    const h = await stack('accountlogin', 1)
    const before = h.opened.length
    routeAfterLogin(h.context('accountlogin'), 'accountlogin', { notoken: 1, oldCommId: '7', commId: 12 })
    await h.settle()
    // Skips the windows opened while building the stack and those that have a parent, leaving the
    // top-level ones. Only index is opened with forceNew.
    const ownWindows = h.opened.slice(before).filter((o) => !o.options.parent)
    expect(ownWindows.map((o) => [o.id, o.options.forceNew ?? false])).toEqual([
      ['index', true],
      ['home', false],
    ])
    expect(h.server.to('versionHotupPackUrl')).toHaveLength(1)
  })

  // 199 ms and then 1 ms pin the boundary: the binding screen is still there just before 200 ms
  // and gone exactly at it, while login has left at once.
  it('after a binding, closes login at once and the binding screen 200 ms later', async () => {
    const h = await stack('bangding', 1)
    routeAfterLogin(h.context('bangding'), 'bangding', { notoken: 1, oldCommId: '7', commId: 7 })
    await h.settle()
    expect(shown(h)).toEqual(['blank', 'bangding'])
    await h.advance(199)
    expect(shown(h)).toEqual(['blank', 'bangding'])
    await h.advance(1)
    expect(shown(h)).toEqual(['blank'])
  })

  it('a hidden login screen shows again, as it was, at the next login gate', async () => {
    const h = await stack('login', 1)
    const login = h.context('login')
    routeAfterLogin(login, 'login', { notoken: 1, oldCommId: '7', commId: 7 })
    await h.settle()
    await h.context('blank').open('login', { notoken: 1 })
    await h.settle()
    expect(h.current).toBe('login')
    // Compares identity, not content: a newly created login window would have a different context,
    // so this proves the hidden one was shown again.
    expect(h.context('login')).toBe(login)
  })
})
