/*
 * Checks the two pure steps behind a recording, writing samples as WAV bytes and changing the
 * sample rate, on small inputs whose results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { resample, wavOf } from './recorder'

describe('the recording as WAV', () => {
  it('writes the 44-byte header of mono 16-bit PCM and the samples, clipped', () => {
    const wav = new DataView(wavOf(Float32Array.from([0, 0.5, -1, 2]), 16000))
    const text = (at: number, n: number) => String.fromCharCode(...new Uint8Array(wav.buffer, at, n))
    expect([text(0, 4), text(8, 8), text(36, 4)]).toEqual(['RIFF', 'WAVEfmt ', 'data'])
    expect(wav.byteLength).toBe(44 + 8)
    expect([
      wav.getUint32(4, true),
      wav.getUint16(22, true),
      wav.getUint32(24, true),
      wav.getUint32(28, true),
      wav.getUint16(34, true),
    ]).toEqual([36 + 8, 1, 16000, 32000, 16])
    // 0.5 × 32767 is 16383.5 and is stored without its fraction; 2 is first clipped to 1, giving
    // 32767.
    expect([0, 1, 2, 3].map((i) => wav.getInt16(44 + i * 2, true))).toEqual([0, 16383, -32768, 32767])
  })

  it('takes the microphone’s rate down to 16 kHz across its blocks', () => {
    const blocks = [Float32Array.from({ length: 480 }, (_, i) => i / 960), Float32Array.from({ length: 480 }, (_, i) => (480 + i) / 960)]
    const out = resample(blocks, 48000, 16000)
    expect(out).toHaveLength(320)
    expect(out[1]).toBeCloseTo(3 / 960, 6)
    // Each output step covers 48000 / 16000 = 3 inputs, so output 200 reads input 600, which lies
    // in the second block.
    expect(out[200]).toBeCloseTo(600 / 960, 6)
    expect(resample(blocks, 16000, 16000)).toHaveLength(960)
  })
})
