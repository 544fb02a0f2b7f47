import { getFileName } from '@/shell/upload'
import type { FlowRecord } from './service-record'

export { DOWNLOAD_WAITING, downloadFailureText } from '@/shell/downloads'

/** One file of a procedure's "资料下载" row. */
export interface FileRow {
  url: string
  /** The stored file's display name. */
  name: string
  /** The day the procedure changed: the first 10 characters of its time. */
  day: string
}

/** The files of a procedure, one per address of its `fileAddr`; empty pieces are no files. */
export function fileRows(flow: FlowRecord): FileRow[] {
  const day = flow.updatedate.slice(0, 10)
  return flow.fileAddr
    .split(';')
    .map((url) => url.trim())
    .filter((url) => url !== '')
    .map((url) => ({ url, name: getFileName(url), day }))
}

/**
 * The name a file is saved under: the procedure's title and the address's extension, taken from
 * its last path segment (a dot in the host or a folder is no extension). The downloader reduces it
 * to a safe base name, so two files of one procedure with one extension share a name.
 */
export function savedName(flowTitle: string, url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return flowTitle + (dot < 0 ? '' : last.slice(dot))
}
