import { reactive, shallowReactive } from 'vue'
import { usePlatform, type LoadedImage, type PickAnswer } from '@/platform'

/** The picture limit of a box whose screen names none. */
export const max_img = 4
/** Pictures are kept at most this many pixels on their longer side. */
export const MAX_SIDE = 500

/** The size a picture is kept at: the longer side at most 500 px, the proportions kept. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  // A sliver of a picture keeps one pixel: a side of 0 draws nothing at all.
  const side = (n: number) => Math.max(1, Math.round(n))
  if (width > height && width > MAX_SIDE) return { width: MAX_SIDE, height: side((height * MAX_SIDE) / width) }
  if (height > MAX_SIDE) return { width: side((width * MAX_SIDE) / height), height: MAX_SIDE }
  return { width, height }
}

/** A loaded picture, scaled, as a PNG data URL ("" when it cannot be drawn). */
export function getBase64Image(image: LoadedImage): string {
  const { width, height } = scaledSize(image.width, image.height)
  return usePlatform().media.toPngDataUrl(image, width, height)
}

/** Loads a picked picture and scales it; "" when it cannot be read. Lets go of the local address. */
export async function scaledPicture(address: string): Promise<string> {
  const { media } = usePlatform()
  try {
    const image = await media.loadImage(address)
    return image ? getBase64Image(image) : ''
  } finally {
    media.release(address)
  }
}

/** The limit a screen gives its box: absent, empty or zero means `max_img`. */
export function limitOf(n: number | string | null | undefined): number {
  const value = Math.floor(Number(n))
  return Number.isFinite(value) && value > 0 ? value : max_img
}

/** One slot of a box: its picture (a PNG data URL, or "" while empty) and whether it has a delete icon. */
export interface PictureSlot {
  readonly key: number
  src: string
  /** A picture for this slot is being scaled. */
  scaling: boolean
  hasIcon: boolean
}

/** The picture box of a form: an ordered row of slots; an empty slot, if any, is the last. */
export interface ImageBox {
  readonly n: number
  readonly slots: readonly PictureSlot[]
  /** Tap handler of a slot's picture. */
  add_img(slot: PictureSlot): Promise<void>
  /** Asks for the camera or the gallery, then fills the slot. */
  imgUp(slot: PictureSlot): Promise<void>
  appendByCamera(slot: PictureSlot): Promise<void>
  appendByGallery(slot: PictureSlot): Promise<void>
  /** Scales the picture at a local address into the slot (asynchronous). */
  toBase64Img(address: string, slot: PictureSlot): Promise<void>
  /** Tap handler of a slot's delete icon. */
  del_img(slot: PictureSlot): void
  /** Resolves once no picture is being scaled any more. */
  settled(): Promise<void>
  /** The pictures the box holds, with each slot's position (counting every slot). */
  pictures(): Array<{ index: number; src: string }>
}

const CAMERA_ERROR = '读取拍照文件错误：'
const GALLERY_ERROR = '读取相册文件错误：'
const UNREADABLE = '图片读取失败，请重新选择'

let nextKey = 1

export function createImageBox(n?: number | string | null): ImageBox {
  const limit = limitOf(n)
  const slots = shallowReactive<PictureSlot[]>([])
  const pending = new Set<Promise<void>>()
  // The latest pick of each slot; an older scaling that ends later is not written.
  const turns = new WeakMap<PictureSlot, number>()

  const emptySlot = (): PictureSlot => reactive({ key: nextKey++, src: '', scaling: false, hasIcon: false })
  const has = (slot: PictureSlot) => slots.includes(slot)
  const hasEmptySlot = () => slots.some((s) => !s.hasIcon)
  const offerEmptySlot = () => {
    if (!hasEmptySlot() && slots.length < limit) slots.push(emptySlot())
  }

  function fill(slot: PictureSlot, answer: PickAnswer, errorText: string): void {
    if (answer.status === 'cancelled') return
    if (answer.status === 'failed') {
      usePlatform().dialogs.toast(errorText + answer.message)
      return
    }
    if (!has(slot)) {
      usePlatform().media.release(answer.address)
      return
    }
    const wasEmpty = !slot.hasIcon
    void box.toBase64Img(answer.address, slot)
    if (wasEmpty) {
      slot.hasIcon = true
      offerEmptySlot()
    }
  }

  const box: ImageBox = {
    n: limit,
    slots,
    add_img: (slot) => box.imgUp(slot),
    async imgUp(slot) {
      const choice = await usePlatform().dialogs.actionSheet({ cancel: '取消', buttons: ['拍照', '从相册中选择'] })
      if (choice === 0) await box.appendByCamera(slot)
      else if (choice === 1) await box.appendByGallery(slot)
    },
    async appendByCamera(slot) {
      fill(slot, await usePlatform().media.takePhoto(), CAMERA_ERROR)
    },
    async appendByGallery(slot) {
      fill(slot, await usePlatform().media.pickImage(), GALLERY_ERROR)
    },
    toBase64Img(address, slot) {
      const turn = (turns.get(slot) ?? 0) + 1
      turns.set(slot, turn)
      slot.scaling = true
      const job = scaledPicture(address).then((src) => {
        if (turns.get(slot) !== turn || !has(slot)) return
        slot.scaling = false
        if (src) slot.src = src
        else {
          usePlatform().dialogs.toast(UNREADABLE)
          // A new pick that cannot be read leaves the slot as it was before the pick.
          if (!slot.src) box.del_img(slot)
        }
      })
      pending.add(job)
      void job.finally(() => pending.delete(job))
      return job
    },
    del_img(slot) {
      if (!has(slot)) return
      turns.set(slot, (turns.get(slot) ?? 0) + 1)
      if (slots.length > 1) slots.splice(slots.indexOf(slot), 1)
      else Object.assign(slot, { src: '', scaling: false, hasIcon: false })
      // A full box that lost a picture takes a new one again.
      offerEmptySlot()
    },
    async settled() {
      while (pending.size) await Promise.all([...pending])
    },
    pictures: () => slots.map((s, index) => ({ index, src: s.src })).filter((p) => p.src !== ''),
  }
  slots.push(emptySlot())
  return box
}
