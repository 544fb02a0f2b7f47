// The texts every list of the app shows, said once.

/** The toast after a list failed to load. */
export const LOAD_FAILED_TEXT = '网络异常,请稍候再试'

/** The pull-down indicator's texts, for every pull-refresh of the app (home's page too). */
export const PULL_REFRESH_TEXTS = { pullingText: '下拉可以刷新', loosingText: '释放立即刷新', loadingText: '正在加载...' } as const

/** The pull-up list's texts: while a page loads, and at the end. */
export const LIST_TEXTS = { loadingText: '正在加载...', finishedText: '没有更多数据了' } as const
