import type { ApiName } from '@/shell/config'
import type { UsersMember } from './sign-up'

/** Where the general and the volunteer activity screens differ; everything else they share. */
export interface DetailTwin {
  title: string
  volunteer: boolean
  contactText: string
  dialQuestion: string
  stateApi: ApiName
  /** The member of the state reply's `data` that holds the participant's review state. */
  stateField: 'auditstatus' | 'auditStatus'
  joinApi: ApiName
  signUpApi: ApiName
  member: UsersMember
}

export const generalTwin: DetailTwin = {
  title: '活动',
  volunteer: false,
  contactText: '联系方式',
  dialQuestion: '拨打联系电话？',
  stateApi: 'ifBaomingUrl',
  stateField: 'auditstatus',
  joinApi: 'joinListUrl',
  signUpApi: 'addActiveUserUrl',
  member: 'id',
}

export const volunteerTwin: DetailTwin = {
  title: '志愿服务',
  volunteer: true,
  contactText: '请提前一天预约',
  dialQuestion: '拨打预约电话？',
  stateApi: 'voluntIfBaomingUrl',
  stateField: 'auditStatus',
  joinApi: 'voluntJoinListUrl',
  signUpApi: 'voluntaddUserUrl',
  member: 'userId',
}
