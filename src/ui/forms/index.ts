// The one flow every form runs on its submit control, and what forms share around it.
export * from './submit-flow'
export { pictureUploads, fileUploads, type PictureUploadOptions, type FileUploadOptions } from './uploads'
export { useSubmitFlow, windowEffects } from './use-submit-flow'
export { isPoneAvailable, phoneInput, digitsInput } from './phone-rule'
export { localDay, localDateText, dayStart, type LocalDay } from './local-day'
export { default as FormRow } from './FormRow.vue'
export { default as TextRow } from './TextRow.vue'
export { default as PickerRow } from './PickerRow.vue'
export type { PickerOption } from './picker-option'
export { default as DateRow } from './DateRow.vue'
export { contactName } from './contact-name'
export {
  compareMoments,
  momentDayRange,
  momentMillis,
  momentShownText,
  momentText,
  TIME_PICKER_START,
  type LocalMoment,
} from './local-moment'
export { default as MomentPicker } from './MomentPicker.vue'
export { default as DateTimeRow } from './DateTimeRow.vue'
export { hasEmoji } from './emoji'
export { useCountDown, CODE_BUTTON, COUNT_FROM, type CountDown } from './count-down'
export { useOneSend } from './use-one-send'
export { codeInput, bindPasswordInput, passwordInput, cutTo, CODE_MAX, PASSWORD_MAX } from './account-inputs'
export { isSimplePwd, passwordDigest, WEAK_PASSWORD, type PasswordRule } from './password-rules'
