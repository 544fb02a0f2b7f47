import { reactive, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import type { WindowContext } from '@/platform'
import { requireLogin } from '@/shell/login-gate'
import { codeIs, request } from '@/shell/request'
import { commId, userRecord } from '@/shell/session'
import { type Id } from '@/shell/server-values'
import { CommentTopicType, useCommentThread } from '@/ui/comments'
import { downloadAndOpen } from '@/shell/downloads'
import { savedName } from './downloads'
import { ruleSwitches, sameUser, serviceOf, type FlowRecord, type ServiceRecord, type StaffRecord, type Switch } from './service-record'

/** The detail of one service window (`serverInfo`): GET, the community id as a field, no headers. */
export function fetchService(win: WindowContext, serverId: Id | undefined) {
  return request({
    win,
    api: 'serverDetailUrl',
    fields: { CommAuthId: commId(), id: serverId },
    timeout: 10000,
  })
}

/**
 * The service window screen: the record with its staff member, the button switches, the
 * procedures, the staff member's ratings, and the taps on chat, handling and the downloads.
 */
export function useServiceWindow(win: WindowContext, serverId: Id | undefined) {
  const { dialogs } = usePlatform()
  const record = shallowRef<ServiceRecord | null>(null)
  const staff = shallowRef<StaffRecord | null>(null)
  /** Goes on with the first detail reply, whatever its code. */
  const consult = ref(false)
  const switches = reactive<{ booking: Switch; handling: Switch }>({ booking: 'unset', handling: 'unset' })
  const flows = shallowRef<FlowRecord[]>([])

  const ratings = useCommentThread({
    win,
    topic: () => ({ topicId: staff.value?.uid ?? '', type: CommentTopicType.staff, note: '' }),
    hideOnRefusal: true,
    quiet: true,
  })

  async function serverInfo(): Promise<void> {
    const reply = await fetchService(win, serverId)
    if (!reply.ok) return
    consult.value = true
    const found = codeIs(reply.body, 0) ? serviceOf(reply.body.data) : null
    if (!found) return
    record.value = found
    if (found.admin) staff.value = found.admin
    if (found.ruleList.length) Object.assign(switches, ruleSwitches(found.ruleList))
    if (found.flowList.length) flows.value = found.flowList
    if (found.admin) void ratings.get_comment()
  }

  /** "在线咨询": a chat with the staff member, never with oneself. */
  function to_chatIm(): void {
    if (!requireLogin()) return
    const peer = staff.value?.user?.id
    if (peer === null || peer === undefined) return
    if (sameUser(userRecord()?.id, peer)) {
      dialogs.toast('当前人员与该服务人员为一个人')
      return
    }
    void win.open('chatIm', { uid: peer })
  }

  /** "在线办理": the online handling form of this window. */
  function to_bl(): void {
    if (!requireLogin()) return
    const id = record.value?.id
    if (id !== null && id !== undefined) void win.open('outline', { serverId: id })
  }

  /** A file of "资料下载": saved under the procedure's title, then opened with the system. */
  async function downFile(flowTitle: string, url: string): Promise<void> {
    if (!url) return
    await downloadAndOpen(win, url, savedName(flowTitle, url))
  }

  return reactive({ record, staff, consult, switches, flows, ratings, serverInfo, to_chatIm, to_bl, downFile })
}

export type ServiceWindowState = ReturnType<typeof useServiceWindow>
