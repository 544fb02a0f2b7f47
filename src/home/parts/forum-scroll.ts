/** The measured layout of the right column: one entry per content section, in order. */
export interface SectionLayout {
  /** Top offsets of the sections inside the scrolled content. */
  tops: number[]
  heights: number[]
  scrollHeight: number
  clientHeight: number
}

/**
 * The scroll position that brings each section into view. Sections near the end cannot all be
 * scrolled to their tops, so from the first such section on the remaining scroll range is shared
 * out among them by their heights, the last one getting the very end.
 */
export function scrollTargets({ tops, heights, scrollHeight, clientHeight }: SectionLayout): number[] {
  const maxScroll = scrollHeight - clientHeight
  const targets: number[] = tops.length ? [0] : []
  for (let i = 1; i < tops.length; i++) {
    if (tops[i] + 100 >= maxScroll) {
      const h = Math.max(tops[i] + 100 - maxScroll, 100)
      const rest = heights.slice(i)
      const total = rest.reduce((a, b) => a + b, 0)
      let upTo = 0
      for (const height of rest) {
        upTo += height
        // Sections without height (nothing laid out yet) all go to the end rather than to NaN.
        const share = total > 0 ? upTo / total : 1
        targets.push(Math.trunc(maxScroll - (h - share * h)))
      }
      break
    }
    targets.push(tops[i])
  }
  return targets
}

/** The lower edge of each category item: its top offset plus the height of the first item. */
export function lowerEdges(itemTops: number[], firstItemHeight: number): number[] {
  return itemTops.map((top) => top + firstItemHeight)
}

/** The category whose section is in view at a scroll position: the last one whose target it has reached. */
export function categoryAt(scrollTop: number, targets: number[]): number {
  let shown = 0
  targets.forEach((target, k) => {
    if (scrollTop >= target) shown = k
  })
  return shown
}
