import { reactive } from 'vue'
import { usePlatform, useWindow } from '@/platform'
import { loginExpired } from '@/shell/ajax-request'
import { usePagedList, type PageReply } from '@/ui/lists'
import {
  MESSAGE_PAGE_SIZE,
  MESSAGE_TABS,
  deleteRow,
  fetchMessagePage,
  markRead,
  marksRead,
  rowAction,
  type MessageGroup,
} from './message-group'

/** A pull loads this long after the gesture. */
export const MESSAGE_PULL_DELAY_MS = 500

/**
 * The message centre's three tabs, each with its own rows and page counter, and what a tap or a
 * delete does to a row. Page 1 of every tab is asked for at once; the pull indicators end as soon
 * as their request is sent. There is no end of a list: each pull-up gesture asks for the next page.
 */
export function useMessageCentre() {
  const win = useWindow()
  // Three tabs answering -200 together lead to one login, not three.
  let expiredShown = false

  const tabs = MESSAGE_TABS.map((tab) => {
    const load = async (page: number): Promise<PageReply<MessageGroup>> => {
      const got = await fetchMessagePage(win, tab, page)
      if (!got) return {}
      if (got === 'expired') {
        if (!expiredShown) loginExpired(win)
        expiredShown = true
        return {}
      }
      expiredShown = false
      return { rows: got.rows ?? undefined }
    }
    const list = usePagedList<MessageGroup>({
      win,
      pageSize: MESSAGE_PAGE_SIZE,
      load,
      gestureDelayMs: MESSAGE_PULL_DELAY_MS,
      indicatorsEnd: 'request',
      failureToast: null,
      endOnFailure: false,
    })
    return { ...tab, list }
  })

  // By the row itself: the list's rows move up when one is deleted.
  const contentShown = reactive(new Set<MessageGroup>())
  const marked = reactive(new Set<MessageGroup>())

  function openDetail(row: MessageGroup): void {
    const action = rowAction(row)
    if (action.kind === 'none') return
    if (action.kind === 'content') {
      if (contentShown.has(row)) contentShown.delete(row)
      else contentShown.add(row)
    } else action.open(win)
    // The row keeps its count: a later tap marks it again.
    if (marksRead(row)) markRead(win, row, () => marked.add(row))
  }

  async function delMessag(tabIndex: number, row: MessageGroup): Promise<void> {
    const answer = await usePlatform().dialogs.confirm('确认删除该条记录？', '删除确认', ['确认', '取消'])
    if (answer !== 0) return
    deleteRow(win, row, () => {
      const list = tabs[tabIndex].list
      list.rows = list.rows.filter((r) => r !== row)
    })
  }

  return { tabs, openDetail, delMessag, contentShown, marked }
}
