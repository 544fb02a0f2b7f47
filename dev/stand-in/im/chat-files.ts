/**
 * The files of the chat that the instant-messaging server serves under "/imServer": what was sent
 * in the seeded conversation (a picture, a voice in both of the server's formats, a file) and what
 * residents upload. Voices are kept as ".wav" and ".amr" alike, as the server keeps both.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface ChatFile {
  bytes: Buffer
  type: string
}

const files = new Map<string, ChatFile>()

/** Where chat files live, below "/imServer". */
export const CHAT_FOLDER = '/upload/chat/'

export function keepChatFile(path: string, file: ChatFile): void {
  files.set(path, file)
}

export function chatFile(path: string): ChatFile | null {
  return files.get(path) ?? null
}

/** A mono 16-bit PCM WAV of a soft two-tone chime, `seconds` long, at 16 kHz. */
export function chimeWav(seconds: number): Buffer {
  const rate = 16000
  const samples = Math.round(seconds * rate)
  const out = Buffer.alloc(44 + samples * 2)
  out.write('RIFF', 0)
  out.writeUInt32LE(36 + samples * 2, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36)
  out.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const tone = t < seconds / 2 ? 660 : 880
    const fade = Math.min(1, t * 20, (seconds - t) * 20)
    out.writeInt16LE(Math.round(Math.sin(2 * Math.PI * tone * t) * 6000 * fade), 44 + i * 2)
  }
  return out
}

/** An AMR-NB file of `seconds` of frames without speech data (its header and no-data frames). */
export function silentAmr(seconds: number): Buffer {
  return Buffer.concat([Buffer.from('#!AMR\n'), Buffer.alloc(Math.round(seconds * 50), 0x7c)])
}

/** Keeps a voice under both of the server's endings. */
export function keepVoice(pathWithoutEnding: string, wav: Buffer, seconds: number): void {
  keepChatFile(pathWithoutEnding + '.wav', { bytes: wav, type: 'audio/wav' })
  keepChatFile(pathWithoutEnding + '.amr', { bytes: silentAmr(seconds), type: 'audio/amr' })
}

const picture = fileURLToPath(new URL('../files/pictures/article/elevator.jpg', import.meta.url))
keepChatFile(CHAT_FOLDER + 'hall-window.jpg', { bytes: readFileSync(picture), type: 'image/jpeg' })
keepVoice(CHAT_FOLDER + 'voice-20261220-1', chimeWav(2), 2)
keepChatFile(CHAT_FOLDER + 'card-guide.txt', {
  bytes: Buffer.from(
    '社保卡补办须知\n\n一、本人身份证原件；\n二、填写《社保卡补办申请表》；\n三、工本费二十元，可扫码支付。\n\n办理地点：社区服务大厅社会保障服务窗口\n办理时间：周一至周五 9:00-17:00，周六 9:00-12:00\n',
    'utf8',
  ),
  type: 'text/plain; charset=utf-8',
})
