import { encodeBase64Utf8 } from '@/shell/base64-text'
import type { ImageBox } from '@/shell/image-box'
import type { Id } from '@/shell/server-values'
import type { FieldCheck } from '@/ui/forms'

/** What the resident types into the sign-up form. */
export interface SignUpForm {
  name: string
  phone: string
  des: string
}

/** This form's own phone rule: 11 digits, "1" and then 3 to 9. */
export const isVotePhone = (phone: string): boolean => /^1[3456789]\d{9}$/.test(phone)

/** The checks in their order; name and description count as typed, blanks included. */
export function signUpChecks(form: SignUpForm, box: ImageBox): FieldCheck[] {
  return [
    { fails: () => form.name === '', toast: '请输入您的姓名' },
    { fails: () => form.phone === '', toast: '请输入您的手机号码' },
    { fails: () => !isVotePhone(form.phone), toast: '手机号码格式不正确' },
    { fails: () => form.des === '', toast: '请添加照片描述' },
    { fails: () => !box.slots.some((slot) => slot.src), toast: '请添加至少一张图片' },
  ]
}

/** The entry posted: the pictures in box order, the description as Base64 of UTF-8. */
export function signUpFields(form: SignUpForm, vtId: Id, imgs: string) {
  return { vtId, name: form.name, phone: form.phone, imgs, des: encodeBase64Utf8(form.des) }
}
