/**
 * The browser's voice recorder: the microphone captured by a small AudioWorklet and kept in memory
 * as WAV, mono 16-bit PCM at 16 kHz, which every browser and both phone systems play (no browser
 * plays AMR, and MediaRecorder's own formats differ between browsers). Loaded at the first hold.
 */
import type { AudioRecorder, RecordingEnd } from './types'

const RATE = 16000

// Hands each block of the first channel to the page; the page keeps them until the recording ends.
const CAPTURE = `class ChatCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel && channel.length) this.port.postMessage(channel.slice(0))
    return true
  }
}
registerProcessor('chat-capture', ChatCapture)`

/** A recorder over the microphone, or null when the page may not have one. */
export async function openRecorder(): Promise<AudioRecorder | null> {
  if (!window.isSecureContext || !navigator.mediaDevices?.getUserMedia || typeof AudioWorkletNode === 'undefined') return null
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
    return streamRecorder(stream)
  } catch {
    // Refused, or no microphone.
    return null
  }
}

function streamRecorder(stream: MediaStream): AudioRecorder {
  let settle: (end: RecordingEnd) => void = () => undefined
  const ended = new Promise<RecordingEnd>((resolve) => (settle = resolve))
  let state: 'idle' | 'starting' | 'recording' | 'ended' = 'idle'
  let stopAsked = false
  let context: AudioContext | null = null
  const blocks: Float32Array[] = []

  const release = () => {
    for (const track of stream.getTracks()) track.stop()
    void context?.close().catch(() => undefined)
  }
  const fail = (message: string) => {
    if (state === 'ended') return
    state = 'ended'
    release()
    settle({ status: 'failed', message })
  }
  const finish = () => {
    if (state === 'ended') return
    state = 'ended'
    const rate = context?.sampleRate ?? RATE
    release()
    const samples = resample(blocks, rate, RATE)
    const file = new File([wavOf(samples, RATE)], crypto.randomUUID() + '.wav', { type: 'audio/wav' })
    settle({
      status: 'recorded',
      recording: { address: URL.createObjectURL(file), file, durationMs: Math.round((samples.length / RATE) * 1000) },
    })
  }

  async function begin(): Promise<void> {
    context = new AudioContext()
    const module = URL.createObjectURL(new Blob([CAPTURE], { type: 'text/javascript' }))
    try {
      await context.audioWorklet.addModule(module)
    } finally {
      URL.revokeObjectURL(module)
    }
    const source = context.createMediaStreamSource(stream)
    const node = new AudioWorkletNode(context, 'chat-capture')
    // Pulled through a silent gain, so the browser keeps running the capture without playing it.
    const silent = context.createGain()
    silent.gain.value = 0
    node.port.onmessage = (event: MessageEvent<Float32Array>) => {
      if (state === 'recording') blocks.push(event.data)
    }
    source.connect(node)
    node.connect(silent)
    silent.connect(context.destination)
    await context.resume()
    if (state !== 'starting') return
    state = 'recording'
    if (stopAsked) finish()
  }

  return {
    ended,
    start() {
      if (state !== 'idle') return
      state = 'starting'
      begin().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)))
    },
    stop() {
      if (state === 'starting') stopAsked = true
      else finish()
    },
  }
}

/** The blocks as one run of samples at `to` Hz, by linear interpolation. */
export function resample(blocks: readonly Float32Array[], from: number, to: number): Float32Array {
  const length = blocks.reduce((n, b) => n + b.length, 0)
  const all = new Float32Array(length)
  let at = 0
  for (const b of blocks) {
    all.set(b, at)
    at += b.length
  }
  if (from === to) return all
  const out = new Float32Array(Math.floor((length * to) / from))
  const step = from / to
  for (let i = 0; i < out.length; i++) {
    const x = i * step
    const j = Math.floor(x)
    const next = j + 1 < length ? all[j + 1] : all[j]
    out[i] = all[j] + (next - all[j]) * (x - j)
  }
  return out
}

/** A WAV file of mono 16-bit PCM: the 44-byte header, then the samples. */
export function wavOf(samples: Float32Array, rate: number): ArrayBuffer {
  const out = new DataView(new ArrayBuffer(44 + samples.length * 2))
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out.setUint8(at + i, s.charCodeAt(i))
  }
  text(0, 'RIFF')
  out.setUint32(4, 36 + samples.length * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  out.setUint32(16, 16, true)
  out.setUint16(20, 1, true)
  out.setUint16(22, 1, true)
  out.setUint32(24, rate, true)
  out.setUint32(28, rate * 2, true)
  out.setUint16(32, 2, true)
  out.setUint16(34, 16, true)
  text(36, 'data')
  out.setUint32(40, samples.length * 2, true)
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]))
    out.setInt16(44 + i * 2, v < 0 ? v * 0x8000 : v * 0x7fff, true)
  }
  return out.buffer
}
