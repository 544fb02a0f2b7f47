import { usePlatform } from '@/platform'
import type { FormFields, HttpFailureReason, HttpResponse } from '@/platform/http/types'
import type { WindowHandle } from '@/platform/windows/types'
import { apiMethod, apiUrl, domain, type ApiName, type HttpMethod } from './config'
import { isRecord } from './server-values'

/** Every API reply: `code` 0 (number or text) is success. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  message?: string
  data?: T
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

export type FailureReason = HttpFailureReason | 'status' | 'parse'

export type Reply<T = unknown> =
  { ok: true; body: ResponseEnvelope<T>; response: HttpResponse } | { ok: false; reason: FailureReason; response: HttpResponse | null }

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

export function methodOf(options: Pick<RequestOptions, 'api' | 'method'>): HttpMethod {
  return options.method ?? (options.api ? apiMethod(options.api) : 'POST')
}

/** The reply text as an envelope, or null when it is not a JSON object. */
export function parseEnvelope<T>(text: string): ResponseEnvelope<T> | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? (value as ResponseEnvelope<T>) : null
  } catch {
    return null
  }
}

export const isSuccessStatus = (status: number) => status >= 200 && status < 300

/** Sends and hands back the reply, through the window's queue; a waiting request holds that queue. */
export function sendRaw(options: RequestOptions): Promise<RawReply> {
  const sent = usePlatform().http.send({
    method: methodOf(options),
    url: addressOf(options),
    fields: options.fields,
    multipart: options.multipart,
    headers: headerValues(options.headers),
    timeout: options.timeout,
    stallTimeout: options.stallTimeout,
    signal: options.signal,
  })
  const win = options.win
  if (!win) return sent
  if (options.wait) return win.queue.hold(sent)
  return new Promise((resolve) => {
    void sent.then((reply) => win.queue.post(() => resolve(reply)))
  })
}

/** A direct request: no duplicate guard, and -200 is an ordinary code. Never rejects. */
export async function request<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
  const raw = await sendRaw(options)
  if (!raw.ok) return { ok: false, reason: raw.reason, response: null }
  const { response } = raw
  if (!isSuccessStatus(response.status)) return { ok: false, reason: 'status', response }
  const body = parseEnvelope<T>(response.text)
  if (!body) return { ok: false, reason: 'parse', response }
  return { ok: true, body, response }
}
