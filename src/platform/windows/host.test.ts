/*
 * Checks how windows are opened, stacked, reloaded and closed, and how events, timers and the back
 * key reach them. Most cases go through the harness: they open windows by id, act through a
 * window's context, then read back the list or the current window. A fired event or a due timer is
 * only posted to its window's queue, so those cases settle or advance the clock before they expect
 * a result. The prefetch cases build a bare host with a registry of their own, to record when a
 * loader runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { blankHome, createHarness } from '../../../test/harness'
import { request } from '@/shell/request'
import { reply } from '../../../test/harness'
import { createWindowHost } from './host'

describe('the window host', () => {
  it('shows an open window as it is instead of opening it again, unless asked for a new one', async () => {
    const h = await createHarness({ screens: blankHome })
    await h.open('blank', { n: 1 })
    await h.open('home')
    await h.open('blank', { n: 2 })
    // The second open finds the live window and only shows it, so its extras stay at n: 1 and the
    // n: 2 is dropped. Showing also gives it a new stacking order, which puts it above home.
    expect(h.windows.filter((w) => w.id === 'blank')).toEqual([{ id: 'blank', extras: { n: 1 }, shown: true }])
    expect(h.current).toBe('blank')

    await h.open('blank', { n: 3 }, { forceNew: true })
    // The list runs from bottom to top by stacking order, not by creation: the first blank was
    // raised over home when it was asked for again, and the forced one lies above both.
    expect(h.windows.map((w) => [w.id, w.extras.n])).toEqual([
      ['home', undefined],
      ['blank', 1],
      ['blank', 3],
    ])
  })

  it('preloads hidden, shows on demand, and reports the opener', async () => {
    const h = await createHarness({ screens: blankHome })
    await h.open('home')
    const home = h.context('home')
    // Opening through a window's context records that window as the opener, which the last
    // expectation here relies on.
    await home.open('blank', { id: 5 }, { hidden: true })
    expect(h.windows.find((w) => w.id === 'blank')?.shown).toBe(false)
    expect(h.current).toBe('home')
    h.context('blank').show()
    expect(h.current).toBe('blank')
    expect(h.context('blank').opener()?.id).toBe('home')
  })

  it('delivers fired events with a copy of their detail, through the target queue', async () => {
    const h = await createHarness({ screens: blankHome })
    await h.open('blank')
    const got: unknown[] = []
    const win = h.context('blank')
    win.on('get_detail', (d) => got.push(d))
    const detail = { id: 7, list: [1] }
    win.fire('blank', 'get_detail', detail)
    // Changed after firing but before the handler runs: a shared object would arrive with list [1,
    // 2].
    detail.list.push(2)
    expect(got).toEqual([])
    await h.settle()
    expect(got).toEqual([{ id: 7, list: [1] }])
    expect(h.events).toEqual([{ target: 'blank', event: 'get_detail', detail: { id: 7, list: [1] } }])
  })

  it('holds a window queue while a waiting request runs: events and timers wait their turn', async () => {
    const h = await createHarness({ screens: blankHome })
    h.server.on('loginAutoUrl', reply(0, null, '', { delay: 5000 }))
    await h.open('blank')
    const win = h.context('blank')
    const order: string[] = []
    win.on('ping', () => order.push('event'))
    win.setTimeout(() => order.push('timer'), 100)
    void request({ win, api: 'loginAutoUrl', wait: true }).then(() => order.push('reply'))
    win.fire('blank', 'ping')
    // The event is posted at once and the timer comes due at 100 ms, but both sit in the queue
    // behind the request, which holds it for 5000 ms.
    await h.advance(1000)
    expect(order).toEqual([])
    expect(h.element('blank')?.querySelector('.app-window__busy')).not.toBeNull()
    await h.advance(4000)
    // 1000 + 4000 ms reaches the reply. The queue then runs in posting order: the event came at 0
    // ms, the timer at 100 ms.
    expect(order).toEqual(['reply', 'event', 'timer'])
    expect(h.element('blank')?.querySelector('.app-window__busy')).toBeNull()
  })

  it('stops a closed window: no timers, no events, gone from the list', async () => {
    const h = await createHarness({ screens: blankHome })
    await h.open('home')
    await h.open('blank')
    const win = h.context('blank')
    let ticks = 0
    win.setInterval(() => ticks++, 100)
    win.on('ping', () => ticks++)
    await h.advance(250)
    // 250 ms covers the ticks at 100 and 200; the next would be due at 300.
    expect(ticks).toBe(2)
    win.close()
    win.fire('blank', 'ping')
    // Long enough for ten more ticks had the interval outlived its window. The ping is lost as
    // well, since a closed window no longer resolves as a target.
    await h.advance(1000)
    expect(ticks).toBe(2)
    expect(h.windows.map((w) => w.id)).toEqual(['home'])
    expect(h.current).toBe('home')
  })

  it('sends the back key to the window on top: its own handler, else it closes', async () => {
    const h = await createHarness({ screens: blankHome })
    await h.open('home')
    await h.open('blank')
    await h.back()
    expect(h.current).toBe('home')
    let handled = 0
    await h.open('blank')
    // A handler takes the place of closing, so the window stays open unless the handler closes it
    // itself.
    h.context('blank').onBack(() => handled++)
    await h.back()
    expect(handled).toBe(1)
    expect(h.current).toBe('blank')
  })

  it('closes an open dialog with the back key before any window', async () => {
    const h = await createHarness({ screens: blankHome })
    await h.open('home')
    await h.open('blank')
    const answer = h.dialogs.confirm('确定?', '', ['是', '否'])
    await h.back()
    // The press is used up by the dialog, which settles with -1 instead of a button's index, so
    // blank is still on top.
    expect(await answer).toBe(-1)
    expect(h.current).toBe('blank')
  })

  it('closes every window but one, and reloads a window with the same extras', async () => {
    const h = await createHarness({ screens: blankHome })
    await h.open('home')
    await h.open('blank', { a: 1 })
    // Home already exists, so a hidden open returns it without raising it, and blank stays the
    // current window.
    await h.open('home', {}, { hidden: true })
    const mounts = h.element('blank')?.innerHTML
    h.context('blank').reload()
    await h.settle()
    expect(h.element('blank')?.innerHTML).toBe(mounts)
    expect(h.windows.find((w) => w.id === 'blank')?.extras).toEqual({ a: 1 })
    // From here two windows share the id blank; looking one up by id gives the one with the
    // highest stacking order, the new one.
    await h.open('blank', {}, { forceNew: true })
    h.context('blank').fire('home', 'noop')
    const keep = h.context('blank')
    const host = (await import('..')).usePlatform().windows
    // The window to keep is matched by key, not by id, so the older blank closes along with home.
    // Closing without an animation takes them off the list at once.
    host.closeAllExcept(keep)
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
    expect(h.current).toBe('blank')
  })

  describe('child windows', () => {
    const screens = { ...blankHome, parent: () => import('../../../test/harness/ParentScreen.vue') }

    async function withChild() {
      const h = await createHarness({ screens })
      await h.open('parent')
      const parent = h.context('parent')
      // Passing the parent in the options makes this a child; opening through the parent's context
      // alone would only make the parent its opener.
      await parent.open('blank', { n: 1 }, { hidden: true, parent })
      return h
    }

    it('draw inside the parent, show on demand and never become the window on top', async () => {
      const h = await withChild()
      expect(h.windows.map((w) => w.id)).toEqual(['parent'])
      expect(h.children('parent')).toEqual([{ id: 'blank', extras: { n: 1 }, shown: false }])
      const child = h.context('blank')
      child.show()
      await h.settle()
      expect(h.element('parent')?.querySelector('[data-window="blank"]')).not.toBeNull()
      // Showing gave the child the highest stacking order, yet the search for the current window
      // skips those that have a parent.
      expect(h.current).toBe('parent')
      expect(child.opener()?.id).toBe('parent')
    })

    it('leave the back key to the parent', async () => {
      const h = await withChild()
      h.context('blank').show()
      let backs = 0
      h.context('parent').onBack(() => backs++)
      await h.back()
      expect(backs).toBe(1)
      expect(h.children('parent')).toHaveLength(1)
    })

    it('close with their parent, and stay when their parent is the window kept', async () => {
      const h = await withChild()
      await h.open('home')
      const host = (await import('..')).usePlatform().windows
      host.closeAllExcept(h.context('parent'))
      await h.settle()
      expect(h.windows.map((w) => w.id)).toEqual(['parent'])
      // A child of the kept window is spared too; otherwise the parent would stay on with a part
      // of its screen gone.
      expect(h.children('parent').map((w) => w.id)).toEqual(['blank'])
      h.context('parent').close()
      await h.settle()
      // The host's own list includes children, so an empty one proves that the child closed with
      // its parent.
      expect(host.all()).toEqual([])
    })
  })

  describe('prefetch', () => {
    it("loads a window's code without opening it; a failed load is dropped and the next one loads again", async () => {
      const loads: string[] = []
      let offline = true
      const host = createWindowHost({
        registry: {
          'notice-detail': async () => {
            loads.push(offline ? 'failed' : 'loaded')
            if (offline) throw new Error('offline')
            return import('../../../test/harness/BlankScreen.vue')
          },
        },
      })
      // A failed prefetch resolves quietly, so callers need not catch it; the error would surface
      // on a real open instead.
      await expect(host.prefetch('notice-detail')).resolves.toBeUndefined()
      expect(host.all()).toEqual([])
      offline = false
      await host.prefetch('notice-detail')
      expect(host.all()).toEqual([])
      const win = await host.open('notice-detail', { notice_id: 1 })
      // The host keeps no loaded code of its own: the failed prefetch, the second prefetch and the
      // open each call the loader, which is why a failure does not stick.
      expect(loads).toEqual(['failed', 'loaded', 'loaded'])
      expect(host.all().map((w) => [w.id, w.shown])).toEqual([['notice-detail', true]])
      expect(win?.extras).toEqual({ notice_id: 1 })
    })

    it("loads a window's code as soon as a delayed open is asked for, and opens it only when the delay is over", async () => {
      vi.useFakeTimers()
      try {
        const loads: number[] = []
        const host = createWindowHost({
          registry: {
            'notice-detail': async () => {
              loads.push(Date.now())
              return import('../../../test/harness/BlankScreen.vue')
            },
          },
        })
        const asked = Date.now()
        // Not awaited here: the delay runs on the fake clock, which moves only when the test
        // advances it.
        const opening = host.open('notice-detail', { notice_id: 1 }, { delay: 200 })
        // The loader is called before open first waits, so its time is already recorded when the
        // call returns.
        expect(loads).toEqual([asked])
        await vi.advanceTimersByTimeAsync(199)
        expect(host.all()).toEqual([])
        await vi.advanceTimersByTimeAsync(1)
        // The end of the delay only starts the opening; the import still has to resolve before the
        // window is listed.
        await opening
        expect(host.all().map((w) => [w.id, w.shown])).toEqual([['notice-detail', true]])
      } finally {
        // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
        vi.useRealTimers()
      }
    })

    it('does nothing for an id the registry does not know', async () => {
      const host = createWindowHost({ registry: {} })
      // An empty object still inherits "constructor", so a plain lookup would find a function and
      // call it as a loader. The registry is asked for own ids only.
      await expect(host.prefetch('constructor' as 'notice-detail')).resolves.toBeUndefined()
      expect(host.all()).toEqual([])
    })
  })
})
