import { reactive, ref } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { AjaxRequest } from '@/shell/ajax-request'
import { codeIs, type ResponseEnvelope } from '@/shell/request'
import { commId, token } from '@/shell/session'
import type { Id } from '@/shell/server-values'
import { nameOrAnonymous, type CommentRecord, type CommentTopic, type ReplyRecord } from './comment-records'

/** What "发表" writes to: the topic itself (0), a comment (1) or a reply (2). */
export type ReplyTarget = { replyType: 0 } | { replyType: 1; commentId: Id } | { replyType: 2; commentId: Id; replyId: Id }

export const IDENTITY_WINDOW = 'identity-authentication'

/** A chosen target takes effect this much after the tap. */
export const TARGET_DELAY_MS = 500

export interface CommentBarOptions {
  win: WindowContext
  /** The topic as the screen knows it when "发表" is tapped. */
  topic: () => CommentTopic
  /** After "评论成功": reload what the screen shows; gets the target in force at the answer. */
  onSent: (target: ReplyTarget) => void
}

const TOPIC: ReplyTarget = { replyType: 0 }

/**
 * The comment bar's state and routines (`pl_comment`, `pl_reply`, `pl_onBlur`, `send`): the text,
 * the reply target and the field's placeholder. `CommentBar.vue` shows it.
 */
export function useCommentBar(options: CommentBarOptions) {
  const { win } = options
  const text = ref('')
  const placeholder = ref('')
  const target = ref<ReplyTarget>(TOPIC)
  let field: HTMLInputElement | null = null
  // A blur the bar makes itself after a refused send keeps what the resident wrote it for.
  let keepTargetOnBlur = false

  function choose(name: string, next: ReplyTarget): void {
    win.setTimeout(() => {
      field?.focus()
      placeholder.value = `回复：${name}`
      target.value = next
    }, TARGET_DELAY_MS)
  }

  /** The resident tapped a comment's reply icon. */
  function pl_comment(comment: CommentRecord): void {
    choose(nameOrAnonymous(comment.nickname), { replyType: 1, commentId: comment.commentId })
  }

  /** The resident tapped a reply line under a comment. */
  function pl_reply(comment: CommentRecord, reply: ReplyRecord): void {
    choose(nameOrAnonymous(reply.fromNickname), { replyType: 2, commentId: comment.commentId, replyId: reply.replyId })
  }

  /** The field lost the focus: the next send goes to the topic again. */
  function pl_onBlur(): void {
    if (keepTargetOnBlur) return
    target.value = TOPIC
    placeholder.value = ''
  }

  function blurField(keepTarget: boolean): void {
    keepTargetOnBlur = keepTarget
    try {
      field?.blur()
    } finally {
      keepTargetOnBlur = false
    }
  }

  function answered(reply: ResponseEnvelope): void {
    const { dialogs } = usePlatform()
    if (codeIs(reply, 0)) {
      dialogs.toast('评论成功')
      options.onSent(target.value)
      blurField(false)
      text.value = ''
      pl_onBlur()
      return
    }
    // Refused: the resident's text and target stay for another try (after verifying, say).
    if (typeof reply.message === 'string' && reply.message !== '') dialogs.toast(reply.message)
    blurField(true)
    if (codeIs(reply, -142)) void win.open(IDENTITY_WINDOW, { nocheck: 1 })
  }

  /** The tap on "发表". Nothing is sent for a text of blanks; the text goes as typed. */
  function send(): void {
    const content = text.value
    if (content.trim() === '') return
    const chosen = target.value
    const { topicId, type, note } = options.topic()
    const request =
      chosen.replyType === 0
        ? { api: 'addCommentUrl' as const, data: { topicId, type, content, note } }
        : chosen.replyType === 1
          ? { api: 'addReplyUrl' as const, data: { commentId: chosen.commentId, replyType: 1, content } }
          : { api: 'addReplyUrl' as const, data: { commentId: chosen.commentId, replyId: chosen.replyId, replyType: 2, content } }
    // No answer (failure, time-out, a later send taking over) shows nothing and keeps it all.
    new AjaxRequest({
      win,
      ...request,
      headers: { Authorization: token(), CommAuthId: commId() },
      success: answered,
    })
  }

  /** CommentBar hands over its field, so a chosen target can focus it. */
  function attachField(element: HTMLInputElement | null): void {
    field = element
  }

  return reactive({ text, placeholder, target, pl_comment, pl_reply, pl_onBlur, send, attachField })
}

export type CommentBarState = ReturnType<typeof useCommentBar>
