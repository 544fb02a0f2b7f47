// Activities: the record with its texts, the list row and the default cover.
export { default as ActivityRow } from './ActivityRow.vue'
export { default as activityDefault } from './assets/activity-default.svg'
export * from './activity-record'
