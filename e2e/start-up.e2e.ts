/*
 * Walks the app through its kinds of start: a first run with the guide, a start with a stored
 * token, and one where the server offers a newer version. The tests share one browser page, so
 * what a start stores is there for the next; the first test therefore has to run on an empty
 * store. Later tests seed the store and reload instead of opening the address again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAppStorage, storedInClear } from './storage'
import { loginToken, startRoad, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('start-up to home', () => {
  it('a first run shows the guide with the launch images, passing it lands on home, a second start skips it', async () => {
    const { page } = road
    await page.goto(road.base)
    await waitForWindow(page, 'guidePage')
    await page.waitForSelector('.guide__image')
    expect(await page.locator('.van-swipe__indicator').count()).toBe(3)
    await road.shot('start-up-guide')

    // Three images need two swipes to reach the last, where the button is. Each drag runs 300 px
    // to the left in small moves, and the pause lets the slide settle.
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(340, 400)
      await page.mouse.down()
      await page.mouse.move(40, 400, { steps: 8 })
      await page.mouse.up()
      await page.waitForTimeout(400)
    }
    await page.getByText('开始体验').click()
    await waitForWindow(page, 'home')
    await road.shot('start-up-home')

    // Nothing is seeded here, so skipping the guide proves that the app itself stored that it was
    // passed.
    await page.reload()
    await waitForWindow(page, 'home')
    expect(await page.locator('[data-window="guidePage"]').count()).toBe(0)
  })

  it('with a token stored, the automatic login sends it and the reply token replaces it', async () => {
    const { page } = road
    const first = await loginToken(road.base, '13800000000', 'e10adc3949ba59abbe56e057f20f883e')
    await seedAppStorage(page, { token: first, guideFlag: 'true' })

    const sent: string[] = []
    const answered: string[] = []
    page.on('request', (req) => {
      if (req.url().endsWith('/userApi/loginAuto')) sent.push(req.headers()['authorization'])
    })
    page.on('response', async (res) => {
      if (res.url().endsWith('/userApi/loginAuto')) answered.push((await res.allHeaders())['authorization'])
    })
    await page.reload()
    await waitForWindow(page, 'home')
    await page.waitForTimeout(300)
    // One start must send exactly one automatic login, carrying the seeded token.
    expect(sent).toEqual([first])

    // Starting again sends the token the last reply carried, so the app kept it.
    await page.reload()
    await waitForWindow(page, 'home')
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toBe(answered[0])
    expect(sent[1]).not.toBe(first)
    expect(await storedInClear(page, sent[1])).toBe(false)
  })
})

describe('update', () => {
  it('offers a newer version, downloads it on "马上升级" and loads the app afresh', async () => {
    const { page } = road
    const { app } = await import('../dev/stand-in/api/app-seed')
    await seedAppStorage(page, { guideFlag: 'true' })
    app.latestVersion = '1.4.1'
    try {
      await page.reload()
      await page.getByText('检查到当前版本有最新更新，下载升级？').waitFor()
      await road.shot('update-offer')
      // Set back before the button is tapped, so the freshly loaded app finds itself up to date
      // and does not offer the update again.
      app.latestVersion = '1.4.0'
      // Both waits are set up before the tap, since an event that came before its listener would
      // be missed.
      const reloaded = page.waitForEvent('framenavigated')
      const downloaded = page.waitForResponse((r) => r.url().endsWith(app.packageUrl))
      await page.getByText('马上升级').click()
      expect((await downloaded).status()).toBe(200)
      await reloaded
      await waitForWindow(page, 'home')
      expect(await page.getByText('检查到当前版本有最新更新，下载升级？').count()).toBe(0)
    } finally {
      // The seed object is shared by the whole file, so it is restored even when a step fails.
      app.latestVersion = '1.4.0'
    }
  })
})
