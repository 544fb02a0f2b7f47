import { ref } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { pickPicture, scaledPicture, UNREADABLE } from '@/shell/image-box'
import { saveProfile, PROFILE_LINK_FAILED, toastMessage } from '@/shell/profile'
import { userRecord } from '@/shell/session'
import { newGuid, subtypeOf, up_Load_batchFile } from '@/shell/upload'

const FOLDER_WORD = '个人资料'
export const UPLOAD_FAILED = '图片上传失败，请重试'

/**
 * The avatar change: the picked picture shows at once, goes up scaled into the resident's folder
 * and becomes the avatar through the profile operation. `picture` is the picture shown in place of
 * the stored avatar; when the change does not end in a stored record it is cleared again, so the
 * resident never takes an avatar for changed that is not.
 */
export function useAvatarChange(win: WindowContext, folder: string) {
  const picture = ref('')
  const avatar = ref<unknown>(userRecord()?.avatar)
  let changing = false

  const storedAgain = () => {
    picture.value = ''
    avatar.value = userRecord()?.avatar
  }

  async function change(): Promise<void> {
    if (changing) return
    changing = true
    try {
      await changeNow()
    } finally {
      changing = false
    }
  }

  async function changeNow(): Promise<void> {
    const picked = await pickPicture(win)
    if (!picked) return
    const { dialogs } = usePlatform()
    picture.value = picked
    dialogs.showWaiting(undefined, { lock: true })
    let urls: string
    try {
      // The local picture is let go once read; the scaled one shows in its place.
      const src = await scaledPicture(picked)
      if (!src || win.closed) {
        storedAgain()
        if (!win.closed) dialogs.toast(UNREADABLE)
        return
      }
      picture.value = src
      urls = await up_Load_batchFile(folder, [src], [`${newGuid()}.${subtypeOf(src)}`], FOLDER_WORD, null, win)
    } finally {
      dialogs.closeWaiting()
    }
    const address = urls.split(';')[0]
    if (!address) {
      storedAgain()
      dialogs.toast(UPLOAD_FAILED)
      return
    }
    saveProfile({
      win,
      fields: { headimg: address },
      refused: (reply) => {
        storedAgain()
        toastMessage(reply)
      },
      failed: () => {
        storedAgain()
        dialogs.toast(PROFILE_LINK_FAILED)
      },
    })
  }

  return { picture, avatar, change }
}
