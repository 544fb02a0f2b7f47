import type { IncomingMessage, ServerResponse } from 'node:http'

/** A request as the stand-in's handlers see it: form fields already parsed. */
export interface ApiRequest {
  method: string
  path: string
  fields: Record<string, string>
  /** Every value of each field, for the few operations that take lists. */
  lists: Record<string, string[]>
  headers: IncomingMessage['headers']
  /** The raw body, for multipart uploads. */
  body: Buffer
  contentType: string
}

export interface ApiReply {
  status?: number
  body?: unknown
  /** Sent instead of a JSON body. */
  raw?: Buffer | string
  contentType?: string
  headers?: Record<string, string>
}

export type Handler = (req: ApiRequest) => ApiReply | Promise<ApiReply>

export const ok = (data: unknown = null, message = '成功', headers?: Record<string, string>): ApiReply => ({
  body: { code: 0, message, data },
  headers,
})

export const fail = (code: number | string, message: string, data: unknown = null): ApiReply => ({
  body: { code, message, data },
})

export function readBody(req: IncomingMessage, limit = 64 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function parseFields(search: URLSearchParams): { fields: Record<string, string>; lists: Record<string, string[]> } {
  const fields: Record<string, string> = {}
  const lists: Record<string, string[]> = {}
  for (const [k, v] of search) {
    fields[k] ??= v
    ;(lists[k] ??= []).push(v)
  }
  return { fields, lists }
}

/** Lets the app call from another origin and read the token header of login replies. */
export function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  if (!origin) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, CommAuthId, Content-Type')
  res.setHeader('Access-Control-Expose-Headers', 'authorization')
}

export function send(res: ServerResponse, reply: ApiReply): void {
  const status = reply.status ?? 200
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v)
  if (reply.raw !== undefined) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/octet-stream' })
    res.end(reply.raw)
    return
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body))
}

/** Now as the server writes times: "yyyy-MM-dd HH:mm:ss", local time. */
export function nowText(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
