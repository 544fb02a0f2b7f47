import { DOWNLOAD_FOLDER, safeBaseName, type DownloadResult, type Downloader } from './types'

/** A download that has moved no byte for this long has failed. */
const STALL_MS = 30000

function httpAddress(url: string): string | null {
  try {
    const address = new URL(url, location.href)
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null
  } catch {
    return null
  }
}

/** Reads the body, failing when it stalls; null when it failed. */
async function readBody(response: Response, controller: AbortController): Promise<Blob | null> {
  if (!response.body) return response.blob()
  const reader = response.body.getReader()
  const parts: BlobPart[] = []
  let timer = setTimeout(() => controller.abort(), STALL_MS)
  try {
    for (;;) {
      const { done, value } = await reader.read()
      clearTimeout(timer)
      if (done) break
      parts.push(value)
      timer = setTimeout(() => controller.abort(), STALL_MS)
    }
    return new Blob(parts, { type: response.headers.get('content-type') ?? '' })
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The browser's downloader: the file is fetched into the page (so its status is known), kept
 * under its saved name, and handed to the browser as a download link when it is opened, which
 * saves it and lets the system open it.
 */
export function createWebDownloader(): Downloader {
  const saved = new Map<string, Blob>()

  async function download(url: string, name: string): Promise<DownloadResult> {
    const address = httpAddress(url)
    if (!address) return { status: 0, file: null }
    const controller = new AbortController()
    const answer = setTimeout(() => controller.abort(), STALL_MS)
    try {
      const response = await fetch(address, { signal: controller.signal, credentials: 'omit' })
      clearTimeout(answer)
      if (response.status !== 200) return { status: response.status, file: null }
      const blob = await readBody(response, controller)
      if (!blob) return { status: 0, file: null }
      const base = safeBaseName(name)
      const file = { path: DOWNLOAD_FOLDER + base, name: base }
      saved.set(file.path, blob)
      return { status: 200, file }
    } catch {
      return { status: 0, file: null }
    } finally {
      clearTimeout(answer)
    }
  }

  function open(file: { path: string; name: string }): Promise<boolean> {
    const blob = saved.get(file.path)
    if (!blob) return Promise.resolve(false)
    try {
      const href = URL.createObjectURL(blob)
      const link = document.createElement('a')
      link.href = href
      link.download = file.name
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // The browser has taken the file once the click is handled; the address can go a little later.
      setTimeout(() => URL.revokeObjectURL(href), 60000)
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  }

  return { download, open }
}
