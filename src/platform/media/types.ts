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

export interface Media {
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
