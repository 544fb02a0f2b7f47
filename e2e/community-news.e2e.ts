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

describe('the community news on home, the news tab and the introduction', () => {
  it('home shows the notices, announcements and latest news of the stand-in', async () => {
    const { page } = road
    await page.goto(road.base)
    await seedAppStorage(page, { guideFlag: 'true', commId: '7' })
    await page.reload()
    await waitForWindow(page, 'home')
    const home = page.locator('[data-window="home"] .home__page')
    await home.locator('.news-row').nth(4).waitFor()
    expect(await home.locator('.news-row').count()).toBe(5)
    await expect.poll(() => home.locator('.news-row__title').first().textContent()).toContain('邻里节')
    expect(await home.locator('.announcement-row').count()).toBe(5)
    expect(await home.locator('.window-header__left').textContent()).toBe('杭州市')

    // The first notice enters 2 s after home has loaded and comes to rest beside the icon.
    const notice = home.locator('.notice-bar__text')
    await notice.waitFor({ timeout: 5000 })
    await page.waitForTimeout(1700)
    expect(await notice.textContent()).toBe('12月27日起小区南门临时封闭施')
    const box = await notice.boundingBox()
    const bar = await home.locator('.notice-bar').boundingBox()
    expect(Math.round(box!.x - bar!.x)).toBe(25)
    await road.shot('community-news-home')

    // The announcement box has turned at least once by now.
    const firstAnnouncement = await home.locator('.announcement-row__title').first().textContent()
    expect(firstAnnouncement).not.toBe('2027年度社区志愿者招募公告')

    await home.locator('.notice-bar__text').tap()
    await waitForWindow(page, 'notice-detail')
    const article = page.locator('[data-window="notice-detail"]')
    await article.locator('.rich-text').waitFor()
    await expect.poll(() => article.locator('.notice-detail__title').textContent()).toContain('南门')
    expect(await article.locator('.news-row').count()).toBe(0)
    await article.locator('.window-header__back').tap()
    await waitForWindow(page, 'home')

    await home.locator('.home-news').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await road.shot('community-news-home-news')
  })

  it('the news tab lists ten news items and pages down to the end', async () => {
    const { page } = road
    await tapTab(page, 'news')
    const news = page.locator('[data-window="news-list"]')
    await news.locator('.news-row').nth(9).waitFor()
    await road.shot('community-news-tab')

    // Scrolled to its end without a gesture, the list loads nothing by itself.
    const list = news.locator('.pull-refresh-list')
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(600)
    expect(await news.locator('.news-row').count()).toBe(10)

    // The resident's pull-ups (the wheel on a desktop) load page after page until there is no more.
    await page.mouse.move(195, 400)
    for (let i = 0; i < 5 && !(await news.getByText('没有更多数据了').isVisible()); i++) {
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(400)
    }
    await news.getByText('没有更多数据了').waitFor()
    expect(await news.locator('.news-row').count()).toBe(16)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
    await road.shot('community-news-tab-end')

    await news.locator('.news-row', { hasText: '社区儿童之家暑期托管班圆满结业' }).tap()
    await waitForWindow(page, 'notice-detail')
    await page.locator('[data-window="notice-detail"] .news-row').first().waitFor()
    await page.locator('[data-window="notice-detail"] .window-header__back').tap()
    await waitForWindow(page, 'home')
    expect(await news.locator('.news-row').count()).toBe(16)
  })

  it('the introduction shows the community with its pictures, and its tiles open their windows', async () => {
    const { page } = road
    await tapTab(page, 'introduction')
    const intro = page.locator('[data-window="introduction"]')
    await expect.poll(() => intro.locator('.window-header__title').textContent()).toBe('翠苑社区简介')
    await intro.locator('.rich-text strong', { hasText: '1998年' }).waitFor()
    expect(await intro.locator('.introduction__address').textContent()).toContain('浙江省杭州市西湖区翠苑街道文一西路与古翠路交叉口')
    expect(await intro.locator('.banner-slider__dot').count()).toBe(3)
    // The slider was measured while its page was hidden: shown now, its pictures fill the width.
    await expect
      .poll(() =>
        intro
          .locator('.van-swipe-item')
          .first()
          .evaluate((el) => el.getBoundingClientRect().width),
      )
      .toBe(390)
    await expect
      .poll(() =>
        intro
          .locator('.van-swipe-item img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    const active = () =>
      intro.locator('.banner-slider__dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('banner-slider__dot--active')))
    // The picture a resident sees in the middle of the slider, by its place among the pictures.
    const seen = () =>
      intro.locator('.banner-slider').evaluate((slider) => {
        const box = slider.getBoundingClientRect()
        const img = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        return [...slider.querySelectorAll('.van-swipe-item img')].indexOf(img as Element)
      })
    // The dot moves when a step begins and the picture when it ends, so one reading of each can catch a
    // step half-way: the slider is read as settled when the dot is the same before and after the picture.
    const settled = async () => {
      const dot = await active()
      const picture = await seen()
      return picture === dot && (await active()) === dot ? dot : -1
    }
    let before = -1
    await expect.poll(async () => (before = await settled())).toBeGreaterThanOrEqual(0)
    // Within one step the slider shows the next picture, and the picture is the one its dot marks.
    await expect
      .poll(
        async () => {
          const now = await settled()
          return now >= 0 && now !== before
        },
        { timeout: 6000 },
      )
      .toBe(true)
    await page.waitForTimeout(600)
    await road.shot('community-introduction')

    await intro.getByText('网格管理员').tap()
    await waitForWindow(page, 'grid')
    await page.waitForTimeout(300)
    await road.shot('community-introduction-grid')
    await page.locator('[data-window="grid"]').getByRole('button', { name: '返回' }).tap()
    await waitForWindow(page, 'home')
    await intro.getByText('社区活动').tap()
    await waitForWindow(page, 'activelist')
    await page.locator('[data-window="activelist"] .window-header__back').tap()
    await waitForWindow(page, 'home')
  })
})
