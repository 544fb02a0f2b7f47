/*
 * Runs `chooseRoad` against scripted browsers and checks both the road taken and how often hls.js
 * was asked for. `support` builds a browser from three answers (MediaSource, hls.js, native HLS)
 * and counts its loads; each row builds its own, so counts never mix.
 */
import { describe, expect, it } from 'vitest'
import { chooseRoad, type HlsClass, type VideoSupport } from './video-road'

const fakeHls = (supported: boolean) => ({ isSupported: () => supported, Events: { ERROR: 'hlsError' } }) as unknown as HlsClass

function support(mse: boolean, hls: boolean | 'unloadable', native: boolean): VideoSupport & { loads: number } {
  const s = {
    loads: 0,
    hasMediaSource: () => mse,
    loadHls: () => {
      // Counted before the outcome is known, so a load that fails still counts as 1.
      s.loads++
      return hls === 'unloadable' ? Promise.reject(new Error('offline')) : Promise.resolve(fakeHls(hls))
    },
    canPlayHls: () => native,
  }
  return s
}

const MP4 = 'https://f.example.com/a.mp4'
/**
 * The query matters: the address does not end in `.m3u8`, but its path does, and `isPlaylist`
 * looks at the path.
 */
const HLS = 'https://f.example.com/a.m3u8?sig=1'

describe('the video road', () => {
  it.each<[string, unknown, ReturnType<typeof support>, string, number]>([
    ['an MP4 plays natively, without hls.js', MP4, support(true, true, true), 'native', 0],
    ['a playlist with MediaSource takes hls.js, even where the browser plays HLS too', HLS, support(true, true, true), 'hls.js', 1],
    ['a playlist without MediaSource plays natively on iOS', HLS, support(false, true, true), 'native', 0],
    ['a playlist hls.js refuses plays natively where it can', HLS, support(true, false, true), 'native', 1],
    ['a playlist when hls.js cannot be had plays natively where it can', HLS, support(true, 'unloadable', true), 'native', 1],
    ['a playlist nothing can play leaves the cover', HLS, support(false, false, false), 'none', 0],
    ['a source that is not http(s) leaves the cover', 'javascript:alert(1)', support(true, true, true), 'none', 0],
    ['no source leaves the cover', null, support(true, true, true), 'none', 0],
  ])('%s', async (_, src, browser, kind, loads) => {
    expect((await chooseRoad(src, browser)).kind).toBe(kind)
    // Tells apart rows with the same road: native after 0 loads never tried hls.js, native after 1
    // fell back from it.
    expect(browser.loads).toBe(loads)
  })
})
