import { usePlatform, type AppFile, type WindowHandle } from '@/platform'
import type { ImageBox } from '@/shell/image-box'
import { pictureName, up_Load_batchFile } from '@/shell/upload'
import { PICTURE_UPLOAD_FAILED, type UploadItem, type UploadStage } from './submit-flow'

export interface PictureUploadOptions {
  /** The upload folder, read when the form opened (`uploadFolder()`). */
  folder: string
  /** The feature's folder word ("房屋报修", "投诉建议" …). */
  folderWord: string
  /** The window the form lives in: the upload holds its queue until every slice is stored. */
  win?: WindowHandle
  /** Default "图片上传失败，请重试". */
  failureToasts?: readonly string[]
}

/**
 * The pictures of a box as an upload stage: stored one after another when the first slot holds a
 * picture, nothing otherwise. A picture is known by its content, so one the resident kept after a
 * failed post is not stored again.
 */
export function pictureUploads(box: ImageBox, options: PictureUploadOptions): UploadStage {
  return {
    failureToasts: options.failureToasts ?? [PICTURE_UPLOAD_FAILED],
    async items(): Promise<UploadItem[]> {
      // A picture still being scaled is waited for, so none is left out.
      await box.settled()
      if (!box.slots[0]?.src) return []
      return box.pictures().map((picture) => ({
        key: picture.src,
        async store() {
          const name = pictureName(picture)
          const url = await up_Load_batchFile(options.folder, [picture.src], [name], options.folderWord, null, options.win)
          // A picture that stored nothing is lost, not skipped.
          return url === '' ? null : url
        },
      }))
    },
  }
}

export interface FileUploadOptions extends PictureUploadOptions {
  /** The failure toasts of the form (the Part's own texts). */
  failureToasts: readonly string[]
}

/** Attached files as an upload stage; empty places (removed attachments) and empty files are skipped. */
export function fileUploads(files: () => ReadonlyArray<AppFile | null | undefined>, options: FileUploadOptions): UploadStage {
  return {
    failureToasts: options.failureToasts,
    items(): UploadItem[] {
      const list = files().filter((f): f is AppFile => !!f)
      return list.map((file) => ({
        key: file,
        async store() {
          if (usePlatform().files.size(file) === 0) return ''
          const url = await up_Load_batchFile(options.folder, null, null, options.folderWord, [file], options.win)
          return url === '' ? null : url
        },
      }))
    },
  }
}
