import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { httpUrl } from '@/shell/safe-url'

/**
 * Shows pictures from the server full screen, starting at `start` (Vant's image preview).
 * Only http/https addresses are shown; `start` counts among the given pictures.
 */
export function previewPictures(pictures: readonly unknown[], start = 0): void {
  const shown = pictures.map((p, i) => ({ url: httpUrl(p), i })).filter((p): p is { url: string; i: number } => p.url !== null)
  if (shown.length === 0) return
  const at = Math.max(
    0,
    shown.findIndex((p) => p.i === start),
  )
  showImagePreview({ images: shown.map((p) => p.url), startPosition: at, closeable: true })
}
