import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAppStorage } from './storage'
import { startRoad, tapTab, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

// A community profile as a hostile editor could write it: a login box that posts elsewhere and
// a block laid over the whole window.
const HOSTILE =
  '<p>翠苑社区始建于1998年。</p>' +
  '<form action="/any/path" method="post"><p>请重新登录</p><input name="pwd" type="password"><button>登录</button></form>' +
  '<div class="cover" style="position:fixed; inset:0; z-index:99999; background:#fff">覆盖整个窗口</div>'

describe('formatted text from the server', () => {
  it('keeps no form and nothing laid over the screen: the introduction’s tiles still take the tap', async () => {
    const { page } = road
    await page.route('**/ssm-api/commApi/commDetail', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      body.data.profile = Buffer.from(HOSTILE, 'utf8').toString('base64')
      await route.fulfill({ response, json: body })
    })
    await page.goto(road.base)
    await seedAppStorage(page, { guideFlag: 'true' })
    await page.reload()
    await waitForWindow(page, 'home')
    await tapTab(page, 'introduction')
    const intro = page.locator('[data-window="introduction"]')
    await intro.locator('.rich-text', { hasText: '覆盖整个窗口' }).waitFor()

    expect(await intro.locator('.rich-text').locator('form, input, button').count()).toBe(0)
    // Whatever sits at the middle of a tile is the tile, not the block from the body.
    const tile = intro.getByText('社区活动').first()
    const hit = await tile.evaluate((element) => {
      const box = element.getBoundingClientRect()
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return !!top && (element.contains(top) || top.contains(element))
    })
    expect(hit).toBe(true)
    const cover = await intro.locator('.rich-text .cover').boundingBox()
    const body = await intro.locator('.rich-text').boundingBox()
    expect(cover!.y).toBeGreaterThanOrEqual(body!.y)
    await page.waitForTimeout(300)
    await road.shot('rich-text-hostile-profile')

    // The form's text stays text: a tap on it leaves the app where it is.
    await intro.locator('.rich-text').getByText('登录').tap()
    await page.waitForTimeout(300)
    expect(new URL(page.url()).search).toBe('')
    await tile.tap()
    await waitForWindow(page, 'activelist')
  })
})
