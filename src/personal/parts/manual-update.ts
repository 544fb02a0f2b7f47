import { usePlatform, type WindowContext } from '@/platform'
import { checkUpdate, isLowerVersion, queryLatestVersion } from '@/shell/version-update'
import { ACCOUNT_TIMEOUT, REQUEST_FAILED } from './logout'

const UP_TO_DATE = '当前已经是最新版本'

/**
 * "社区版本": asks the server for the latest version (the screen waits, 10000 ms at the most) and
 * offers the update when the installed one is lower. A query that got no reply says so; a refused
 * or empty answer has nothing newer.
 */
export async function checkForUpdate(win: WindowContext): Promise<void> {
  const { dialogs, runtime } = usePlatform()
  const latest = await queryLatestVersion(win, ACCOUNT_TIMEOUT)
  if (win.closed) return
  if (latest === 'failed') {
    dialogs.toast(REQUEST_FAILED)
    return
  }
  const installed = await runtime.version()
  if (win.closed) return
  if (isLowerVersion(installed, latest)) checkUpdate(win, installed)
  else dialogs.toast(UP_TO_DATE)
}
