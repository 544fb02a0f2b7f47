import type { FieldValue, FormFields, Http, HttpRequest, HttpResult } from '@/platform/http/types'
import { PLATFORM_TIMEOUT_MS } from '@/platform/http/types'
import { apiNameOf, batchUploadUrl, domain, fileDomain } from '@/shell/config'

/** One request as the server received it. */
export interface SeenRequest {
  /** The catalogue name, or the path/address when the operation is outside the catalogue. */
  api: string
  method: 'GET' | 'POST'
  url: string
  /** Fields as texts (lists stay lists); a multipart body's parts too, a file part by its file name. */
  fields: Record<string, string | string[]>
  headers: Record<string, string>
  multipart: FormData | null
  timeout: number | undefined
  stallTimeout: number | undefined
}

/** How the server answers one request. */
export interface Answer {
  /** A JSON reply; objects and lists are serialised. */
  body?: unknown
  /** The raw reply text, instead of `body`. */
  text?: string
  status?: number
  headers?: Record<string, string>
  /** No reply at all: the connection fails, or the reply never comes (the request times out). */
  fail?: 'network' | 'never'
  /** The reply comes this many ms later (on the fake clock). */
  delay?: number
  /**
   * A slow link: the request's body goes up at this many bytes per second (in steps of one
   * second on the fake clock) before the reply comes.
   */
  bytesPerSecond?: number
  /** With `bytesPerSecond`: nothing moves any more once this many bytes are up. */
  stallAfter?: number
}

export type Script = Answer | ((req: SeenRequest) => Answer)

interface Route {
  script: Script
  times: number
}

export interface ScriptedServer extends Http {
  readonly requests: SeenRequest[]
  readonly unexpected: SeenRequest[]
  /** Answers every later request to `api` (a catalogue name, a path or an address). */
  on(api: string, script: Script): ScriptedServer
  /** Answers only the next request to `api`; later ones fall through to `on` routes. */
  once(api: string, script: Script): ScriptedServer
  /** Requests to one operation, oldest first. */
  to(api: string): SeenRequest[]
  last(api: string): SeenRequest | undefined
}

/** Shorthand for an envelope reply. */
export function reply(code: number | string, data: unknown = null, message = '', extra: Partial<Answer> = {}): Answer {
  return { body: { code, message, data }, ...extra }
}

const texts = (value: FieldValue | FieldValue[]): string | string[] => {
  const one = (v: FieldValue) => (v === null || v === undefined ? '' : String(v))
  return Array.isArray(value) ? value.map(one) : one(value)
}

function nameOf(url: string): string {
  const name = apiNameOf(url)
  if (name) return name
  if (url === fileDomain + batchUploadUrl) return 'batchUploadUrl'
  return url.startsWith(domain) ? url.slice(domain.length) : url
}

export function createScriptedServer(): ScriptedServer {
  const routes = new Map<string, Route[]>()
  const requests: SeenRequest[] = []
  const unexpected: SeenRequest[] = []

  const add = (api: string, script: Script, times: number) => {
    const list = routes.get(api) ?? []
    // One-off answers go first, in the order they were given.
    if (times === 1) list.splice(list.filter((r) => r.times === 1).length, 0, { script, times })
    else list.push({ script, times })
    routes.set(api, list)
  }

  const server: ScriptedServer = {
    requests,
    unexpected,
    on(api, script) {
      add(api, script, Infinity)
      return server
    },
    once(api, script) {
      add(api, script, 1)
      return server
    },
    to: (api) => requests.filter((r) => r.api === api),
    last: (api) => server.to(api).at(-1),
    send(req: HttpRequest): Promise<HttpResult> {
      const fields: Record<string, string | string[]> = {}
      for (const [k, v] of Object.entries(req.fields ?? ({} as FormFields))) fields[k] = texts(v)
      for (const [k, v] of req.multipart ?? []) fields[k] = typeof v === 'string' ? v : v.name
      const seen: SeenRequest = {
        api: nameOf(req.url),
        method: req.method,
        url: req.url,
        fields,
        headers: { ...(req.headers ?? {}) },
        multipart: req.multipart ?? null,
        timeout: req.timeout,
        stallTimeout: req.stallTimeout,
      }
      requests.push(seen)
      const list = routes.get(seen.api) ?? routes.get(req.url)
      const route = list?.[0]
      if (!route) {
        unexpected.push(seen)
        return Promise.resolve({ ok: false, reason: 'network' })
      }
      if (route.times !== Infinity && --route.times <= 0) list!.shift()
      const answer = typeof route.script === 'function' ? route.script(seen) : route.script
      return deliver(answer, req)
    },
  }
  return server
}

/** The bytes of a request's body, as the link carries them. */
function bodySize(req: HttpRequest): number {
  let size = 0
  for (const [name, value] of req.multipart ?? []) size += name.length + (typeof value === 'string' ? value.length : value.size)
  for (const [name, value] of Object.entries(req.fields ?? {})) size += name.length + String(value ?? '').length
  return size
}

function deliver(answer: Answer, req: HttpRequest): Promise<HttpResult> {
  const stall = req.stallTimeout && req.stallTimeout > 0 ? req.stallTimeout : 0
  const limit = stall || (req.timeout && req.timeout > 0 ? req.timeout : PLATFORM_TIMEOUT_MS)
  return new Promise((resolve) => {
    let settled = false
    // Set further down, once the reply starts; `settle` may run before that, so it cannot be a const.
    // eslint-disable-next-line prefer-const
    let ticker: ReturnType<typeof setInterval> | undefined
    const settle = (result: HttpResult) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      clearInterval(ticker)
      resolve(result)
    }
    let timer = setTimeout(() => settle({ ok: false, reason: 'timeout' }), limit)
    // A progress-bounded request starts its bound again whenever bytes move.
    const moved = () => {
      if (!stall) return
      clearTimeout(timer)
      timer = setTimeout(() => settle({ ok: false, reason: 'timeout' }), stall)
    }
    req.signal?.addEventListener('abort', () => settle({ ok: false, reason: 'abort' }))
    if (answer.fail === 'never') return
    const respond = () => {
      if (settled) return
      if (answer.fail === 'network') return settle({ ok: false, reason: 'network' })
      const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body))
      const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
      settle({
        ok: true,
        response: { status: answer.status ?? 200, text, header: (name) => headers.get(name.toLowerCase()) ?? null },
      })
    }
    const replyLater = () => {
      if (answer.delay && answer.delay > 0) setTimeout(respond, answer.delay)
      else queueMicrotask(respond)
    }
    if (!answer.bytesPerSecond) return replyLater()
    const total = bodySize(req)
    const stop = Math.min(total, answer.stallAfter ?? Infinity)
    let up = 0
    ticker = setInterval(() => {
      if (up >= stop) return
      up = Math.min(stop, up + answer.bytesPerSecond!)
      moved()
      if (up >= total) {
        clearInterval(ticker)
        replyLater()
      }
    }, 1000)
  })
}
