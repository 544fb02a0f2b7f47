import type { Files, ReadAnswer } from './types'

function readAsDataURL(file: Blob): Promise<ReadAnswer> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve({ ok: true, dataUrl: String(reader.result) })
    reader.onerror = () => resolve({ ok: false, message: reader.error?.message ?? '文件读取失败' })
    reader.readAsDataURL(file)
  })
}

export function createWebFiles(): Files {
  return {
    name: (file) => file.name,
    size: (file) => file.size,
    slice: (file, start, end) => file.slice(start, end),
    readAsDataURL,
  }
}
