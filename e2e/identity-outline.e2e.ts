import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deals } from '../dev/stand-in/api/deal'
import { users } from '../dev/stand-in/api/user-seed'
import { cardPhoto, startRoad, tapTab, waitForWindow, type Road, startSignedIn } from './support'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

describe('identity verification and online handling', () => {
  it('an unverified resident is asked to verify, verifies, comes back and posts the comment', async () => {
    const { page } = road
    await startSignedIn(road)
    await tapTab(page, 'news')
    const row = page.locator('[data-window="news-list"] .news-row', { hasText: '冬季用电安全知识讲座走进社区' })
    await row.waitFor()
    await row.tap()
    await waitForWindow(page, 'notice-detail')
    await page.waitForTimeout(300)
    const article = page.locator('[data-window="notice-detail"]')
    const field = article.locator('.comment-bar__field')
    await field.tap()
    await field.fill('讲座什么时候再办？')
    await article.getByRole('button', { name: '发表' }).tap()
    // Posting doesn't go through yet: the app opens verification instead, and the article stays
    // open underneath with its draft.
    await waitForWindow(page, 'identity-authentication')
    await page.getByText('发表评论前请先完成实名认证').waitFor()

    const screen = page.locator('[data-window="identity-authentication"]')
    await screen.getByPlaceholder('请输入用户名').fill('王小明')
    // Typed in groups as people read it from the card. Of the 22 characters the field must drop
    // the four spaces and keep 18, the closing X included.
    await screen.getByPlaceholder('请输入身份证号').pressSequentially('3301 0619 9001 0112 3X')
    expect(await screen.getByPlaceholder('请输入身份证号').inputValue()).toBe('33010619900101123X')
    await cardPhoto(page, screen.locator('.identity-authentication__tile--idnoHead'), '正面')
    await cardPhoto(page, screen.locator('.identity-authentication__tile--idnoTail'), '反面')
    // The message has to be gone before the screenshot, or it would cover part of the form.
    await page.getByText('发表评论前请先完成实名认证').waitFor({ state: 'hidden' })
    await road.shot('identity-form')

    await screen.getByRole('button', { name: '身份确认' }).tap()
    await page.getByText('确定提交?').waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await page.getByText('认证成功').waitFor()
    await waitForWindow(page, 'notice-detail')
    expect(users[0]).toMatchObject({
      realCheck: 1,
      realname: '王小明',
      idno: '33010619900101123X',
      idnoHead: expect.stringMatching(/^http/),
    })
    // The draft must survive the detour, since the next tap posts it without typing it again.
    expect(await field.inputValue()).toBe('讲座什么时候再办？')

    await article.getByRole('button', { name: '发表' }).tap()
    await page.getByText('评论成功').waitFor()
    await article.locator('.comment-row', { hasText: '讲座什么时候再办？' }).waitFor()
    await article.locator('.notice-detail__comments').scrollIntoViewIfNeeded()
    await road.shot('identity-comment-posted')
  }, 60000)

  it('hands in an online handling with an attachment told by its first bytes', async () => {
    const { page } = road
    await startSignedIn(road)
    const home = page.locator('[data-window="home"] .home__page')
    await home.locator('.home-services .tile', { hasText: '社会保障服务窗口' }).tap()
    await waitForWindow(page, 'server-index')
    const service = page.locator('[data-window="server-index"]')
    await service.getByText('在线办理').first().tap()
    await waitForWindow(page, 'outline')
    await page.waitForTimeout(300)

    const form = page.locator('[data-window="outline"]')
    // Contact and phone come from the account and are only checked here; the remaining fields are
    // filled in by hand.
    expect(await form.getByPlaceholder('请输入联系人').inputValue()).toBe('王小明')
    expect(await form.getByPlaceholder('请输入电话').inputValue()).toBe('13800000000')
    await form.getByPlaceholder('请输入标题').fill('社保卡遗失补办')
    await form.getByPlaceholder('请输入地址').fill('翠苑三区12幢2单元301')
    await form.locator('textarea').fill('本人社保卡不慎遗失，申请补办新卡，身份证复印件见附件。')
    // Listening starts before the tap, so the chooser can't open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByText('文件上传').tap()
    // A scan without an extension, so the browser reports no type: its first bytes tell a zip.
    const scan = join(mkdtempSync(join(tmpdir(), 'outline-')), '身份证复印件扫描')
    // 50 4B 03 04 is the signature that opens a ZIP entry. The 2048 bytes after it are filler, so
    // this is no complete archive; the first four bytes are all there is to recognise it by.
    writeFileSync(scan, Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(2048, 7)]))
    await (await chooser).setFiles(scan)
    // The file was chosen without an extension, so the `.zip` in the shown name can only come from
    // its content.
    await form.locator('.outline__file-name', { hasText: '身份证复印件扫描.zip' }).waitFor()
    await road.shot('outline-form')

    // The length before submitting marks where the new entry starts; the comparison below then
    // allows exactly one.
    const before = deals.length
    await form.getByRole('button', { name: '确认提交' }).tap()
    await page.getByText('确定提交?').waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    await page.getByText('提交成功!').waitFor()
    await waitForWindow(page, 'server-index')
    await page.waitForTimeout(300)
    await road.shot('outline-sent')
    // Contact, phone and address travel as `back3`, `back4` and `back5`. The stored file address
    // must end in `.zip`, so the recognised type has to reach the upload and not only the label in
    // the form.
    expect(deals.slice(before)).toEqual([
      expect.objectContaining({
        userId: 1001,
        serverId: 11,
        title: '社保卡遗失补办',
        back3: '王小明',
        back4: '13800000000',
        back5: '翠苑三区12幢2单元301',
        describe: '',
        fileAddr: expect.stringMatching(/^http.*\.zip$/),
      }),
    ])
  }, 60000)
})
