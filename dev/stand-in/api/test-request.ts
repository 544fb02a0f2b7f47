import type { ApiRequest } from '../http-util'

/** A form request as the stand-in's HTTP layer hands it to a route, for route tests. */
export function formRequest(
  path: string,
  fields: Record<string, string>,
  { method = 'POST', token, headers = {} }: { method?: 'GET' | 'POST'; token?: string | null; headers?: Record<string, string> } = {},
): ApiRequest {
  return {
    method,
    path,
    fields,
    lists: {},
    headers: token ? { ...headers, authorization: token } : headers,
    body: Buffer.alloc(0),
    contentType: 'application/x-www-form-urlencoded',
  }
}
