/** A provider object as the login service delivers it (authorisation result, user information). */
export type AuthObject = Record<string, unknown>

/** How a login service reports a failure: the platform's message and code. */
export interface AuthError {
  message: string
  code: number | string
}

export type AuthResult<T> = { ok: true; value: T } | { ok: false; error: AuthError }

/** One third-party login service (WeChat "weixin", QQ "qq"). */
export interface AuthService {
  readonly id: string
  readonly description: string
  /** The authorisation result the service holds now, or null when it holds none. */
  authResult(): AuthObject | null
  /** Signs in with the provider; resolves with the authorisation result. */
  login(): Promise<AuthResult<AuthObject>>
  /** The signed-in user's information from the provider. */
  getUserInfo(): Promise<AuthResult<AuthObject>>
  /** Drops the authorisation the service holds. */
  logout(): Promise<AuthResult<void>>
}

export interface Auth {
  /** The login services this device offers. */
  services(): Promise<AuthResult<AuthService[]>>
}
