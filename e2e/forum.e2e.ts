import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRoad, waitForWindow, type Road } from './support'

const root = fileURLToPath(new URL('..', import.meta.url))
const pagesDir = mkdtempSync(join(tmpdir(), 'forum-'))

let road: Road
beforeAll(async () => {
  // No screen opens the forum, so it gets a page of its own, built here.
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: pagesDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'e2e/pages/forum.html') } },
  })
  road = await startRoad({ pagesDir })
}, 120000)
afterAll(async () => {
  await road?.close()
  rmSync(pagesDir, { recursive: true, force: true })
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
    page.on('request', (r) => requests.push(r.url()))
    await page.goto(`${road.base}e2e/pages/forum.html?id=${id}`)
    await waitForWindow(page, id)
    await page.getByText(text, { exact: true }).first().waitFor()
    await road.shot(`forum-${id}`)
    expect(requests.filter((u) => /ssm-api|webuploader/.test(u))).toEqual([])
  })
})
