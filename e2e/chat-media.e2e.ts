import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FAKE_MICROPHONE, bridgeChatSocket, photo, startRoad, startSignedIn, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad({ chromiumArgs: FAKE_MICROPHONE })
  await bridgeChatSocket(road.context, road)
})
afterAll(async () => {
  await road?.close()
})

describe('pictures and voice in a chat', () => {
  it('sends a gallery picture and a held recording, and plays the recording', async () => {
    const { page } = road
    await startSignedIn(road)
    await page.locator('[data-window="home"] .home-services .tile', { hasText: '社会保障服务窗口' }).tap()
    await waitForWindow(page, 'server-index')
    await page.locator('[data-window="server-index"]').getByText('在线咨询').tap()
    await waitForWindow(page, 'chatIm')
    const chat = page.locator('[data-window="chatIm"]')
    await expect.poll(() => chat.locator('.chat-row').count()).toBe(10)
    await expect.poll(() => road.standIn.im.sessions().some((s) => s.userId === '1001')).toBe(true)

    // A picture from the gallery, through the browser's file picker.
    await chat.locator('.chat-footer__camera').tap()
    // The wait starts before the tap and is awaited after it, so the chooser cannot open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'window.jpg', mimeType: 'image/jpeg', buffer: await photo(page, '二号窗口') })
    const picture = chat.locator('.chat-row--self .chat-row__picture').last()
    // The natural width stays 0 until the image has really loaded; an `src` alone would not show
    // that.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // A `blob:` address means that the row shows the picture held in the browser, not one fetched
    // from the server.
    expect(await picture.getAttribute('src')).toMatch(/^blob:/)
    await page.waitForTimeout(300)
    await road.shot('chat-picture')
    // The viewer shows the own picture, from this phone.
    await picture.tap()
    const viewed = page.locator('.van-image-preview img').first()
    await expect.poll(() => viewed.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await viewed.getAttribute('referrerpolicy')).toBe('no-referrer')
    await page.waitForTimeout(300)
    await road.shot('chat-picture-viewer')
    await page.locator('.van-image-preview__close-icon').tap()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)

    // A recording of the fake microphone, held for a moment and a half.
    await chat.locator('.chat-footer__switch').tap()
    const hold = chat.getByText('按住说话', { exact: true })
    const box = (await hold.boundingBox())!
    // One point serves both press and release, so the finger does not move in between. The events
    // are sent by hand because `tap` would let go at once.
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerId: 1, isPrimary: true, pointerType: 'touch' }
    await hold.dispatchEvent('pointerdown', at)
    await chat.locator('.chat__recording').waitFor()
    // Counted from the moment the recording sign shows, so the voice message has some length to
    // play.
    await page.waitForTimeout(1500)
    await road.shot('chat-recording')
    await hold.dispatchEvent('pointerup', at)
    const voice = chat.locator('.chat-row--self .chat-row__bubble--sound').last()
    await voice.waitFor({ timeout: 15000 })
    expect(await voice.getAttribute('data-voice')).toMatch(/^blob:/)
    await voice.tap()
    await expect.poll(() => voice.textContent()).toContain('正在播放...')
    await road.shot('chat-voice')
    // Nothing stops the playback here: the text has to turn back by itself when the recording
    // ends.
    await expect.poll(() => voice.textContent(), { timeout: 10000 }).toContain('点击播放')
  })
})
