import type { FolderAnswer, Files, ReadAnswer } from './types'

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

export function createWebFiles(): Files {
  return {
    name: (file) => file.name,
    size: (file) => file.size,
    slice: (file, start, end) => file.slice(start, end),
    readAsDataURL,
    folderSizes,
    removeFolder,
  }
}
