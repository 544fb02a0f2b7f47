import { usePlatform } from '@/platform'

/** The image cache of the app's download area; nothing in the app writes into it. */
export const IMAGE_CACHE = '_downloads/image-cache/'
/** The size toast and the recount after a clean come this long after the routine started. */
export const CACHE_TOAST_MS = 500
const KB_PER_BYTE = 0.0009766

/**
 * Adds up the sizes of the entries in the image cache and, 500 ms after it started, toasts
 * "存在" + the whole KB rounded up + "kb缓存" with what has been added by then. A folder that
 * cannot be opened toasts "暂无文件", one that cannot be listed "文件读取失败", instead.
 */
export function showCache(): void {
  const { dialogs, files } = usePlatform()
  let bytes = 0
  let failed = false
  void files
    .folderSizes(IMAGE_CACHE, (size) => (bytes += size))
    .then((answer) => {
      if (answer.ok) return
      failed = true
      dialogs.toast(answer.reason === 'open' ? '暂无文件' : '文件读取失败')
    })
  setTimeout(() => {
    if (!failed) dialogs.toast(`存在${Math.ceil(bytes * KB_PER_BYTE)}kb缓存`)
  }, CACHE_TOAST_MS)
}

/**
 * Deletes the image cache with everything in it: "缓存清理完成", the platform's error text, or
 * "暂无可清除文件" when there is no folder; 500 ms after it started it counts again.
 */
export function clearCache(): void {
  const { dialogs, files } = usePlatform()
  void files.removeFolder(IMAGE_CACHE).then((answer) => {
    if (answer.ok) dialogs.toast('缓存清理完成')
    else dialogs.toast(answer.reason === 'open' ? '暂无可清除文件' : answer.message)
  })
  setTimeout(showCache, CACHE_TOAST_MS)
}
