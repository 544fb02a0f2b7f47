// A paged list with pull-to-refresh and its texts.
export { default as PullRefreshList } from './PullRefreshList.vue'
export * from './paged-list'
export * from './list-texts'
