import type { UserRecord } from '@/shell/session'
import { hasEmoji, type FieldCheck } from '@/ui/forms'

/** What the resident entered; the photo addresses are set by each stored photo. */
export interface IdentityForm {
  name: string
  idno: string
  idnoHead: string
  idnoTail: string
}

export const emptyIdentityForm = (): IdentityForm => ({ name: '', idno: '', idnoHead: '', idnoTail: '' })

/** 15 digits, or 17 digits and a check digit or "X". */
const CARD_NUMBER = /^(\d{15}|\d{17}[\dXx])$/

/** What the number field keeps on each key: letters, digits and "_". */
export const idnoInput = (value: string): string => value.replace(/[^A-Za-z0-9_]+/g, '')

/** The checks in their order. */
export function identityChecks(form: IdentityForm): FieldCheck[] {
  return [
    { fails: () => form.name === '', toast: '请输入姓名' },
    { fails: () => hasEmoji(form.name), toast: '姓名不支持表情' },
    { fails: () => form.idno === '', toast: '请输入证件号码' },
    { fails: () => !CARD_NUMBER.test(form.idno), toast: '请输入正确的证件号码' },
    { fails: () => form.idnoHead === '', toast: '请重新上传证件正面照' },
    { fails: () => form.idnoTail === '', toast: '请重新上传证件背面照' },
  ]
}

/** A verified resident: `realCheck` 1, as number or text. */
export const isVerified = (user: Pick<UserRecord, 'realCheck'> | { realCheck?: unknown } | null): boolean =>
  !!user && String(user.realCheck ?? '').trim() === '1'

/** A card number as the verified view shows it: the first three, "****", the last four. */
export function maskedIdno(idno: unknown): string {
  const chars = Array.from(typeof idno === 'string' || typeof idno === 'number' ? String(idno) : '')
  if (chars.length === 0) return ''
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`
}
