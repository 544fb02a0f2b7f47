/*
 * Opens each sample screen by its id on a page built only for the forum and waits for a text known
 * to be on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPageRoad, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  // No screen opens the forum, so it gets a page of its own, built here.
  road = await startPageRoad('forum')
}, 120000)
afterAll(async () => {
  await road?.close()
})

describe('the forum mock-up', () => {
  it.each([
    ['forum-home', '热门帖子'],
    ['forum-posts', '问答'],
    ['forum-post', '只看楼主'],
    ['questionnaire', '下一题'],
  ])('%s shows its sample content at phone size', async (id, text) => {
    const { page } = road
    const requests: string[] = []
    // Attached before `goto`, so requests made during loading are recorded as well. The check at
    // the end shows that the samples appear without calling the API or loading the upload library.
    page.on('request', (r) => requests.push(r.url()))
    await page.goto(`${road.base}e2e/pages/forum.html?id=${id}`)
    await waitForWindow(page, id)
    await page.getByText(text, { exact: true }).first().waitFor()
    await road.shot(`forum-${id}`)
    expect(requests.filter((u) => /ssm-api|webuploader/.test(u))).toEqual([])
  })
})
