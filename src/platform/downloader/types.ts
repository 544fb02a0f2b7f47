/** The app's download folder: every download lands in it, under a base name of its own. */
export const DOWNLOAD_FOLDER = '_downloads/file-cache/'

/** A file the downloader has saved. */
export interface DownloadedFile {
  /** The folder and the saved name. */
  path: string
  /** The saved name alone. */
  name: string
}

/** How a download ended: status 200 with the saved file, or the status it ended with (0: no answer). */
export type DownloadResult = { status: 200; file: DownloadedFile } | { status: number; file: null }

export interface Downloader {
  /**
   * Downloads `url` into the download folder. `name` is reduced to a safe base name first, so no
   * name from outside can reach another folder; a file already saved under that name is replaced.
   * Never rejects.
   */
  download(url: string, name: string): Promise<DownloadResult>
  /** Opens a downloaded file with the system; false when the system cannot open it. */
  open(file: DownloadedFile): Promise<boolean>
}

const FALLBACK_NAME = 'download'
const MAX_NAME_LENGTH = 120

/**
 * A name that is one plain file name: path separators, reserved and control characters become "_",
 * blanks and dots at either end go, and what is too long is cut before its extension.
 */
export function safeBaseName(name: string): string {
  let safe = name.replace(/[/\\<>:"|?*\u0000-\u001f\u007f]/g, '_').replace(/^[\s.]+|[\s.]+$/g, '')
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.')
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : ''
    safe = safe.slice(0, MAX_NAME_LENGTH - ext.length) + ext
  }
  return safe || FALLBACK_NAME
}
