import { usePlatform, type AppFile, type WindowHandle } from '@/platform'
import { basePath, batchUploadUrl, bytesPerPiece, fileDomain, uploadServerName } from './config'
import type { ImageBox } from './image-box'
import { codeIs, request } from './request'
import { httpUrl } from './safe-url'
import { isRecord } from './server-values'
import { currentUser, type UserRecord } from './session'
import { pad } from './time-text'

/** The file store's reply to one slice; `url` is read only from the reply to a file's last slice. */
export interface UploadReply {
  code: number | string
  url?: string
  message?: string
}

/** Files as the upload takes them: one, or a list in which empty entries (removed attachments) are skipped. */
export type UploadFiles = AppFile | ReadonlyArray<AppFile | null | undefined> | null | undefined

/** An upload fails when no byte of it has moved for this long, however long the whole takes. */
export const UPLOAD_STALL_MS = 30000

export const uploadAddress = (): string => fileDomain + batchUploadUrl

/**
 * The folder a user's uploads go to: the logged-in user's `basePath` when the record has one, else
 * the default. A record left behind without a token is no one's; forms that read the record
 * whatever the token pass it themselves.
 */
export function uploadFolder(record: UserRecord | null = currentUser()): string {
  const own = record?.basePath
  return typeof own === 'string' && own !== '' ? own : basePath
}

/** 32 random lower-case hex digits in groups 8-4-4-4-12; every digit drawn on its own. */
export function newGuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  const hex = Array.from(bytes, (b) => (b & 15).toString(16)).join('')
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-')
}

/** A time in ms as local "yyyyMMddHHmmss". */
export function formatDateTime2(ms: number): string {
  const d = new Date(ms)
  return (
    String(d.getFullYear()).padStart(4, '0') +
    pad(d.getMonth() + 1) +
    pad(d.getDate()) +
    pad(d.getHours()) +
    pad(d.getMinutes()) +
    pad(d.getSeconds())
  )
}

/** A file made from a data URL: the media type from its head, the Base64-decoded bytes after the first ",". */
export function dataURLtoFile(dataUrl: string, name: string): AppFile {
  const comma = dataUrl.indexOf(',')
  const head = dataUrl.slice(0, comma)
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';') < 0 ? undefined : head.indexOf(';'))
  const text = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new File([bytes], name, { type })
}

/** The display name of a stored file: "…/report_20190301101010_8f3a.pdf" shows as "report.pdf". */
export function getFileName(address: string): string {
  const stored = address.slice(address.lastIndexOf('/') + 1)
  const underscore = stored.lastIndexOf('_')
  let name = underscore < 0 ? '' : stored.slice(0, underscore)
  if (/_\d{14}$/.test(name)) name = name.slice(0, name.lastIndexOf('_'))
  // The extension comes from the stored name: a dot in the host is no extension.
  const dot = stored.lastIndexOf('.')
  return name + (dot < 0 ? '' : stored.slice(dot))
}

/** The subtype of a data URL's media type: "png" for "data:image/png;base64,…". */
export function subtypeOf(dataUrl: string): string {
  const match = /^data:[^/;,]*\/([^;,]*)/.exec(dataUrl)
  return match ? match[1] : 'png'
}

interface Slice {
  file: AppFile
  name: string
  start: number
  end: number
  /** Number of slices of the file and this slice's place, when the file has more than one. */
  chunks: number
  chunk: number
  dateTime: string
}

/** Sends one slice; resolves with the reply when the store accepted it, else null. */
async function sendSlice(slice: Slice, dirName: string, typeName: string, win?: WindowHandle): Promise<UploadReply | null> {
  const form = new FormData()
  // The slice goes in as it is, under the file's name: wrapping it in a new File costs a browser
  // about a millisecond per slice and puts the same bytes on the wire.
  form.append('multiFile', usePlatform().files.slice(slice.file, slice.start, slice.end), slice.name)
  form.append('upload_commName', dirName)
  form.append('upload_type', typeName)
  form.append('dateTime', slice.dateTime)
  form.append('upLoadserverName', uploadServerName)
  if (slice.chunks > 1) {
    form.append('chunks', String(slice.chunks))
    form.append('chunk', String(slice.chunk))
  }
  // No login and no community travel to the file store. A slice takes as long as the link needs;
  // only a link on which nothing moves any more ends it.
  const reply = await request({
    win,
    url: uploadAddress(),
    method: 'POST',
    multipart: form,
    wait: !!win,
    stallTimeout: UPLOAD_STALL_MS,
  })
  return reply.ok && codeIs(reply.body, 0) ? (reply.body as UploadReply) : null
}

