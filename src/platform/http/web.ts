/*
 * Carries out HTTP requests over one of two roads, chosen per call: XMLHttpRequest when a positive
 * stall limit is given and the class exists, fetch otherwise. Both take their URL, headers and
 * body from the same preparation step and run under a timer that cancels the request on expiry. A
 * cancelled request looks alike to the transport whoever cancelled it, so each road keeps track of
 * the cause to name the right failure reason. A status such as 500 still comes back as `ok: true`,
 * because a response did arrive.
 */
import { encodeForm } from './form'
import { PLATFORM_TIMEOUT_MS, type Http, type HttpFailureReason, type HttpRequest, type HttpResult } from './types'

/** What both roads send: the address with its query, the headers, the body. */
interface Prepared {
  url: string
  headers: Headers
  body: BodyInit | undefined
}

function prepare(req: HttpRequest): Prepared {
  const query = req.method === 'GET' && !req.multipart ? encodeForm(req.fields) : ''
  const url = query ? `${req.url}?${query}` : req.url
  const headers = new Headers(req.headers)
  let body: BodyInit | undefined
  if (req.method === 'POST') {
    if (req.multipart) body = req.multipart
    else {
      body = encodeForm(req.fields)
      // A Content-Type given by the caller wins. The multipart branch sets none, since the browser
      // has to write the boundary into that header itself.
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded')
    }
  }
  return { url, headers, body }
}

/**
 * A timer that aborts when it runs out; `touch()` starts it again. Bounds a request as a whole
 * (never touched) or by progress (touched whenever bytes move).
 */
function watchdog(ms: number, onExpiry: () => void) {
  let timer = setTimeout(onExpiry, ms)
  return {
    touch() {
      clearTimeout(timer)
      timer = setTimeout(onExpiry, ms)
    },
    stop: () => clearTimeout(timer),
  }
}

/** fetch reports no upload progress, so a progress-bounded request goes by XMLHttpRequest. */
function sendWithProgress(req: HttpRequest, stallMs: number): Promise<HttpResult> {
  const { url, headers, body } = prepare(req)
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    let reason: HttpFailureReason = 'network'
    const dog = watchdog(stallMs, () => {
      // The reason is set before `abort()` because that call fires `onabort` synchronously, and
      // `onabort` reports whatever `reason` holds at that moment.
      reason = 'timeout'
      xhr.abort()
    })
    const onAbort = () => {
      reason = 'abort'
      xhr.abort()
    }
    const done = (result: HttpResult) => {
      dog.stop()
      req.signal?.removeEventListener('abort', onAbort)
      resolve(result)
    }
    xhr.open(req.method, url)
    headers.forEach((value, name) => xhr.setRequestHeader(name, value))
    xhr.upload.onprogress = () => dog.touch()
    xhr.onprogress = () => dog.touch()
    xhr.onload = () =>
      done({
        ok: true,
        response: { status: xhr.status, text: xhr.responseText, header: (name) => xhr.getResponseHeader(name) },
      })
    xhr.onerror = () => done({ ok: false, reason: 'network' })
    xhr.onabort = () => done({ ok: false, reason })
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it; returning here also keeps the request from being sent.
    if (req.signal?.aborted) return done({ ok: false, reason: 'abort' })
    req.signal?.addEventListener('abort', onAbort)
    xhr.send(body as XMLHttpRequestBodyInit | undefined)
  })
}

async function sendWithFetch(req: HttpRequest, limit: number): Promise<HttpResult> {
  const controller = new AbortController()
  let timedOut = false
  const dog = watchdog(limit, () => {
    timedOut = true
    controller.abort()
  })
  const onAbort = () => controller.abort()
  if (req.signal?.aborted) controller.abort()
  req.signal?.addEventListener('abort', onAbort)
  const { url, headers, body } = prepare(req)
  try {
    const res = await fetch(url, { method: req.method, headers, body, signal: controller.signal })
    const text = await res.text()
    return { ok: true, response: { status: res.status, text, header: (name) => res.headers.get(name) } }
  } catch {
    // An expiry aborts the controller too, so `timedOut` has to be tested first or a timeout would
    // be reported as the caller's abort.
    return { ok: false, reason: timedOut ? 'timeout' : controller.signal.aborted ? 'abort' : 'network' }
  } finally {
    dog.stop()
    req.signal?.removeEventListener('abort', onAbort)
  }
}

export function createWebHttp(): Http {
  return {
    send(req): Promise<HttpResult> {
      // Missing, zero and negative limits all become 0, meaning no stall bound: `stallTimeout: 0`
      // with `timeout: 5000` goes by fetch and is bounded at 5000 ms.
      const stall = req.stallTimeout && req.stallTimeout > 0 ? req.stallTimeout : 0
      if (stall && typeof XMLHttpRequest !== 'undefined') return sendWithProgress(req, stall)
      // Without XMLHttpRequest (Node scripts) there is no progress to watch: the bound covers the whole.
      return sendWithFetch(req, stall || (req.timeout && req.timeout > 0 ? req.timeout : PLATFORM_TIMEOUT_MS))
    },
  }
}
