import { usePlatform, type WindowContext } from '@/platform'
import { sameCommunity } from '@/shell/session'

/** The screens a login can succeed on. */
export type AccountScreen = 'login' | 'accountlogin' | 'registerl' | 'bangding'

export interface Landing {
  /** The `notoken` extra the login screen was opened with. */
  notoken: unknown
  /** The community stored when the account screen started. */
  oldCommId: string
  /** The community of the user who just logged in. */
  commId: unknown
}

/** `notoken` 1 (number or text): the login screens go away and the screen below stays as it was. */
export const isNotoken1 = (notoken: unknown) => notoken !== null && notoken !== undefined && String(notoken) === '1'

const quietly = { animation: 'none' } as const

/** Where the resident goes after a successful login on `screen`, whose window is `win`. */
export function routeAfterLogin(win: WindowContext, screen: AccountScreen, landing: Landing): void {
  const { windows } = usePlatform()

  if (!sameCommunity(landing.oldCommId, landing.commId)) {
    // Another community: the app starts over with the new session; only this screen stays behind.
    windows.closeAllExcept(win)
    void win.open('index', {}, { forceNew: true, animation: 'none' })
    return
  }

  const reloadBelowLogin = () => {
    const login = screen === 'login' ? win : windows.get('login')
    const below = login ? windows.opener(login) : null
    if (below) windows.reload(below)
  }

  switch (screen) {
    case 'login':
      if (isNotoken1(landing.notoken)) {
        // Kept for the next login gate, which shows this window again.
        win.hide()
        return
      }
      reloadBelowLogin()
      win.close(quietly)
      return
    case 'accountlogin':
      if (!isNotoken1(landing.notoken)) reloadBelowLogin()
      windows.close('login', quietly)
      win.close(quietly)
      return
    case 'registerl':
      reloadBelowLogin()
      windows.close('login', quietly)
      win.close(quietly)
      return
    case 'bangding':
      windows.close('login', quietly)
      win.setTimeout(() => win.close({ animation: 'fade-in', duration: 200 }), 200)
      return
  }
}
