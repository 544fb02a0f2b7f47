/**
 * The chat server's two uploads: a picture as a PNG data URL in a form field ("/imguploadBase64")
 * and a recording as a multipart part `file` ("/audioupload"). Each answers {code, data: {src}}
 * with the stored path below "/imServer"; a voice is kept as ".wav" and as its ".amr" twin. A dev
 * switch makes the next upload refuse, to try the app's failure texts by hand.
 */
import type { IncomingMessage } from 'node:http'
import { randomBytes } from 'node:crypto'
import { readBody, type ApiReply } from '../http-util'
import { parseMultipart } from '../files/multipart'
import { CHAT_FOLDER, keepChatFile, silentAmr } from './chat-files'

export const UPLOAD_PATHS = {
  picture: '/imServer/imguploadBase64',
  voice: '/imServer/audioupload',
  refuseNext: '/imServer/dev/refuse-next-upload',
} as const

const MAX_UPLOAD = 16 * 1024 * 1024
let refuseNext = false

const refused = (message: string): ApiReply => ({ body: { code: 1, message, data: null } })
const stored = (src: string): ApiReply => ({ body: { code: 0, message: '成功', data: { src } } })
const freshName = () => Date.now().toString(36) + randomBytes(4).toString('hex')

export const isUploadPath = (path: string) => (Object.values(UPLOAD_PATHS) as string[]).includes(path)

export async function handleUpload(req: IncomingMessage, path: string): Promise<ApiReply> {
  if (req.method !== 'POST') return { status: 405, body: { code: 405, message: '只接受 POST' } }
  const body = await readBody(req, MAX_UPLOAD)
  if (path === UPLOAD_PATHS.refuseNext) {
    refuseNext = true
    return { body: { code: 0, message: '下一次上传将被拒绝' } }
  }
  if (refuseNext) {
    refuseNext = false
    return refused('上传被拒绝（测试开关）')
  }
  if (path === UPLOAD_PATHS.picture) {
    const fields = new URLSearchParams(body.toString('utf8'))
    const match = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(fields.get('fileStrBase64') ?? '')
    if (!match || !fields.get('uid')) return refused('图片数据不正确')
    const bytes = Buffer.from(match[1], 'base64')
    if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return refused('图片数据不正确')
    const src = `${CHAT_FOLDER}${freshName()}.png`
    keepChatFile(src, { bytes, type: 'image/png' })
    return stored(src)
  }
  const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''))
  const file = parts?.find((p) => p.name === 'file')
  const uid = parts?.find((p) => p.name === 'uid')
  if (!file || !('bytes' in file) || !uid || !('value' in uid) || !uid.value) return refused('缺少录音文件')
  if (file.bytes.subarray(0, 4).toString('latin1') !== 'RIFF') return refused('录音格式不正确')
  const name = `${CHAT_FOLDER}${freshName()}`
  keepChatFile(name + '.wav', { bytes: file.bytes, type: 'audio/wav' })
  // 16 kHz mono 16-bit: 32000 bytes a second.
  keepChatFile(name + '.amr', { bytes: silentAmr(Math.max(1, (file.bytes.length - 44) / 32000)), type: 'audio/amr' })
  return stored(name + '.wav')
}
