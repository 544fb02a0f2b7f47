// Articles (news, notices, announcements): the record, its fetcher and the list row.
export { default as NewsRow } from './NewsRow.vue'
export * from './article'
