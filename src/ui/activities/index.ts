// Activities: the record with its texts, the list row, the default cover and the cover rule.
export { default as ActivityRow } from './ActivityRow.vue'
export { default as activityDefault } from './assets/activity-default.svg'
export * from './activity-record'
export { coverPictures, pictureEntries } from './cover-pictures'
