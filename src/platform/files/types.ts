/** A file the app can read: chosen by the user, captured, or made from a data URL. */
export type AppFile = File

export type ReadAnswer = { ok: true; dataUrl: string } | { ok: false; message: string }

export interface Files {
  /** The file's own name. */
  name(file: AppFile): string
  /** Its length in bytes. */
  size(file: AppFile): number
  /** Bytes [start, end) of the file, ready to be sent as a part of a multipart body. */
  slice(file: AppFile, start: number, end: number): Blob
  /** The whole file as a data URL (Base64). Never rejects. */
  readAsDataURL(file: AppFile): Promise<ReadAnswer>
}
