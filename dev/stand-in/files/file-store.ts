import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody, send } from '../http-util'
import { parseMultipart, type Part } from './multipart'

/**
 * The file store: takes uploads in slices (multipart, one request per slice), joins them, keeps
 * the files in memory for the life of the process and serves them by address.
 */
export const UPLOAD_PATH = '/webuploader/ajaxAttachUpload3'
export const FILES_PREFIX = '/files/upload/'

interface StoredFile {
  bytes: Buffer
  type: string
}

interface PendingUpload {
  parts: Array<Buffer | undefined>
  received: number
  touched: number
}

/** Stored files by their path below FILES_PREFIX (segments as written, joined by "/"). */
const stored = new Map<string, StoredFile>()
/** Files whose slices are still arriving, by folder, word, time stamp and name. */
const pending = new Map<string, PendingUpload>()
const PENDING_LIFETIME_MS = 10 * 60 * 1000
const MAX_CHUNKS = 10000
const MAX_BODY = 64 * 1024 * 1024

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.amr': 'audio/amr',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

/** A folder or file name part that cannot leave its folder: no "." or "..", no slashes, no control characters. */
function isSafeSegment(segment: string): boolean {
  return (
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    segment.length <= 255 &&
    !/[/\\]/.test(segment) &&
    !/[\u0000-\u001f\u007f]/.test(segment)
  )
}

/** A folder as the app sends it ("/系统/noBasePath"): its segments, or null when one is unsafe. */
function folderSegments(folder: string): string[] | null {
  const segments = folder.split('/').filter((s) => s !== '')
  return segments.every(isSafeSegment) ? segments : null
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot) : ''
}

/** The stored name keeps the file's own name and adds the time stamp and a random tail: "报告_20190301101010_8f3a.pdf". */
function storedName(name: string, dateTime: string): string {
  const ext = extensionOf(name)
  return `${name.slice(0, name.length - ext.length)}_${dateTime}_${randomBytes(2).toString('hex')}${ext}`
}

interface Upload {
  bytes: Buffer
  name: string
  folder: string[]
  word: string
  dateTime: string
  chunks: number
  chunk: number
}

type Parsed = { ok: true; upload: Upload } | { ok: false; message: string }

const two = (n: number) => String(n).padStart(2, '0')
/** "yyyyMMddHHmmss" of the store's own clock, for a file sent without a time stamp. */
const stampOf = (d: Date) =>
  `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`

function parseChunkNumbers(chunks: string | null, chunk: string | null): [number, number] | null {
  if (chunks === null && chunk === null) return [1, 0]
  const total = Number(chunks)
  const index = Number(chunk)
  const whole = (n: number) => typeof n === 'number' && Number.isInteger(n)
  if (!whole(total) || !whole(index) || total < 1 || total > MAX_CHUNKS || index < 0 || index >= total) return null
  return [total, index]
}

async function parseUpload(req: IncomingMessage): Promise<Parsed> {
  const contentType = String(req.headers['content-type'] ?? '')
  if (!contentType.startsWith('multipart/form-data')) return { ok: false, message: '请以 multipart/form-data 上传' }
  let parts: Part[] | null
  try {
    parts = parseMultipart(await readBody(req, MAX_BODY), contentType)
  } catch {
    parts = null
  }
  if (!parts) return { ok: false, message: '上传内容无法读取' }
  // The first part of each name counts, as a form reader's get() has it.
  const first = (name: string) => parts.find((p) => p.name === name) ?? null
  const text = (name: string) => {
    const part = first(name)
    return part && 'value' in part ? part.value : null
  }
  // The rich-text editor sends one whole picture as "image"; the forms send slices as "multiFile".
  const editorPicture = first('image')
  const file = editorPicture ?? first('multiFile')
  if (!file || !('bytes' in file)) return { ok: false, message: '缺少文件' }
  const name = file.filename
  const folder = folderSegments(text('upload_commName') ?? (editorPicture ? '/系统/noBasePath' : ''))
  const word = text('upload_type') ?? ''
  const dateTime = editorPicture ? stampOf(new Date()) : (text('dateTime') ?? '')
  const numbers = editorPicture ? ([1, 0] as [number, number]) : parseChunkNumbers(text('chunks'), text('chunk'))
  if (!isSafeSegment(name)) return { ok: false, message: '文件名不合法' }
  if (editorPicture && !types[extensionOf(name).toLowerCase()]?.startsWith('image/')) return { ok: false, message: '只能上传图片' }
  if (!folder || (word !== '' && !isSafeSegment(word))) return { ok: false, message: '目录不合法' }
  if (!/^\d{14}$/.test(dateTime)) return { ok: false, message: '时间戳不合法' }
  if (!numbers) return { ok: false, message: '分片序号不合法' }
  return { ok: true, upload: { bytes: file.bytes, name, folder, word, dateTime, chunks: numbers[0], chunk: numbers[1] } }
}

