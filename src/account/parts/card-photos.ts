import { reactive } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { pickPicture, scaledPicture, UNREADABLE } from '@/shell/image-box'
import { newGuid, up_Load_batchFile } from '@/shell/upload'
import type { IdentityForm } from './identity-rules'

export type CardSide = 'idnoHead' | 'idnoTail'

const FOLDER_WORD = '实名认证'

/**
 * The two card photos: each is stored on the file store as soon as it is taken, and its address
 * goes into the form. `shown` is what each tile shows.
 */
export function useCardPhotos(win: WindowContext, folder: string, form: IdentityForm) {
  const shown = reactive<Record<CardSide, string>>({ idnoHead: '', idnoTail: '' })
  // The picture of each side whose address the form holds, for a retake that could not be stored.
  const stored: Record<CardSide, string> = { idnoHead: '', idnoTail: '' }
  let taking = false

  async function take(side: CardSide): Promise<void> {
    if (taking) return
    taking = true
    try {
      await takeNow(side)
    } finally {
      taking = false
    }
  }

  async function takeNow(side: CardSide): Promise<void> {
    const { dialogs } = usePlatform()
    const picked = await pickPicture(win)
    if (!picked) return
    const before = shown[side]
    shown[side] = picked
    dialogs.showWaiting(undefined, { lock: true })
    try {
      const src = await scaledPicture(picked)
      if (!src) {
        shown[side] = before
        dialogs.toast(UNREADABLE)
        return
      }
      shown[side] = src
      const urls = await up_Load_batchFile(folder, [src], [`${newGuid()}.png`], FOLDER_WORD, null, win)
      const address = urls.split(';')[0]
      if (address) {
        form[side] = address
        stored[side] = src
      } else if (form[side] !== '') {
        // The earlier photo is still the one that would be sent: the tile must not claim otherwise.
        shown[side] = stored[side]
      }
    } finally {
      dialogs.closeWaiting()
    }
  }

  return { shown, take }
}
