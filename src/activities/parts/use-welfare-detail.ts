import { reactive, shallowRef } from 'vue'
import type { WindowContext } from '@/platform'
import { CommentTopicType, useCommentThread } from '@/ui/comments'
import { fetchProofs, registerView, type WelfareProofs } from './welfare-record'

/**
 * The welfare detail screen: the case comes with the window; asked for are only its proof
 * materials (`get_detail`), its first comments (`get_comment`) and a view (`welfareInfo`).
 */
export function useWelfareDetail(win: WindowContext<'welfare-detail'>) {
  const { welfare_id, title } = win.extras
  const proofs = shallowRef<WelfareProofs | null>(null)
  const thread = useCommentThread({
    win,
    topic: () => ({ topicId: welfare_id, type: CommentTopicType.welfare, note: title }),
    withBar: true,
  })

  async function get_detail(): Promise<void> {
    // A failure or a refusal leaves both sections hidden, without a message.
    const found = await fetchProofs(win, welfare_id)
    if (found) proofs.value = found
  }

  /** Counts the view; whatever comes back, the counts shown stay those of the list row. */
  function welfareInfo(): void {
    void registerView(win, welfare_id)
  }

  return reactive({ proofs, thread, get_detail, welfareInfo })
}
