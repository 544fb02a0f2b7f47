import type { FormFields } from '@/platform'
import { encodeBase64Utf8 } from '@/shell/base64-text'
import type { Id } from '@/shell/server-values'
import type { UserRecord } from '@/shell/session'
import {
  compareMoments,
  isPoneAvailable,
  momentText,
  type FieldCheck,
  type LocalMoment,
  type PickerOption,
  type UploadItem,
  type UploadStage,
} from '@/ui/forms'

/** The folder word of the form's pictures, the cover's and the editor's. */
export const ACTIVITY_FOLDER_WORD = '活动'

export const SOURCE_OPTIONS: PickerOption<string>[] = [
  { value: '个人', text: '个人' },
  { value: '社区', text: '社区' },
]
export const LIMIT_OPTIONS: PickerOption<string>[] = [
  { value: '0', text: '无限制' },
  { value: '1', text: '有限制' },
]
export const AUDIT_OPTIONS: PickerOption<string>[] = [
  { value: '0', text: '无需审核参与人员' },
  { value: '1', text: '需要审核参与人员' },
]

/** The four moments the form asks for, in the order of its rows. */
export const TIME_ROWS = [
  { key: 'begin', label: '活动开始' },
  { key: 'end', label: '活动结束' },
  { key: 'enrollBegin', label: '报名开始' },
  { key: 'enrollEnd', label: '报名结束' },
] as const

export type TimeKey = (typeof TIME_ROWS)[number]['key']

/** What the resident typed, chose and picked; "" for a choice not made yet. */
export interface ActivityForm {
  title: string
  place: string
  activType: string
  source: string
  contacts: string
  phone: string
  /** "0" no limit, "1" limited */
  limit: string
  limitNum: string
  /** "0" no review of participants, "1" reviewed */
  audit: string
  cost: string
  times: Record<TimeKey, LocalMoment | null>
  /** The editor's markup, "" while it holds nothing. */
  content: string
}

/**
 * The form as it opens: the contact fields from the opener's extras, the source fixed to "个人"
 * unless the user may choose it (`userType` 1, number or text).
 */
export function newActivityForm(extras: { userType?: unknown; username?: unknown; phone?: unknown }): ActivityForm {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return {
    title: '',
    place: '',
    activType: '',
    source: choosesSource(extras.userType) ? '' : '个人',
    contacts: text(extras.username),
    phone: text(extras.phone),
    limit: '',
    limitNum: '',
    audit: '',
    cost: '',
    times: { begin: null, end: null, enrollBegin: null, enrollEnd: null },
    content: '',
  }
}

/** Whether the user may choose the activity's source: `type` 1 as number or text. */
export const choosesSource = (userType: unknown): boolean =>
  (typeof userType === 'number' || typeof userType === 'string') && String(userType).trim() === '1'

/** `later` is after `earlier`, both picked. */
const after = (later: LocalMoment | null, earlier: LocalMoment | null) => !!later && !!earlier && compareMoments(later, earlier) > 0

/**
 * The checks in their order. Only an entry with no character at all is empty; blanks pass.
 * `hasCover` tells whether the picture box holds a picture.
 */
export function activityChecks(form: ActivityForm, hasCover: () => boolean): FieldCheck[] {
  const t = form.times
  return [
    { fails: () => form.title === '', toast: '请输入标题' },
    { fails: () => form.place === '', toast: '请输入活动地址' },
    { fails: () => form.activType === '', toast: '请输入活动类型' },
    { fails: () => form.source === '', toast: '请选择活动来源' },
    { fails: () => form.contacts === '', toast: '请输入联系人' },
    { fails: () => form.phone === '', toast: '请输入联系方式' },
    { fails: () => !isPoneAvailable(form.phone), toast: '请输入正确的手机号' },
    { fails: () => form.limit === '', toast: '请选择人数限制' },
    { fails: () => form.limit === '1' && form.limitNum === '', toast: '请输入限制人数' },
    { fails: () => form.audit === '', toast: '请选择是否开启审核' },
    { fails: () => form.cost === '', toast: '请输入费用情况' },
    { fails: () => t.begin === null, toast: '请选择活动开始时间' },
    { fails: () => t.end === null, toast: '请选择活动结束时间' },
    { fails: () => t.enrollBegin === null, toast: '请选择报名开始时间' },
    { fails: () => t.enrollEnd === null, toast: '请选择报名结束时间' },
    { fails: () => form.content === '', toast: '请输入活动详情' },
    { fails: () => !hasCover(), toast: '请添加至少一张图片' },
    { fails: () => after(t.begin, t.end), toast: '活动开始时间大于结束时间' },
    { fails: () => after(t.enrollBegin, t.end), toast: '报名开始时间大于活动结束时间' },
    { fails: () => after(t.enrollEnd, t.end), toast: '报名结束时间大于活动结束时间' },
    { fails: () => after(t.enrollBegin, t.enrollEnd), toast: '报名开始时间大于报名结束时间' },
  ]
}

const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'

/** Who launched it, as the activity names them: realname, nickname, phone, then username. */
export function initiatorName(user: UserRecord | null): string {
  for (const value of [user?.realname, user?.nickname, user?.phone, user?.username]) if (filled(value)) return String(value)
  return ''
}

/** The launcher's id; null when the record names none. */
export const initiatorId = (user: UserRecord | null): Id | null => (filled(user?.id) ? user.id : null)

export interface SentContext {
  /** The stored address of the cover. */
  headImg: string
  /** 1 the volunteer form, 0 the general one. */
  isVolunteer: 0 | 1
  /** The stored user record as read at the tap. */
  user: UserRecord | null
}

const sentTime = (moment: LocalMoment | null) => (moment ? momentText(moment) : '')

/** The `ActivityRecord` as posted, every field as form text, in the order sent. Call once the checks passed. */
export function activityFields(form: ActivityForm, sent: SentContext): FormFields {
  return {
    title: form.title,
    place: form.place,
    activType: form.activType,
    activitySource: form.source,
    contacts: form.contacts,
    ContactInformation: form.phone,
    // The number typed while "有限制" was chosen stays in its field but is not sent after "无限制".
    limitNum: form.limit === '1' ? form.limitNum : '无限制',
    isPersonCheck: form.audit,
    costSituation: form.cost,
    begainTime: sentTime(form.times.begin),
    endTime: sentTime(form.times.end),
    enrollBegainTime: sentTime(form.times.enrollBegin),
    enrollEndTime: sentTime(form.times.enrollEnd),
    content: encodeBase64Utf8(form.content),
    headImg: sent.headImg,
    isVolunteer: String(sent.isVolunteer),
    isvote: '0',
    initiator: initiatorName(sent.user),
    initiatorid: String(initiatorId(sent.user) ?? ''),
  }
}

/**
 * The cover as an upload stage: the box's one picture, which must be stored. A picture that
 * vanished while it was being scaled fails the stage like a failed upload, so no activity is
 * posted without its cover.
 */
export function coverUpload(pictures: UploadStage): UploadStage {
  const missing: UploadItem = { key: Symbol('no cover'), store: async () => null }
  return {
    failureToasts: pictures.failureToasts,
    firstRequired: true,
    async items() {
      const items = await pictures.items()
      return items.length > 0 ? items.slice(0, 1) : [missing]
    },
  }
}
