import type { AppFile, Files, ReadAnswer } from './types'

function readAsDataURL(file: Blob): Promise<ReadAnswer> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve({ ok: true, dataUrl: String(reader.result) })
    reader.onerror = () => resolve({ ok: false, message: reader.error?.message ?? '文件读取失败' })
    reader.readAsDataURL(file)
  })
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
    slice: (file, start, end) => file.slice(start, end),
    readAsDataURL,
    firstBytes,
    renamed: (file, name) => new File([file], name, { type: file.type, lastModified: file.lastModified }),
    choose,
  }
}
