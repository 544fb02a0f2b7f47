/**
 * The chat screen's conversation: the start-up in its order (own user, the opening request, the
 * connection, the header), the message list and its redraw, sending, the older pages of a
 * pull-down, the unread bubble and the chat flag.
 */
import { nextTick, onScopeDispose, reactive, ref } from 'vue'
import { usePlatform, useWindow } from '@/platform'
import { to_login } from '@/shell/login-gate'
import { codeIs, request } from '@/shell/request'
import { clearChatting, setChatting, token, userRecord } from '@/shell/session'
import { textOf } from '@/shell/server-values'
import { PULL_SIZE, chatTitle, historyRow, parseOpening } from './chat-history'
import { adaptVoice, chatState, parseChatRecords, useChatConnection, type ChatKind, type MessageRow } from './imwire'
import { sentRowTimes } from './time-label'

/** A row handed to `send`: own avatar, no file name, no label yet. */
export type OutgoingRow = MessageRow & { type: Exclude<ChatKind, 'file'> }

export const NO_SOCKET = '网络异常，请稍后再试！'

/** Where the list is scrolled to; the screen owns the scrolling element. */
export interface ChatView {
  toNewest(): void
  toTop(): void
}

/** What another branch of `send` (pictures, voice) does with a row once its label is set. */
export type SendBranch = (row: OutgoingRow) => Promise<void> | void

const own = (value: unknown) => (value === null || value === undefined ? '' : String(value).replaceAll('"', ''))

export function useChat(view: ChatView) {
  const win = useWindow<'chatIm'>()
  const { dialogs, media } = usePlatform()
  const peerId = own(win.extras.uid)
  const voiceFormat = media.voiceFormat()

  // (1) The list emptied; the own user from the stored record.
  const record = reactive<MessageRow[]>([])
  const user = userRecord()
  const ownId = own(user?.id)
  const ownAvatar = textOf(user?.avatar)?.replaceAll('"', '') ?? ''
  const state = chatState({ ownId, peerId, ownAvatar })
  const connection = useChatConnection({
    state,
    record,
    bindMsgList,
    voice: (url) => adaptVoice(url, voiceFormat),
  })

  const title = ref(chatTitle('', ''))
  const unread = ref<string | null>(null)
  /** "下拉显示更多" is hidden after an empty page, until the list is next drawn. */
  const moreHidden = ref(false)
  const pulling = ref(false)
  let imInitFromId: string | null = null
  let page = 1
  const branches: Partial<Record<ChatKind, SendBranch>> = {}
  const tapHandlers: { sound?: (row: MessageRow) => void } = {}
  let chatting = false
  onScopeDispose(() => {
    if (chatting) clearChatting()
  })

  /** Draws the list anew (the rows are keyed, so only what changed is patched) and shows the newest row. */
  function bindMsgList(): void {
    moreHidden.value = false
    void nextTick(() => view.toNewest())
  }

  async function start(): Promise<void> {
    if (!user || ownId === '') {
      // No user to chat as: the chat would log in with an empty id.
      to_login()
      win.close()
      return
    }
    setChatting()
    chatting = true
    // (2) The opening request holds the window's queue: frames that come meanwhile run after it.
    const reply = await request({
      win,
      api: 'initImList',
      fields: { pullSize: PULL_SIZE, imUserId: peerId },
      headers: { Authorization: token() },
      timeout: 10000,
      wait: true,
    })
    const opening = reply.ok && codeIs(reply.body, 0) ? parseOpening(reply.body.data) : null
    if (opening) {
      state.peerAvatar = opening.imHeadImg
      title.value = chatTitle(opening.imTruename, opening.imDuty)
      if (opening.showUnread) unread.value = opening.noreadCount + '条新消息'
      if (opening.unread) updateImState(opening.unread.noreadminId, opening.unread.noreadmaxId)
      if (opening.records.length > 0) imInitFromId = opening.records[0].id
      for (const r of opening.records) record.push(historyRow(r, { ownId, voiceFormat, dated: true }))
    }
    // (3) The connection; (4) the header is set above; (5) the list drawn.
    connection.start()
    bindMsgList()
  }

  /** Marks the unread messages of the conversation read; silent either way. */
  function updateImState(noreadminId: string, noreadmaxId: string): void {
    void request({
      win,
      api: 'readImMsg',
      fields: { imUserId: peerId, noreadminId, noreadmaxId },
      headers: { Authorization: token() },
      timeout: 10000,
    })
  }

  /** A row's tap: only a voice row does anything (it plays). */
  function msgItemTap(row: MessageRow): void {
    if (row.type === 'sound') tapHandlers.sound?.(row)
  }

  /** The bubble's tap: the bubble goes and the list shows its top. */
  function showNoreadIm(): void {
    unread.value = null
    view.toTop()
  }

  /** Sends a chat text with both frames; false (and the toast) when no socket is open. */
  function deliver(chatText: string): boolean {
    if (!connection.sendMsg(chatText, peerId)) {
      dialogs.toast(NO_SOCKET)
      return false
    }
    connection.sendSelfMsg(chatText, peerId)
    return true
  }

  /** Appends a sent row and redraws. */
  function appendOwn(row: MessageRow): void {
    record.push(row)
    bindMsgList()
  }

  /** Every kind: the label rule, then the kind's own road. A text goes out at once. */
  async function send(row: OutgoingRow): Promise<boolean> {
    const labelled: OutgoingRow = { ...row, ...sentRowTimes(record, Date.now()) }
    if (labelled.type === 'text') {
      if (!deliver(labelled.content)) return false
      appendOwn(labelled)
      return true
    }
    await branches[labelled.type]?.(labelled)
    return true
  }

  /** The footer's "发送": a text row of the own user; false when it could not go (the box keeps it). */
  function sendText(text: string): Promise<boolean> {
    return send({ sender: 'self', type: 'text', content: text, headImg: ownAvatar, fileName: '', sendDateTime: '', createdate: '' })
  }

  /** The pull-down: the next older page goes on top; a failed page is asked for again next time. */
  async function pulldownRefresh(): Promise<void> {
    try {
      const reply = await request({
        win,
        api: 'getImList',
        fields: { page_index: page, page_size: PULL_SIZE, imUserId: peerId, imInitFromId: imInitFromId ?? '' },
        headers: { Authorization: token() },
        timeout: 10000,
        wait: true,
      })
      if (!reply.ok || !codeIs(reply.body, 0)) return
      page++
      unread.value = null
      const records = parseChatRecords(reply.body.data)
      if (!records) return
      for (const r of records) record.unshift(historyRow(r, { ownId, voiceFormat, dated: false }))
      await nextTick()
      view.toTop()
      if (records.length === 0) moreHidden.value = true
    } finally {
      pulling.value = false
    }
  }

  return reactive({
    record,
    title,
    unread,
    moreHidden,
    pulling,
    ownId,
    ownAvatar,
    peerId,
    state,
    connection,
    start,
    send,
    sendText,
    deliver,
    appendOwn,
    branches,
    tapHandlers,
    msgItemTap,
    pulldownRefresh,
    showNoreadIm,
    updateImState,
    bindMsgList,
  })
}

export type ChatScreen = ReturnType<typeof useChat>
