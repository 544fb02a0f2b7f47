import type { LoadedImage, Media, PickAnswer, Playback, VideoAnswer } from './types'

/** A picture that will not load within this time counts as unreadable, so no form waits for ever. */
const LOAD_LIMIT_MS = 20000

interface WebImage extends LoadedImage {
  readonly element: HTMLImageElement
}

/** Settles the pick that is still open when a new one starts (a picker the browser never closed). */
let openPick: ((answer: PickAnswer) => void) | null = null

/**
 * Opens the browser's file picker for one picture. `capture` asks phones for the camera; the
 * browser answers a closed picker with a "cancel" event.
 */
function pick(capture: boolean): Promise<PickAnswer> {
  openPick?.({ status: 'cancelled' })
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (answer: PickAnswer) => {
      if (openPick !== done) return
      openPick = null
      input.remove()
      resolve(answer)
    }
    openPick = done
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { status: 'picked', address: URL.createObjectURL(file) } : { status: 'cancelled' })
    })
    input.addEventListener('cancel', () => done({ status: 'cancelled' }))
    // Some browsers only open the picker of an input that is in the page.
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * A browser records through a file input that asks phones for the camera: the camera road on every
 * system. The input cannot bound the length, so the recording's size is its only bound.
 */
function recordVideo(): Promise<VideoAnswer> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (answer: VideoAnswer) => {
      input.remove()
      resolve(answer)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { status: 'recorded', road: 'camera', file, address: URL.createObjectURL(file) } : { status: 'cancelled' })
    })
    input.addEventListener('cancel', () => done({ status: 'cancelled' }))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(address: string): Promise<LoadedImage | null> {
  return new Promise((resolve) => {
    const element = new Image()
    const timer = setTimeout(() => finish(null), LOAD_LIMIT_MS)
    const finish = (image: WebImage | null) => {
      clearTimeout(timer)
      element.onload = element.onerror = null
      resolve(image)
    }
    element.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = element
      finish(width > 0 && height > 0 ? { width, height, element } : null)
    }
    element.onerror = () => finish(null)
    element.src = address
  })
}

function toPngDataUrl(image: LoadedImage, width: number, height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return ''
  context.imageSmoothingQuality = 'high'
  context.drawImage((image as WebImage).element, 0, 0, width, height)
  return canvas.toDataURL('image/png')
}

/**
 * Plays a voice once. The file is fetched without a referrer where its server allows the page to
 * read it; otherwise the audio element fetches it itself.
 */
function play(address: string): Playback {
  const ended = (async (): Promise<'ended' | 'failed'> => {
    let source = address
    let own: string | null = null
    if (/^https?:/i.test(address)) {
      try {
        const reply = await fetch(address, { referrerPolicy: 'no-referrer' })
        if (reply.ok) source = own = URL.createObjectURL(await reply.blob())
      } catch {
        // Not readable by the page: the element plays it instead.
      }
    }
    const audio = new Audio(source)
    try {
      return await new Promise<'ended' | 'failed'>((resolve) => {
        audio.onended = () => resolve('ended')
        audio.onerror = () => resolve('failed')
        audio.play().catch(() => resolve('failed'))
      })
    } finally {
      if (own) URL.revokeObjectURL(own)
    }
  })()
  return { ended }
}

export function createWebMedia(): Media {
  return {
    recordVideo,
    // A browser keeps no folders of its own: the recording stays where the input put it.
    prepareVideoFolder: () => Promise.resolve(),
    takePhoto: () => pick(true),
    pickImage: () => pick(false),
    loadImage,
    toPngDataUrl,
    release(address) {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address)
    },
    // Object URLs are made by this page alone: no server can hand one over.
    isLocalAddress: (address) => address.startsWith('blob:'),
    voiceFormat: () => 'wav',
    // The recorder's code comes with the first hold, not with the chat screen.
    getRecorder: async () => (await import('./recorder')).openRecorder(),
    play,
    releaseRecording(address) {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address)
    },
  }
}
