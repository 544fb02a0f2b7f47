import type { MessageRow } from './imwire'

/** The name a chat file is saved under: its own name, else its address's last segment. */
export function fileNameOf(row: Pick<MessageRow, 'content' | 'fileName'>): string {
  if (row.fileName.trim() !== '') return row.fileName
  const path = row.content.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}
