import { usePlatform, type WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { isRecord, textOf } from '@/shell/server-values'

/** The data of the two version replies. */
export interface VersionInfo {
  currVersion?: string
  hotupPackUrl?: string
}

/** The version reply's data: each text kept where it is one. */
function versionOf(data: unknown): VersionInfo {
  if (!isRecord(data)) return {}
  return { currVersion: textOf(data.currVersion), hotupPackUrl: textOf(data.hotupPackUrl) }
}

const isEmptyData = (data: unknown) =>
  data === null || data === undefined || data === '' || (typeof data === 'object' && Object.keys(data).length === 0)

const DIGITS = /^\d+$/

/**
 * Orders two version texts part by part between the dots: parts of digits as numbers (1.10.0
 * comes after 1.9.0), any other part as text, a missing part as 0 (1.4 equals 1.4.0).
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.')
  const right = b.split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0'
    const y = right[i] ?? '0'
    const order = DIGITS.test(x) && DIGITS.test(y) ? Math.sign(Number(x) - Number(y)) : x < y ? -1 : x > y ? 1 : 0
    if (order !== 0) return order
  }
  return 0
}

/** The installed version is lower than a latest version the server named. */
export function isLowerVersion(installed: string, latest: unknown): boolean {
  if (typeof latest !== 'string' || latest === '') return false
  return compareVersions(installed, latest) < 0
}

/**
 * Asks for the latest version text and waits for the reply: the text, null when the server names
 * none (a refusal, an empty answer), "failed" when no reply came.
 */
export async function queryLatestVersion(win: WindowContext, timeout?: number): Promise<string | null | 'failed'> {
  const reply = await request({
    win,
    api: 'versionHotupPackUrl',
    fields: { platform: usePlatform().device.platform() },
    wait: true,
    timeout,
  })
  if (!reply.ok) return 'failed'
  if (!codeIs(reply.body, 0) || isEmptyData(reply.body.data)) return null
  const version = versionOf(reply.body.data).currVersion
  return typeof version === 'string' ? version : null
}

/** The latest version text; null when none is known. Waits for the reply. */
export async function latestVersion(win: WindowContext): Promise<string | null> {
  const latest = await queryLatestVersion(win)
  return latest === 'failed' ? null : latest
}

/** Start-up's version check: the query waits; the comparison follows when the runtime answers. */
export async function checkVersionAtStart(win: WindowContext): Promise<void> {
  const latest = await latestVersion(win)
  void usePlatform()
    .runtime.version()
    .then((installed) => {
      if (isLowerVersion(installed, latest)) checkUpdate(win, installed)
    })
}

/** Offers the update package, if the server has one. Returns at once. */
export function checkUpdate(win: WindowContext, _installed: string): void {
  const { dialogs, device } = usePlatform()
  dialogs.showWaiting('检测更新...')
  void request({ win, api: 'versionUpdateUrl', fields: { platform: device.platform() } }).then(async (reply) => {
    dialogs.closeWaiting()
    if (!reply.ok || !codeIs(reply.body, 0)) return
    if (isEmptyData(reply.body.data)) {
      dialogs.toast('当前为最新版本！')
      return
    }
    const choice = await dialogs.confirm('检查到当前版本有最新更新，下载升级？', '系统消息', ['马上升级', '下次再说'])
    if (choice === 0) downWgt(versionOf(reply.body.data).hotupPackUrl ?? '')
    else dialogs.toast('请到个人中心更新最新版本！')
  })
}

/** Downloads the package with its progress showing, then has the runtime install it. */
export function downWgt(packageUrl: string): void {
  const { dialogs, runtime } = usePlatform()
  dialogs.showWaiting('正在下载更新...', { lock: true })
  const download = runtime.downloadUpdate(packageUrl, (fraction) => {
    if (fraction !== null) dialogs.showWaiting(`正在下载更新... ${Math.floor(fraction * 100)}%`, { lock: true })
  })
  void download.done.then((ok) => {
    dialogs.closeWaiting()
    if (!ok) {
      dialogs.toast('更新包下载失败，请稍后再试')
      return
    }
    dialogs.showWaiting('正在安装更新...', { lock: true })
    runtime.installUpdate()
  })
}
