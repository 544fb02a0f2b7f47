/*
 * Drives the share sheet through a harness that records dialogs, toasts and sent messages. Each
 * test starts `to_share` without awaiting it, because the promise stays open until a button is
 * answered; it then answers by button text, awaits the end and reads what was recorded. A test
 * changes the device's share channels before the call, since they are looked up only after the
 * choice.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../test/harness'
import { to_share } from './share'

const item = ['停水通知', 'https://files.example.com/cover.png', 'https://admin.example.com/admin//share/newsDetail?id=12'] as const

describe('the share sheet', () => {
  it('asks with "取消" and the three targets, and cancelling shares nothing', async () => {
    const h = await createHarness()
    const done = to_share(...item)
    await h.settle()
    expect(h.openDialogs().at(-1)).toMatchObject({ cancel: '取消', buttons: ['发送给微信好友', '分享到微信朋友圈', '分享到QQ'] })
    await h.answer('取消')
    await done
    expect(h.share.sent).toEqual([])
  })

  it.each([
    ['发送给微信好友', 'weixin', { scene: 'WXSceneSession' }],
    ['分享到微信朋友圈', 'weixin', { scene: 'WXSceneTimeline' }],
    ['分享到QQ', 'qq', {}],
  ])('"%s" shares through %s with the title, the text, the link and the picture', async (button, channel, scene) => {
    const h = await createHarness()
    const done = to_share(...item)
    await h.answer(button)
    await done
    // For QQ the spread of `{}` adds no `scene`, so a message carrying one would fail here.
    expect(h.share.sent).toEqual([
      {
        channel,
        message: {
          title: 'Veltaro：停水通知',
          content: 'Veltaro，赶快来下载吧！',
          href: item[2],
          thumbs: [item[1]],
          ...scene,
        },
      },
    ])
    expect(h.toasts).toEqual([])
  })

  it('says "无法获取分享服务" when the device has no such service', async () => {
    const h = await createHarness()
    h.share.channels.delete('qq')
    const done = to_share(...item)
    await h.answer('分享到QQ')
    await done
    expect(h.toasts).toEqual(['无法获取分享服务'])
    expect(h.share.sent).toEqual([])
  })

  it.each([
    ['allowed: shares after it', true, 1],
    ['refused: shows nothing', false, 0],
  ])('a service not yet authorised asks first; %s', async (_, allows, sent) => {
    const h = await createHarness()
    // `authorized: false` sends `to_share` into `authorize()`, and `allows` is the reply it gets
    // there.
    h.share.channels.set('weixin', { authorized: false, allows })
    const done = to_share(...item)
    await h.answer('发送给微信好友')
    await done
    expect(h.share.asked).toEqual(['weixin'])
    expect(h.share.sent).toHaveLength(sent)
    expect(h.toasts).toEqual([])
  })

  it('sends no script address as the link or the thumbnail', async () => {
    const h = await createHarness()
    const done = to_share('标题', 'javascript:alert(1)', 'javascript:alert(2)')
    await h.answer('分享到QQ')
    await done
    // `thumbs` must be an empty list, not `[undefined]`: the picture is wrapped only after
    // `httpUrl` has accepted it.
    expect(h.share.sent[0].message).toMatchObject({ href: undefined, thumbs: [] })
  })
})