function dropStale(now: number): void {
  for (const [key, upload] of pending) if (now - upload.touched > PENDING_LIFETIME_MS) pending.delete(key)
}

/** Keeps one slice; the whole file once every slice is in, else null. */
function collect(upload: Upload): Buffer | null {
  if (upload.chunks === 1) return upload.bytes
  const now = Date.now()
  dropStale(now)
  const key = [...upload.folder, upload.word, upload.dateTime, upload.name].join('\n')
  const entry = pending.get(key) ?? { parts: new Array<Buffer | undefined>(upload.chunks), received: 0, touched: now }
  if (entry.parts.length !== upload.chunks) return null
  if (!entry.parts[upload.chunk]) entry.received++
  entry.parts[upload.chunk] = upload.bytes
  entry.touched = now
  pending.set(key, entry)
  if (entry.received < upload.chunks) return null
  pending.delete(key)
  return Buffer.concat(entry.parts as Buffer[])
}

/**
 * Names stay readable in the address (the mail screens show them from it); only what would end
 * or split an address is escaped, ";" included, since the app joins addresses with it.
 */
const escapeSegment = (segment: string) => segment.replace(/[\s%#?;&+"'<>\\^`{|}]/g, (c) => encodeURIComponent(c))

function addressOf(req: IncomingMessage, segments: string[]): string {
  const host = req.headers.host ?? 'localhost'
  return `http://${host}${FILES_PREFIX}${segments.map(escapeSegment).join('/')}`
}

async function takeSlice(req: IncomingMessage, res: ServerResponse): Promise<number> {
  const parsed = await parseUpload(req)
  if (!parsed.ok) {
    send(res, { status: 400, body: { code: '1', message: parsed.message } })
    return 400
  }
  const { upload } = parsed
  const whole = collect(upload)
  const last = upload.chunk === upload.chunks - 1
  if (!whole) {
    // A last slice that arrives before the others cannot complete the file.
    send(res, last ? { status: 400, body: { code: '1', message: '分片不完整' } } : { body: { code: '0' } })
    return last ? 400 : 200
  }
  const segments = [...upload.folder, ...(upload.word ? [upload.word] : []), storedName(upload.name, upload.dateTime)]
  stored.set(segments.join('/'), { bytes: whole, type: types[extensionOf(upload.name).toLowerCase()] ?? 'application/octet-stream' })
  const address = addressOf(req, segments)
  // The editor reads the stored address from `path`.
  send(res, { body: { code: '0', url: address, path: address } })
  return 200
}

function serveStored(res: ServerResponse, pathname: string): number {
  let key: string
  try {
    key = pathname.slice(FILES_PREFIX.length).split('/').map(decodeURIComponent).join('/')
  } catch {
    key = ''
  }
  const file = stored.get(key)
  if (!file) {
    send(res, { status: 404, raw: 'not found', contentType: 'text/plain; charset=utf-8' })
    return 404
  }
  // Uploaded files never run as pages of the app's origin.
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', 'sandbox')
  if (file.type === 'application/octet-stream') res.setHeader('Content-Disposition', 'attachment')
  send(res, { raw: file.bytes, contentType: file.type })
  return 200
}

export function isFileStorePath(pathname: string): boolean {
  return pathname === UPLOAD_PATH || pathname.startsWith(FILES_PREFIX)
}

/** Answers an upload slice or a stored file; the status it answered with. */
export function handleFileStore(req: IncomingMessage, res: ServerResponse, url: URL): Promise<number> | number {
  if (url.pathname === UPLOAD_PATH) {
    if (req.method === 'POST') return takeSlice(req, res)
    send(res, { status: 405, body: { code: '1', message: '请用 POST 上传' } })
    return 405
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, { status: 405, raw: 'method not allowed', contentType: 'text/plain; charset=utf-8' })
    return 405
  }
  return serveStored(res, url.pathname)
}
