// The one flow every form runs on its submit control, and what forms share around it.
export * from './submit-flow'
export { pictureUploads, fileUploads, type PictureUploadOptions, type FileUploadOptions } from './uploads'
export { useSubmitFlow, windowEffects } from './use-submit-flow'
export { isPoneAvailable, phoneInput, digitsInput } from './phone-rule'
