import type { PageReply } from '@/ui/lists'
import type { ActivityRecord } from '@/ui/activities'
import launch from './assets/tile-launch.svg'
import joinIn from './assets/tile-join-in.svg'
import myAdd from './assets/tile-my-add.svg'
import myJoin from './assets/tile-my-join.svg'

/** The hub's list asks for the community's approved volunteer activities; it has no search. */
export const HUB_LIST_FIELDS = { isVolunteer: 1, auditStatus: 1, deletedFlag: 'N', title: '' } as const

/** Characters of a title the hub's row shows, without an ellipsis. */
export const HUB_TITLE_CHARS = 24

/**
 * The hub's tiles, in order, with their login gate: "login-1" sends to the login with `notoken` 1
 * (the hub stays as it was after it), "login" without extras (the hub is reloaded after it).
 */
export const volunteerTiles = [
  { label: '发起活动', icon: launch, gate: 'login-1', action: 'launch' },
  { label: '入志愿者', icon: joinIn, gate: 'login-1', action: 'Join-in' },
  { label: '我的发起', icon: myAdd, gate: 'login', action: 'my_add' },
  { label: '我的参与', icon: myJoin, gate: 'login', action: 'my_join' },
] as const

export type VolunteerTile = (typeof volunteerTiles)[number]

/**
 * What one page of the hub's list does. Code 0 with rows: they replace (page 1) or extend the list and
 * the heading goes. Code 0 without rows: page 1 changes nothing. Another code: page 1 heads the list
 * with "暂无信息" and keeps the rows. A later page without rows ends pull-up, whatever the code.
 */
export function hubPageReply(page: number, success: boolean, rows: ActivityRecord[] | null): PageReply<ActivityRecord> {
  const some = !!rows && rows.length > 0
  if (success && some) return { rows, empty: false }
  if (page === 1) return success ? {} : { empty: true }
  return { end: !some }
}
