import { httpUrl } from '@/shell/safe-url'

/** What the player uses of an hls.js instance. */
export interface HlsLike {
  loadSource(src: string): void
  attachMedia(media: HTMLMediaElement): void
  on(event: string, handler: (event: string, data: { fatal?: boolean }) => void): void
  destroy(): void
}

/** What the player uses of the hls.js class. */
export interface HlsClass {
  isSupported(): boolean
  new (): HlsLike
  readonly Events: { readonly ERROR: string }
}

/** How a source plays: natively, through hls.js, or not at all (the cover stays). */
export type VideoRoad = { kind: 'native'; src: string } | { kind: 'hls.js'; src: string; Hls: HlsClass } | { kind: 'none' }

/** What the choice needs of the browser: fakes stand in for it in tests. */
export interface VideoSupport {
  /** The page has MediaSource, so hls.js may run (it says itself through `isSupported`). */
  hasMediaSource(): boolean
  /** hls.js, loaded only for a playlist on a browser with MediaSource. */
  loadHls(): Promise<HlsClass>
  /** `canPlayType('application/vnd.apple.mpegurl')` of a video element. */
  canPlayHls(): boolean
}

export const isPlaylist = (url: string): boolean => {
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.m3u8')
  } catch {
    return false
  }
}

/**
 * The road a source takes: only http(s) sources play; an HLS playlist through hls.js where the
 * browser has MediaSource, else natively where the browser plays HLS itself (iOS), else not at all.
 */
export async function chooseRoad(source: unknown, support: VideoSupport): Promise<VideoRoad> {
  const src = httpUrl(source)
  if (!src) return { kind: 'none' }
  if (!isPlaylist(src)) return { kind: 'native', src }
  if (support.hasMediaSource()) {
    try {
      const Hls = await support.loadHls()
      if (Hls.isSupported()) return { kind: 'hls.js', src, Hls }
    } catch {
      // The library could not be had: the browser may still play the playlist itself.
    }
  }
  return support.canPlayHls() ? { kind: 'native', src } : { kind: 'none' }
}

/** The browser's own answers. */
export const browserSupport: VideoSupport = {
  hasMediaSource: () => typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window),
  // The light build: playlists and segments, without subtitles, alternate audio or DRM.
  loadHls: () => import('hls.js/light').then((m) => m.default as unknown as HlsClass),
  canPlayHls: () => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '',
}
