import { usePlatform, type AuthError, type AuthObject, type AuthService, type WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { hasToken } from '@/shell/session'
import { routeAfterLogin } from './after-login'
import type { AccountStart } from './screen-start'
import { isUserRecord, takeSession } from './take-session'

/** The server's number for each provider. */
export const thirdTypes: Record<string, string> = { weixin: '1', qq: '2' }

/** What the server receives about the provider's user: WeChat's user information, or QQ's pair. */
export function thirdInfoOf(id: string, authResult: AuthObject, userInfo: AuthObject): string {
  return id === 'qq' ? JSON.stringify({ token: authResult, userinfo: userInfo }) : JSON.stringify(userInfo)
}

export const failureText = (lead: string, error: AuthError) => `${lead}${error.message} - ${error.code}`

export interface ThirdLogin {
  win: WindowContext
  start: AccountStart
  /** The login services the platform listed; null until the list has arrived. */
  services(): AuthService[] | null
}

const serviceOf = (ctx: ThirdLogin, id: string) => (thirdTypes[id] ? (ctx.services()?.find((s) => s.id === id) ?? null) : null)

/** A tap on a provider's icon: a fresh sign-in with the provider, then the login with the server. */
export async function third_login(ctx: ThirdLogin, id: string): Promise<void> {
  const { dialogs } = usePlatform()
  const service = serviceOf(ctx, id)
  if (!service) return
  // The sign-out is awaited, so the check below sees its effect and every tap signs in afresh.
  await service.logout()
  if (service.authResult()) {
    dialogs.toast('已经登录认证！')
    return
  }
  const result = await service.login()
  if (ctx.win.closed) return
  if (!result.ok) {
    dialogs.toast('登录认证失败！')
    return
  }
  dialogs.toast('登录认证成功！')
  await authUserInfo(ctx, id)
}

/** Takes the provider's user information to the server's third-party login. */
export async function authUserInfo(ctx: ThirdLogin, id: string): Promise<void> {
  const { dialogs } = usePlatform()
  const service = serviceOf(ctx, id)
  const authResult = service?.authResult()
  if (!service || !authResult) {
    dialogs.toast('未授权登录！')
    return
  }
  const info = await service.getUserInfo()
  if (ctx.win.closed) return
  if (!info.ok) {
    dialogs.toast(failureText('获取用户信息失败：', info.error))
    return
  }

  const { win, start } = ctx
  const fields = {
    type: thirdTypes[id],
    thirdInfo: thirdInfoOf(id, authResult, info.value),
    clientId: start.clientId,
    platform: start.platform,
  }
  const reply = await request({ win, api: 'loginThirdNewUrl', fields, timeout: 10000, session: (arrived) => takeSession(arrived, 'third') })
  if (!reply.ok) {
    dialogs.toast('服务器连接失败')
    return
  }
  // Any other code ends here without a toast; the session has been taken above.
  if (!codeIs(reply.body, 0)) return
  const user = reply.body.data
  if (!isUserRecord(user)) {
    // The provider's account is not bound to a phone number yet.
    void win.open('bangding', { ...fields })
    return
  }
  // A success that carried no token logged nobody in: the screen stays, as for a failure.
  if (!hasToken()) {
    dialogs.toast('服务器连接失败')
    return
  }
  dialogs.toast('登录成功')
  routeAfterLogin(win, 'login', { notoken: start.notoken, oldCommId: start.oldCommId, commId: user.commId })
}
