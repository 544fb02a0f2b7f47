import { usePlatform } from '@/platform'
import type { AppFile } from '@/platform'

/** Kinds told by a file's first three bytes, for a file whose type the system does not report. */
export const FILE_SIGNATURES: ReadonlyArray<readonly [signature: string, kind: string]> = [
  ['FFD8FF', 'jpg'],
  ['89504E', 'png'],
  ['D0CF11', 'doc'],
  ['504B03', 'zip'],
  ['526172', 'rar'],
]

/** The kind the first bytes tell; null for a file shorter than three bytes or of another kind. */
export function kindOfBytes(bytes: Uint8Array | null): string | null {
  if (!bytes || bytes.length < 3) return null
  const head = Array.from(bytes.subarray(0, 3), (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()
  return FILE_SIGNATURES.find(([signature]) => signature === head)?.[1] ?? null
}

/** A name as an attachment row shows it: its last 15 characters. */
export function displayName(name: string): string {
  const chars = Array.from(name)
  return chars.length > 15 ? chars.slice(-15).join('') : name
}

/** A picked file as it joins the attachments: the file sent and the name its row shows. */
export interface Attachment {
  file: AppFile
  shown: string
}

/**
 * A picked file made ready to attach. With a reported type it goes as it is, under its full name.
 * Without one its first bytes tell the kind and it goes as the shown name, a dot and the kind; a
 * kind they do not tell leaves the file as it is, under its own name, rather than naming it
 * "….undefined" or losing it.
 */
export async function attachmentOf(file: AppFile): Promise<Attachment> {
  const { files } = usePlatform()
  const shown = displayName(files.name(file))
  if (files.type(file) !== '') return { file, shown }
  const kind = kindOfBytes(await files.firstBytes(file, 3))
  if (kind === null) return { file, shown }
  const name = `${shown}.${kind}`
  return { file: files.renamed(file, name), shown: name }
}
