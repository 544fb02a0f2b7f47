/*
 * Runs the two mailbox windows end to end: mailIndex, reached from home and with its drawer in the
 * window mailLeft, and mailM, reached from a push and with its drawer inside itself. One road
 * serves the tests in turn, and each goes through startSignedIn first. The first test and the push
 * test count rows; those that write, answer or open a draft look mails up by title, so they do not
 * depend on how many there are.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRoad, startSignedIn, swipeAcross, waitForWindow, type Road } from './support'

let road: Road
// Start-up may take 120000 ms, two minutes, in place of the test runner's shorter default for
// hooks.
beforeAll(async () => {
  road = await startRoad()
}, 120000)
afterAll(async () => {
  await road?.close()
})

/**
 * Scopes a locator to one window by its id. Both mailboxes use classes such as .mail-row, so an
 * unscoped locator could match rows of a window lying underneath.
 */
const inMailbox = (id: string) => `[data-window="${id}"]`

/** Signed in, from home's centre icon to the inbox's first rows. */
async function openInbox() {
  const { page } = road
  await startSignedIn(road)
  await page.locator('[data-view="icon"]').tap()
  await waitForWindow(page, 'mailIndex')
  const box = page.locator(inMailbox('mailIndex'))
  await box.locator('.mail-row').first().waitFor({ timeout: 10000 })
  return { page, box }
}

