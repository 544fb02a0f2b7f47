/*
 * Fills a four-slot picture form with generated images and follows them from the file picker to
 * the file store. `picture` makes the bytes inside the browser, `pick` passes them through the
 * source sheet, and `shownSizes` reads back what the slots display. The same three sizes are
 * checked twice, first in the slots and then from the stored addresses, so scaling and upload are
 * both covered. Slot order matters throughout, because the expected lists and the index in each
 * stored name follow it.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPageRoad, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  // The page holds a test form, so it is built here rather than with the app.
  road = await startPageRoad('picture-box')
}, 120000)
afterAll(async () => {
  await road?.close()
})

/** A photo-like picture drawn by the browser itself, as the bytes of a file. */
async function picture(page: Page, width: number, height: number, label: string, type = 'image/jpeg'): Promise<Buffer> {
  // The callback runs in the page, where a canvas exists, and takes its values as one serialisable
  // argument. The picture comes back as a data URL, since a string crosses to the test process
  // easily.
  const dataUrl = await page.evaluate(
    ([w, h, text, mime]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      const sky = g.createLinearGradient(0, 0, 0, h)
      sky.addColorStop(0, '#7ec8f2')
      sky.addColorStop(1, '#f7d89c')
      g.fillStyle = sky
      g.fillRect(0, 0, w, h)
      g.fillStyle = '#5a8f3c'
      g.fillRect(0, h * 0.7, w, h * 0.3)
      g.fillStyle = '#fff'
      // The lettering scales with the picture: a height of 3000 gives 375px, a height of 240 gives
      // 30px.
      g.font = `${Math.round(h / 8)}px sans-serif`
      g.textAlign = 'center'
      g.fillText(text, w / 2, h / 2)
      // The 0.85 quality applies to JPEG; PNG is lossless and ignores it.
      return canvas.toDataURL(mime, 0.85)
    },
    [width, height, label, type] as const,
  )
  // The base64 data starts after the first comma, behind a prefix such as
  // `data:image/jpeg;base64,`.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

/** Taps a slot, chooses a source in the sheet and hands the browser's picker a file. */
async function pick(page: Page, slot: number, source: '拍照' | '从相册中选择', file: Buffer, name: string) {
  await page.locator('.image-slot__picture').nth(slot).click()
  await page.locator('.van-action-sheet').getByText(source).waitFor()
  // The wait starts before the click that opens the picker. Started afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText(source).click()
  const picker = await chooser
  // `capture` is what tells a phone to open its camera. It is null when the input lacks the
  // attribute, and the caller checks the value for both sources.
  const capture = await picker.element().getAttribute('capture')
  await picker.setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer: file })
  return capture
}

/** The natural sizes of the pictures the slots show, in order. */
const shownSizes = (page: Page) =>
  page.$$eval('.image-slot__image', (imgs) => (imgs as HTMLImageElement[]).map((i) => `${i.naturalWidth}x${i.naturalHeight}`))

describe('picture box', () => {
  it('fills a box of four from the camera and the gallery at 500 px, deletes one and uploads the rest to the file store', async () => {
    const { page } = road
    // `n=4` goes with the four slots counted further down.
    await page.goto(`${road.base}e2e/pages/picture-box.html?n=4`)
    await waitForWindow(page, 'picture-form')

    const shots = {
      photo: await picture(page, 4000, 3000, '小区花园'),
      portrait: await picture(page, 1200, 1600, '楼道灯坏了'),
      small: await picture(page, 320, 240, '门禁', 'image/png'),
    }

    // The sheet is first opened and cancelled, which checks its choices and leaves slot 0 empty
    // for the picks that follow.
    await page.locator('.image-slot__picture').first().click()
    await page.locator('.van-action-sheet').getByText('从相册中选择').waitFor()
    expect(await page.locator('.van-action-sheet__item').allTextContents()).toEqual(['拍照', '从相册中选择'])
    expect(await page.locator('.van-action-sheet__cancel').textContent()).toBe('取消')
    await road.shot('picture-box-sheet')
    await page.locator('.van-action-sheet__cancel').click()
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })

    // The camera asks the phone for its camera; the gallery does not.
    expect(await pick(page, 0, '拍照', shots.photo, 'IMG_0001.jpg')).toBe('environment')
    expect(await pick(page, 1, '从相册中选择', shots.portrait, 'IMG_0002.jpg')).toBeNull()
    await pick(page, 2, '从相册中选择', shots.small, 'door.png')
    await pick(page, 3, '从相册中选择', shots.photo, 'IMG_0003.jpg')
    await page.waitForFunction(() => document.querySelectorAll('.image-slot__image').length === 4)
    // The longer side is brought down to 500: 4000x3000 is divided by 8 to 500x375, and 1200x1600
    // becomes 375x500. The 320x240 picture is already within the limit and is not enlarged.
    await expect.poll(() => shownSizes(page)).toEqual(['500x375', '375x500', '320x240', '500x375'])
    expect(await page.locator('.image-slot__slot').count()).toBe(4)
    await page.locator('.van-overlay').waitFor({ state: 'hidden' })
    await road.shot('picture-box-full')

    // A full box that loses a picture offers an empty slot again.
    await page.locator('.image-slot__delete').nth(3).click()
    // The slot count stays at four while the pictures drop to three. The last one was deleted, so
    // the first three keep their positions for the checks after the upload.
    expect(await page.locator('.image-slot__slot').count()).toBe(4)
    expect(await page.locator('.image-slot__image').count()).toBe(3)
    await road.shot('picture-box-three')

    await page.getByText('提交', { exact: true }).click()
    await page.waitForSelector('.picture-form__stored li')
    const urls = await page.locator('.picture-form__stored li').allTextContents()
    expect(urls).toHaveLength(3)
    for (const [i, url] of urls.entries()) {
      // The address is decoded first so the Chinese folder names can be matched. The file name is
      // 36 characters of hex and hyphens, the slot index, an underscore, 14 digits, an underscore
      // and four hex digits; the second picture therefore has 1 right after the 36 characters. The
      // ending is .png even for pictures picked as JPEG.
      expect(decodeURIComponent(url)).toMatch(
        new RegExp(`/files/upload/系统/noBasePath/投诉建议/[0-9a-f-]{36}${i}_\\d{14}_[0-9a-f]{4}\\.png$`),
      )
    }
    // What the store holds is the scaled PNG of each slot.
    const stored = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (url) =>
              new Promise<string>((resolve) => {
                const img = new Image()
                img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`)
                // A failed load resolves with a word instead of rejecting, so the comparison shows
                // which picture failed next to the sizes of the others.
                img.onerror = () => resolve('unreadable')
                img.src = url
              }),
          ),
        ),
      urls,
    )
    expect(stored).toEqual(['500x375', '375x500', '320x240'])
    // The first picture went in as a JPEG, so a PNG content type here confirms the conversion and
    // not just the file ending.
    const head = await page.evaluate((url) => fetch(url).then((r) => r.headers.get('content-type')), urls[0])
    expect(head).toBe('image/png')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await road.shot('picture-box-uploaded')
  })
})
