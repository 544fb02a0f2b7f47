/**
 * The camera, the gallery and picture scaling. A picked picture is handed over as a local address
 * that the image loader can read; the picker owns it until `release` lets it go.
 */
export type PickAnswer =
  | { status: 'picked'; address: string }
  /** The user left the camera or the gallery without a picture: an answer, not an error. */
  | { status: 'cancelled' }
  /** The picture was taken or chosen but cannot be read; `message` is the platform's text. */
  | { status: 'failed'; message: string }

/** A picture loaded into memory, ready to be drawn at another size. */
export interface LoadedImage {
  readonly width: number
  readonly height: number
}

/** How a video recording is asked for: the length and, where the system lets the app choose them, the rest. */
export interface VideoCaptureOptions {
  /** Longest recording, in seconds. */
  maxSeconds: number
  /** The system capture activity's quality (0 low). */
  quality: number
  /** The system capture activity's request code. */
  requestCode: number
  /** The camera road: which camera (1 the main one) and the folder the file goes to. */
  cameraIndex: number
  folder: string
}

/**
 * What a recording gave. `road` says how it was made: the system's capture activity (its length
 * bounded by the system, never refused here) or the camera service (bounded by its size too).
 * `address` is the file's local address, for a preview; `release` lets it go.
 */
export type VideoAnswer =
  | { status: 'recorded'; road: 'activity' | 'camera'; file: File; address: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }

export interface Media extends AudioMedia {
  /**
   * Records one video. A recording left without a video may never answer (a browser's file input
   * that the resident closed says nothing on some systems), so nothing may wait on it.
   */
  recordVideo(options: VideoCaptureOptions): Promise<VideoAnswer>
  /** Makes the folder recordings go to (in the app's private documents), when it is missing. */
  prepareVideoFolder(): Promise<void>
  /** Takes one photo with the camera. */
  takePhoto(): Promise<PickAnswer>
  /** Picks one picture from the gallery. */
  pickImage(): Promise<PickAnswer>
  /** Loads the picture at a local address; null when it cannot be read (never waits for ever). */
  loadImage(address: string): Promise<LoadedImage | null>
  /** Draws a loaded picture at the given size and encodes it as a PNG data URL (Base64). */
  toPngDataUrl(image: LoadedImage, width: number, height: number): string
  /** Frees a picked picture's local address once it has been read. */
  release(address: string): void
  /** Whether an address is one of this service's own local ones (a picture or recording of this phone). */
  isLocalAddress(address: string): boolean
  /** The voice format the device plays of the chat server's two: a browser plays WAV and no AMR. */
  voiceFormat(): VoiceFormat
}

export type VoiceFormat = 'wav' | 'amr'

/** A recording kept in memory, readable at its local address until the recorder lets it go. */
export interface Recording {
  /** A local address the player and the page can read. */
  address: string
  /** The file to upload, named by the recorder. */
  file: File
  durationMs: number
}

export type RecordingEnd = { status: 'recorded'; recording: Recording } | { status: 'failed'; message: string }

/** One recording: it runs from `start` until `stop`, and `ended` tells how it went. */
export interface AudioRecorder {
  /** Starts capturing; a failure to start ends the recording as failed. */
  start(): void
  /** Ends the recording (nothing happens when it ended already). */
  stop(): void
  readonly ended: Promise<RecordingEnd>
}

/** One playback of a voice: `ended` resolves when it has played out, or failed. */
export interface Playback {
  readonly ended: Promise<'ended' | 'failed'>
}

export interface AudioMedia {
  /**
   * A recorder for one recording, after asking for the microphone; null when there is none (no
   * microphone, no permission, or a page that is no secure context).
   */
  getRecorder(): Promise<AudioRecorder | null>
  /** Plays a voice at a URL or a local address once. */
  play(address: string): Playback
  /** Lets a recording's local address go. */
  releaseRecording(address: string): void
}
