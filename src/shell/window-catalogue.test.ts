import { describe, expect, it } from 'vitest'
import type { WindowContext, WindowHost } from '@/platform/windows/types'
import { createWindowHost } from '@/platform/windows/host'
import { screens } from '@/screens'
import type { Id } from './server-values'
import type { ScreenTable } from './window-catalogue'

// Never run, only compiled: the type check fails as soon as one of the refused lines is accepted.
function _refusedByTheCompiler(windows: WindowHost, win: WindowContext<'notice-detail'>): void {
  // @ts-expect-error an id the catalogue does not know
  void windows.open('no-such-window')
  // @ts-expect-error the article needs its notice_id
  void windows.open('notice-detail')
  // @ts-expect-error a notice_id of the wrong type
  void windows.open('notice-detail', { notice_id: true })
  // @ts-expect-error an extra the window does not take
  void windows.open('home', { notice_id: 1 })
  // @ts-expect-error preload is checked as open is: the thread needs its type
  void windows.preload('commentList', { topicId: 1 })
  // @ts-expect-error a window opening another checks the same way
  void win.open('chatIm', { uid: null })

  // The extras read typed, without casts.
  const _topic: Id = win.extras.notice_id
  // @ts-expect-error the title is a text, if given
  const _count: number = win.extras.title

  const { home: _home, ...withoutHome } = screens
  // @ts-expect-error a window of the catalogue without its screen
  const _missing: ScreenTable = withoutHome
  // @ts-expect-error a screen for an id the catalogue does not know
  const _stray: ScreenTable = { ...screens, stray: screens.home }

  // What the catalogue allows.
  void windows.open('notice-detail', { notice_id: 101, ifshow: 1 }, { forceNew: true })
  void windows.open('home')
  void windows.preload('introduction')
}

describe('the window catalogue at run time', () => {
  const host = createWindowHost({ registry: screens })

  it.each([
    ['home', true],
    ['notice-detail', true],
    ['no-such-window', false],
    // Names every object inherits are no windows, whatever a server link says.
    ['constructor', false],
    ['toString', false],
    ['__proto__', false],
  ])('the host knows %s as a window: %s', (id, known) => {
    expect(host.has(id)).toBe(known)
  })
})
