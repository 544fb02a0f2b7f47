import { encodeForm } from './form'
import { PLATFORM_TIMEOUT_MS, type Http, type HttpResult } from './types'

export function createWebHttp(): Http {
  return {
    async send(req): Promise<HttpResult> {
      const controller = new AbortController()
      let timedOut = false
      const limit = req.timeout && req.timeout > 0 ? req.timeout : PLATFORM_TIMEOUT_MS
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, limit)
      const onAbort = () => controller.abort()
      if (req.signal?.aborted) controller.abort()
      req.signal?.addEventListener('abort', onAbort)

      const query = req.method === 'GET' && !req.multipart ? encodeForm(req.fields) : ''
      const url = query ? `${req.url}?${query}` : req.url
      const headers = new Headers(req.headers)
      let body: BodyInit | undefined
      if (req.method === 'POST') {
        if (req.multipart) body = req.multipart
        else {
          body = encodeForm(req.fields)
          if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded')
        }
      }
      try {
        const res = await fetch(url, { method: req.method, headers, body, signal: controller.signal })
        const text = await res.text()
        return { ok: true, response: { status: res.status, text, header: (name) => res.headers.get(name) } }
      } catch {
        return { ok: false, reason: timedOut ? 'timeout' : controller.signal.aborted ? 'abort' : 'network' }
      } finally {
        clearTimeout(timer)
        req.signal?.removeEventListener('abort', onAbort)
      }
    },
  }
}
