import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { BareWindowId, WindowContext, WindowHandle } from '@/platform'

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

/** What home keeps of its tab pages between switches. */
export interface TabPagesState {
  pages: Record<string, WindowHandle>
}

/** The tab bar of one home window: the marked tab and the tab pages inside its content area. */
export function useTabBar(win: WindowContext) {
  const { windows } = usePlatform()
  const markedTab = ref<Tab>(0)

  /** Creates the tab pages hidden, as child windows of home. */
  async function initSubpage(state: TabPagesState): Promise<void> {
    for (const id of subpages) {
      if (!id) continue
      const page = await win.open(id, {}, { hidden: true, parent: win })
      if (page) state.pages[id] = page
    }
  }

  function toggleNview(tab: Tab): void {
    markedTab.value = tab
  }

  /** Shows the target page and hides the current one; home shows and hides its own content itself. */
  function changeSubpage(target: string, current: string, state: TabPagesState): void {
    const shown = state.pages[target]
    if (shown) windows.show(shown)
    const hidden = state.pages[current]
    if (hidden) windows.hide(hidden)
  }

  return { markedTab, initSubpage, toggleNview, changeSubpage }
}
