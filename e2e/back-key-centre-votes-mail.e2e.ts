/*
 * Walks through the message centre, a vote, the mailbox, mail writing and mail reading, and checks
 * that one back press takes away one layer: the dialog, popup or drawer first, then the window
 * under it. The tests share one `road`, but each begins with an opener that signs in and goes to
 * its own window, so none depends on where the previous one ended. Overlays inside a window are
 * checked with `backClosesOnly`; layers that are windows themselves are checked with `pressBack`
 * and `waitForWindow`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pressBack, startRoad, startSignedIn, swipe, tapTab, topWindow, waitForWindow, type Road } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  // `road` is still undefined if `startRoad` failed; the `?.` keeps this hook from adding an error
  // of its own to that one.
  await road?.close()
})

/**
 * Ties a lookup to one window, so a class used in several, such as the `.mail-row` of both `mailM`
 * and `mailIndex`, cannot match in the wrong one.
 */
const inWindow = (page: Page, id: string) => page.locator(`[data-window="${id}"]`)

/** The back key closes what shows over `win`, and nothing else: the same window stays on top. */
async function backClosesOnly(page: Page, overlay: Locator, win: string): Promise<void> {
  await pressBack(page)
  // `hidden` also holds for an overlay that never opened, so a caller has to see the overlay on
  // screen before calling this, or the check proves nothing.
  await overlay.waitFor({ state: 'hidden' })
  // Past the popup's leave, so a window closed by the same press would have started to go.
  await page.waitForTimeout(400)
  // Read once and not polled: after the wait above, the first answer has to be the right one.
  expect(await topWindow(page)).toBe(win)
}

/** Signed in, from "我的消息" to the message centre's "互动" rows. */
async function openInteractions(page: Page) {
  await startSignedIn(road)
  await page.locator('.home__person').tap()
  await waitForWindow(page, 'personal')
  await page.getByText('我的消息').tap()
  await waitForWindow(page, 'news')
  const centre = inWindow(page, 'news')
  await centre.locator('.van-tab', { hasText: '互动' }).tap()
  const rows = centre.locator('.news__rows--2 .message-row')
  await expect.poll(() => rows.count()).toBe(3)
  // The first test aims a swipe by a row's coordinates, and `boundingBox` does not wait for an
  // element to stand still, so the rows get time to settle here.
  await page.waitForTimeout(400)
  return { centre, rows }
}

/** Signed in, from the activity hub to the vote "最美翠苑人" with its wall. */
async function openVote(page: Page) {
  await startSignedIn(road)
  await tapTab(page, 'introduction')
  await inWindow(page, 'introduction').getByText('社区活动').tap()
  await waitForWindow(page, 'activelist')
  await inWindow(page, 'activelist').locator('.activelist__tile', { hasText: '投票活动' }).tap()
  await waitForWindow(page, 'vote-list')
  await inWindow(page, 'vote-list').locator('.vote-list__row', { hasText: '最美翠苑人' }).tap()
  await waitForWindow(page, 'vote-index')
  const vote = inWindow(page, 'vote-index')
  // Six cards is the whole wall; the search step compares with this number later.
  await expect.poll(() => vote.locator('.vote-card').count()).toBe(6)
  return vote
}

/** Signed in, from home's centre icon to the inbox's rows. */
async function openInbox(page: Page) {
  await startSignedIn(road)
  await page.locator('[data-view="icon"]').tap()
  await waitForWindow(page, 'mailIndex')
  const box = inWindow(page, 'mailIndex')
  // `first()` is needed because `waitFor` on a locator that matches several rows throws.
  await box.locator('.mail-row').first().waitFor({ timeout: 10000 })
  return box
}

