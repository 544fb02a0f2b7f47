/*
 * Holds the state of a wish being written, the checks run over it and the fields it is sent as. A
 * form starts from `emptyWishForm`, `wishChecks` pairs each failing condition with its toast, and
 * `wishFields` turns the form and the joined picture text into the request's fields.
 */
import type { FormFields } from '@/platform'
import { isPoneAvailable, type FieldCheck } from '@/ui/forms'
import type { Id } from '@/shell/server-values'

export interface WishForm {
  title: string
  username: string
  /** "0" woman, "1" man; "" until chosen. */
  gender: '' | '0' | '1'
  /**
   * For display only: the checks and `wishFields` read `gender`, just as they read `applyType` and
   * not its text.
   */
  genderText: string
  age: string
  nation: string
  mobile: string
  addr: string
  familyInfo: string
  applyType: Id | null
  applyTypeText: string
  content: string
}

/**
 * A function, so each call gives a fresh object and one form's edits cannot leak into another.
 */
export const emptyWishForm = (): WishForm => ({
  title: '',
  username: '',
  gender: '',
  genderText: '',
  age: '',
  nation: '',
  mobile: '',
  addr: '',
  familyInfo: '',
  applyType: null,
  applyTypeText: '',
  content: '',
})

export const GENDERS = [
  { value: '0', text: '女' },
  { value: '1', text: '男' },
] as const

/** What the age box keeps: digits only, at most 3. */
export const ageInput = (value: string): string => value.replace(/\D+/g, '').slice(0, 3)

/** The form's checks in their order; spaces count as content. */
export function wishChecks(form: WishForm, firstPicture: () => boolean): FieldCheck[] {
  const empty = (v: string) => v === ''
  // Each `fails` reads the form when called, not when the list is built. The empty mobile check
  // stands before the format check, so a blank box gets its own toast.
  return [
    { fails: () => empty(form.title), toast: '请添加标题' },
    { fails: () => empty(form.username), toast: '请添加姓名' },
    { fails: () => empty(form.gender), toast: '请添加性别' },
    { fails: () => empty(form.age), toast: '请添加年龄' },
    { fails: () => empty(form.nation), toast: '请添加民族' },
    { fails: () => empty(form.mobile), toast: '请添加手机号' },
    { fails: () => !isPoneAvailable(form.mobile), toast: '请输入正确的手机号' },
    { fails: () => empty(form.addr), toast: '请添加地址' },
    { fails: () => empty(form.familyInfo), toast: '请添加家庭情况' },
    { fails: () => form.applyType === null, toast: '请选择申请类型' },
    { fails: () => empty(form.content), toast: '请添加心愿简介' },
    { fails: () => !firstPicture(), toast: '请添加至少一张图片' },
  ]
}

/** The wish as it is published: no status, the pictures in box order, the first as cover. */
export function wishFields(form: WishForm, pictures: string): FormFields {
  // `pictures` is joined with ";": "a;b" gives the cover "a", and an empty text gives an empty
  // cover.
  return {
    title: form.title,
    applyType: form.applyType,
    username: form.username,
    gender: form.gender,
    age: form.age,
    nation: form.nation,
    mobile: form.mobile,
    addr: form.addr,
    imgs: pictures,
    thumb: pictures.split(';')[0],
    content: form.content,
    familyInfo: form.familyInfo,
  }
}
