/*
 * Mounts the player with a scripted browser and a mocked `play()`, then checks the source used,
 * the cover and the end of the hls.js instance. `support` hands `FakeHls` in through a prop, so
 * `chooseRoad` can take the hls.js road without loading the library. Each `FakeHls` adds itself to
 * the static `made` list, which is how a test reaches the instance the player built; the list is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import type { HlsClass, HlsLike, VideoSupport } from './video-road'

class FakeHls implements HlsLike {
  static made: FakeHls[] = []
  static Events = { ERROR: 'hlsError' }
  static isSupported = () => true
  source = ''
  media: HTMLMediaElement | null = null
  destroyed = false
  handlers: Array<(event: string, data: { fatal?: boolean }) => void> = []
  constructor() {
    FakeHls.made.push(this)
  }
  loadSource(src: string) {
    this.source = src
  }
  attachMedia(media: HTMLMediaElement) {
    this.media = media
  }
  /**
   * The event name is ignored, so `handlers[0]` is simply the first handler registered, and a test
   * calls it to raise an error.
   */
  on(_event: string, handler: (event: string, data: { fatal?: boolean }) => void) {
    this.handlers.push(handler)
  }
  destroy() {
    this.destroyed = true
  }
}

const support = (mse = true): VideoSupport => ({
  hasMediaSource: () => mse,
  loadHls: () => Promise.resolve(FakeHls as unknown as HlsClass),
  // With no native HLS to fall back on, a playlist can only play through `FakeHls`.
  canPlayHls: () => false,
})

afterEach(() => {
  FakeHls.made = []
  vi.restoreAllMocks()
})

async function player(src: string, play: () => Promise<void>) {
  // Set on the prototype before mounting, because the player may call `play()` before a test can
  // reach its element.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  const wrapper = mount(VideoPlayer, {
    props: { src, cover: 'https://f.example.com/c.jpg', title: '二胡', duration: '00:02', support: support() },
  })
  // The road is chosen asynchronously, and a refused `play()` settles later too; both must be done
  // before a test looks.
  await flushPromises()
  return wrapper
}

describe('the video player', () => {
  it("plays an MP4 natively at once; the media's own length replaces the known one", async () => {
    const play = vi.fn(() => Promise.resolve())
    const w = await player('https://f.example.com/a.mp4', play)
    expect(w.find('video').attributes('src')).toBe('https://f.example.com/a.mp4')
    expect(w.find('video').attributes('playsinline')).toBeDefined()
    expect(play).toHaveBeenCalled()
    expect(w.find('.video-player__length').text()).toBe('00:02')
    // An own property hides the prototype's `duration`, which has no real media behind it here.
    // 75.4 seconds then reads as 01:15, without the fraction.
    Object.defineProperty(w.find('video').element, 'duration', { value: 75.4 })
    await w.find('video').trigger('loadedmetadata')
    expect(w.find('.video-player__length').text()).toBe('01:15')
    await w.find('video').trigger('playing')
    expect(w.find('.video-player__cover').exists()).toBe(false)
  })

  it('a refused play() leaves the cover with its play control, and nothing is thrown', async () => {
    const w = await player('https://f.example.com/a.mp4', () => Promise.reject(new DOMException('no', 'NotAllowedError')))
    expect(w.find('.video-player__cover').exists()).toBe(true)
    // Undefined means the attribute is absent: after a refusal the user can still start the video
    // by hand, unlike after the fatal error below.
    expect(w.find('.video-player__play').attributes('disabled')).toBeUndefined()
  })

  it('a playlist goes through hls.js, which goes with the player; a fatal error leaves the cover', async () => {
    const w = await player('https://f.example.com/a.m3u8', () => Promise.resolve())
    const [hls] = FakeHls.made
    expect(hls.source).toBe('https://f.example.com/a.m3u8')
    expect(hls.media).toBe(w.find('video').element)
    hls.handlers[0]('hlsError', { fatal: true })
    await flushPromises()
    expect(hls.destroyed).toBe(true)
    expect(w.find('.video-player__play').attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('destroys hls.js with the window', async () => {
    const w = await player('https://f.example.com/a.m3u8', () => Promise.resolve())
    w.unmount()
    expect(FakeHls.made[0].destroyed).toBe(true)
  })
})
