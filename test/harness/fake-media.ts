import type {
  AudioRecorder,
  LoadedImage,
  Media,
  PickAnswer,
  RecordingEnd,
  VideoAnswer,
  VideoCaptureOptions,
  VoiceFormat,
} from '@/platform/media/types'

/** A picture the fake camera or gallery hands over. */
export interface FakePicture {
  width: number
  height: number
  /** How long it takes to load, in ms of the fake clock (0: at once). */
  loadMs?: number
  /** The picture is handed over but cannot be loaded. */
  unreadable?: boolean
}

/** One answer of the camera or the gallery: a picture, leaving without one, or a failure text. */
export type PickScript = FakePicture | 'cancel' | { error: string }

interface FakeImage extends LoadedImage {
  readonly address: string
}

/** One answer of the video capture: a recording of this many bytes on a road, leaving without one, a failure, or no answer ever. */
export type VideoScript = { road: 'activity' | 'camera'; bytes: number; name?: string } | 'cancel' | 'silent' | { error: string }

export interface FakeMedia extends Media {
  /** The next video captures' answers, in order; when none is left the capture is left without a video. */
  videos: VideoScript[]
  /** The options of every video capture asked for. */
  readonly recordings: VideoCaptureOptions[]
  /** How often the recording folder was prepared. */
  folderPrepared: number
  /** The next camera answers, in order; when none is left the camera is left without a photo. */
  camera: PickScript[]
  /** The next gallery answers, likewise. */
  gallery: PickScript[]
  /** Which picker each pick opened, in order. */
  readonly picks: Array<'camera' | 'gallery'>
  /** Every picture drawn, at the size it was drawn. */
  readonly drawn: Array<{ address: string; width: number; height: number }>
  readonly released: string[]
  /** Registers a picture under an address, as if it were a local file. */
  addPicture(picture: FakePicture): string
  /** The voice format the fake device plays ("wav" unless a test sets it). */
  voice: VoiceFormat
  /** What the next holds get, in order; when none is left, a recorder that records. */
  recorders: RecorderScript[]
  /** How long taking the recorder takes, in ms of the fake clock (a permission prompt). */
  recorderDelayMs: number
  /** Every recorder handed out. */
  readonly taken: FakeRecorderView[]
  /** Every address played, in order. */
  readonly played: string[]
  /** How the next playbacks end: "ended" after `playMs`, "failed" at once. */
  playback: 'ended' | 'failed'
  playMs: number
  readonly releasedRecordings: string[]
}

/** What the fake microphone does on the next hold: no recorder, an error while recording, or a recording. */
export type RecorderScript = 'none' | { error: string } | { recording: true }

/** One recorder the app took, as the test sees it. */
export interface FakeRecorderView {
  readonly started: boolean
  readonly stopped: boolean
  /** Ends the recording with an error, as a broken microphone would. */
  fail(message: string): void
}

/** What a fake PNG data URL holds: the size it was drawn at and the picture it came from. */
export function readFakePng(dataUrl: string): { width: number; height: number; address: string } | null {
  const match = /^data:image\/png;base64,(.*)$/.exec(dataUrl)
  if (!match) return null
  const [size, address] = atob(match[1]).split(' ')
  const [width, height] = size.split('x').map(Number)
  return { width, height, address }
}

/**
 * A video file of a given size that holds no memory of that size: its slices are made on demand,
 * each byte the low byte of its offset, so a test can check what an upload sent.
 */
export function sizedFile(bytes: number, name: string): File {
  const file = new File([], name, { type: 'video/mp4' })
  const slice = (start = 0, end = bytes) => {
    const from = Math.max(0, Math.min(start, bytes))
    const to = Math.max(from, Math.min(end, bytes))
    const part = new Uint8Array(to - from)
    for (let i = 0; i < part.length; i++) part[i] = (from + i) & 255
    return new Blob([part], { type: 'video/mp4' })
  }
  Object.defineProperty(file, 'size', { value: bytes })
  Object.defineProperty(file, 'slice', { value: slice })
  return file
}

