/** A file the app can read: chosen by the user, captured, or made from a data URL. */
export type AppFile = File

export type ReadAnswer = { ok: true; dataUrl: string } | { ok: false; message: string }

/** A folder operation's outcome: the folder could not be opened, or not be read (listed, removed). */
export type FolderAnswer = { ok: true } | { ok: false; reason: 'open' | 'read'; message: string }

export interface Files {
  /** The file's own name. */
  name(file: AppFile): string
  /** Its length in bytes. */
  size(file: AppFile): number
  /** The content type the system reports for it; "" when it reports none. */
  type(file: AppFile): string
  /** Bytes [start, end) of the file with the file's type, ready to be sent as a part of a multipart body. */
  slice(file: AppFile, start: number, end: number): Blob
  /** The whole file as a data URL (Base64). Never rejects. */
  readAsDataURL(file: AppFile): Promise<ReadAnswer>
  /** Its first `count` bytes (fewer for a shorter file); null when it cannot be read. Never rejects. */
  firstBytes(file: AppFile, count: number): Promise<Uint8Array | null>
  /** A new file with the same content and type under another name. */
  renamed(file: AppFile, name: string): AppFile
  /** The system file chooser: the files marked, in order; none when it was left without a choice. */
  choose(): Promise<AppFile[]>
  /**
   * Reads the sizes of the entries directly in a folder of the app's download area ("a/b/"),
   * handing each to `onSize` as it arrives; resolves once all are read. Never rejects.
   */
  folderSizes(path: string, onSize: (bytes: number) => void): Promise<FolderAnswer>
  /** Deletes a folder of the download area with everything in it. Never rejects. */
  removeFolder(path: string): Promise<FolderAnswer>
}
