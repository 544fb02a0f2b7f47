import { DOWNLOAD_FOLDER, safeBaseName, type DownloadResult, type Downloader } from '../../src/platform/downloader/types'

export interface FakeDownloader extends Downloader {
  /** Every download asked for, with the name the caller gave. */
  readonly downloads: Array<{ url: string; name: string }>
  /** Paths of the files opened with the system. */
  readonly opened: string[]
  /** The status the next downloads end with (200 saves the file). */
  status: number
  /** Whether the system can open a downloaded file. */
  openSucceeds: boolean
  /** While true, downloads stay pending until `release()`. */
  hold: boolean
  release(): void
}

export function createFakeDownloader(): FakeDownloader {
  let held: Array<() => void> = []
  const fake: FakeDownloader = {
    downloads: [],
    opened: [],
    status: 200,
    openSucceeds: true,
    hold: false,
    release() {
      const waiting = held
      held = []
      for (const go of waiting) go()
    },
    download(url, name) {
      fake.downloads.push({ url, name })
      const end = (): DownloadResult => {
        if (fake.status !== 200) return { status: fake.status, file: null }
        const base = safeBaseName(name)
        return { status: 200, file: { path: DOWNLOAD_FOLDER + base, name: base } }
      }
      if (!fake.hold) return Promise.resolve(end())
      return new Promise((resolve) => held.push(() => resolve(end())))
    },
    open(file) {
      fake.opened.push(file.path)
      return Promise.resolve(fake.openSucceeds)
    },
  }
  return fake
}
