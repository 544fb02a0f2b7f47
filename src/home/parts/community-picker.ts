import { usePlatform } from '@/platform'
import type { WindowContext } from '@/platform'
import { recordsOf, shown } from '@/shell/server-values'
import { clearLogin, removeCommId, removeGuideFlag, setCommId } from '@/shell/session'

/** A row of the picker's lists: the community's id as text, its name and, nearby, its distance in metres. */
export interface CommunityRow {
  id: string
  name: string
  distance: string
}

/** The rows of a list reply; entries without an id cannot be chosen and are left out. */
export function communityRows(data: unknown): CommunityRow[] {
  return recordsOf(data).flatMap((row) => {
    const id = shown(row.id).trim()
    return id ? [{ id, name: shown(row.name), distance: shown(row.distance) }] : []
  })
}

/** A nearby row: the name, five non-breaking spaces, then how far away it lies. */
export const nearbyLabel = (row: CommunityRow) => `${row.name}${'\u00a0'.repeat(5)}距您${row.distance}米`

/** `ifshow` 1 (number or text): opened from home to switch the community of a running app. */
export type PickerMode = 'switch' | 'first-start'
export const pickerMode = (ifshow: unknown): PickerMode =>
  (typeof ifshow === 'number' || typeof ifshow === 'string') && String(ifshow) === '1' ? 'switch' : 'first-start'

/** The question asked before the community changes. */
export function confirmText(mode: PickerMode, loggedIn: boolean, name: string): string {
  if (mode === 'first-start') return `进入${name}？`
  return loggedIn ? `切换社区会注销当前账号,确定进入${name}？` : `是否切换到${name}？`
}

/**
 * The switch of a running app: the login and the guide's flag go with the old community, every
 * other window closes, and the launch screen starts the app again for the new one.
 */
export function switchCommunity(win: WindowContext, id: string): void {
  clearLogin()
  removeCommId()
  removeGuideFlag()
  setCommId(id)
  usePlatform().windows.closeAllExcept(win)
  void win.open('index', { closeFlag: 1 }, { animation: 'none' })
}

/** The first start's choice: only the community is stored; the login keys stay. */
export function enterCommunity(win: WindowContext, id: string, animated: boolean): void {
  setCommId(id)
  void win.open('index', {}, animated ? {} : { animation: 'none' })
}

/**
 * Hands out tickets for requests whose replies replace each other: only the reply to the last
 * request sent may be applied, so a slow answer to an older search never overwrites a newer one.
 */
export function latestOnly(): () => () => boolean {
  let last = 0
  return () => {
    const ticket = ++last
    return () => ticket === last
  }
}
