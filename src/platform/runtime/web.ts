import { APP_VERSION, APP_VERSION_CODE, isDialNumber, type Runtime, type UpdateDownload } from './types'

/** Fetches the package, counting bytes as they come; nothing downloaded is ever run. */
function download(url: string, onProgress: (fraction: number | null) => void): UpdateDownload {
  const done = (async () => {
    try {
      if (!/^https?:/i.test(new URL(url, location.href).protocol)) return false
      const res = await fetch(url, { cache: 'no-store' })
      if (!res.ok || !res.body) return false
      const total = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      let received = 0
      for (;;) {
        const { done: end, value } = await reader.read()
        if (end) break
        received += value.byteLength
        onProgress(total ? Math.min(1, received / total) : null)
      }
      return true
    } catch {
      return false
    }
  })()
  return { done }
}

export function createWebRuntime(leave: () => void, beforeRestart: () => Promise<void>): Runtime {
  return {
    version: () => Promise.resolve(APP_VERSION),
    versionCode: () => APP_VERSION_CODE,
    quit: leave,
    closeSplash() {
      document.getElementById('splash')?.remove()
    },
    dial(number) {
      if (!isDialNumber(number)) return false
      // A link followed by the page itself: the browser hands tel: to the phone's dialler.
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.click()
      return true
    },
    downloadUpdate: download,
    // A web app's new version is its new build: installing is loading the app afresh.
    installUpdate() {
      void beforeRestart().finally(() => location.reload())
    },
  }
}