/** Uploads one file slice by slice: its stored address, "" for an empty file (nothing sent), null on failure. */
async function uploadFile(file: AppFile, dirName: string, typeName: string, win?: WindowHandle): Promise<string | null> {
  const { files } = usePlatform()
  const size = files.size(file)
  const chunks = Math.ceil(size / bytesPerPiece)
  if (chunks === 0) return ''
  const dateTime = formatDateTime2(Date.now())
  const name = files.name(file)
  for (let chunk = 0; chunk < chunks; chunk++) {
    const start = chunk * bytesPerPiece
    const end = Math.min(start + bytesPerPiece, size)
    const reply = await sendSlice({ file, name, start, end, chunks, chunk, dateTime }, dirName, typeName, win)
    if (!reply) return null
    if (chunk === chunks - 1) {
      // A last slice accepted without an address did not store the file.
      return typeof reply.url === 'string' && reply.url !== '' ? reply.url : null
    }
  }
  return null
}

/** The files to send: data URLs with their names, or else the given files; empty entries skipped. */
function filesToSend(srcArr: readonly string[], fileNameArr: readonly string[], fileS: UploadFiles): AppFile[] {
  if (srcArr.length > 0 && fileNameArr.length > 0) {
    return srcArr.flatMap((src, i) => (src ? [dataURLtoFile(src, fileNameArr[i] ?? '')] : []))
  }
  const list = Array.isArray(fileS) ? fileS : [fileS]
  return list.filter((f): f is AppFile => !!f)
}

/** Ends a failed upload: the waiting indicator goes and the screen shows again. */
function uploadFailed(win?: WindowHandle): string {
  const { dialogs, windows } = usePlatform()
  dialogs.closeWaiting()
  if (win && !win.closed && !win.shown) windows.show(win)
  return ''
}

/**
 * Uploads pictures given as data URLs (with their names) or, when either list is empty, the
 * files in `fileS`, each in slices of `bytesPerPiece`, one slice after another. Resolves with the
 * stored addresses joined by ";", or "" when anything failed (nothing further is sent then).
 */
export async function up_Load_batchFile(
  dirName: string,
  srcArr: readonly string[] | null | undefined,
  fileNameArr: readonly string[] | null | undefined,
  typeName: string,
  fileS?: UploadFiles,
  win?: WindowHandle,
): Promise<string> {
  let list: AppFile[]
  try {
    list = filesToSend(srcArr ?? [], fileNameArr ?? [], fileS)
  } catch {
    // A picture whose data URL cannot be decoded is not stored: the upload fails as a whole.
    return uploadFailed(win)
  }
  const urls: string[] = []
  for (const file of list) {
    const url = await uploadFile(file, dirName, typeName, win)
    if (url === null) return uploadFailed(win)
    if (url) urls.push(url)
  }
  return urls.join(';')
}

/** The name a box's picture is stored under: a GUID, the slot's position and the picture's type. */
export function pictureName(picture: { index: number; src: string }): string {
  return `${newGuid()}${picture.index}.${subtypeOf(picture.src)}`
}

/**
 * Uploads the pictures of a screen's box, named by a GUID, the slot's position and ".png".
 * Pictures still being scaled are waited for, so none is left out.
 */
export async function upload_img(dirName: string, typeName: string, box: ImageBox, win?: WindowHandle): Promise<string> {
  await box.settled()
  const pictures = box.pictures()
  if (pictures.length === 0) return ''
  const names = pictures.map(pictureName)
  return up_Load_batchFile(
    dirName,
    pictures.map((p) => p.src),
    names,
    typeName,
    null,
    win,
  )
}

/** The largest picture the rich-text editor stores. */
export const EDITOR_PICTURE_LIMIT = 5 * 1024 * 1024

export interface EditorPictureOptions {
  folder: string
  folderWord: string
  win?: WindowHandle
}

/**
 * Stores one picture placed in the rich-text editor: the whole file in one multipart part named
 * "image" (the editor's own road, no slices), with the folder and folder word so the store files it
 * with the form's pictures. Resolves with the stored address (the reply's `path`), or null.
 */
export async function storeEditorPicture(file: AppFile, options: EditorPictureOptions): Promise<string | null> {
  const { files } = usePlatform()
  const form = new FormData()
  form.append('image', file, files.name(file))
  form.append('upload_commName', options.folder)
  form.append('upload_type', options.folderWord)
  const reply = await request({ win: options.win, url: uploadAddress(), method: 'POST', multipart: form, stallTimeout: UPLOAD_STALL_MS })
  if (!reply.ok || !isRecord(reply.body)) return null
  // A reply that names a code must name success; the address must be one a picture can show from.
  if (reply.body.code !== undefined && !codeIs(reply.body, 0)) return null
  return httpUrl(reply.body.path)
}
