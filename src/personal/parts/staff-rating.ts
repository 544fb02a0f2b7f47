import { computed, reactive } from 'vue'
import { usePlatform, type ExtrasOf, type WindowContext } from '@/platform'
import { ajaxRequest } from '@/shell/ajax-request'
import { codeIs, request } from '@/shell/request'
import { commId, token } from '@/shell/session'
import { isRecord } from '@/shell/server-values'
import { commentListOf, CommentTopicType } from '@/ui/comments'

export const STAFF_TEXT_MAX = 50
export const STAFF_LABELS = ['服务耐心', '体贴周到', '和蔼可亲', '笑容可鞠', '敬业奉献'] as const
/** The staff ratings' kind of topic at the scoring operation. */
const RATING_TYPE = 4
const LINK_FAILED = '链接失败，请稍后再试'

export type RatingState = 'pending' | 'unrated' | 'rated'

/** A stored score: a whole number from 1 to 5 in `data.points`; null for anything else. */
export function scoreOf(data: unknown): number | null {
  if (!isRecord(data)) return null
  const raw = data.points
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : null
}

const length = (text: string) => Array.from(text).length

/** The box with a label added, or null when that would take it past the box's 50 characters. */
export function withLabel(text: string, label: string): string | null {
  const next = `${text}${label},`
  return length(next) <= STAFF_TEXT_MAX ? next : null
}

/**
 * Rating the staff member of one appointment: the stored rating and own comment asked at start, a
 * score and a text sent on submit, the score first and then the text as a comment on the staff member.
 */
export function useStaffRating(win: WindowContext, extras: Readonly<ExtrasOf<'server-staff'>>) {
  const { dialogs } = usePlatform()
  const auth = () => ({ Authorization: token() })

  const state = reactive({
    rating: 'pending' as RatingState,
    /** The stars lit: the stored score, then the last star tapped. */
    lit: 0,
    chosen: null as number | null,
    text: '',
    /** The score was accepted on this visit: the button goes. */
    scored: false,
    /** The score is stored but its text is not: the text can be sent alone. */
    textLeft: false,
    sending: false,
  })

  void request({
    win,
    api: 'adminPointSelectUrl',
    fields: { uid: extras.uid, typeId: RATING_TYPE, topicId: extras.yyId },
    headers: auth(),
  }).then((reply) => {
    if (!reply.ok) return
    if (codeIs(reply.body, 0)) {
      const score = scoreOf(reply.body.data)
      if (score === null) return
      state.rating = 'rated'
      state.lit = score
    } else if (codeIs(reply.body, -2)) state.rating = 'unrated'
  })
  void request({
    win,
    api: 'commentListToSelfUrl',
    fields: { topicId: extras.uid, type: CommentTopicType.staff, page_index: 1, page_size: 1, back1: extras.yyId },
    headers: auth(),
  }).then((reply) => {
    if (!reply.ok || !codeIs(reply.body, 0)) return
    const first = commentListOf(reply.body.data)?.[0]
    if (first && typeof first.content === 'string') state.text = first.content
  })

  function star(k: number): void {
    state.lit = k
    state.chosen = k
  }

  function label(text: string): void {
    if (state.rating !== 'unrated') return
    const next = withLabel(state.text, text)
    if (next !== null) state.text = next
  }

  async function sendText(): Promise<void> {
    const reply = await request({
      win,
      api: 'addCommentUrl',
      fields: {
        topicId: extras.uid,
        type: CommentTopicType.staff,
        content: state.text,
        back1: extras.yyId,
        back5: state.chosen,
        note: extras.truename || extras.phone,
      },
      headers: { ...auth(), CommAuthId: commId() },
    })
    if (reply.ok && codeIs(reply.body, 0)) {
      state.textLeft = false
      return
    }
    // The score is stored already: say the text is not, and let it go again by itself.
    state.textLeft = true
    const message = reply.ok ? reply.body.message : undefined
    dialogs.toast(message || LINK_FAILED)
  }

  async function submit(): Promise<void> {
    // A second tap must not abort a score the server may already have stored.
    if (state.sending) return
    if (state.chosen === null) return dialogs.toast('请选择分数')
    if (state.text === '') return dialogs.toast('请输入评价')
    state.sending = true
    const got = await ajaxRequest({
      win,
      api: 'adminPointUrl',
      data: { uid: extras.uid, topicId: extras.yyId, typeId: RATING_TYPE, points: state.chosen },
      headers: auth(),
    })
    try {
      if (got.kind === 'failed') return dialogs.toast(LINK_FAILED)
      if (got.kind === 'none') return
      const body = got.body
      if (codeIs(body, 0)) {
        dialogs.toast('评价成功')
        state.scored = true
        await sendText()
      } else if (codeIs(body, -142)) {
        if (body.message) dialogs.toast(body.message)
        void win.open('identity-authentication', { nocheck: 1 })
      } else if (body.message) dialogs.toast(body.message)
    } finally {
      state.sending = false
    }
  }

  async function resendText(): Promise<void> {
    if (state.sending) return
    if (state.text === '') return dialogs.toast('请输入评价')
    state.sending = true
    try {
      await sendText()
    } finally {
      state.sending = false
    }
  }

  const canSubmit = computed(() => state.rating === 'unrated' && !state.scored)
  return { state, canSubmit, star, label, submit, resendText }
}
