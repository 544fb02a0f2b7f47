import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { lanAddress, startRoad, waitForWindow, type Road } from './support'

/** Passes the guide by its last slide's button, as a resident does after swiping through. */
async function passGuide(road: Road): Promise<void> {
  const { page } = road
  await waitForWindow(page, 'guidePage')
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(340, 400)
    await page.mouse.down()
    await page.mouse.move(40, 400, { steps: 8 })
    await page.mouse.up()
    await page.waitForTimeout(400)
  }
  await page.getByText('开始体验').click()
  await waitForWindow(page, 'home')
}

describe('start-up where the browser gives no WebCrypto', () => {
  // A phone opening the address `npm start` prints: plain http on a LAN address is no secure
  // context. Where this machine has no network address, WebCrypto is taken away instead.
  const lan = lanAddress()
  let road: Road
  const warnings: string[] = []
  beforeAll(async () => {
    road = await startRoad(lan ? { host: lan } : {})
    if (!lan) await road.page.addInitScript(() => Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined }))
    road.page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  })
  afterAll(async () => {
    await road?.close()
  })

  it('reaches home, keeps the guide flag across a restart, and says once that values are unencrypted', async () => {
    const { page } = road
    await page.goto(road.base)
    expect(await page.evaluate(() => !!globalThis.crypto.subtle)).toBe(false)
    await passGuide(road)
    await road.shot('insecure-start-home')
    await page.reload()
    await waitForWindow(page, 'home')
    expect(await page.locator('[data-window="guidePage"]').count()).toBe(0)
    expect(warnings.filter((w) => w.startsWith('Storage:'))).toHaveLength(2)
    expect(warnings[0]).toMatch(/unencrypted/)
  })
})

describe('start-up where the browser refuses IndexedDB', () => {
  let road: Road
  beforeAll(async () => {
    road = await startRoad()
    await road.page.addInitScript(() => {
      indexedDB.open = () => {
        throw new DOMException('storage is blocked', 'SecurityError')
      }
    })
  })
  afterAll(async () => {
    await road?.close()
  })

  it('reaches home with a session for this run only', async () => {
    const { page } = road
    await page.goto(road.base)
    await passGuide(road)
    // Nothing persisted: the next start is a first run again, not a blank page.
    await page.reload()
    await waitForWindow(page, 'guidePage')
  })
})
