/**
 * Pictures and voice in the chat: the picture source sheet, recording while "按住说话" is held,
 * the two uploads to the chat server and what their replies send, and playing voice rows. The
 * resident's own pictures and recordings stay readable while the chat is open.
 */
import { onScopeDispose, reactive } from 'vue'
import { usePlatform, useWindow, type AudioRecorder, type PickAnswer } from '@/platform'
import { remoatePath } from '@/shell/config'
import { getBase64Image } from '@/shell/image-box'
import { codeIs, isSuccessStatus, parseJson, sendRaw, type RawReply } from '@/shell/request'
import { isRecord } from '@/shell/server-values'
import { newGuid, UPLOAD_STALL_MS } from '@/shell/upload'
import type { MessageRow } from './imwire'
import { rowKey } from './row-keys'
import { NO_SOCKET, type ChatScreen, type OutgoingRow } from './use-chat'

export const UPLOAD_REFUSED = '上传失败！'
/** A hold is cancelled by sliding this far up. */
export const CANCEL_SLIDE_PX = 50
/** A recording ends by itself after this long. */
export const MAX_RECORDING_MS = 60000
/** A shorter hold sends nothing: a tap, not a message. */
export const MIN_RECORDING_MS = 1000

/** The stored path of an upload reply {code, data: {src}}; null for a refusal or anything else. */
export function uploadedPath(text: string): string | null {
  const body = parseJson(text)
  if (!isRecord(body) || !codeIs(body, 0) || !isRecord(body.data)) return null
  const src = body.data.src
  return typeof src === 'string' && src !== '' ? src : null
}

