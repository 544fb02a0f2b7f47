import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { activities } from '../dev/stand-in/api/activity-seed'
import { choosePicker, startRoad, tapTab, waitForWindow, type Road, startSignedIn, attachFromAlbum } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

/** A poster drawn by the browser, as the bytes of a PNG file. */
async function poster(page: Page, text: string, colour: string): Promise<Buffer> {
  // Only serialisable values pass between the page and Node, so the canvas comes back as a data
  // URL string and the label and colour go in as arguments.
  const dataUrl = await page.evaluate(
    ([label, fill]) => {
      const canvas = document.createElement('canvas')
      canvas.width = 1000
      canvas.height = 600
      const g = canvas.getContext('2d')!
      g.fillStyle = fill
      g.fillRect(0, 0, 1000, 600)
      g.fillStyle = '#fff'
      g.font = 'bold 96px sans-serif'
      g.textAlign = 'center'
      g.fillText(label, 500, 330)
      return canvas.toDataURL('image/png')
    },
    [text, colour],
  )
  // The data URL starts with `data:image/png;base64,`, whose comma is at index 21, so the Base64
  // text to decode starts at 22.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

const TITLE = '冬季义诊进社区'

describe('launching an activity', () => {
  it('publishes a general activity with a cover and formatted text and finds it under "发起"', async () => {
    const { page } = road
    await startSignedIn(road)

    // Nothing of the editor is in the page before the form opens.
    const editorFiles = () =>
      page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /quill|ActivityEditor/i.test(r.name)).length)
    await tapTab(page, 'introduction')
    await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
    await waitForWindow(page, 'activelist')
    await page.locator('[data-window="activelist"]').getByText('热门活动').tap()
    await waitForWindow(page, 'activ-top')
    const tabs = page.locator('[data-window="activ-top"]')
    await tabs.locator('.activity-row').first().waitFor()
    // Counts the resources the page has fetched so far whose address mentions the editor. Zero
    // here shows that the hub and the activity list open without loading it.
    expect(await editorFiles()).toBe(0)

    await tabs.getByRole('button', { name: '发起活动' }).tap()
    await waitForWindow(page, 'addactive')
    const form = page.locator('[data-window="addactive"]')
    await form.locator('.ql-editor').waitFor()
    // The other half of the check: if the editor's files were renamed and the pattern matched
    // nothing, the zero above would pass without meaning anything.
    expect(await editorFiles()).toBeGreaterThan(0)
    // The contact is filled in by the form itself, possibly after the window shows, hence the
    // poll.
    await expect.poll(() => form.getByPlaceholder('请输入联系人').inputValue()).toBe('王小明')

    await form.getByPlaceholder('请输入标题').fill(TITLE)
    await form.getByPlaceholder('请输入地点').fill('翠苑社区卫生服务站一楼')
    await form.getByPlaceholder('请输入类型').fill('健康')
    const choose = (row: string, option: string) => choosePicker(page, form, row, option)
    // The source row is not always part of the form. `isVisible` answers at once without waiting,
    // so it is asked only after the fields above have been filled.
    if (await form.getByText('选择活动来源').isVisible()) await choose('选择活动来源', '社区')
    await choose('是否限制人数', '有限制')
    await form.getByPlaceholder('请输入人数').fill('40')
    await choose('是否开启审核', '无需审核参与人员')
    await form.getByPlaceholder('请输入预算').fill('免费')

    // Each of the four fields asks twice in its popup, first for the date and then for the time.
    // Both are confirmed at the value they open with, and the pauses let the popup finish moving
    // before the next tap.
    for (const label of ['活动开始', '活动结束', '报名开始', '报名结束']) {
      await form.getByRole('button', { name: label }).tap()
      await form.locator('.van-popup:visible').getByText('请选择日期').waitFor()
      await page.waitForTimeout(400)
      await form.locator('.van-popup:visible').getByText('确认').tap()
      await form.locator('.van-popup:visible').getByText('请选择时间').waitFor()
      await page.waitForTimeout(400)
      await form.locator('.van-popup:visible').getByText('确认').tap()
      await page.waitForTimeout(400)
    }
    // Nothing was scrolled in the pickers, so every field shows its opening value, a date followed
    // by 06:00. The comparison also fails if there are more or fewer than four inputs.
    expect(await form.locator('.date-time-row input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(
      Array(4).fill(expect.stringMatching(/^\d{4}-\d{2}-\d{2} 06:00$/)),
    )

    const editor = form.locator('.ql-editor')
    await editor.tap()
    await page.keyboard.type('社区卫生服务站的医生为居民')
    // With nothing selected, the button switches bold on for what is typed next, and the second
    // tap switches it off. Only the middle part ends up inside `<strong>`.
    await form.locator('.ql-bold').tap()
    await page.keyboard.type('免费量血压、测血糖')
    await form.locator('.ql-bold').tap()
    await page.keyboard.type('，欢迎老人参加。')
    // Starts a second paragraph, so the picture gets a `<p>` of its own, as the body pattern below
    // expects.
    await page.keyboard.press('Enter')
    // The wait is set up before the tap and awaited after it; the chooser could otherwise open
    // before anyone listens.
    const inEditor = page.waitForEvent('filechooser')
    await form.locator('.activity-editor__picture').tap()
    await (await inEditor).setFiles({ name: 'clinic.png', mimeType: 'image/png', buffer: await poster(page, '义诊现场', '#26a69a') })
    await editor.locator('img').waitFor()
    await expect.poll(() => editor.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await attachFromAlbum(page, form.locator('.image-slot__picture').first(), {
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: await poster(page, '冬季义诊', '#ef5350'),
    })
    await form.locator('.image-slot__image').first().waitFor()
    await page.waitForTimeout(400)
    await form.locator('.activity-editor').scrollIntoViewIfNeeded()
    await road.shot('create-activity-editor')

    const before = activities.length
    // The app's red, as every other submit button.
    const submit = form.getByRole('button', { name: '提交', exact: true })
    // A computed colour is always given in resolved form, so it can't be compared with the text
    // `var(--app-red)`. A throwaway element takes the variable as its background, and both colours
    // are then read the same way. It has to be in the document for the variable to resolve.
    expect(await submit.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
      await page.evaluate(() => {
        const probe = document.body.appendChild(document.createElement('i'))
        probe.style.background = 'var(--app-red)'
        const colour = getComputedStyle(probe).backgroundColor
        probe.remove()
        return colour
      }),
    )
    await submit.tap()
    await page.getByText('确定发布活动?').waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await page.getByText('活动提交成功!').waitFor()
    await waitForWindow(page, 'activ-top')

    // The test never enters `contactinformation`; the form supplies it.
    expect(activities.slice(before)).toEqual([
      expect.objectContaining({
        title: TITLE,
        userId: 1001,
        isVolunteer: 0,
        auditstatus: 2,
        contactinformation: '13800000000',
        activtype: '健康',
      }),
    ])
    const added = activities.at(-1)!
    expect(added.headimg).toMatch(/^http:\/\/.+\/files\/upload\/.+\.png$/)
    expect(added.body).toMatch(
      /^<p>社区卫生服务站的医生为居民<strong>免费量血压、测血糖<\/strong>，欢迎老人参加。<\/p><p><img src="http:\/\/[^"]+\.png"><\/p>$/,
    )

    // The tabs started again; the resident's own activities list it while it is under review.
    await tabs.getByRole('tab', { name: '发起' }).tap()
    const row = tabs.locator('.activity-row', { hasText: TITLE })
    await row.waitFor()
    await expect.poll(() => row.locator('.activity-row__cover').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await road.shot('create-activity-launched')
  }, 90000)
})
