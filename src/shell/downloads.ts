import { usePlatform, type WindowContext } from '@/platform'

export const DOWNLOAD_WAITING = '下载附件中....'

/** What the resident is told when a download ends; null when the file opened. */
export function downloadFailureText(status: number, opened: boolean): string | null {
  if (status !== 200) return '下载失败: ' + status
  return opened ? null : '打开失败'
}

/** Runs the rest of a task on the window's own queue once `work` has ended. */
function onQueue<T>(win: WindowContext, work: Promise<T>): Promise<T> {
  return new Promise((resolve) => void work.then((value) => win.queue.post(() => resolve(value))))
}

/**
 * A file from a server saved into the download folder under `name` (the downloader makes it a safe
 * base name) and opened with the system, behind the locking waiting indicator; a failure is told.
 */
export async function downloadAndOpen(win: WindowContext, url: string, name: string): Promise<void> {
  const { dialogs, downloader } = usePlatform()
  dialogs.showWaiting(DOWNLOAD_WAITING, { lock: true })
  const result = await onQueue(win, downloader.download(url, name))
  const opened = result.file ? await onQueue(win, downloader.open(result.file)) : false
  dialogs.closeWaiting()
  const failure = downloadFailureText(result.status, opened)
  if (failure) await dialogs.alert(failure)
}
