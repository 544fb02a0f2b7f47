import type { WindowContext } from '@/platform'
import { commId } from '@/shell/session'
import { usePagedList, type PageReply } from '@/ui/lists'
import type { SuggestionRecord } from '@/ui/reports'
import { fetchComplaintPage, fetchExposurePage, type ComplaintTab } from './suggestion-record'

export const COMPLAINT_PAGE_SIZE = 10
export const EXPOSURE_PAGE_SIZE = 15

/** The complaint board's gestures load this much later. */
export const COMPLAINT_GESTURE_DELAY_MS = 500

/**
 * One tab of the complaint board. A pull-down clears the tab and asks for page 1, a pull-up asks
 * for the next page; each ends its indicator at once, and every answer appends to the tab (one
 * overtaken by a newer pull-down is dropped). The list never ends. A failed or refused load adds
 * nothing and says nothing.
 */
export function useComplaintTab(win: WindowContext, type: ComplaintTab) {
  async function load(page: number, size: number): Promise<PageReply<SuggestionRecord> | null> {
    // The community is read for every load: a login into another community changes it.
    const got = await fetchComplaintPage(win, page, size, commId(), type)
    if (!got || !got.success) return null
    // The list never ends: every further pull-up asks for the next page.
    return { rows: got.rows ?? [] }
  }
  return usePagedList<SuggestionRecord>({
    win,
    pageSize: COMPLAINT_PAGE_SIZE,
    load,
    failureToast: null,
    endOnFailure: false,
    gestureDelayMs: COMPLAINT_GESTURE_DELAY_MS,
    indicatorsEnd: 'request',
  })
}

/**
 * The exposure board's list: page 1 replaces the rows and shows "暂无数据" when it brings none; a
 * later page appends and ends the list when empty. A failed load toasts and ends pull-up.
 */
export function useExposureBoard(win: WindowContext) {
  // Read once: the board is reloaded from scratch after a login.
  const community = commId()
  async function load(page: number, size: number): Promise<PageReply<SuggestionRecord> | null> {
    const got = await fetchExposurePage(win, page, size, community)
    if (!got) return null
    const nothing = !got.rows || got.rows.length === 0
    const rows = got.success ? (got.rows ?? []) : undefined
    if (page === 1) return { rows, empty: nothing }
    return { rows: nothing ? undefined : rows, end: nothing, empty: false }
  }
  return usePagedList<SuggestionRecord>({ win, pageSize: EXPOSURE_PAGE_SIZE, load })
}
