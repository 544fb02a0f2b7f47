// The comments of one topic: the records and their fetcher, the thread, one row and the bar that writes.
export { default as CommentBar } from './CommentBar.vue'
export { default as CommentRow } from './CommentRow.vue'
export { default as CommentThread } from './CommentThread.vue'
export { default as RatingRow } from './RatingRow.vue'
export * from './comment-bar'
export * from './comment-records'
export * from './comment-thread'
