export type FieldValue = string | number | boolean | null | undefined
/** Flat form fields; a list travels as its name repeated once per element. */
export type FormFields = Record<string, FieldValue | FieldValue[]>

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  fields?: FormFields
  /** A multipart body (uploads); when given, `fields` are not sent. */
  multipart?: FormData
  headers?: Record<string, string>
  /** Milliseconds; the platform bounds every request at 30000 where none is given. */
  timeout?: number
  /**
   * Bounds the request by progress instead of its whole length (uploads on slow links): it
   * fails when no byte has moved, up or down, for this many ms. `timeout` is not used then.
   */
  stallTimeout?: number
  signal?: AbortSignal
}

export interface HttpResponse {
  status: number
  text: string
  header(name: string): string | null
}

export type HttpFailureReason = 'network' | 'timeout' | 'abort'

export type HttpResult = { ok: true; response: HttpResponse } | { ok: false; reason: HttpFailureReason }

export interface Http {
  /** Never rejects: a failure comes back as `{ ok: false }`. */
  send(request: HttpRequest): Promise<HttpResult>
}

export const PLATFORM_TIMEOUT_MS = 30000
