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

export interface Media {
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
}