export function createFakeMedia(camera: PickScript[] = [], gallery: PickScript[] = []): FakeMedia {
  const pictures = new Map<string, FakePicture>()
  let next = 1

  const answer = (script: PickScript | undefined): PickAnswer => {
    if (script === undefined || script === 'cancel') return { status: 'cancelled' }
    if ('error' in script) return { status: 'failed', message: script.error }
    return { status: 'picked', address: media.addPicture(script) }
  }

  let recordings = 1
  const recorder = (): AudioRecorder & FakeRecorderView => {
    let settle: (end: RecordingEnd) => void = () => undefined
    const ended = new Promise<RecordingEnd>((resolve) => (settle = resolve))
    let startedAt = 0
    let done = false
    const view = {
      started: false,
      stopped: false,
      ended,
      start() {
        view.started = true
        startedAt = Date.now()
      },
      stop() {
        view.stopped = true
        if (done) return
        done = true
        const address = `recording-${recordings++}`
        const durationMs = view.started ? Date.now() - startedAt : 0
        const file = new File([new Uint8Array(Math.max(1, Math.round(durationMs / 1000) * 32000))], `${address}.wav`, { type: 'audio/wav' })
        localRecordings.add(address)
        settle({ status: 'recorded', recording: { address, file, durationMs } })
      },
      fail(message: string) {
        if (done) return
        done = true
        settle({ status: 'failed', message })
      },
    }
    return view
  }
  const localRecordings = new Set<string>()

  const media: FakeMedia = {
    videos: [],
    recordings: [],
    folderPrepared: 0,
    recordVideo(options) {
      media.recordings.push(options)
      const script = media.videos.shift()
      if (script === 'silent') return new Promise<VideoAnswer>(() => undefined)
      if (script === undefined || script === 'cancel') return Promise.resolve({ status: 'cancelled' })
      if ('error' in script) return Promise.resolve({ status: 'failed', message: script.error })
      const file = sizedFile(script.bytes, script.name ?? `${next}.mp4`)
      return Promise.resolve({ status: 'recorded', road: script.road, file, address: `video-${next++}` })
    },
    prepareVideoFolder() {
      media.folderPrepared++
      return Promise.resolve()
    },
    camera: [...camera],
    gallery: [...gallery],
    picks: [],
    drawn: [],
    released: [],
    addPicture(picture) {
      const address = `picture-${next++}`
      pictures.set(address, picture)
      return address
    },
    takePhoto() {
      media.picks.push('camera')
      return Promise.resolve(answer(media.camera.shift()))
    },
    pickImage() {
      media.picks.push('gallery')
      return Promise.resolve(answer(media.gallery.shift()))
    },
    loadImage(address) {
      const picture = pictures.get(address)
      const image: FakeImage | null = picture && !picture.unreadable ? { width: picture.width, height: picture.height, address } : null
      if (!picture?.loadMs) return Promise.resolve(image)
      return new Promise((resolve) => setTimeout(() => resolve(image), picture.loadMs))
    },
    toPngDataUrl(image, width, height) {
      const { address } = image as FakeImage
      media.drawn.push({ address, width, height })
      return `data:image/png;base64,${btoa(`${width}x${height} ${address}`)}`
    },
    release: (address) => void media.released.push(address),
    voice: 'wav',
    recorders: [],
    recorderDelayMs: 0,
    taken: [],
    played: [],
    playback: 'ended',
    playMs: 3000,
    releasedRecordings: [],
    async getRecorder() {
      const script = media.recorders.shift() ?? { recording: true }
      if (media.recorderDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, media.recorderDelayMs))
      if (script === 'none') return null
      const taken = recorder()
      media.taken.push(taken)
      if ('error' in script) {
        const start = taken.start
        taken.start = () => {
          start()
          taken.fail(script.error)
        }
      }
      return taken
    },
    play(address) {
      media.played.push(address)
      const outcome = media.playback
      const ms = media.playMs
      return { ended: new Promise((resolve) => (outcome === 'failed' ? resolve('failed') : setTimeout(() => resolve('ended'), ms))) }
    },
    releaseRecording: (address) => void media.releasedRecordings.push(address),
    isLocalAddress: (address) => pictures.has(address) || localRecordings.has(address),
    voiceFormat: () => media.voice,
  }
  return media
}
