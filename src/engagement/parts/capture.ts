import { usePlatform, type VideoCaptureOptions, type WindowContext } from '@/platform'
import { token } from '@/shell/session'

/** How a talent show is recorded: at most 10 s, on either road. */
export const CAPTURE: VideoCaptureOptions = { maxSeconds: 10, quality: 0, requestCode: 200, cameraIndex: 1, folder: '_doc/camera/' }

/** The camera road's cap: the size in MiB, rounded up, above 100 is refused; exactly 100 MiB passes. */
export const tooLarge = (bytes: number): boolean => Math.ceil(bytes / 1048576) > 100

/**
 * The record button of both talent-show lists: the login gate, a recording, then the publish screen
 * with the file. The camera road's recording is checked for its size under a waiting indicator,
 * which the publish screen closes as it shows.
 */
export async function getVideo(win: WindowContext): Promise<void> {
  const { dialogs, media, files } = usePlatform()
  if (!token()) {
    dialogs.toast('请先登录')
    void win.open('login', {})
    return
  }
  const answer = await media.recordVideo(CAPTURE)
  if (answer.status !== 'recorded' || win.closed) return
  if (answer.road === 'camera') {
    dialogs.showWaiting('视频生成中，请等待....', { lock: true })
    const size = files.size(answer.file)
    if (!Number.isFinite(size) || tooLarge(size)) {
      dialogs.closeWaiting()
      media.release(answer.address)
      if (Number.isFinite(size)) await dialogs.alert('文件太大')
      return
    }
  }
  const opened = await win.open('Release', { file: answer.file, path: answer.address })
  if (!opened) {
    dialogs.closeWaiting()
    media.release(answer.address)
  }
}
