/*
 * Walks from the activity hub to a welfare case, looks at its proofs and posts a comment as a
 * signed-in user. Each window must be open before its content is queried, so taps alternate with
 * `waitForWindow`. The comment comes last, and is checked both in the list and in the emptied
 * field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRoad, tapTab, waitForWindow, type Road, startSignedIn } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

/**
 * Shared by the tap on the list row and the check of the detail heading, which puts the category
 * in brackets in front of it.
 */
const TITLE = '为白血病患儿小宇筹集骨髓移植费用'

describe('public welfare from the activity hub', () => {
  it('opens a case with its proofs and accounts and comments on it', async () => {
    const { page } = road
    // 李秀英 has verified her identity, so she may comment.
    await startSignedIn(road, '13900000001', 'abc123')

    await tapTab(page, 'introduction')
    await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
    await waitForWindow(page, 'activelist')
    await page.locator('[data-window="activelist"] .activelist__tile', { hasText: '社区公益' }).tap()
    await waitForWindow(page, 'public-list')
    const list = page.locator('[data-window="public-list"]')
    // `allTextContents` does not wait, so the third row has to exist before the view counts are
    // read.
    await list.locator('.welfare-row').nth(2).waitFor()
    // The three values cover a count shortened to 1万+, a plain number and zero, which is still
    // displayed.
    expect(await list.locator('.welfare-row__views').allTextContents()).toEqual(['1万+浏览', '986浏览', '0浏览'])
    await expect
      .poll(() =>
        list
          .locator('.welfare-row__cover')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await road.shot('welfare-list')

    await list.locator('.welfare-row', { hasText: TITLE }).tap()
    await waitForWindow(page, 'welfare-detail')
    const detail = page.locator('[data-window="welfare-detail"]')
    await expect.poll(() => detail.locator('.welfare-heading__title').textContent()).toBe(`[大病救助]${TITLE}`)
    // Proofs and receiving accounts share one class, so the heading text tells the two blocks
    // apart.
    await detail.locator('.welfare-proofs', { hasText: '证明材料' }).waitFor()
    await detail.locator('.welfare-proofs', { hasText: '收款账户' }).waitFor()
    await detail.locator('.comment-row').first().waitFor()
    await page.waitForTimeout(300)
    await road.shot('welfare-detail')

    const proof = detail.locator('.welfare-proof__open').first()
    await proof.scrollIntoViewIfNeeded()
    await road.shot('welfare-proofs')
    await proof.tap()
    await page.locator('.van-image-preview').waitFor()
    await page.waitForTimeout(400)
    await road.shot('welfare-proof-preview')
    await page.locator('.van-image-preview__close-icon').tap()
    // The preview covers the page, so it has to be gone before the comment field can be tapped.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    const field = detail.locator('.comment-bar__field')
    await field.tap()
    await field.fill('小宇加油，早日康复！')
    await detail.getByRole('button', { name: '发表' }).tap()
    await detail.locator('.comment-row', { hasText: '小宇加油，早日康复！' }).waitFor()
    // The field is read after the new row has appeared, so an empty value means the comment was
    // sent and the input cleared.
    expect(await field.inputValue()).toBe('')
    await detail.locator('.comment-row', { hasText: '小宇加油，早日康复！' }).scrollIntoViewIfNeeded()
    await road.shot('welfare-commented')
  })
})
