import type { FormFields } from '@/platform'
import type { ApiName } from '@/shell/config'
import type { FieldCheck } from '@/ui/forms'

/** The complaint and suggestion form and the exposure form differ only in these. */
export interface ReportTwin {
  title: string
  lead: string
  /** The complaint form lets the resident choose complaint or suggestion and give a contact. */
  typed: boolean
  folderWord: string
  api: ApiName
}

export const REPORT_TWINS = {
  Complaint: { title: '投诉建议', lead: '请输入您的投诉与建议', typed: true, folderWord: '投诉建议', api: 'suggestPostUrl' },
  'add-bgt': { title: '曝光台', lead: '请输入您的曝光内容', typed: false, folderWord: '曝光台', api: 'bgtPostUrl' },
} as const satisfies Record<string, ReportTwin>

export type ReportWindow = keyof typeof REPORT_TWINS

/** The complaint form's choices; the value is sent as `type`. */
export const REPORT_TYPES = [
  { value: '1', text: '投诉' },
  { value: '2', text: '建议' },
] as const

/** What the resident entered and picked. */
export interface ReportForm {
  title: string
  /** "" until a type is chosen. */
  type: string
  /** The text the "类型" row shows for it. */
  typeText: string
  content: string
  address: string
  contact: string
}

export const emptyReportForm = (): ReportForm => ({ title: '', type: '', typeText: '', content: '', address: '', contact: '' })

/** The checks in their order; only an entry with no character at all is empty. */
export function reportChecks(form: ReportForm, twin: ReportTwin): FieldCheck[] {
  return [
    { fails: () => form.title === '', toast: '请添加标题' },
    ...(twin.typed ? [{ fails: () => form.type === '', toast: '请选择类型' }] : []),
    { fails: () => form.content === '', toast: '请输入详细内容' },
  ]
}

/** The report as posted, in the order sent: the exposure form sends no type and no contact. */
export function reportFields(form: ReportForm, twin: ReportTwin, imgs: string): FormFields {
  if (!twin.typed) return { title: form.title, content: form.content, imgs }
  return { title: form.title, type: form.type, content: form.content, address: form.address, contact: form.contact, imgs }
}
