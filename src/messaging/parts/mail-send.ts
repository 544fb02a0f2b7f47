// What the three writing screens (compose, draft editing, forwarding) share: the recipients from
// the picker, the send moment, the picked attachments, and the send step on the form flow.
import { ref, shallowRef } from 'vue'
import { usePlatform, type AppFile, type FormFields, type WindowContext } from '@/platform'
import { uploadFolder } from '@/shell/upload'
import { userRecord } from '@/shell/session'
import { shown } from '@/shell/server-values'
import { fileUploads, momentMillis, useSubmitFlow, type FieldCheck, type LocalMoment, type SubmitForm } from '@/ui/forms'
import { MailWriteStatus, writeFormFields, type WriteApi, type WriteFields } from './mail'

export type SendItem = 'now' | 'draft' | 'timed'

/** The send menu, in its order. */
export const SEND_MENU: readonly { item: SendItem; text: string }[] = [
  { item: 'now', text: '立即发送' },
  { item: 'draft', text: '保存草稿' },
  { item: 'timed', text: '定时发送' },
]

export const STATUS_OF: Record<SendItem, MailWriteStatus> = {
  now: MailWriteStatus.now,
  draft: MailWriteStatus.draft,
  timed: MailWriteStatus.timed,
}
export const SENT_TEXT: Record<SendItem, string> = { now: '发送成功', draft: '保存成功', timed: '定时发送成功' }
export const WRITE_FAILED = '连接服务器失败，请重试'
export const UPLOAD_FAILED = ['文件上传失败，请重试', '附件上传失败，请重试'] as const
export const MAIL_FOLDER_WORD = '邮件附件'

/** The recipients: ids and names joined by ";", set only by the picker (or a reply's prefill). */
export function useRecipients(win: WindowContext, start: { ids?: string; names?: string } = {}) {
  const ids = ref(start.ids ?? '')
  const names = ref(start.names ?? '')
  win.on('getInfo', (detail) => {
    ids.value = shown(detail?.accepterIds)
    names.value = shown(detail?.accepterNames)
  })
  const openPicker = () => void win.open('addAccepter', { accepterIds: ids.value, accepterNames: names.value })
  /** The recipient test: an empty field stops the send, also while ids are held. */
  const missing = (): boolean => names.value.trim() === '' || ids.value.trim() === ''
  return { ids, names, openPicker, missing }
}

/** The send moment and its row: hidden until "定时发送", which opens the pickers 200 ms later. */
export function useSendMoment(win: WindowContext) {
  const moment = shallowRef<LocalMoment | null>(null)
  const rowShown = ref(false)
  const picker = ref<{ open(): void } | null>(null)
  const select_time = () => picker.value?.open()
  function showTimed(): void {
    rowShown.value = true
    win.setTimeout(select_time, 200)
  }
  /** The `sendtime` that goes out: the moment in milliseconds for a timed send, else none. */
  const sendtimeFor = (item: SendItem) => (item === 'timed' && moment.value ? momentMillis(moment.value) : undefined)
  return { moment, rowShown, picker, select_time, showTimed, sendtimeFor }
}

/** A picked file's name as its row shows it: the last 15 characters, so the extension stays. */
export function attachmentName(name: string): string {
  const chars = Array.from(name)
  return chars.length > 15 ? chars.slice(-15).join('') : name
}

/** Files picked on the phone for the mail, in the order picked; uploaded only by the send step. */
export function useAttachments() {
  const { files } = usePlatform()
  const list = shallowRef<AppFile[]>([])
  async function pick(): Promise<void> {
    // Of several marked files only the first is taken.
    const [first] = await files.choose()
    if (first) list.value = [...list.value, first]
  }
  const delFuj = (index: number) => (list.value = list.value.filter((_, i) => i !== index))
  const nameOf = (file: AppFile) => attachmentName(files.name(file))
  return { list, pick, delFuj, nameOf }
}

/**
 * The tests of compose and draft editing, in their order. Timed sending tests the recipients too,
 * as sending now does: a timed mail to nobody would never arrive. A draft may lack them.
 */
export function writeChecks(
  item: SendItem,
  values: { recipientsMissing(): boolean; title(): string; text(): string; moment(): LocalMoment | null },
): FieldCheck[] {
  return [
    { fails: () => item !== 'draft' && values.recipientsMissing(), toast: '请选择收件人' },
    { fails: () => values.title().trim() === '', toast: '请输入主题' },
    { fails: () => values.text().trim() === '', toast: '请输入内容' },
    { fails: () => item === 'timed' && !values.moment(), toast: '请选择发送时间' },
  ]
}

/** The send menu's handler: "定时发送" shows the timed row (its "确定" sends), the others send. */
export const onMenu = (timed: { showTimed(): void }, submit: (item: SendItem) => unknown) => (item: SendItem) => {
  if (item === 'timed') timed.showTimed()
  else void submit(item)
}

export interface MailSend {
  /** Ids, title and text as they stand; `attach` is the upload's result ("" without attachments). */
  fields(item: SendItem, attach: string): Omit<WriteFields, 'status'> & { api: WriteApi }
  /** The tests of an item in order; the first that fails is toasted and stops the send. */
  checks(item: SendItem): FieldCheck[]
  /** What a success does beyond its toast. */
  finish(item: SendItem): void
  /** The success toast, when it is not the item's own. */
  successText?(item: SendItem): string
}

/**
 * The send step on the form flow: no login gate and no confirm, every listed attachment stored
 * anew on each attempt behind "等待中...." (which a tap closes), the post through the request
 * wrapper. While a send is on its way the send controls start nothing, so one mail never goes twice.
 */
export function useMailSend(win: WindowContext, send: MailSend, attachments?: () => readonly AppFile[]) {
  const folder = uploadFolder(userRecord())
  const uploads = attachments
    ? { attach: { ...fileUploads(attachments, { folder, folderWord: MAIL_FOLDER_WORD, win, failureToasts: UPLOAD_FAILED }), anew: true } }
    : undefined
  const base: SubmitForm<'attach'> = {
    checks: [],
    uploads: uploads as SubmitForm<'attach'>['uploads'],
    api: 'addEmailUrl',
    fields: () => ({}),
    gate: false,
    confirm: false,
    wrapper: true,
    indicator: 'uploads',
    tapToClose: true,
    texts: { waiting: '等待中....', failure: WRITE_FAILED },
  }
  const flow = useSubmitFlow<'attach'>(base)

  function fieldsOf(item: SendItem, attach: string): FormFields {
    const { api: _api, ...fields } = send.fields(item, attach)
    return writeFormFields({ ...fields, status: STATUS_OF[item] })
  }

  function submit(item: SendItem) {
    return flow.submit({
      checks: send.checks(item),
      api: send.fields(item, '').api,
      fields: (stored) => fieldsOf(item, stored.attach ?? ''),
      texts: { success: send.successText?.(item) ?? SENT_TEXT[item] },
      finish: () => send.finish(item),
    })
  }

  return { submit, flow }
}
