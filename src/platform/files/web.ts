import type { AppFile, FolderAnswer, Files, ReadAnswer } from './types'

function readAsDataURL(file: Blob): Promise<ReadAnswer> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve({ ok: true, dataUrl: String(reader.result) })
    reader.onerror = () => resolve({ ok: false, message: reader.error?.message ?? '文件读取失败' })
    reader.readAsDataURL(file)
  })
}

const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '')

/**
 * The download area of a browser is the page's private file system, where it has one. Resolves
 * the folder and its parent, or null when either is missing (nothing is created).
 */
async function openFolder(path: string): Promise<{ folder: FileSystemDirectoryHandle; parent: FileSystemDirectoryHandle } | null> {
  try {
    let parent = await navigator.storage.getDirectory()
    const segments = segmentsOf(path)
    if (segments.length === 0) return null
    for (const name of segments.slice(0, -1)) parent = await parent.getDirectoryHandle(name)
    return { parent, folder: await parent.getDirectoryHandle(segments[segments.length - 1]) }
  } catch {
    return null
  }
}

const failure = (reason: 'open' | 'read', error?: unknown): FolderAnswer => ({
  ok: false,
  reason,
  message: error instanceof Error ? error.message : reason === 'open' ? '目录不存在' : '读取失败',
})

async function folderSizes(path: string, onSize: (bytes: number) => void): Promise<FolderAnswer> {
  const opened = await openFolder(path)
  if (!opened) return failure('open')
  try {
    const entries = (opened.folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()
    for await (const entry of entries) {
      if (entry.kind === 'file') onSize((await (entry as FileSystemFileHandle).getFile()).size)
    }
    return { ok: true }
  } catch (error) {
    return failure('read', error)
  }
}

async function removeFolder(path: string): Promise<FolderAnswer> {
  const opened = await openFolder(path)
  if (!opened) return failure('open')
  try {
    await opened.parent.removeEntry(opened.folder.name, { recursive: true })
    return { ok: true }
  } catch (error) {
    return failure('read', error)
  }
}

async function firstBytes(file: AppFile, count: number): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.slice(0, count).arrayBuffer())
  } catch {
    return null
  }
}

/** Settles the choice that is still open when a new one starts (a chooser the browser never closed). */
let openChoice: ((files: AppFile[]) => void) | null = null

/** The browser's file chooser; it answers a closed chooser with a "cancel" event. */
function choose(): Promise<AppFile[]> {
  openChoice?.([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = true
    input.style.display = 'none'
    const done = (files: AppFile[]) => {
      if (openChoice !== done) return
      openChoice = null
      input.remove()
      resolve(files)
    }
    openChoice = done
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    // Some browsers only open the chooser of an input that is in the page.
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebFiles(): Files {
  return {
    name: (file) => file.name,
    size: (file) => file.size,
    type: (file) => file.type,
    // A view on the file, not a copy; it keeps the type, so its part says what the file is.
    slice: (file, start, end) => file.slice(start, end, file.type),
    readAsDataURL,
    firstBytes,
    renamed: (file, name) => new File([file], name, { type: file.type, lastModified: file.lastModified }),
    choose,
    folderSizes,
    removeFolder,
  }
}
