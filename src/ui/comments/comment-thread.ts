import { reactive, ref, shallowRef } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { codeIs, request, type Reply } from '@/shell/request'
import { commId } from '@/shell/session'
import { useCommentBar } from './comment-bar'
import { commentListOf, type CommentRecord, type CommentTopic } from './comment-records'
import { LOAD_FAILED_TEXT } from '@/ui/lists'

/** How many comments a detail screen's block shows. */
export const FIRST_COMMENTS = 5

/** One page of a topic's comments (`commentListUrl`). */
export function fetchComments(
  win: WindowContext,
  topic: Pick<CommentTopic, 'topicId' | 'type'>,
  page: number,
  size: number,
): Promise<Reply> {
  return request({
    win,
    api: 'commentListUrl',
    fields: { page_size: size, page_index: page, topicId: topic.topicId, type: topic.type },
    headers: { CommAuthId: commId() },
    timeout: 10000,
  })
}

/** A `data` that carries something: not null, not "", not an empty list or object. */
export function hasData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}

export interface CommentThreadOptions {
  win: WindowContext
  topic: () => CommentTopic
  /** The full block: reply targets and the comment bar. */
  withBar?: boolean
  /** The rating list hides itself when the server refuses the list. */
  hideOnRefusal?: boolean
  /** A failed load shows nothing (the service window's ratings). */
  quiet?: boolean
  /** Comments that have come wait for this before they are shown (what the screen shows first). */
  showAfter?: () => Promise<unknown> | undefined
}

/**
 * The comment block of a detail screen: its first five comments (`get_comment`) and, in the full
 * form, the comment bar, whose successful send reloads the five.
 */
export function useCommentThread(options: CommentThreadOptions) {
  const { win } = options
  const rows = shallowRef<CommentRecord[]>([])
  const hidden = ref(false)

  async function get_comment(): Promise<void> {
    const reply = await fetchComments(win, options.topic(), 1, FIRST_COMMENTS)
    if (!reply.ok) {
      if (!options.quiet) usePlatform().dialogs.toast(LOAD_FAILED_TEXT)
      return
    }
    if (codeIs(reply.body, 0) && hasData(reply.body.data)) {
      const list = commentListOf(reply.body.data)
      if (list) {
        await options.showAfter?.()
        rows.value = list
        hidden.value = false
      }
    } else if (options.hideOnRefusal) hidden.value = true
  }

  const bar = options.withBar ? useCommentBar({ win, topic: options.topic, onSent: () => void get_comment() }) : null
  return reactive({ rows, hidden, bar, get_comment })
}

export type CommentThreadState = ReturnType<typeof useCommentThread>
