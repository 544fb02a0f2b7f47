/*
 * Checks what the back key and taps do when something lies over a window or has just left the
 * screen. A press goes to a locking waiting indicator first, then to the topmost overlay of the
 * window on top, and last to the window itself. The cases tap a fixture screen's buttons to open
 * real overlays, press back, let the leave animation run out and then look at the document and the
 * current window.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'

const screens = {
  home: () => import('../../../test/harness/BlankScreen.vue'),
  'overlay-screen': () => import('../../../test/screens/overlay-screen.vue'),
}

/** The overlay's element, when it shows. */
function shown(selector: string): HTMLElement | null {
  // Being in the document is not enough: a closed overlay can stay there with display: none on
  // itself or on an element around it.
  const all = [...document.querySelectorAll<HTMLElement>(selector)]
  return all.find((el) => el.style.display !== 'none' && !el.closest('[style*="display: none"]')) ?? null
}

async function screenWithTitle(): Promise<Harness> {
  const h = await createHarness({ screens })
  await h.open('home')
  await h.open('overlay-screen')
  // The typed title is the witness that the window was never closed or mounted afresh, since a new
  // mount would start with an empty field.
  await h.fill('请输入标题', '楼道噪音')
  return h
}

const field = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')

describe('the back key and what lies over a window', () => {
  // The fixture screen's modules are transformed once, before the clock of any test runs.
  beforeAll(() => import('../../../test/screens/overlay-screen.vue'), 60000)
  // Columns: the name for the test title, the text of the button that opens the overlay, the
  // selector that finds it, and what the screen's .said element must read after the back key.
  it.each([
    ['a picker in a popup', '选择事件类型', '.van-picker', ''],
    ['an action sheet', '操作', '.van-action-sheet', 'sheet-cancel'],
    ['a date picker in a popup', '选择日期', '.van-picker', ''],
    ['a dialog in the template', '对话框', '.van-dialog', 'dialog-cancel'],
    ['a confirm by showConfirmDialog (settles as cancel)', '确认框', '.van-dialog', 'cancel'],
    ['an alert by showDialog (settles as acknowledged)', '提示框', '.van-dialog', 'confirm'],
    ['the picture viewer by showImagePreview', '看图', '.van-image-preview', ''],
    ['a popover', '更多操作', '.van-popover', ''],
    ["the screen's own overlay (useOverlay)", '预约', '.own-overlay', ''],
  ])('%s: the back key closes it, the window stays with its input; the next back closes the window', async (_, opener, selector, said) => {
    const h = await screenWithTitle()
    await h.tap(opener)
    expect(shown(selector)).not.toBeNull()

    await h.back()
    // Its leave animation runs out.
    await h.advance(500)
    expect(shown(selector)).toBeNull()
    expect(h.current).toBe('overlay-screen')
    expect(field()?.value).toBe('楼道噪音')
    expect(h.element('overlay-screen')?.querySelector('.said')?.textContent).toBe(said)

    // The closed overlay has left the host's list, so this press finds nothing above the window
    // and closes the window.
    await h.back()
    expect(h.current).toBe('home')
  })

  it('closes the topmost of two overlays only', async () => {
    const h = await screenWithTitle()
    await h.tap('选择事件类型')
    await h.tap('操作')
    // Overlays are searched from the last one opened and one press closes one of them, so the
    // sheet goes and the picker under it waits for the next press.
    await h.back()
    await h.advance(500)
    expect(shown('.van-action-sheet')).toBeNull()
    expect(shown('.van-picker')).not.toBeNull()
    await h.back()
    await h.advance(500)
    expect(shown('.van-picker')).toBeNull()
    expect(h.current).toBe('overlay-screen')
  })

  it("passes by an overlay of a window under the top one; a window's overlays close with it", async () => {
    const h = await screenWithTitle()
    await h.tap('选择事件类型')
    await h.context('overlay-screen').open('blank')
    // The picker belongs to a window that is no longer on top, so the press skips it and closes
    // blank.
    await h.back()
    expect(h.windows.map((w) => w.id)).toEqual(['home', 'overlay-screen'])
    expect(shown('.van-picker')).not.toBeNull()

    h.context('overlay-screen').close()
    await h.advance(500)
    expect(shown('.van-picker')).toBeNull()
    expect(h.current).toBe('home')
  })
})

describe('the waiting indicator and the back key', () => {
  it('a locking indicator locks the back key; one that does not lock lets the window close, and goes with it', async () => {
    const h = await screenWithTitle()
    const { dialogs } = await import('@/platform').then((m) => m.usePlatform())
    dialogs.showWaiting('等待中....', { lock: true })
    await h.back()
    // Pressed twice on purpose: an ordinary overlay that ignores one press is passed over by the
    // next, but a lock must hold for as long as it shows.
    await h.back()
    expect(h.current).toBe('overlay-screen')
    expect(h.dialogs.waiting).toEqual({ text: '等待中....', lock: true })
    dialogs.closeWaiting()

    dialogs.showWaiting('检测更新...')
    await h.back()
    expect(h.current).toBe('home')
    expect(h.dialogs.waiting).toBeNull()
  })

  it('a window closed by anything else takes its locking indicator with it, and the screen below answers', async () => {
    const h = await screenWithTitle()
    const { dialogs, windows } = await import('@/platform').then((m) => m.usePlatform())
    dialogs.showWaiting('下载附件中....', { lock: true })
    windows.closeAllExcept('home')
    await h.settle()
    expect(h.dialogs.waiting).toBeNull()
    await h.back()
    // Home can close only if the lock went with its window; a lock left behind would swallow this
    // press.
    expect(h.current).toBe(null)
  })
})

describe('a tap that closed a window', () => {
  // The last column is how long taps are held off: the 200 ms of the slide, or the fixed 300 ms
  // guard when there is no animation to wait for.
  it.each([
    ['closing without an animation', { animation: 'none' } as const, 300],
    ['sliding out', undefined, 200],
  ])('%s: the next tap does not reach the window below until it has gone', async (_, options, guard) => {
    // The screens swap roles here: the one with buttons lies below, so a tap that gets through
    // would open its overlay.
    const h = await createHarness({ screens: { home: () => import('../../../test/screens/overlay-screen.vue'), blank: screens.home } })
    await h.open('home')
    await h.open('blank')
    h.context('blank').close(options)
    await h.advance(80)
    // The second tap of a double tap, 80 ms on, lands where the window was.
    await h.tapNow('预约')
    expect(document.querySelector('.own-overlay')).toBeNull()
    // Counted on top of the 80 ms already gone, so the clock stands at 380 or 280 ms, past the end
    // of the hold in both cases.
    await h.advance(guard)
    await h.tapNow('预约')
    expect(document.querySelector('.own-overlay')).not.toBeNull()
  })
})
