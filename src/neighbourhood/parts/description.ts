/** A description up to this high shows whole, with no toggle. */
export const DESCRIPTION_LIMIT_PX = 70
/** A taller one is cut to this height until it is opened. */
export const DESCRIPTION_COLLAPSED_PX = 80

export const SHOW_MORE = '查看详情'
export const SHOW_LESS = '收起详情'

export interface DescriptionView {
  /** Whether the toggle shows at all. */
  toggle: boolean
  /** The box's height, or null for its full height. */
  height: number | null
  /** The toggle's text and arrow. */
  label: typeof SHOW_MORE | typeof SHOW_LESS
  arrow: 'down' | 'up'
}

/**
 * How the description box shows: an empty description or content up to 70 px whole and without a
 * toggle; more is cut to 80 px while collapsed, and opens to full height.
 */
export function descriptionView(empty: boolean, contentHeight: number, collapsed: boolean): DescriptionView {
  const toggle = !empty && contentHeight > DESCRIPTION_LIMIT_PX
  if (!toggle) return { toggle, height: null, label: SHOW_MORE, arrow: 'down' }
  return collapsed
    ? { toggle, height: DESCRIPTION_COLLAPSED_PX, label: SHOW_MORE, arrow: 'down' }
    : { toggle, height: null, label: SHOW_LESS, arrow: 'up' }
}