export function useChatMedia(chat: ChatScreen) {
  const win = useWindow()
  const { dialogs, media } = usePlatform()
  /** Own pictures and recordings shown in rows, let go when the chat closes. */
  const pictures = new Set<string>()
  const recordings = new Map<string, File>()
  const playing = reactive<Record<number, number>>({})
  const hold = reactive({ shown: false, cancel: false })

  onScopeDispose(() => {
    for (const address of pictures) media.release(address)
    for (const address of recordings.keys()) media.releaseRecording(address)
  })

  const ownRow = (type: OutgoingRow['type'], content: string): OutgoingRow => ({
    sender: 'self',
    type,
    content,
    headImg: chat.ownAvatar,
    fileName: '',
    sendDateTime: '',
    createdate: '',
  })

  /** After an upload: the chat text with both frames, then the row with the local file. */
  function sent(row: OutgoingRow, text: string): boolean {
    if (!chat.deliver(text)) return false
    chat.appendOwn(row)
    return true
  }

  /** The camera icon: "选择照片" with the camera and the gallery. */
  async function pictureSheet(): Promise<void> {
    const choice = await dialogs.actionSheet({ title: '选择照片', buttons: ['拍照上传', '从相册选择'], cancel: '取消' })
    if (choice !== 0 && choice !== 1) return
    const answer: PickAnswer = choice === 0 ? await media.takePhoto() : await media.pickImage()
    if (answer.status !== 'picked') return
    await chat.send(ownRow('image', answer.address))
  }

  /** A picture: shrunk, uploaded as a data URL while the window waits, then sent. */
  async function sendPicture(row: OutgoingRow): Promise<void> {
    const address = row.content
    // It covers the screen: nothing else of the chat is tapped while the picture goes up.
    dialogs.showWaiting('', { lock: true })
    const image = await media.loadImage(address)
    const data = image ? getBase64Image(image) : ''
    if (!data) {
      dialogs.closeWaiting()
      dialogs.toast(UPLOAD_REFUSED)
      media.release(address)
      return
    }
    // A browser's local address carries no name of its own.
    const fileName = address.startsWith('blob:') ? newGuid() + '.png' : address.slice(address.lastIndexOf('/') + 1)
    const reply = await sendRaw({
      win,
      url: remoatePath + '/imguploadBase64',
      method: 'POST',
      fields: { fileStrBase64: data, fileName, uid: chat.ownId },
      timeout: 10000,
      wait: true,
    })
    dialogs.closeWaiting()
    if (uploaded(reply, row, 'img[')) pictures.add(address)
    else media.release(address)
  }

  /** A voice: uploaded in the background as a multipart body, then sent. */
  async function sendVoice(row: OutgoingRow): Promise<void> {
    const file = recordings.get(row.content)
    if (!file) return
    const form = new FormData()
    form.append('file', file, file.name)
    form.append('uid', chat.ownId)
    const reply = await sendRaw({ win, url: remoatePath + '/audioupload', method: 'POST', multipart: form, stallTimeout: UPLOAD_STALL_MS })
    if (!uploaded(reply, row, 'audio[')) forget(row.content)
  }

  /** Reads an upload's reply and sends its path; false (with the resident told why) when nothing went out. */
  function uploaded(reply: RawReply, row: OutgoingRow, prefix: 'img[' | 'audio['): boolean {
    if (!reply.ok) {
      dialogs.toast(NO_SOCKET)
      return false
    }
    const src = isSuccessStatus(reply.response.status) ? uploadedPath(reply.response.text) : null
    if (src === null) {
      dialogs.toast(UPLOAD_REFUSED)
      return false
    }
    return sent(row, prefix + src + ']')
  }

  function forget(address: string): void {
    recordings.delete(address)
    media.releaseRecording(address)
  }

  // Holding "按住说话".
  let holding = false
  let turn = 0
  let cancelMark = false
  let stopTimer: number | null = null
  let recorder: AudioRecorder | null = null
  let startedAt = 0

  function clearStopTimer(): void {
    if (stopTimer !== null) win.clearTimer(stopTimer)
    stopTimer = null
  }

  /** Hides the recording overlay. */
  function setSoundAlertVisable(shown: boolean): void {
    hold.shown = shown
    if (!shown) hold.cancel = false
  }

  async function startHold(): Promise<void> {
    cancelMark = false
    clearStopTimer()
    setSoundAlertVisable(true)
    hold.cancel = false
    holding = true
    const mine = ++turn
    const taken = await media.getRecorder()
    if (mine !== turn || !holding) {
      // The finger was up before the microphone was ours (a permission prompt): nothing records.
      if (taken) {
        void taken.ended.then((end) => end.status === 'recorded' && media.releaseRecording(end.recording.address))
        taken.stop()
      }
      return
    }
    if (!taken) {
      setSoundAlertVisable(false)
      holding = false
      dialogs.toast('不能获取录音对象')
      return
    }
    recorder = taken
    startedAt = Date.now()
    taken.start()
    stopTimer = win.setTimeout(() => endHold(), MAX_RECORDING_MS)
    const end = await taken.ended
    if (recorder === taken) recorder = null
    clearStopTimer()
    setSoundAlertVisable(false)
    if (end.status === 'failed') {
      dialogs.toast('录音时出现异常: ' + end.message)
      return
    }
    const { recording } = end
    if (cancelMark || Date.now() - startedAt < MIN_RECORDING_MS) {
      media.releaseRecording(recording.address)
      return
    }
    recordings.set(recording.address, recording.file)
    await chat.send(ownRow('sound', recording.address))
  }

  /** The finger leaves the button (or the longest recording is reached): the recording ends. */
  function endHold(): void {
    holding = false
    setSoundAlertVisable(false)
    recorder?.stop()
  }

  /** The finger moves: far enough up marks the recording cancelled; back down unmarks it. */
  function moveHold(upPx: number): void {
    if (!holding) return
    cancelMark = upPx > CANCEL_SLIDE_PX
    hold.cancel = cancelMark
  }

  /** `msgItemTap` of a voice row: a new playback each tap; the row reads "正在播放..." meanwhile. */
  function playVoice(row: MessageRow): void {
    const key = rowKey(row)
    playing[key] = (playing[key] ?? 0) + 1
    void media.play(row.content).ended.then(() => win.queue.post(() => void (playing[key] -= 1)))
  }

  const isPlaying = (row: MessageRow) => (playing[rowKey(row)] ?? 0) > 0

  chat.branches.image = sendPicture
  chat.branches.sound = sendVoice
  chat.tapHandlers.sound = playVoice

  return reactive({ hold, pictureSheet, startHold, endHold, moveHold, setSoundAlertVisable, isPlaying })
}
