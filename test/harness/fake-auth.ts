import type { Auth, AuthError, AuthObject, AuthResult, AuthService } from '@/platform/auth/types'

/** What one step of a fake provider answers: a value, or a failure with message and code. */
export type FakeAnswer = AuthObject | { error: AuthError }

/** A scripted login provider. Unset steps succeed with believable provider objects. */
export interface FakeProvider {
  id: string
  description?: string
  /** The authorisation result held at start (a provider the user signed into before). */
  authorized?: AuthObject | null
  /** What `login` answers; a value becomes the held authorisation result. */
  login?: FakeAnswer
  userInfo?: FakeAnswer
  /** "keep": signing out leaves the authorisation in place; an error object: signing out fails. */
  logout?: 'ok' | 'keep' | { error: AuthError }
}

export interface FakeAuthOptions {
  /** The providers the device offers; WeChat and QQ, both succeeding, when not given. */
  providers?: FakeProvider[]
  /** Listing the services fails with this. */
  listError?: AuthError
}

export interface FakeAuth extends Auth {
  /** Every call, as "<service>.<step>" ("weixin.login"), plus "services". */
  readonly calls: string[]
}

export const WEIXIN_AUTH: AuthObject = { access_token: 'wx-access-1', openid: 'wx-openid-1', expires_in: 7200 }
export const WEIXIN_USER: AuthObject = {
  openid: 'wx-openid-1',
  unionid: 'wx-union-1',
  nickname: '微信用户',
  headimgurl: 'https://img.example.com/wx.png',
}
export const QQ_AUTH: AuthObject = { access_token: 'qq-access-1', openid: 'qq-openid-1', expires_in: 7776000 }
export const QQ_USER: AuthObject = { nickname: 'QQ用户', figureurl_qq_2: 'https://img.example.com/qq.png', gender: '男' }

const defaults: Record<string, { auth: AuthObject; user: AuthObject; description: string }> = {
  weixin: { auth: WEIXIN_AUTH, user: WEIXIN_USER, description: '微信' },
  qq: { auth: QQ_AUTH, user: QQ_USER, description: 'QQ' },
}

const answer = (a: FakeAnswer): AuthResult<AuthObject> =>
  'error' in a && typeof a.error === 'object' && a.error !== null ? { ok: false, error: a.error as AuthError } : { ok: true, value: a }

function fakeService(script: FakeProvider, calls: string[]): AuthService {
  const base = defaults[script.id] ?? { auth: { openid: `${script.id}-openid` }, user: { nickname: script.id }, description: script.id }
  let held: AuthObject | null = script.authorized ?? null
  return {
    id: script.id,
    description: script.description ?? base.description,
    authResult: () => held,
    async login() {
      calls.push(`${script.id}.login`)
      const result = answer(script.login ?? base.auth)
      if (result.ok) held = result.value
      return result
    },
    async getUserInfo() {
      calls.push(`${script.id}.getUserInfo`)
      if (!held) return { ok: false, error: { message: '未登录', code: -1 } }
      return answer(script.userInfo ?? base.user)
    },
    async logout() {
      calls.push(`${script.id}.logout`)
      const how = script.logout ?? 'ok'
      if (typeof how === 'object') return { ok: false, error: how.error }
      if (how === 'ok') held = null
      return { ok: true, value: undefined }
    },
  }
}

export function createFakeAuth(options: FakeAuthOptions = {}): FakeAuth {
  const calls: string[] = []
  const scripts = options.providers ?? [{ id: 'weixin' }, { id: 'qq' }]
  const services = scripts.map((s) => fakeService(s, calls))
  return {
    calls,
    async services() {
      calls.push('services')
      if (options.listError) return { ok: false, error: options.listError }
      return { ok: true, value: services }
    },
  }
}
