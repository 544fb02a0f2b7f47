import { randomBytes } from 'node:crypto'
import type { ApiRequest } from '../http-util'

/** Tokens the stand-in has issued: token -> user id. A token is good until it is replaced. */
const tokens = new Map<string, number>()

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('base64url')
  tokens.set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

/** The user id the request's `Authorization` header names, or null. */
export function userIdOf(req: ApiRequest): number | null {
  const token = req.headers.authorization
  if (!token) return null
  return tokens.get(String(token)) ?? null
}

export function tokenOf(req: ApiRequest): string | null {
  const token = req.headers.authorization
  return token ? String(token) : null
}