describe('the back key over the message centre, the votes and the mailbox', () => {
  it('the message centre: the delete question goes as a "取消", the row and the tab stay, then the centre closes', async () => {
    const { page } = road
    const { centre, rows } = await openInteractions(page)
    await road.shot('back-centre-interactions')

    const last = rows.last()
    const box = (await last.boundingBox())!
    // Drags left at the row's mid height, from 20 px inside its right edge to 60 px from its left
    // edge. For a row 390 px wide starting at x 0 that is from 370 to 60, a pull of 310 px.
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 })
    // `last()` goes with the `rows.last()` swiped above, since other rows may hold a delete button
    // too.
    await centre.getByRole('button', { name: '删除' }).last().tap()
    const question = page.locator('.app-dialog', { hasText: '确认删除该条记录？' })
    await question.waitFor()
    await backClosesOnly(page, question, 'news')
    // The same three rows as on opening: the press was not taken as a yes to the question.
    expect(await rows.count()).toBe(3)
    expect(await centre.locator('.van-tab--active').textContent()).toContain('互动')

    // The chat rows' mailbox opened from a row: its drawer is a popup of the window.
    await centre.getByText('物业服务中心').tap()
    await waitForWindow(page, 'mailM')
    const mailbox = inWindow(page, 'mailM')
    await mailbox.locator('.mail-row').first().waitFor({ timeout: 10000 })
    await mailbox.locator('.mailbox__menu').tap()
    const drawer = mailbox.locator('.mail-m__drawer')
    await drawer.getByText('草稿箱').waitFor()
    await backClosesOnly(page, drawer, 'mailM')
    // The title still names the inbox, so the drawer went without a folder being chosen.
    expect(await mailbox.locator('.window-header__title').textContent()).toBe('收件箱')

    // With the drawer gone, each press now closes one window: `mailM` first, then the message
    // centre.
    await pressBack(page)
    await waitForWindow(page, 'news')
    await pressBack(page)
    await waitForWindow(page, 'personal')
  })

  it('a vote: the enlarged candidate, its "人物介绍", the search box and the picture sheet of the sign-up each go alone', async () => {
    const { page } = road
    const vote = await openVote(page)
    const card = vote.locator('.vote-card').first()
    // Looked up from the page and not from `vote`, so it does not matter where the overlay is
    // mounted.
    const view = page.locator('.candidate-view')
    const whole = page.locator('.candidate-view__whole')

    await card.locator('.vote-card__zoom').tap()
    await view.locator('.candidate-view__line').waitFor()
    await backClosesOnly(page, view, 'vote-index')

    await card.locator('.vote-card__zoom').tap()
    await view.locator('.candidate-view__des').tap()
    await whole.getByText('人物介绍').waitFor()
    await page.waitForTimeout(400)
    await road.shot('back-vote-introduction')
    await backClosesOnly(page, whole, 'vote-index')
    // One press takes both away: the "人物介绍" lies inside the enlarged candidate and is not a
    // separate step back to it.
    expect(await view.isVisible()).toBe(false)
    // Gone for good: the next tap on the card opens the view itself again, not its "人物介绍".
    await card.locator('.vote-card__zoom').tap()
    await view.locator('.candidate-view__line').waitFor()
    expect(await whole.isVisible()).toBe(false)
    await backClosesOnly(page, view, 'vote-index')

    await vote.locator('.vote-index__search').tap()
    const search = page.locator('.vote-index__search-box')
    // Filling waits for the field to be visible, which proves the box is open before the press.
    // The text is left unconfirmed on purpose.
    await search.locator('.vote-index__search-field').fill('何')
    await backClosesOnly(page, search, 'vote-index')
    // Closed without its confirm: the wall is not searched.
    expect(await vote.locator('.vote-card').count()).toBe(6)

    await vote.locator('.vote-index__bar').getByText('报名').tap()
    await waitForWindow(page, 'vote-sign-up')
    const form = inWindow(page, 'vote-sign-up')
    // Typed before the sheet opens, so that its survival below shows the form was neither closed
    // nor rebuilt.
    await form.getByPlaceholder('请输入姓名').fill('何晓东')
    await form.locator('.image-slot__picture').first().tap()
    const sheet = page.locator('.van-action-sheet', { hasText: '从相册中选择' })
    await sheet.waitFor()
    await backClosesOnly(page, sheet, 'vote-sign-up')
    expect(await form.getByPlaceholder('请输入姓名').inputValue()).toBe('何晓东')
    expect(await form.locator('.image-slot__image').count()).toBe(0)
    // The slot still answers: a second tap brings the sheet back.
    await form.locator('.image-slot__picture').first().tap()
    await sheet.waitFor()
    // This time the sheet is closed by its own "取消", so the next back press meets no overlay and
    // closes the form.
    await sheet.getByText('取消').tap()
    await sheet.waitFor({ state: 'hidden' })

    await pressBack(page)
    await waitForWindow(page, 'vote-index')
    await pressBack(page)
    await waitForWindow(page, 'vote-list')
  })

  it('the mail drawer is a window over the inbox: the back key closes it, and then the mailbox', async () => {
    const { page } = road
    const box = await openInbox(page)
    await box.locator('.mailbox__menu').tap()
    // Unlike the drawer of `mailM`, this one has a window id of its own. A press therefore changes
    // the top window, and `backClosesOnly` does not fit.
    await waitForWindow(page, 'mailLeft')
    await inWindow(page, 'mailLeft').getByText('添加外部邮箱').waitFor()
    await page.waitForTimeout(300)
    await road.shot('back-mail-drawer')
    await pressBack(page)
    await waitForWindow(page, 'mailIndex')
    await page.waitForTimeout(400)
    expect(await box.locator('.window-header__title').textContent()).toBe('收件箱')
    // The top window alone would not show this: the drawer must have left the document, not just
    // lie underneath.
    expect(await page.locator('[data-window="mailLeft"]').count()).toBe(0)
    // The menu opens a new drawer, whose folder tap still reaches the mailbox and closes it.
    await box.locator('.mailbox__menu').tap()
    await waitForWindow(page, 'mailLeft')
    await inWindow(page, 'mailLeft').getByText('已发送').tap()
    await waitForWindow(page, 'mailIndex')
    // The drawer's entry reads "已发送" but the mailbox calls that folder "发件箱", so the expected
    // title is not the tapped text. It is polled because the title may change after the drawer has
    // gone.
    await expect.poll(() => box.locator('.window-header__title').textContent()).toBe('发件箱')

    // A single press reaches home, so the two drawers opened above left no extra step behind.
    await pressBack(page)
    await waitForWindow(page, 'home')
  })

  it('writing a mail: the recipient picker, the send menu and the timed-send pickers each go alone, the title stays', async () => {
    const { page } = road
    const box = await openInbox(page)
    await box.locator('.mailbox__action', { hasText: '添加邮件' }).tap()
    await waitForWindow(page, 'addmail')
    const write = inWindow(page, 'addmail')
    // The title field is found by its length limit; changing that limit in the form breaks this
    // lookup.
    const title = write.locator('.mail-rows__row input[maxlength="25"]')
    await title.fill('楼道堆放杂物')

    // The picker is a window: the back key leaves it without handing anything over.
    await write.locator('.mail-rows__arrow').tap()
    await waitForWindow(page, 'addAccepter')
    const picker = inWindow(page, 'addAccepter')
    await picker.getByText('张丽华').tap()
    // The tick has to be registered before leaving, or the empty recipient field below would prove
    // nothing.
    await expect.poll(() => picker.locator('.van-checkbox__icon--checked').count()).toBe(1)
    // Past the tick's fade, for the picture.
    await page.waitForTimeout(400)
    await road.shot('back-mail-recipient-picker')
    await pressBack(page)
    await waitForWindow(page, 'addmail')
    await page.waitForTimeout(400)
    // The person ticked in the picker did not come along, while the title typed earlier is kept.
    expect(await write.locator('.mail-rows__input').first().inputValue()).toBe('')
    expect(await title.inputValue()).toBe('楼道堆放杂物')

    await write.locator('.mail-write-header__send').tap()
    const menu = page.locator('.van-popover', { hasText: '定时发送' })
    await menu.waitFor()
    await backClosesOnly(page, menu, 'addmail')

    await write.locator('.mail-write-header__send').tap()
    await menu.getByText('定时发送').tap()
    const datePicker = write.locator('.van-popup', { hasText: '请选择日期' })
    await datePicker.waitFor()
    await backClosesOnly(page, datePicker, 'addmail')
    const timedRow = write.locator('.mail-rows__row', { hasText: '定　时' })
    // Choosing "定时发送" already put the timed row into the form, and leaving the date picker does
    // not take it out again.
    expect(await timedRow.isVisible()).toBe(true)

    // The row's own field opens the date picker a second time, without going through the send
    // menu.
    await timedRow.locator('input').tap()
    await datePicker.waitFor()
    await page.waitForTimeout(400)
    // Confirming the date leads on to the time picker, so the two are steps of one choice.
    await datePicker.getByText('确认').tap()
    const timePicker = write.locator('.van-popup', { hasText: '请选择时间' })
    await timePicker.waitFor()
    await backClosesOnly(page, timePicker, 'addmail')
    // Leaving at the second step drops the date confirmed in the first: the field stays empty and
    // holds no half-made time.
    expect(await timedRow.locator('input').inputValue()).toBe('')
    expect(await title.inputValue()).toBe('楼道堆放杂物')

    await pressBack(page)
    await waitForWindow(page, 'mailIndex')
  })

  it('reading a mail: the delete question goes as a "否", the mail stays, then the reading closes', async () => {
    const { page } = road
    const box = await openInbox(page)
    await box.locator('.mail-row__title', { hasText: '医保缴费提醒' }).tap()
    await waitForWindow(page, 'mailDetails')
    const reading = inWindow(page, 'mailDetails')
    // The attachment's name shows that the mail's content has arrived; the same text is checked
    // again once the question is gone.
    await reading.getByText('城乡居民医保参保登记表.pdf').waitFor()
    await reading.getByRole('button', { name: '删除' }).tap()
    const question = page.locator('.app-dialog', { hasText: '是否确定删除？' })
    await question.waitFor()
    await backClosesOnly(page, question, 'mailDetails')
    expect(await reading.getByText('城乡居民医保参保登记表.pdf').isVisible()).toBe(true)

    await pressBack(page)
    await waitForWindow(page, 'mailIndex')
    // The mail is still listed in the inbox, so nothing was deleted on the way out either.
    await box.locator('.mail-row__title', { hasText: '医保缴费提醒' }).waitFor()
  })
})
