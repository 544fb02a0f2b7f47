import { usePlatform, type FormFields, type WindowContext } from '@/platform'
import { saveProfile } from '@/shell/profile'
import { firstFailure, hasEmoji, type PickerOption } from '@/ui/forms'

export const NICKNAME_MAX = 10
export const TEXT_AREA_MAX = 50

export const GENDERS: ReadonlyArray<PickerOption<string>> = [
  { text: '女', value: '0' },
  { text: '男', value: '1' },
]

/** The gender value a record's `sex` stands for: "1", "0", or "" for none (number or text alike). */
export function genderOf(sex: unknown): '' | '0' | '1' {
  if (sex === 1 || sex === '1') return '1'
  if (sex === 0 || sex === '0') return '0'
  return ''
}

export const genderText = (value: string): string => GENDERS.find((g) => g.value === value)?.text ?? ''

/** What the age field keeps on each key: digits, at most three. */
export const ageInput = (value: string): string => value.replace(/\D+/g, '').slice(0, 3)

/** A prefilled value from the extras as the field shows it. */
export const fieldText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The nickname's checks in their order, on the trimmed name. */
export function nicknameFailure(nickname: string): string | null {
  return firstFailure([
    { fails: () => nickname === '', toast: '请输入昵称' },
    { fails: () => hasEmoji(nickname), toast: '不支持表情' },
  ])
}

/**
 * "保存" of both profile editors: the trimmed nickname checked, then the profile operation with
 * the editor's fields. Saved, the window below starts afresh with the new record and the editor
 * closes; a refusal or a failure keeps the input. No confirm and no waiting indicator.
 */
export function saveEditor(win: WindowContext, nickname: string, others: FormFields = {}): void {
  const name = nickname.trim()
  const failure = nicknameFailure(name)
  if (failure !== null) {
    usePlatform().dialogs.toast(failure)
    return
  }
  saveProfile({
    win,
    fields: { nickname: name, ...others },
    saved: () => {
      const opener = win.opener()
      if (opener) usePlatform().windows.reload(opener)
      win.close()
    },
  })
}
