import { createApp, h, reactive } from 'vue'
import { ImagePreview, showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { usePlatform } from '@/platform'
import { httpUrl } from '@/shell/safe-url'

export interface PreviewOptions {
  /** The pictures load without sending a referrer. */
  noReferrer?: boolean
}

/** The viewer whose pictures load without a referrer: Vant's component with an image of our own. */
let quiet: { show: boolean; images: string[]; startPosition: number } | null = null

function showQuietly(images: string[], startPosition: number): void {
  if (!quiet) {
    const state = reactive({ show: false, images: [] as string[], startPosition: 0 })
    quiet = state
    const root = document.createElement('div')
    document.body.appendChild(root)
    createApp({
      render: () =>
        h(
          ImagePreview,
          {
            show: state.show,
            images: state.images,
            startPosition: state.startPosition,
            closeable: true,
            'onUpdate:show': (show: boolean) => (state.show = show),
            onClosed: () => (state.images = []),
          },
          {
            image: ({ src, onLoad, style }: { src: string; onLoad: (event: Event) => void; style: Record<string, string> }) =>
              h('img', { src, style, onLoad, class: 'van-image-preview__image', referrerpolicy: 'no-referrer', alt: '' }),
          },
        ),
    }).mount(root)
  }
  Object.assign(quiet, { images, startPosition, show: true })
}

/**
 * Shows pictures full screen, starting at `start` (Vant's image preview). Only http/https
 * addresses are shown, and this phone's own local pictures (the media service's addresses);
 * `start` counts among the given pictures.
 */
export function previewPictures(pictures: readonly unknown[], start = 0, options: PreviewOptions = {}): void {
  const { media } = usePlatform()
  const address = (p: unknown) => (typeof p === 'string' && media.isLocalAddress(p) ? p : httpUrl(p))
  const shown = pictures.map((p, i) => ({ url: address(p), i })).filter((p): p is { url: string; i: number } => p.url !== null)
  if (shown.length === 0) return
  const at = Math.max(
    0,
    shown.findIndex((p) => p.i === start),
  )
  const images = shown.map((p) => p.url)
  if (options.noReferrer) showQuietly(images, at)
  else showImagePreview({ images, startPosition: at, closeable: true })
}
