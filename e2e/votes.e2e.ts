/*
 * Follows a vote from the activity hub to the end: it votes for one candidate, is refused a second
 * vote, looks at the enlarged view and the ranking, then signs up as a new candidate and finds
 * that entry by search. It is one long test on one road, and later steps build on earlier ones:
 * the search can succeed only after the sign-up has been sent and approved. Short fixed waits
 * before many of the pictures let the windows settle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { attachFromAlbum, photo, startRoad, startSignedIn, tapTab, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('votes', () => {
  it('from the activity hub: votes for a candidate, opens it enlarged, the ranking, then signs up with a picture', async () => {
    const { page } = road
    await startSignedIn(road)
    await tapTab(page, 'introduction')
    await page.locator('[data-window="introduction"]').getByText('社区活动').tap()
    await waitForWindow(page, 'activelist')
    await page.locator('[data-window="activelist"] .activelist__tile', { hasText: '投票活动' }).tap()
    await waitForWindow(page, 'vote-list')
    const list = page.locator('[data-window="vote-list"]')
    await expect.poll(() => list.locator('.vote-list__row').count()).toBe(5)
    await page.waitForTimeout(500)
    await road.shot('vote-list')

    await list.locator('.vote-list__row', { hasText: '最美翠苑人' }).tap()
    await waitForWindow(page, 'vote-index')
    const vote = page.locator('[data-window="vote-index"]')
    await expect.poll(() => vote.locator('.vote-card').count()).toBe(6)
    await expect.poll(() => vote.locator('.vote-index__left').count()).toBe(1)
    await page.waitForTimeout(500)
    await road.shot('vote-index')

    // The first card of the left column: a vote, the server's word, and the new count on the wall.
    const card = vote.locator('.vote-index__column').first().locator('.vote-card').first()
    // Read before the tap, because the expected count is this one plus 1, whatever the seed or
    // earlier votes give.
    const before = Number(await card.locator('.vote-card__votes').textContent())
    await card.getByText('投票', { exact: true }).tap()
    await page.getByText('投票成功').waitFor()
    await expect.poll(async () => Number(await card.locator('.vote-card__votes').textContent())).toBe(before + 1)
    // The same card again: the limit is per candidate and day, and the message shows that the vote
    // was turned down.
    await card.getByText('投票', { exact: true }).tap()
    await page.getByText('今天已经为该选手投过票了，明天再来吧').waitFor()

    await card.locator('.vote-card__zoom').tap()
    await page.locator('.candidate-view .candidate-view__line').waitFor()
    await page.waitForTimeout(500)
    await road.shot('vote-candidate')
    await page.locator('.candidate-view__des').tap()
    await page.getByText('人物介绍').waitFor()
    await page.waitForTimeout(400)
    await road.shot('vote-candidate-whole')
    // A click near the top edge, away from the introduction, closes the overlay; left open, it
    // would cover the bar tapped next.
    await page.mouse.click(195, 40)
    await page.waitForTimeout(400)

    await vote.locator('.vote-index__bar').getByText('排行').tap()
    await waitForWindow(page, 'vote-paihang')
    const ranking = page.locator('[data-window="vote-paihang"]')
    await expect.poll(() => ranking.locator('.vote-paihang__medal').count()).toBe(3)
    await page.waitForTimeout(400)
    await road.shot('vote-ranking')
    await ranking.locator('.window-header__back').tap()
    await waitForWindow(page, 'vote-index')

    await vote.locator('.vote-index__bar').getByText('报名').tap()
    await waitForWindow(page, 'vote-sign-up')
    const form = page.locator('[data-window="vote-sign-up"]')
    await form.getByPlaceholder('请输入姓名').fill('何晓东')
    await form.getByPlaceholder('请输入照片描述').fill('社区合唱团团长，组织居民每周排练。')
    await attachFromAlbum(page, form.locator('.image-slot__picture').first(), {
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page, '何晓东'),
    })
    // The form is submitted only once the chosen picture is shown in its slot.
    await form.locator('.image-slot__image').first().waitFor()
    await page.waitForTimeout(400)
    await road.shot('vote-sign-up')
    await form.getByText('确认提交').tap()
    // The success window goes on by itself: it shows the waiting text, counts down to 1s, and
    // returns to the vote. No tap is needed, but the 1s text stands just briefly.
    await waitForWindow(page, 'seccese')
    await page.getByText('请等待工作人员审核！').waitFor()
    await road.shot('vote-seccese')
    await page.getByText('恭喜您，报名成功1s后自动跳转').waitFor()
    await waitForWindow(page, 'vote-index', 5000)
    expect(await topWindow(page)).toBe('vote-index')

    // The staff approve it a few seconds later; a search finds it then.
    await page.waitForTimeout(3000)
    await vote.locator('.vote-index__search').tap()
    await page.locator('.vote-index__search-field').fill('何晓东')
    await page.locator('.vote-index__search-confirm').tap()
    // The search replaces the wall's cards, so the list must come down to this single name.
    await expect.poll(() => vote.locator('.vote-card__name').allTextContents()).toEqual(['何晓东'])
    await page.waitForTimeout(400)
    await road.shot('vote-found')
  })
})
