import { usePlatform, type FormFields, type HttpFailureReason, type HttpResponse, type WindowHandle } from '@/platform'
import { apiMethod, apiUrl, domain, type ApiName, type HttpMethod } from './config'
import { isRecord } from './server-values'

/**
 * Every API reply: `code` 0 (number or text) is success. `data` is whatever the server sent: a
 * parser beside the records it should hold reads it (see `ui/comments/comment-records.ts`).
 */
export interface ResponseEnvelope {
  code?: unknown
  /** The server's own words, when it sent a text. */
  message?: string
  data?: unknown
  [extra: string]: unknown
}

export type HeaderValues = Record<string, string | number | null | undefined>

export interface RequestOptions {
  /** The window the request belongs to: its reply waits its turn in that window's queue. */
  win?: WindowHandle
  /** The operation, from the catalogue. */
  api?: ApiName
  /** A path joined to `domain` (only the vote screens write their own). */
  path?: string
  /** A full address outside the API (the file store, the chat server). */
  url?: string
  method?: HttpMethod
  fields?: FormFields
  multipart?: FormData
  /** A null value is sent as the text "null", as the server has always seen it; undefined is left out. */
  headers?: HeaderValues
  timeout?: number
  /** Bounds the request by progress instead: it fails when no byte has moved for this many ms. */
  stallTimeout?: number
  /** Waits for the reply: nothing else of the window runs until it has ended. */
  wait?: boolean
  signal?: AbortSignal
}

/**
 * What a reply writes into the stored session (a login's token and user record, a verified
 * user's record, a logout's removal) goes in `session`, never after the `await`: it runs as soon
 * as the reply (or the failure) arrives, also when the window has closed meanwhile, whereas the
 * code after the `await` (its toasts, windows, screen state) runs only while the window is open.
 *
 *     const reply = await request({ win, api: 'loginUrl', fields, session: (r) => takeSession(r, 'login') })
 */
export interface SessionRequestOptions extends RequestOptions {
  session?: (reply: Reply) => void
}

export type FailureReason = HttpFailureReason | 'status' | 'parse'

export type Reply =
  { ok: true; body: ResponseEnvelope; response: HttpResponse } | { ok: false; reason: FailureReason; response: HttpResponse | null }

export type RawReply = { ok: true; response: HttpResponse } | { ok: false; reason: HttpFailureReason }

/** Whether a reply code equals a code, as the server means it: 0 and "0" alike, "" is no code. */
export function codeIs(body: { code?: unknown } | null | undefined, code: number): boolean {
  const value = body?.code
  if (typeof value === 'number') return value === code
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === code
  return false
}

export function headerValues(headers: HeaderValues = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) out[name] = String(value)
  return out
}

export function addressOf(options: Pick<RequestOptions, 'api' | 'path' | 'url'>): string {
  if (options.api) return apiUrl(options.api)
  if (options.path) return domain + options.path
  if (options.url) return options.url
  throw new Error('a request needs an operation')
}

/** The method a request goes with: its own, else its operation's, else `fallback`. */
export function methodOf(options: Pick<RequestOptions, 'api' | 'method'>, fallback: HttpMethod = 'POST'): HttpMethod {
  return options.method ?? (options.api ? apiMethod(options.api) : fallback)
}

/** The reply text read as JSON; undefined when it is no JSON (JSON itself never gives undefined). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** A JSON value as an envelope, or null when it is not an object. */
export function envelopeOf(value: unknown): ResponseEnvelope | null {
  if (!isRecord(value)) return null
  const { message, ...rest } = value
  return typeof message === 'string' ? { ...rest, message } : rest
}

/** The reply text as an envelope, or null when it is not a JSON object. */
export const parseEnvelope = (text: string): ResponseEnvelope | null => envelopeOf(parseJson(text))

export const isSuccessStatus = (status: number) => status >= 200 && status < 300

/** Sends at once, outside any window: the reply as it arrives. */
export function transmit(options: RequestOptions): Promise<RawReply> {
  return usePlatform().http.send({
    method: methodOf(options),
    url: addressOf(options),
    fields: options.fields,
    multipart: options.multipart,
    headers: headerValues(options.headers),
    timeout: options.timeout,
    stallTimeout: options.stallTimeout,
    signal: options.signal,
  })
}

/**
 * Hands what arrived to the window's code, through its queue (a waiting request holds that queue
 * meanwhile). A window that has closed gets nothing: its code after the `await` never runs.
 */
export function deliver<T>(arrived: Promise<T>, options: Pick<RequestOptions, 'win' | 'wait'>): Promise<T> {
  const win = options.win
  if (!win) return arrived
  if (options.wait) return win.queue.hold(arrived)
  return new Promise((resolve) => {
    void arrived.then((reply) => win.queue.post(() => resolve(reply)))
  })
}

/** Sends and hands back the reply, through the window's queue; a waiting request holds that queue. */
export function sendRaw(options: RequestOptions): Promise<RawReply> {
  return deliver(transmit(options), options)
}

/** The raw reply read as the API's envelope. */
export function readReply(raw: RawReply): Reply {
  if (!raw.ok) return { ok: false, reason: raw.reason, response: null }
  const { response } = raw
  if (!isSuccessStatus(response.status)) return { ok: false, reason: 'status', response }
  const body = parseEnvelope(response.text)
  if (!body) return { ok: false, reason: 'parse', response }
  return { ok: true, body, response }
}

/** Runs a reply's session write; a fault in it must not keep the reply from its window. */
export function applyToSession<A extends unknown[]>(write: ((...args: A) => void) | undefined, ...args: A): void {
  if (!write) return
  try {
    write(...args)
  } catch (error) {
    console.error(error)
  }
}

/** A direct request: no duplicate guard, and -200 is an ordinary code. Never rejects. */
export function request(options: SessionRequestOptions): Promise<Reply> {
  const arrived = transmit(options).then((raw) => {
    const reply = readReply(raw)
    applyToSession(options.session, reply)
    return reply
  })
  return deliver(arrived, options)
}
