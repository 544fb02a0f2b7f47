import { usePlatform, androidModel } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { KEYS } from '@/shell/session'

/** "10.3.1" -> "10.31": the first part, then the rest joined without points (trailing zeros dropped). */
export function reportedVersionNumber(version: string): string {
  const parts = version.split(/[._]/).filter((p) => p !== '')
  while (parts.length > 1 && /^0+$/.test(parts[parts.length - 1])) parts.pop()
  if (parts.length === 0) return ''
  return parts.length === 1 ? parts[0] : `${parts[0]}.${parts.slice(1).join('')}`
}

export interface DeviceReport {
  osVersion: string
  model: string
}

export function deviceReport(): DeviceReport {
  const { device } = usePlatform()
  const number = reportedVersionNumber(device.osVersion())
  if (device.osName() === 'iOS') return { osVersion: `iOS${number}`, model: device.model() }
  if (device.osName() === 'Android') return { osVersion: `AndroidOS${number}`, model: androidModel(device.userAgent()) }
  return { osVersion: device.osName(), model: '' }
}

/**
 * Reports the installation until the server has accepted one from this device. The report
 * belongs to no window: it must end, and be remembered, even after the guide has gone.
 */
export function sendInstallReport(city: string, version: string): void {
  const { storage, device, dialogs } = usePlatform()
  if (storage.getItem(KEYS.dowwn)) return
  const { osVersion, model } = deviceReport()
  void request({
    api: 'addDownRecordUrl',
    fields: { city, osVersion, version, model, platform: device.platform() },
    timeout: 10000,
  }).then((reply) => {
    if (reply.ok && codeIs(reply.body, 0)) storage.setItem(KEYS.dowwn, 'true')
    else dialogs.toast('请求失败')
  })
}
