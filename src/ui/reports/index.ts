// The resident's reports (complaints, suggestions, exposures) and repairs: records, state tables, the detail.
export { default as ReportDetail } from './ReportDetail.vue'
export * from './repair-status'
export * from './suggestion-record'
export { default as failedPicture } from './assets/failed-picture.svg'
