import type { AppFile, Files } from '@/platform/files/types'
import { createWebFiles } from '@/platform/files/web'

export interface FakeFiles extends Files {
  /** Files whose reading fails. */
  readonly unreadable: Set<AppFile>
  /** Every slice cut, as [name, start, end]. */
  readonly slices: Array<[string, number, number]>
  /** What the file chooser answers, one entry per opening; when none is left it is left without a choice. */
  chooser: AppFile[][]
  /** How often the chooser was opened. */
  readonly choices: number
  /**
   * Folders of the download area by path ("_downloads/image-cache/"): the sizes of their entries,
   * each read `readMs` after the last (on the fake clock); or a folder that cannot be opened or read.
   */
  readonly folders: Map<string, { sizes: number[]; readMs?: number } | 'unopenable' | { unreadable: string }>
  /** Paths removed, in order. */
  readonly removed: string[]
}

/** The browser's own file handling (it works on in-memory files), with reads that can be made to fail. */
export function createFakeFiles(): FakeFiles {
  const web = createWebFiles()
  let choices = 0
  const files: FakeFiles = {
    ...web,
    unreadable: new Set(),
    slices: [],
    chooser: [],
    get choices() {
      return choices
    },
    folders: new Map(),
    removed: [],
    async folderSizes(path, onSize) {
      const folder = files.folders.get(path)
      if (!folder || folder === 'unopenable') return { ok: false, reason: 'open', message: '目录不存在' }
      if ('unreadable' in folder) return { ok: false, reason: 'read', message: folder.unreadable }
      for (const size of folder.sizes) {
        await new Promise((r) => setTimeout(r, folder.readMs ?? 0))
        onSize(size)
      }
      return { ok: true }
    },
    removeFolder(path) {
      const folder = files.folders.get(path)
      if (!folder || folder === 'unopenable') return Promise.resolve({ ok: false, reason: 'open', message: '目录不存在' })
      if ('unreadable' in folder) return Promise.resolve({ ok: false, reason: 'read', message: folder.unreadable })
      files.folders.delete(path)
      files.removed.push(path)
      return Promise.resolve({ ok: true })
    },
    slice(file, start, end) {
      files.slices.push([file.name, start, end])
      return web.slice(file, start, end)
    },
    firstBytes(file, count) {
      if (files.unreadable.has(file)) return Promise.resolve(null)
      return web.firstBytes(file, count)
    },
    choose() {
      choices++
      return Promise.resolve(files.chooser.shift() ?? [])
    },
    readAsDataURL(file) {
      if (files.unreadable.has(file)) return Promise.resolve({ ok: false, message: '文件不存在' })
      return web.readAsDataURL(file)
    },
  }
  return files
}
