import type { FormFields } from '@/platform'
import { shown } from '@/shell/server-values'
import type { ApiName } from '@/shell/config'

/** Where the resident's launched and joined volunteer lists differ; everything else they share. */
export interface MyVolunteerTwin {
  title: string
  api: ApiName
}

export const MY_VOLUNTEER_TWINS = {
  my_add: { title: '我的发起', api: 'activListUrl' },
  my_join: { title: '我的参与', api: 'voluntByJoinListUrl' },
} as const satisfies Record<string, MyVolunteerTwin>

export type MyVolunteerWindow = keyof typeof MY_VOLUNTEER_TWINS

/** The list asks for the resident's volunteer activities in every review state (no approval filter). */
export const myVolunteerFields = (userId: unknown): FormFields => ({ isVolunteer: 1, deletedFlag: 'N', userId: shown(userId) })
