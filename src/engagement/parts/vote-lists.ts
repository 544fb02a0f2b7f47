import type { WindowContext } from '@/platform'
import type { Id } from '@/shell/server-values'
import { usePagedList, type PageReply } from '@/ui/lists'
import {
  fetchCandidates,
  fetchRanking,
  fetchVoteTopics,
  type CandidateRecord,
  type VotePage,
  type VoteTopicRecord,
  type WallOrder,
} from './vote-records'

export const VOTE_LIST_PAGE_SIZE = 5
export const WALL_PAGE_SIZE = 6
export const RANKING_PAGE_SIZE = 6

/**
 * How the vote list and the ranking read a page: rows replace (page 1) or append; an empty page 1
 * keeps the rows, silently; another code says "暂无信息" after a pull-down; beyond page 1 an empty
 * `data` ends the list, whatever the code.
 */
export function topicListReply<T>(page: number, got: VotePage<T>): PageReply<T> {
  if (got.success && got.rows.length > 0) return { rows: got.rows, empty: false }
  if (page > 1) return got.empty ? { end: true } : {}
  return got.success ? { empty: false } : { empty: true }
}

/** The community's vote topics, five a page, the first pull-down by itself. */
export function useVoteTopics(win: WindowContext) {
  return usePagedList<VoteTopicRecord>({
    win,
    pageSize: VOTE_LIST_PAGE_SIZE,
    load: async (page, size) => {
      const got = await fetchVoteTopics(win, page, size)
      return got && topicListReply(page, got)
    },
  })
}

/** The ranking: six a page by votes, the waiting indicator over every request. */
export function useRanking(win: WindowContext, topicalId: Id, waiting: { show(): void; close(): void }) {
  return usePagedList<CandidateRecord>({
    win,
    pageSize: RANKING_PAGE_SIZE,
    load: async (page, size) => {
      waiting.show()
      const got = await fetchRanking(win, topicalId, page, size)
      waiting.close()
      return got && topicListReply(page, got)
    },
  })
}

/**
 * The wall: every reply clears the empty line; code 0 on page 1 makes the cards the reply's list;
 * a later non-empty page appends; an empty `data` shows "暂无数据" on page 1 and ends the wall later.
 */
export function wallReply(page: number, got: VotePage<CandidateRecord>): PageReply<CandidateRecord> {
  const rows = got.success && (page === 1 || got.rows.length > 0) ? got.rows : undefined
  if (!got.empty) return { rows, empty: false }
  return page === 1 ? { rows, empty: true } : { rows, end: true, empty: false }
}

/** The candidate wall of a topic, by the order and name the screen holds at each load. */
export function useWall(win: WindowContext, topicalId: Id, filter: () => { order: WallOrder; name: string }) {
  return usePagedList<CandidateRecord>({
    win,
    pageSize: WALL_PAGE_SIZE,
    load: async (page, size) => {
      const { order, name } = filter()
      const got = await fetchCandidates(win, topicalId, page, size, order, name)
      return got && wallReply(page, got)
    },
  })
}
