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
    slice(file, start, end) {
      files.slices.push([file.name, start, end])
      return web.slice(file, start, end)
    },
    readAsDataURL(file) {
      if (files.unreadable.has(file)) return Promise.resolve({ ok: false, message: '文件不存在' })
      return web.readAsDataURL(file)
    },
    firstBytes(file, count) {
      if (files.unreadable.has(file)) return Promise.resolve(null)
      return web.firstBytes(file, count)
    },
    choose() {
      choices++
      return Promise.resolve(files.chooser.shift() ?? [])
    },
  }
  return files
}
