import { computed, reactive, ref, shallowRef } from 'vue'
import { useOverlay, usePlatform } from '@/platform'
import type { WindowContext } from '@/platform'
import { AjaxRequest } from '@/shell/ajax-request'
import { requireLogin } from '@/shell/login-gate'
import { codeIs, request } from '@/shell/request'
import { token, userRecord } from '@/shell/session'
import { LOAD_FAILED_TEXT } from '@/ui/lists'
import { appointmentFields, bookableDays, choiceTexts, needsIdentity, type BookableDay, type HalfDay } from './booking'
import type { Id } from '@/shell/server-values'
import type { StaffRecord } from './service-record'

/** The screen reloads this long after a booking succeeded. */
const RELOAD_AFTER_MS = 100

/**
 * Booking a morning or an afternoon with the window's staff member: the bookable days, the dialog
 * with its chosen cell, and the booking request. While one booking is on its way (from the tap on
 * the submit button to its answer) the button is disabled and further taps do nothing, so a
 * double tap cannot abort the first request and leave the booking in an unknown state.
 */
export function useBooking(win: WindowContext, serverId: Id | undefined, staff: () => StaffRecord | null) {
  const { dialogs } = usePlatform()
  const days = shallowRef<BookableDay[]>([])
  const open = ref(false)
  const choice = shallowRef<{ day: BookableDay; half: HalfDay } | null>(null)
  /** The resident's name and phone, read when the dialog opens. */
  const person = reactive({ realname: '', phone: '' })
  const pending = ref(false)

  async function yyDateInfo(): Promise<void> {
    const reply = await request({ win, api: 'yyDateInfoUrl', fields: { serverId }, timeout: 10000 })
    if (!reply.ok) {
      dialogs.toast(LOAD_FAILED_TEXT)
      return
    }
    if (!codeIs(reply.body, 0)) return
    const list = bookableDays(reply.body.yyData)
    if (list) days.value = list
  }

  /** "在线预约": the login gate, the identity gate, then the dialog without a choice. */
  async function to_yy(): Promise<void> {
    if (!requireLogin()) return
    const user = userRecord()
    if (needsIdentity(user)) {
      const answer = await dialogs.confirm('未实名认证将不可进行预约，是否进行实名认证？', '提示', ['是', '否'])
      if (answer === 0) void win.open('identity-authentication')
      return
    }
    person.realname = String(user?.realname ?? '')
    person.phone = String(user?.phone ?? '')
    choice.value = null
    open.value = true
  }

  const choose = (day: BookableDay, half: HalfDay) => void (choice.value = { day, half })
  /** A morning cell. */
  const yy_fore = (day: BookableDay) => choose(day, 0)
  /** An afternoon cell. */
  const yy_after = (day: BookableDay) => choose(day, 1)

  /** A tap on the mask: the dialog goes, with its choice. */
  function close(): void {
    open.value = false
    choice.value = null
  }

  // The back key closes the dialog as a tap on its mask does, before it reaches the window.
  useOverlay(
    () => open.value,
    () => close(),
  )

  const texts = computed(() => (choice.value ? choiceTexts(choice.value.day, choice.value.half) : null))

  /** "确认预约并提交". */
  async function submit(): Promise<void> {
    if (pending.value || !choice.value) return
    const uid = staff()?.uid
    if (uid === null || uid === undefined) {
      dialogs.toast('暂无服务人员')
      return
    }
    pending.value = true
    const answer = await dialogs.confirm('确认预约？', '提示', ['是', '否'])
    const chosen = choice.value
    if (answer !== 0 || !chosen || !open.value) {
      pending.value = false
      return
    }
    new AjaxRequest({
      win,
      api: 'appointPostUrl',
      data: appointmentFields(serverId ?? '', chosen.day, chosen.half, uid),
      headers: { Authorization: token() },
      success: (reply) => {
        if (codeIs(reply, 0)) {
          dialogs.toast('预约成功')
          close()
          win.setTimeout(() => win.reload(), RELOAD_AFTER_MS)
        } else dialogs.toast(String(reply.message ?? ''))
      },
      error: () => dialogs.toast('请求失败!'),
      complete: () => void (pending.value = false),
    })
  }

  return reactive({ days, open, choice, texts, person, pending, yyDateInfo, to_yy, yy_fore, yy_after, close, submit })
}

export type BookingState = ReturnType<typeof useBooking>
