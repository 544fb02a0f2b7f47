/** The activity tabs by `statusFlag`: 0 the community's, 1 launched by the resident, 2 signed up for. */
export const TABS = ['最新', '发起', '我的'] as const
export type TabFlag = 0 | 1 | 2

export type SwipeDirection = 'left' | 'right'

/** The tab a swipe selects: to the left the next one, to the right the one before, round the three. */
export function swipeTarget(selected: TabFlag, direction: SwipeDirection): TabFlag {
  return ((selected + (direction === 'left' ? 1 : 2)) % 3) as TabFlag
}