describe('the mailbox', () => {
  it('opens from home, pages the inbox, switches to the sent folder in the drawer and deletes by a swipe', async () => {
    const { page, box } = await openInbox()
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(10)
    expect(await box.locator('.mail-row__dot').count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await road.shot('mail-inbox')

    // A pull-up at the end of the rows: the mouse wheel plays the finger on a desktop.
    await box.locator('.mail-row').last().scrollIntoViewIfNeeded()
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
    // first.
    await box.locator('.pull-refresh-list').hover()
    await page.mouse.wheel(0, 600)
    // The first page held 10 rows and the next adds 3: 10 + 3 = 13.
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(13)

    await box.locator('.mailbox__menu').tap()
    await waitForWindow(page, 'mailLeft')
    const drawer = page.locator(inMailbox('mailLeft'))
    await drawer.getByText('添加外部邮箱').waitFor()
    await page.waitForTimeout(300)
    await road.shot('mail-drawer')
    await drawer.getByText('已发送').tap()
    await waitForWindow(page, 'mailIndex')
    // The drawer's entry and the window's title differ in wording: "已发送" leads to "发件箱". Title and
    // rows are polled because the window stays the same and only its folder changes.
    await expect.poll(() => box.locator('.window-header__title').textContent()).toBe('发件箱')
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(3)
    expect(await box.locator('.mail-row__second').allTextContents()).toContain('发至：匿名')

    // Read before the swipe, for the row is gone afterwards. The count going from 3 to 2 shows
    // that one row went; the missing title shows that it was this one.
    const first = await box.locator('.mail-row__title').first().textContent()
    await swipeAcross(page, `${inMailbox('mailIndex')} .mail-row`, 300, 100)
    await page.waitForTimeout(300)
    await road.shot('mail-swiped')
    await box.locator('.mail-row__delete').first().tap()
    await expect.poll(() => box.locator('.mail-row').count()).toBe(2)
    expect(await box.locator('.mail-row__title').allTextContents()).not.toContain(first)
  })

  it('a mail push opens mailM, whose drawer is a panel of its own', async () => {
    const { page, context, standIn } = road
    await startSignedIn(road)
    // The app must be connected before the push goes out; the answer expected below names exactly
    // 1 receiving app.
    await expect.poll(() => standIn.push.clients().length, { timeout: 10000 }).toBe(1)
    const dev = await context.newPage()
    await dev.goto(`${road.base}dev/push`)
    await dev.locator('button[data-kind="mail"]').click()
    await expect.poll(() => dev.locator('#answer').textContent()).toBe('已发送给 1 个应用')
    await dev.close()
    await page.bringToFront()
    await page.locator('.push-banner').tap()
    await waitForWindow(page, 'mailM')
    const box = page.locator(inMailbox('mailM'))
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(5)
    await box.locator('.mailbox__menu').tap()
    // Looked up inside box with no wait for another window, as mailM holds this drawer itself.
    await box.getByText('内部邮箱').waitFor()
    await page.waitForTimeout(400)
    await road.shot('mail-m-drawer')
    await box.getByText('草稿箱').tap()
    await expect.poll(() => box.locator('.window-header__title').textContent()).toBe('草稿箱')
    await expect.poll(() => box.locator('.mail-row').count(), { timeout: 10000 }).toBe(2)
    await page.waitForTimeout(400)
    await road.shot('mail-m-drafts')
  })

  it('writes a mail with an attachment to a staff member from the picker, finds it in the sent folder and downloads the file', async () => {
    const { page, box } = await openInbox()
    await box.locator('.mailbox__action', { hasText: '添加邮件' }).tap()
    await waitForWindow(page, 'addmail')
    const write = page.locator(inMailbox('addmail'))
    await page.waitForTimeout(400)

    await write.locator('.mail-rows__arrow').tap()
    await waitForWindow(page, 'addAccepter')
    const picker = page.locator(inMailbox('addAccepter'))
    await picker.getByText('陈静').tap()
    await page.waitForTimeout(300)
    await road.shot('mail-compose-picker')
    await picker.getByText('确定').tap()
    await waitForWindow(page, 'addmail')
    await expect.poll(() => write.locator('.mail-rows__input').first().inputValue()).toBe('陈静')

    await write.locator('.mail-rows__row input[maxlength="25"]').fill('楼道堆放杂物')
    await write.locator('.mail-write__text').fill('3单元一楼楼道堆了很多纸箱，影响通行，请尽快清理。')
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await write.locator('.mail-rows__clip').tap()
    await (await chooser).setFiles({ name: '楼道照片说明.txt', mimeType: 'text/plain', buffer: Buffer.from('一楼楼道的纸箱', 'utf8') })
    await write.getByText('楼道照片说明.txt').waitFor()
    // This tap only opens a menu with "保存草稿" and "立即发送"; the mail goes out with the second.
    await write.locator('.mail-write-header__send').tap()
    await write.getByText('保存草稿').waitFor()
    await road.shot('mail-compose-menu')
    await write.getByText('立即发送').tap()
    await waitForWindow(page, 'mailIndex')
    await page.getByText('发送成功').waitFor()

    await box.locator('.mailbox__menu').tap()
    await waitForWindow(page, 'mailLeft')
    await page.locator(inMailbox('mailLeft')).getByText('已发送').tap()
    await waitForWindow(page, 'mailIndex')
    await box.locator('.mail-row__title', { hasText: '楼道堆放杂物' }).waitFor()
    await box.locator('.mail-row__title', { hasText: '楼道堆放杂物' }).tap()
    await waitForWindow(page, 'mailDetails')
    const reading = page.locator(inMailbox('mailDetails'))
    await reading.getByText('发送至: 陈静').waitFor()
    const file = reading.locator('.mail-reading__attachment', { hasText: '楼道照片说明.txt' })
    // Both run together so that the download is already listened for when the tap starts it.
    const [download] = await Promise.all([page.waitForEvent('download'), file.tap()])
    // The download's name is not the attachment's: the reading window shows "楼道照片说明.txt", while
    // the file is offered as file1.txt.
    expect(download.suggestedFilename()).toBe('file1.txt')
    await page.waitForTimeout(300)
    await road.shot('mail-reading-sent')
  })

  it('opens an inbox mail, reads its attachments and answers it', async () => {
    const { page, box } = await openInbox()
    await box.locator('.mail-row__title', { hasText: '医保缴费提醒' }).tap()
    await waitForWindow(page, 'mailDetails')
    const reading = page.locator(inMailbox('mailDetails'))
    await reading.getByText('城乡居民医保参保登记表.pdf').waitFor()
    await page.waitForTimeout(300)
    await road.shot('mail-reading-inbox')
    await reading.getByPlaceholder('回件').tap()
    await waitForWindow(page, 'addmail')
    const write = page.locator(inMailbox('addmail'))
    expect(await write.locator('.mail-rows__row input[maxlength="25"]').inputValue()).toBe('Re:医保缴费提醒')
    // Home puts the caret at the start of its line and the keys are typed there, so text already
    // in the field stays; fill would replace it.
    await write.locator('.mail-write__text').press('Home')
    await write.locator('.mail-write__text').pressSequentially('thanks')
    await write.locator('.mail-write-header__send').tap()
    await write.getByText('立即发送').tap()
    // Sending returns to the window the mail was started from: mailDetails for an answer,
    // mailIndex for a new mail.
    await waitForWindow(page, 'mailDetails')
    await page.getByText('发送成功').waitFor()
  })

  it('shows a draft with its actions', async () => {
    const { page, box } = await openInbox()
    await box.locator('.mailbox__menu').tap()
    await waitForWindow(page, 'mailLeft')
    await page.locator(inMailbox('mailLeft')).getByText('草稿箱').tap()
    await box.locator('.mail-row__title', { hasText: '厨房下水道堵塞' }).tap()
    await waitForWindow(page, 'caogaoDetail')
    const draft = page.locator(inMailbox('caogaoDetail'))
    await draft.getByText('发送至: 刘建国').waitFor()
    // The comparison also fixes the order and allows no third action.
    expect(await draft.locator('.caogao__action').allTextContents()).toEqual(['编辑', '发送'])
    await page.waitForTimeout(300)
    await road.shot('mail-draft')
  })
})
