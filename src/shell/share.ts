import { usePlatform, type ShareChannel, type ShareMessage } from '@/platform'
import { httpUrl } from './safe-url'

const CHOICES: ReadonlyArray<{ button: string; channel: ShareChannel; scene?: ShareMessage['scene'] }> = [
  { button: '发送给微信好友', channel: 'weixin', scene: 'WXSceneSession' },
  { button: '分享到微信朋友圈', channel: 'weixin', scene: 'WXSceneTimeline' },
  { button: '分享到QQ', channel: 'qq' },
]

/**
 * The share sheet: an item's title, picture and share address, to WeChat (a chat or the moments)
 * or QQ. A service not yet authorised asks first; a refusal shows nothing. The outcome is not
 * reported. Only web addresses travel as the link and the thumbnail.
 */
export async function to_share(title: string, picture: string, address: string): Promise<void> {
  const { dialogs, share } = usePlatform()
  const index = await dialogs.actionSheet({ cancel: '取消', buttons: CHOICES.map((c) => c.button) })
  const choice = CHOICES[index]
  if (!choice) return
  const service = await share.service(choice.channel)
  if (!service) {
    dialogs.toast('无法获取分享服务')
    return
  }
  if (!service.authorized && !(await service.authorize())) return
  const thumb = httpUrl(picture)
  void service
    .send({
      title: `Veltaro：${title}`,
      content: 'Veltaro，赶快来下载吧！',
      href: httpUrl(address) ?? undefined,
      thumbs: thumb ? [thumb] : [],
      ...(choice.scene ? { scene: choice.scene } : {}),
    })
    .catch(() => undefined)
}
