import { ref } from 'vue'
import { usePlatform, useWindow, type BareWindowId, type WindowHandle } from '@/platform'

/** Home's own content, which counts as a page beside the tab pages. */
export const HOME_CONTENT = 'home-content'

/**
 * The tab pages, by tab number minus one: the news list (tab 1) and the introduction (tab 3).
 * Tab 2 has no page of its own: it opens the wish list as a window.
 */
export const subpages: readonly (BareWindowId | null)[] = ['news-list', null, 'introduction']

/** Id of the tab-bar view (its element carries it as `data-view`). */
export const tabBar = 'tabBar'

export type Tab = 0 | 1 | 2 | 3

/** The region bounds of the bar in a window `width` layout pixels wide. */
export function tabBounds(width: number): [number, number, number] {
  return [Math.floor(0.25 * width), Math.floor(0.45 * width), Math.floor(0.8 * width)]
}

/** The tab a tap at `x` chooses; the bar is read by position, not by the item under the finger. */
export function tabAt(x: number, width: number): Tab {
  const [b1, b2, b3] = tabBounds(width)
  if (x <= b1) return 0
  if (x <= b2) return 1
  if (x <= b3) return 2
  return 3
}

/** The page a tab shows; tab 2 shows none. */
export function pageOfTab(tab: Tab): string | null {
  return tab === 0 ? HOME_CONTENT : subpages[tab - 1]
}

/**
 * The tab bar of the home window it is used in: the marked tab, the page the content area shows,
 * and the tab pages, created hidden inside home's content area and kept between switches.
 */
export function useTabBar() {
  const win = useWindow()
  const { windows } = usePlatform()
  const markedTab = ref<Tab>(0)
  const currentPage = ref<string>(HOME_CONTENT)
  const pages: Record<string, WindowHandle> = {}
  let pagesReady: Promise<void> = Promise.resolve()
  let createNow = () => {}

  /**
   * Creates the tab pages hidden, as child windows of home, once `when` has settled (home's own
   * content is on the screen by then), or at the first tab choice if that comes sooner.
   */
  function initSubpage(when: Promise<unknown> = Promise.resolve()): void {
    const chosen = new Promise<void>((resolve) => (createNow = resolve))
    pagesReady = (async () => {
      await Promise.race([when.catch(() => undefined), chosen])
      for (const id of subpages) {
        if (!id) continue
        // The older copies of home keep tab pages of their own, even while home's are open.
        const page = await win.open(id, {}, { hidden: true, parent: win, forceNew: win.id !== 'home' })
        if (page) pages[id] = page
      }
    })()
  }

  function toggleNview(tab: Tab): void {
    markedTab.value = tab
  }

  /** Shows the target page and hides the current one; home shows and hides its own content itself. */
  function changeSubpage(target: string, current: string): void {
    const shown = pages[target]
    if (shown) windows.show(shown)
    const hidden = pages[current]
    if (hidden) windows.hide(hidden)
  }

  /**
   * Switches the content area to a tab's page; tab 2 opens the wish list over home instead.
   * The news section's "更多》" calls it with tab 1, exactly as a tap on that region.
   */
  async function chooseTab(tab: Tab): Promise<void> {
    const target = pageOfTab(tab)
    if (target === currentPage.value) return
    if (target === null) {
      void win.open('aspiration', {}, { animation: 'slide-in-right', duration: 200 })
      return
    }
    createNow()
    await pagesReady
    if (target === currentPage.value) return
    toggleNview(tab)
    changeSubpage(target, currentPage.value)
    currentPage.value = target
  }

  return { markedTab, currentPage, initSubpage, chooseTab }
}
