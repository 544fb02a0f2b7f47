// A page of its own for uploads in the browser: the app's uploader over the browser's own http
// and files, so a slice goes as it goes on a phone (XMLHttpRequest, the browser encoding the
// form). The upload bench times it here; the time inside the platform's send is summed and each
// request's steps are read from the browser's resource timing.
import { installPlatform, type Platform } from '../../src/platform'
import { createWebDialogs } from '../../src/platform/dialogs/web'
import { createWebFiles } from '../../src/platform/files/web'
import { createWebHttp } from '../../src/platform/http/web'
import { formatDateTime2, up_Load_batchFile, uploadAddress } from '../../src/shell/upload'

/** One request's steps from the browser's resource timing, in ms. */
export interface RequestSteps {
  /** From the send until the request went out (the body made ready for the network). */
  ready: number
  /** From then until the reply's first byte: the body on the wire and the server's answer. */
  wire: number
  /** From the reply's first byte to its last. */
  reply: number
  /** The whole, as the browser counts it. */
  whole: number
}

export interface UploadRun {
  ms: number
  url: string
  /** Time spent inside the platform's send, summed over the requests. */
  inSend: number
  requests: RequestSteps[]
}

export interface UploadPage {
  /** The file the last `sliced` sent. */
  lastFile: File
  /** The app's uploader with a file of `size` bytes (20 MiB unless given) named `name`, bytes (i * 31) & 255. */
  sliced(name?: string, size?: number): Promise<UploadRun>
  /** The same bytes and fields in one XMLHttpRequest POST, watching progress as the client does. */
  plain(): Promise<UploadRun>
  /** The same 20 slices and fields by bare XMLHttpRequests, no app code: the browser's own best. */
  bare(): Promise<UploadRun>
  /** 20 POSTs of an empty body, one after another: what a request costs the browser itself. */
  empty(): Promise<UploadRun>
}

const SIZE = 20 * 1024 * 1024
const patterned = (size: number) => {
  const bytes = new Uint8Array(size)
  for (let i = 0; i < size; i++) bytes[i] = (i * 31) & 255
  return bytes
}
const file = new File([patterned(SIZE)], 'bench.mp4', { type: 'video/mp4' })

const web = createWebHttp()
let inSend = 0
const http: Platform['http'] = {
  async send(req) {
    const started = performance.now()
    const result = await web.send(req)
    inSend += performance.now() - started
    return result
  },
}
// A failed upload closes the waiting indicator, so the dialogs are there too.
installPlatform({ http, files: createWebFiles(), dialogs: createWebDialogs() } as Partial<Platform> as Platform)

async function timed(upload: () => Promise<string>): Promise<UploadRun> {
  inSend = 0
  performance.clearResourceTimings()
  const started = performance.now()
  const url = await upload()
  const ms = performance.now() - started
  const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.initiatorType === 'xmlhttprequest')
    .map((e) => ({
      ready: e.requestStart - e.startTime,
      wire: e.responseStart - e.requestStart,
      reply: e.responseEnd - e.responseStart,
      whole: e.duration,
    }))
  return { ms, url, inSend, requests }
}

function post(body: XMLHttpRequestBodyInit): Promise<string> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', uploadAddress())
    xhr.upload.onprogress = () => undefined
    xhr.onprogress = () => undefined
    xhr.onload = () => resolve((JSON.parse(xhr.responseText) as { url?: string }).url ?? '')
    xhr.onerror = () => resolve('')
    xhr.send(body)
  })
}

function formOf(part: Blob, dateTime: string, chunks = 1, chunk = 0): FormData {
  const form = new FormData()
  form.append('multiFile', part, file.name)
  form.append('upload_commName', '/系统/noBasePath')
  form.append('upload_type', '才艺展示')
  form.append('dateTime', dateTime)
  form.append('upLoadserverName', 'SQ')
  if (chunks > 1) {
    form.append('chunks', String(chunks))
    form.append('chunk', String(chunk))
  }
  return form
}

const plainPost = () => post(formOf(file, formatDateTime2(Date.now())))

async function barePosts(): Promise<string> {
  const MiB = 1024 * 1024
  const dateTime = formatDateTime2(Date.now())
  let url = ''
  for (let k = 0; k < SIZE / MiB; k++) url = await post(formOf(file.slice(k * MiB, (k + 1) * MiB, file.type), dateTime, SIZE / MiB, k))
  return url
}

async function emptyPosts(): Promise<string> {
  for (let i = 0; i < 20; i++) await post('')
  return ''
}

const upload: UploadPage = {
  lastFile: file,
  sliced(name, size) {
    const chosen = name || size ? new File([patterned(size ?? SIZE)], name ?? file.name, { type: file.type }) : file
    upload.lastFile = chosen
    return timed(() => up_Load_batchFile('/系统/noBasePath', [], [], '才艺展示', chosen))
  },
  plain: () => timed(plainPost),
  bare: () => timed(barePosts),
  empty: () => timed(emptyPosts),
}
;(window as unknown as { __upload: UploadPage }).__upload = upload
