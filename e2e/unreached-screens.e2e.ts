/*
 * Checks windows that the app's own screens do not lead to, by loading a test page whose query
 * names the window and its extras. The tests share one page and one browser context, so what one
 * leaves in storage can reach the next. Tests that need a community first load the page without a
 * query, seed the storage, and load it again with the window's name. After that they wait for the
 * window, read its text and take a picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAppStorage } from './storage'
import { startPageRoad, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  // No screen opens these windows, so they get a page of their own, built here.
  road = await startPageRoad('unreached')
  // The phone stands at 翠苑社区's service centre.
  await road.context.grantPermissions(['geolocation'])
  // These are the community's own coordinates, hence the distance of 0 metres expected for the
  // first row.
  await road.context.setGeolocation({ latitude: 30.2868, longitude: 120.1292 })
}, 120000)
afterAll(async () => {
  await road?.close()
})

/**
 * The query is used as given, so values with reserved characters must be encoded by the caller.
 */
const at = (query: string) => `${road.base}e2e/pages/unreached.html?${query}`

describe('the windows no screen opens', () => {
  it('the community picker lists the communities near the phone, searches the full list and switches', async () => {
    const { page } = road
    // Page storage belongs to an origin, so the page has to be open before it can be seeded; the
    // load after it starts the app with these values.
    await page.goto(at(''))
    await seedAppStorage(page, { commId: '7', guideFlag: 'true' })
    await page.goto(at('window=comm-select&ifshow=1'))
    await waitForWindow(page, 'comm-select')
    const picker = page.locator('[data-window="comm-select"]')
    await picker.getByText(/古荡社区\s+距您\d+米/).waitFor()
    const rows = await picker.locator('.comm-select__row').allTextContents()
    expect(rows[0]).toMatch(/^翠苑社区\s+距您0米$/)
    // The button for the full list is itself the last row, so a count of the rows would be one
    // more than the communities.
    expect(rows.at(-1)).toBe('更多')
    await road.shot('comm-select-nearby')

    await picker.getByRole('button', { name: '更多' }).click()
    // Typing key by key sends key events, which fill would not.
    await picker.getByPlaceholder('搜索社区').pressSequentially('嘉绿')
    await expect.poll(() => picker.locator('.van-cell__title').allTextContents()).toEqual(['嘉绿苑社区'])
    await picker.getByText('嘉绿苑社区').click()
    await road.shot('comm-select-search')
    await picker.getByRole('button', { name: '进入' }).click()
    await page.getByText('是否切换到嘉绿苑社区？').waitFor()
    await page.getByRole('button', { name: '是' }).click()
    // The guide's flag went with the old community: the app starts again with the guide.
    await waitForWindow(page, 'guidePage')
    expect(await topWindow(page)).toBe('guidePage')
  })

  // A null city skips the check of the city switch; the id fills both the test's name and the
  // window query.
  it.each([
    ['home-older', '杭州市'],
    ['home-older-person', null],
  ])('%s shows the fixed notice labels and two news sections', async (id, city) => {
    const { page } = road
    await page.goto(at(`window=${id}`))
    await waitForWindow(page, id)
    const home = page.locator(`[data-window="${id}"]`)
    await expect.poll(() => home.locator('.home-news .news-row').count()).toBe(10)
    expect(await home.locator('.notice-labels__label').allTextContents()).toEqual(['党的建设', '党的党规', '居务公开', '政策宣传'])
    if (city) expect(await home.locator('.home__city--switch').textContent()).toContain(city)
    await page.waitForTimeout(300)
    await road.shot(id)
  })

  it('the grid centre window shows the grid’s picture, the worker in labelled lines, the duties and the rating block', async () => {
    const { page } = road
    await page.goto(at(''))
    await seedAppStorage(page, { commId: '7', guideFlag: 'true' })
    await page.goto(at('window=grid-centre-window&grid_id=61'))
    await waitForWindow(page, 'grid-centre-window')
    const screen = page.locator('[data-window="grid-centre-window"]')
    await expect.poll(() => screen.locator('.staff-labels').textContent()).toContain('王建国')
    expect(await screen.locator('.window-header__title').textContent()).toBe('网格中心窗口')
    // All white space goes before the comparison, so the line breaks between labels do not count.
    // The text ends at the last label, so no value follows it.
    expect((await screen.locator('.staff-labels').textContent())!.replace(/\s+/g, '')).toBe(
      '姓名：王建国职务：专职网格员电话：13857100601综合指数：',
    )
    const banner = screen.locator('.grid-centre-window__banner')
    expect(await banner.getAttribute('src')).toMatch(/\/files\/banner\/grid-61\.svg$/)
    // The width stays 0 until the picture has loaded, and also when loading fails, so this proves
    // more than the address does.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screen.locator('.grid-centre-window__duties', { hasText: '每周至少两次入户走访' }).waitFor()
    expect(await screen.locator('.rating-block__choice').allTextContents()).toEqual([
      '非常满意',
      '满意',
      '态度不好',
      '有待改进',
      '业务不满',
    ])
    await page.waitForTimeout(300)
    await road.shot('grid-centre-window')
    await screen.locator('.rating-block').scrollIntoViewIfNeeded()
    await road.shot('grid-centre-window-rating')
  })

  it('the longer recommending form shows the recommenders and the resident in more detail, without pictures', async () => {
    const { page } = road
    await page.goto(at(''))
    await seedAppStorage(page, { commId: '7', guideFlag: 'true' })
    await page.goto(at('window=recommendation-long'))
    await waitForWindow(page, 'recommendation-long')
    const screen = page.locator('[data-window="recommendation-long"]')
    expect(await screen.locator('.window-header__title').textContent()).toBe('推荐社区之星')
    // Exact matching keeps a short label from being met by a longer text that contains it.
    for (const label of ['推荐人一姓名', '推荐人二电话', '被推荐人', '政治面貌', '出生年月', '工作单位', '主要事迹']) {
      await screen.getByText(label, { exact: true }).first().waitFor()
    }
    // A count does not wait, so the labels are awaited first; on a window still empty the 0 would
    // prove nothing.
    expect(await screen.locator('.image-slot').count()).toBe(0)
    await page.waitForTimeout(300)
    await road.shot('recommendation-long')
  })

  it('the vote module’s second introduction shows the profile it is given, and its notice page the examining line', async () => {
    const { page } = road
    await page.goto(at(''))
    await seedAppStorage(page, { commId: '7', guideFlag: 'true' })
    // Base64 carries the UTF-8 bytes of the markup as plain ASCII. It can hold +, / and =, and a
    // bare + in a query is commonly read as a space, hence the further encoding in the address.
    const profile = Buffer.from('<p>本页介绍投票的规则：每位居民每天可为每位选手投1票。</p>', 'utf8').toString('base64')
    await page.goto(at(`window=vote-jiesao2&profile=${encodeURIComponent(profile)}`))
    await waitForWindow(page, 'vote-jiesao2')
    const intro = page.locator('[data-window="vote-jiesao2"]')
    await intro.getByText('活动规则介绍').waitFor()
    await intro.getByText('每位居民每天可为每位选手投1票。').waitFor()
    await road.shot('vote-introduction-second')
    await page.goto(at('window=vote-examining'))
    await waitForWindow(page, 'vote-examining')
    await page.getByText('正在审核中，请稍后...').waitFor()
    expect(await page.locator('[data-window="vote-examining"] .window-header__title').textContent()).toBe('社区之星')
    await road.shot('vote-examining')
  })

  it('the recipient picker lists the staff with the given ones ticked and searches by name', async () => {
    const { page } = road
    await page.goto(at(''))
    await seedAppStorage(page, { commId: '7', guideFlag: 'true' })
    await page.goto(at('window=addAccepter&accepterIds=2002'))
    await waitForWindow(page, 'addAccepter')
    const picker = page.locator('[data-window="addAccepter"]')
    await expect.poll(() => picker.locator('.add-accepter__row').count(), { timeout: 10000 }).toBe(5)
    // One tick for the given id 2002; the tap on another name must add to it, giving two, and not
    // replace it.
    expect(await picker.locator('.van-checkbox__icon--checked').count()).toBe(1)
    await picker.getByText('张丽华').tap()
    await expect.poll(() => picker.locator('.van-checkbox__icon--checked').count()).toBe(2)
    await road.shot('mail-picker')
    // An input method puts the characters in; the key released after them starts the search.
    const field = picker.getByPlaceholder('搜索人员')
    await field.fill('刘')
    // The fill sends no key events; End sends them and leaves the text unchanged.
    await field.press('End')
    await expect.poll(() => picker.locator('.add-accepter__row').allTextContents()).toEqual(['刘芳'])
  })
})
