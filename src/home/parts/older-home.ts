import { usePlatform, type WindowContext } from '@/platform'

/**
 * The older copy of home, in two layouts: "city" keeps home's header with a live city label;
 * "person" has a person icon at the left as the switch and a weather icon at the right for the
 * personal centre. No screen opens either.
 */
export type OlderLayout = 'city' | 'person'

export const OLDER_NOTICE_LABELS = ['党的建设', '党的党规', '居务公开', '政策宣传'] as const

/** The older home's two news sections: the same rows under each heading. */
export const OLDER_NEWS_HEADINGS = ['党的建设', '社区活动'] as const

/** The second layout's title until the community's name arrives. */
export const OLDER_DEFAULT_TITLE = '某某社区'

/** The community switch: the picker and the launch screen go first, then the picker opens afresh. */
export function openCommunitySwitch(win: WindowContext): void {
  const { windows } = usePlatform()
  for (const id of ['comm-select', 'index'] as const) if (windows.get(id)) windows.close(id, { animation: 'none' })
  win.setTimeout(() => void win.open('comm-select', { ifshow: 1 }), 200)
}
