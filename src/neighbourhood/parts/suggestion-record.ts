import type { WindowContext } from '@/platform'
import type { ApiName } from '@/shell/config'
import { codeIs, request } from '@/shell/request'
import { firstChars } from '@/shell/server-values'
import { sub } from '@/shell/text-width'
import { suggestionRecords, type SuggestionRecord } from '@/ui/reports'

/** A complaint board row's title: 30 characters whole, a longer one cut to the width 60. */
export function complaintTitle(title: string): string {
  return Array.from(title).length <= 30 ? title : sub(title, 60)
}

/** An exposure board row: 24 characters of the title, and of the content with "..." when cut. */
export const exposureTitle = (record: SuggestionRecord): string => firstChars(record.title, 24)
export function exposureContent(record: SuggestionRecord): string {
  if (record.content === '') return ''
  const cut = firstChars(record.content, 24)
  return Array.from(record.content).length > 24 ? `${cut}...` : cut
}

/** One page of a board: whether the server said yes (code 0) and the rows it sent (null: no list). */
export interface BoardPage {
  success: boolean
  rows: SuggestionRecord[] | null
}

/** Resolves null when no usable reply came. */
async function fetchBoardPage(
  win: WindowContext,
  api: ApiName,
  fields: Record<string, string | number>,
  timeout?: number,
): Promise<BoardPage | null> {
  const reply = await request({ win, api, fields, timeout })
  if (!reply.ok) return null
  return { success: codeIs(reply.body, 0), rows: suggestionRecords(reply.body.data) }
}

/** The complaint board's tabs: `type` 1 complaints, 2 suggestions. */
export type ComplaintTab = '1' | '2'

/** A page of complaints or suggestions, ten to a page; the platform bounds its time. */
export const fetchComplaintPage = (win: WindowContext, page: number, size: number, commId: string, type: ComplaintTab) =>
  fetchBoardPage(win, 'suggestListUrl', { page_index: page, page_size: size, commId, type })

/** A page of the exposure board, fifteen to a page. */
export const fetchExposurePage = (win: WindowContext, page: number, size: number, commId: string) =>
  fetchBoardPage(win, 'bgtListUrl', { page_size: size, page_index: page, commId }, 10000)
