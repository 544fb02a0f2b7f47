import { computed, reactive, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import type { WindowContext } from '@/platform'
import { AjaxRequest } from '@/shell/ajax-request'
import { requireLogin, to_login } from '@/shell/login-gate'
import { request, type ResponseEnvelope } from '@/shell/request'
import type { Id } from '@/shell/server-values'
import { currentUser, hasToken, token } from '@/shell/session'
import { TopicalType, useCollectionToggle } from '@/ui/collection'
import { CommentTopicType, useCommentThread } from '@/ui/comments'
import { activityOf, participantCount, type ActivityRecord } from '@/ui/activities'
import { contactNumber, participantAvatars, signUpOutcome, signUpState, usersField, volunteerCheck, type SignUpState } from './sign-up'
import type { DetailTwin } from './twins'

/** Participants shown before "查看全部". */
export const FIRST_PARTICIPANTS = 15
const TIMEOUT_MS = 10000
/** "•••" goes this long after the tap that asked for every participant. */
const MORE_HIDES_AFTER_MS = 120

/**
 * One activity on its detail screen: the activity, the resident's sign-up state, the participants,
 * the comment preview and the favourite star, and the sign-up and dial taps. The twin says which
 * operations and texts.
 */
export function useActivityDetail(win: WindowContext, twin: DetailTwin, activ_id: Id) {
  const { dialogs, runtime } = usePlatform()
  const activity = shallowRef<ActivityRecord | null>(null)
  const signUp = shallowRef<SignUpState>({ kind: 'waiting' })
  const avatars = shallowRef<string[]>([])
  const moreHidden = ref(false)
  // Bumped whenever a section's content arrives: the slider sets its period again.
  const bound = ref(0)
  let pageSize = FIRST_PARTICIPANTS

  const count = computed(() => participantCount(activity.value?.enrollednum))
  const dialNumber = computed(() => contactNumber(activity.value?.contactinformation))

  const thread = useCommentThread({ win, topic: () => ({ topicId: activ_id, type: CommentTopicType.activity, note: '' }) })
  const star = useCollectionToggle(win, () => ({ topical_type: TopicalType.activity, topical_id: activ_id }))

  async function get_state(): Promise<void> {
    const reply = await request({
      win,
      api: twin.stateApi,
      fields: { activeId: activ_id },
      headers: { Authorization: token() },
      timeout: TIMEOUT_MS,
    })
    signUp.value = signUpState(reply.ok ? reply.body : null, twin.stateField)
  }

  async function get_detail(): Promise<void> {
    const reply = await request({ win, api: 'activInfoUrl', fields: { id: activ_id }, timeout: TIMEOUT_MS })
    // A failure, or a reply without an activity, leaves the sections empty without a word.
    const found = reply.ok ? activityOf(reply.body.data) : null
    if (!found) return
    activity.value = found
    bound.value++
  }

  async function get_join(): Promise<void> {
    const reply = await request({
      win,
      api: twin.joinApi,
      fields: { activId: activ_id, page_index: 1, page_size: pageSize, auditStatus: 1 },
      timeout: TIMEOUT_MS,
    })
    const rows = reply.ok ? participantAvatars(reply.body.data) : null
    if (!rows) return
    avatars.value = rows
    bound.value++
  }

  async function get_comment(): Promise<void> {
    await thread.get_comment()
    bound.value++
  }

  /** "查看全部" or "•••": every participant at once. */
  function showAllParticipants(): void {
    // Never fewer than the first page: a missing count would otherwise ask for no rows at all.
    pageSize = Math.max(count.value, FIRST_PARTICIPANTS)
    void get_join()
    win.setTimeout(() => (moreHidden.value = true), MORE_HIDES_AFTER_MS)
  }

  /** The stored user's id, and `users` holding it; without a user record the login is asked for again. */
  function signer(): { id: Id; users: string } | null {
    const id = currentUser()?.id
    const users = usersField(id, twin.member)
    if (users && id !== undefined) return { id, users }
    to_login()
    return null
  }

  function send(users: string): void {
    const done = (body: ResponseEnvelope | null) => {
      const outcome = signUpOutcome(body)
      if (outcome.toast) dialogs.toast(outcome.toast)
      if (outcome.reload) win.reload()
    }
    new AjaxRequest({
      win,
      api: twin.signUpApi,
      data: { activId: activ_id, users },
      headers: { Authorization: token() },
      success: done,
      error: () => done(null),
    })
  }

  const confirmed = async () => (await dialogs.confirm('确定报名活动？', '提示', ['是', '否'])) === 0

  async function generalSignUp(): Promise<void> {
    if (!(await confirmed())) return
    if (!requireLogin()) return
    const who = signer()
    if (who) send(who.users)
  }

  function volunteerSignUp(): void {
    if (!requireLogin()) return
    const who = signer()
    if (!who) return
    const answered = async (body: ResponseEnvelope | null) => {
      const check = volunteerCheck(body)
      if (check.next === 'confirm') {
        if (await confirmed()) send(who.users)
        return
      }
      if (check.toast) dialogs.toast(check.toast)
      if (check.next === 'register') void win.open('Join-in', {})
    }
    new AjaxRequest({
      win,
      api: 'ifVolunteerUrl',
      data: { userId: who.id },
      success: (body) => void answered(body),
      error: () => void answered(null),
    })
  }

  /** "立即报名" */
  const signUpTap = () => (twin.volunteer ? volunteerSignUp() : void generalSignUp())

  /** The phone icon: the twin's question, then the dialler. */
  async function dial(): Promise<void> {
    const number = dialNumber.value
    if (!number) return
    if ((await dialogs.confirm(twin.dialQuestion, '提示', ['是', '否'])) === 0) runtime.dial(number)
  }

  function start(): void {
    if (hasToken()) void get_state()
    else signUp.value = { kind: 'open' }
    void get_detail()
    void get_join()
    void get_comment()
    if (hasToken()) void star.read()
  }

  start()
  return reactive({
    activity,
    signUp,
    avatars,
    count,
    moreShown: computed(() => count.value > FIRST_PARTICIPANTS && !moreHidden.value),
    dialNumber,
    bound,
    thread,
    star,
    showAllParticipants,
    signUpTap,
    dial,
  })
}

export type ActivityDetailState = ReturnType<typeof useActivityDetail>
