import { reactive, shallowRef } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { codeIs } from '@/shell/request'
import type { Id } from '@/shell/server-values'
import { CommentTopicType, hasData, useCommentThread } from '@/ui/comments'
import { LOAD_FAILED_TEXT } from '@/ui/lists'
import { fetchGrid, gridOf, type GridRecord } from './grid-record'

export interface GridWorkerOptions {
  /** Ask for the worker's comments once the grid has come (the second layout shows none). */
  comments?: boolean
}

/** The grid worker screen: one grid with its worker (`gridInfo`) and the worker's comments. */
export function useGridWorker(win: WindowContext, gridId: Id, options: GridWorkerOptions = {}) {
  const grid = shallowRef<GridRecord | null>(null)
  const comments = useCommentThread({
    win,
    topic: () => ({ topicId: grid.value?.admin?.uid ?? '', type: CommentTopicType.grid, note: '' }),
    // A failed preview changes nothing and says nothing.
    quiet: true,
  })

  async function gridInfo(): Promise<void> {
    const reply = await fetchGrid(win, gridId)
    if (!reply.ok) {
      usePlatform().dialogs.toast(LOAD_FAILED_TEXT)
      return
    }
    if (!codeIs(reply.body, 0) || !hasData(reply.body.data)) return
    const found = gridOf(reply.body.data)
    if (!found) return
    grid.value = found
    // Without a worker there is nobody to have comments on.
    if (found.admin && (options.comments ?? true)) void comments.get_comment()
  }

  return reactive({ grid, comments, gridInfo })
}
