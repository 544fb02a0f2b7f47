import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { usePlatform } from '@/platform'
import { httpUrl } from '@/shell/safe-url'

/**
 * The pictures a viewer may show, and where it starts: http/https addresses, and this phone's own
 * local pictures (the media service's addresses, which no server hands over); `start` counts among
 * the given pictures. Null when none may be shown.
 */
export function previewList(pictures: readonly unknown[], start = 0): { images: string[]; start: number } | null {
  const { media } = usePlatform()
  const address = (p: unknown) => (typeof p === 'string' && media.isLocalAddress(p) ? p : httpUrl(p))
  const shown = pictures.map((p, i) => ({ url: address(p), i })).filter((p): p is { url: string; i: number } => p.url !== null)
  if (shown.length === 0) return null
  return {
    images: shown.map((p) => p.url),
    start: Math.max(
      0,
      shown.findIndex((p) => p.i === start),
    ),
  }
}

/** Shows pictures full screen, starting at `start` (Vant's image preview). */
export function previewPictures(pictures: readonly unknown[], start = 0): void {
  const list = previewList(pictures, start)
  if (list) showImagePreview({ images: list.images, startPosition: list.start, closeable: true })
}
