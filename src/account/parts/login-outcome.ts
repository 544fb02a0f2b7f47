import { codeIs, type Reply } from '@/shell/request'
import { isRecord } from '@/shell/server-values'
import { hasToken } from '@/shell/session'

/**
 * What a password login, an SMS-code login or a registration came to, read after its session was
 * taken: `failed` (no reply, or nobody logged in), `refused` by the server, or logged `in`.
 */
export type LoginOutcome =
  { kind: 'failed' } | { kind: 'refused'; message: string | undefined } | { kind: 'in'; message: string | undefined; commId: unknown }

export function loginOutcome(reply: Reply): LoginOutcome {
  // A success that carried no token logged nobody in: the screen stays, as for a failure.
  if (!reply.ok || (codeIs(reply.body, 0) && !hasToken())) return { kind: 'failed' }
  const { message, data } = reply.body
  if (!codeIs(reply.body, 0)) return { kind: 'refused', message }
  return { kind: 'in', message, commId: isRecord(data) ? data.commId : undefined }
}
