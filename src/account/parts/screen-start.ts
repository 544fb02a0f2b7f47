import { usePlatform, type DevicePlatform, type ExtrasOf, type WindowContext } from '@/platform'
import { commId, setVInfo } from '@/shell/session'

/** What an account screen reads once, when it starts, and keeps for the life of its window. */
export interface AccountStart {
  notoken: ExtrasOf<'login'>['notoken']
  oldCommId: string
  clientId: string
  platform: DevicePlatform
}

/** Reads the start values of an account screen and records the push client information as `vInfo`. */
export function startAccountScreen(win: WindowContext<'login' | 'accountlogin' | 'registerl'>): AccountStart {
  const { push, device } = usePlatform()
  const clientId = push.clientId()
  setVInfo(JSON.stringify({ clientid: clientId }))
  return { notoken: win.extras.notoken, oldCommId: commId(), clientId, platform: device.platform() }
}
