import type { FormFields, WindowContext } from '@/platform'
import { request } from '@/shell/request'
import { shown } from '@/shell/server-values'
import { isPoneAvailable, type FieldCheck, type PickerOption } from '@/ui/forms'

/** What the resident entered and picked; a picker's value is "" until a choice. */
export interface VolunteerForm {
  name: string
  sex: string
  sexText: string
  phone: string
  cardno: string
  email: string
  educational: string
  marriage: string
  occupation: string
  workunit: string
  address: string
  remak: string
}

export const emptyVolunteerForm = (): VolunteerForm => ({
  name: '',
  sex: '',
  sexText: '',
  phone: '',
  cardno: '',
  email: '',
  educational: '',
  marriage: '',
  occupation: '',
  workunit: '',
  address: '',
  remak: '',
})

/** The sex as the user record keeps it: "0" woman, "1" man. */
export const SEX_OPTIONS: PickerOption<string>[] = [
  { value: '0', text: '女' },
  { value: '1', text: '男' },
]
const same = (texts: string[]): PickerOption<string>[] => texts.map((text) => ({ value: text, text }))
export const EDUCATION_OPTIONS = same(['本科及以上', '高中学历', '初中及以下'])
export const MARRIAGE_OPTIONS = same(['未婚', '已婚'])

/** The most characters each text field takes. */
export const VOLUNTEER_LIMITS = { name: 5, cardno: 18, email: 25, occupation: 10, workunit: 20, address: 25, remak: 50 } as const

/** What an ID field keeps while typing: letters, digits and underscores, at most 18. */
export const cardInput = (value: string): string => value.replace(/[^A-Za-z0-9_]+/g, '').slice(0, VOLUNTEER_LIMITS.cardno)

const EMAIL = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

/** The e-mail rule: word characters with inner "-"/"." before the at sign, a dotted domain after it. */
export const ischeckemail = (value: string): boolean => EMAIL.test(value)

/** An ID number has exactly 15 or 18 characters; no check digit is computed. */
const isCardLength = (value: string): boolean => [15, 18].includes(Array.from(value).length)

/** The checks in their order; only an entry with no character at all is empty. */
export function volunteerChecks(form: VolunteerForm): FieldCheck[] {
  return [
    { fails: () => form.name === '', toast: '请输入姓名' },
    { fails: () => form.sex === '', toast: '请选择性别' },
    { fails: () => form.phone === '', toast: '请输入手机号' },
    { fails: () => !isPoneAvailable(form.phone), toast: '请输入正确的手机号' },
    { fails: () => form.cardno === '', toast: '请输入身份证号' },
    { fails: () => !isCardLength(form.cardno), toast: '请输入正确的身份证号' },
    { fails: () => form.email === '', toast: '请输入邮箱地址' },
    { fails: () => !ischeckemail(form.email), toast: '请输入正确的邮箱地址' },
    { fails: () => form.educational === '', toast: '请选择教育程度' },
    { fails: () => form.marriage === '', toast: '请选择婚姻状况' },
    { fails: () => form.occupation === '', toast: '请输入职业' },
    { fails: () => form.workunit === '', toast: '请输入工作单位' },
    { fails: () => form.address === '', toast: '请输入家庭地址' },
    { fails: () => form.remak === '', toast: '请输入个人简介' },
  ]
}

/** The application as posted, in the order sent; `userid` names the applicant. */
export function volunteerFields(form: VolunteerForm, userId: unknown): FormFields {
  return {
    userid: shown(userId),
    name: form.name,
    sex: form.sex,
    phone: form.phone,
    cardno: form.cardno,
    email: form.email,
    educational: form.educational,
    marriage: form.marriage,
    occupation: form.occupation,
    workunit: form.workunit,
    address: form.address,
    remak: form.remak,
  }
}

/** The line an applicant with a known state sees instead of the form, by the state reply's code. */
const STATE_TEXTS: Record<string, string> = {
  '0': '已成为志愿者',
  '-161': '正在审核中，请等待',
  '-160': '未通过志愿者申请审核',
}

/** The notice for a state code; null when the resident has no application (the form shows). */
export function volunteerStateText(code: unknown): string | null {
  const key = typeof code === 'number' || typeof code === 'string' ? String(code).trim() : ''
  return Object.hasOwn(STATE_TEXTS, key) ? STATE_TEXTS[key] : null
}

/** The resident's volunteer state: the notice to show, null for the form, 'failed' when no answer came. */
export async function fetchVolunteerState(win: WindowContext, userId: unknown): Promise<string | null | 'failed'> {
  const reply = await request({ win, api: 'ifVolunteerUrl', fields: { userId: shown(userId) }, timeout: 10000 })
  if (!reply.ok) return 'failed'
  return volunteerStateText(reply.body.code)
}
