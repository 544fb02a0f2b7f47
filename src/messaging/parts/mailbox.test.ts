/*
 * Drives the two mailbox windows through a scripted server and simulated time, and checks the
 * folder table and the row helpers as plain functions. A window test sets the answers for the list
 * operations, opens the mailbox, moves the clock on to let the first load run, then acts as a user
 * would and reads the rows, status line, toasts, opened windows and sent requests back from the
 * harness. Answers have to be set before the step that sends the request, and a result can be read
 * once the clock has passed the load's wait and the answer's delay. Both windows share the list
 * logic, so many cases run the same steps on each and differ in page size, empty text and what a
 * refusal does to the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'
import { folderOf, MAIL_FOLDERS, parseMail, type MailRecord } from './mail'
import { hasDot, previewOf, secondLineOf, titleOf } from './mail-row'

/**
 * happy-dom lays nothing out: every element stands shown and the list's end is in sight, so a
 * pull-up reaches the list as on a short list on a tall phone.
 */
beforeEach(() => {
  // `configurable` is needed twice: the delete after each test would throw without it, and so
  // would defining the property again, with a new getter, before the next one.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  // Every element reports the same 390 by 700 box at the origin, so code that compares positions
  // sees the list's end within the screen.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700))
})
afterEach(() => {
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
})

type Box = 'mailIndex' | 'mailM'
/**
 * A mail in the server's raw form, before `parseMail`. The receipt's id is kept apart from the
 * mail's own (mail 7 has `accId` 9007), so a test notices when one is sent in place of the other.
 * It counts as read unless a test says otherwise, and `extra` is spread last, so it can also
 * replace a default with null.
 */
const mail = (id: number, extra: Partial<Record<string, unknown>> = {}) => ({
  id,
  accId: 9000 + id,
  readStatus: 1,
  title: `邮件${id}`,
  text: '正文',
  senderName: '物业服务中心',
  avatar: '',
  sendtime: '2026-12-20 09:30:00',
  ...extra,
})
/**
 * Mails with consecutive ids: `page(11, 3)` gives 11, 12 and 13, which follow on from `page(1,
 * 10)` without a repeat.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => mail(from + i))

/**
 * The user record is stored as text in the form of a whole server reply, with `code` and `data`.
 * Its empty email makes the mailbox offer the link to add an address.
 */
const USER = JSON.stringify({ code: 0, data: { id: 1001, nickname: '王小明', avatar: '', email: '' } })

/**
 * Opens a mailbox with its first page already answered. The list's answer is set before the window
 * opens, "blank" lies underneath so that closing the mailbox has a window to return to, and the
 * 100 ms let the first load start. `storage` is spread last, so a test can replace the token or
 * the user record.
 */
async function mailbox(id: Box, first: Answer, storage: Record<string, string> = {}): Promise<Harness> {
  const h = await createHarness({ storage: { token: 'tok-1', commId: '7', userinfo: USER, ...storage } })
  h.server.on('acceptListUrl', first)
  await h.open('blank')
  await h.open(id)
  await h.advance(100)
  return h
}

// A closing window stays on screen for its leave animation: these read the mailbox itself.
const box = (h: Harness) => h.element('mailIndex') ?? h.element('mailM')!
/**
 * Each row as one line of text, its parts in document order and joined by a blank. The red dot,
 * when shown, is the first character of that line, which is why the dot tests look at how it
 * starts.
 */
const rows = (h: Harness) =>
  [...box(h).querySelectorAll('.mail-row__main')].map((r) =>
    [...r.querySelectorAll('.mail-row__title, .mail-row__date, .mail-row__second, .mail-row__preview')].map((e) => e.textContent).join(' '),
  )
/**
 * Gives '' both when the status line is not drawn and when it is drawn empty, so the tests do not
 * depend on which of the two the list does.
 */
const status = (h: Harness) => box(h).querySelector('.pull-refresh-list__empty')?.textContent ?? ''
const title = (h: Harness) => box(h).querySelector('.window-header__title')?.textContent

describe('the folder table', () => {
  // The values are written out here rather than derived, so a change to the table shows up. Title
  // and drawer item differ for folders 4 and 5, and the drawer tests below rely on that.
  it('gives each folder its list operation, title, drawer item and reading screen', () => {
    expect(MAIL_FOLDERS.map((f) => [f.mailType, f.listApi, f.title, f.drawerItem, f.detail])).toEqual([
      [1, 'acceptListUrl', '收件箱', '收件箱', 'mailDetails'],
      [2, 'dingshiListUrl', '定时邮件', '定时邮件', 'caogaoDetail'],
      [3, 'scriptListUrl', '草稿箱', '草稿箱', 'caogaoDetail'],
      [4, 'sendListUrl', '发件箱', '已发送', 'mailDetails'],
      [5, 'delListUrl', '垃圾箱', '已删除', 'mailDetails'],
    ])
  })

  // A code may come as text or as a number, since both sides are compared as strings. 9 and
  // undefined match no folder and fall back to the first entry, the inbox.
  it.each([
    ['4', 4],
    [5, 5],
    [9, 1],
    [undefined, 1],
  ])('reads the code %s as folder %s', (code, want) => {
    expect(folderOf(code).mailType).toBe(want)
  })
})

describe('a mail row', () => {
  // Goes through `parseMail` as a real reply does, so null or a number in a field is already text
  // when the row helpers see it: `realnames: null` arrives as ''.
  const row = (fields: Record<string, unknown>): MailRecord => parseMail({ ...mail(1), ...fields })!
  // Each case gives the changed fields, the folder, whether the screen shows recipients, and the
  // second line wanted. The cut is at 10 characters, separators included: in '陈静,赵敏,刘建国,张伟' the
  // tenth is the comma after the third name, so the fourth name is gone and the comma stays.
  it.each<[string, Record<string, unknown>, number, boolean, string]>([
    ['the inbox dot of an unread mail', { readStatus: '0' }, 1, true, '物业服务中心'],
    ['no dot elsewhere', { readStatus: 0 }, 4, true, '发至：匿名'],
    ['the recipients by name', { realnames: '陈静,赵敏,刘建国,张伟', nicknames: 'x' }, 4, true, '发至：陈静,赵敏,刘建国,'],
    ['else by nickname', { realnames: '', nicknames: '小陈' }, 4, true, '发至：小陈'],
    ['no one named', { realnames: null }, 4, true, '发至：匿名'],
    ['the sender on mailM and the search', { realnames: '陈静' }, 4, false, '物业服务中心'],
    ['the sender in the drafts', { realnames: '陈静' }, 3, true, '物业服务中心'],
  ])('%s', (_, fields, mailType, recipients, second) => {
    const r = row(fields)
    // The wanted dot is worked out from the case itself. Cases that set no `readStatus` keep the
    // default 1, which agrees with the "undefined" compared here: neither is '0'.
    expect(hasDot(r, mailType)).toBe(String(fields.readStatus) === '0' && mailType === 1)
    expect(secondLineOf(r, mailType, recipients)).toBe(second)
  })

  // The two sides of the limit: 10 characters pass whole, the eleventh is dropped.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十'],
    [null, ''],
    [42, '42'],
  ])('titles %s as %s, with no mark when cut', (t, want) => {
    expect(titleOf(row({ title: t }))).toBe(want)
  })

  // 13 characters pass whole; the fourteenth is replaced by "..", so the longest preview is 15
  // characters.
  it.each([
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三..'],
    ['', ''],
  ])('previews %s as %s', (text, want) => {
    expect(previewOf(row({ text }))).toBe(want)
  })

  it('shows titles as text, the day only of a server time, and the default avatar for a failing one', async () => {
    const h = await mailbox(
      'mailIndex',
      reply(0, [
        mail(1, { title: '<img src=x onerror=alert(1)>', avatar: 'https://pics.example/a.png', sendtime: '2026-12-20 09:30:00' }),
        mail(2, { sendtime: '' }),
        mail(3, { sendtime: '昨天' }),
        'not a row',
      ]),
    )
    // Had the title been rendered as markup, it would have added an image besides the avatar; the
    // next check finds the same characters as plain text.
    expect(h.element()!.querySelectorAll('.mail-row__main img:not(.avatar)')).toHaveLength(0)
    expect(rows(h)[0]).toContain('<img src=x')
    // Three dates for four entries: the string in the reply is no record and gives no row. An
    // empty time and one that is no date both leave the day blank.
    expect([...h.element()!.querySelectorAll('.mail-row__date')].map((d) => d.textContent)).toEqual(['12-20', '', ''])
    const avatar = h.element()!.querySelector<HTMLImageElement>('.mail-row .avatar')!
    expect(avatar.getAttribute('src')).toBe('https://pics.example/a.png')
    // The failed picture load is played by hand with an error event; the row must then move the
    // avatar off the server's address.
    avatar.dispatchEvent(new Event('error'))
    await h.settle()
    expect(avatar.getAttribute('src')).not.toContain('pics.example')
  })
})

describe('the mailboxes load a folder page by page', () => {
  it.each([
    ['mailIndex', '10'],
    ['mailM', '5'],
  ] as const)('%s asks for the inbox 100 ms after it opened, %s a page, with the stored token', async (id, size) => {
    // Built without the `mailbox` helper, which would already have moved the clock: the request
    // list has to be seen empty right after opening and filled 100 ms later.
    const h = await createHarness({ storage: { token: 'tok-1' } })
    h.server.on('acceptListUrl', reply(0, []))
    await h.open(id)
    expect(h.requests).toEqual([])
    await h.advance(100)
    // The page numbers leave as numbers in `fetchMailPage` but are seen here as the text of form
    // fields. The token goes out as stored, with no prefix.
    expect(h.server.last('acceptListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: size, page_index: '1' },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
    expect(title(h)).toBe('收件箱')
  })

  // [what, mailbox, answer to page 1, answer to page 2 (none: no pull-up), rows, status line, toasts, pull-up ended]
  it.each<[string, Box, Answer, Answer | null, number, string, string[], boolean]>([
    ['page 1 with rows', 'mailIndex', reply(0, page(1, 10)), null, 10, '', [], false],
    ['page 1 empty', 'mailIndex', reply(0, []), null, 0, '暂无邮件', [], false],
    ['page 1 refused', 'mailIndex', reply(1, null, '系统繁忙'), null, 0, '暂无邮件', [], false],
    ['page 1 failed', 'mailIndex', { fail: 'network' }, null, 0, '暂无邮件', ['网络异常,请稍候再试'], true],
    ['page 2 with rows', 'mailIndex', reply(0, page(1, 10)), reply(0, page(11, 3)), 13, '', [], false],
    ['page 2 empty', 'mailIndex', reply(0, page(1, 10)), reply(0, []), 10, '', [], true],
    ['page 2 refused: every row goes', 'mailIndex', reply(0, page(1, 10)), reply(1, null, '系统繁忙'), 0, '暂无邮件', [], true],
    ['page 2 failed: rows kept', 'mailIndex', reply(0, page(1, 10)), { fail: 'network' }, 10, '暂无邮件', ['网络异常,请稍候再试'], true],
    ['page 1 with rows', 'mailM', reply(0, page(1, 5)), null, 5, '', [], false],
    ['page 1 empty', 'mailM', reply(0, []), null, 0, '暂无数据', [], false],
    ['page 1 refused without data', 'mailM', reply(1, null), null, 0, '暂无数据', [], false],
    ['page 1 refused with data', 'mailM', reply(1, []), null, 0, '', [], false],
    ['page 1 failed', 'mailM', { fail: 'network' }, null, 0, '暂无数据', ['网络异常,请稍候再试'], true],
    ['page 2 with rows', 'mailM', reply(0, page(1, 5)), reply(0, page(6, 5)), 10, '', [], false],
    ['page 2 empty', 'mailM', reply(0, page(1, 5)), reply(0, []), 5, '', [], true],
    ['page 2 refused: rows kept', 'mailM', reply(0, page(1, 5)), reply(1, null), 5, '', [], true],
    ['page 2 failed: rows kept', 'mailM', reply(0, page(1, 5)), { fail: 'network' }, 5, '暂无数据', ['网络异常,请稍候再试'], true],
  ])('%s on %s', async (_, id, first, second, count, line, toasts, ended) => {
    // Where the cases part ways: a refused page 2 on `mailIndex` answers with `clear`, so 10 rows
    // become 0, while `mailM` keeps its 5. A failed load on either goes through `failedReply`,
    // which sets the status text but leaves the rows, so 10 rows and "暂无邮件" stand together. On
    // `mailM` a refused page 1 shows no text when `data` is [], because an empty list still counts
    // as data.
    const h = await mailbox(id, first)
    if (second) {
      // Set after page 1 has been answered, so this answer goes to the pull-up's request; the page
      // index below proves that the request was really sent.
      h.server.once('acceptListUrl', second)
      await h.pullUp()
      await h.advance(100)
      expect(h.server.last('acceptListUrl')!.fields.page_index).toBe('2')
    }
    expect(rows(h)).toHaveLength(count)
    expect(status(h)).toBe(line)
    // A refusal's own message, such as "系统繁忙", is not toasted by the list; only a failed request
    // says something.
    expect(h.toasts).toEqual(toasts)
    // An empty or refused first page does not end the pull-up, since `mailPageReply` sets `end`
    // from page 2 on; a failure ends it on any page.
    expect(h.text().includes('没有更多数据了')).toBe(ended)
  })

  it('a failed next page still counts: the page after it is the next one, once a first page re-arms', async () => {
    const h = await mailbox('mailIndex', reply(0, page(1, 10)))
    h.server.once('acceptListUrl', { fail: 'network' })
    await h.pullUp()
    await h.advance(100)
    h.server.once('acceptListUrl', reply(0, page(1, 10)))
    // The failure above has ended the pull-up. A first page that brings rows arms it again
    // (`rearmWithRowsOnly`) and replaces the old rows, so the next pull-up asks for page 2 and the
    // count is 10 + 2 = 12.
    await h.pullDown()
    await h.advance(100)
    expect(h.text()).not.toContain('没有更多数据了')
    h.server.once('acceptListUrl', reply(0, page(11, 2)))
    await h.pullUp()
    await h.advance(100)
    expect(h.server.last('acceptListUrl')!.fields.page_index).toBe('2')
    expect(rows(h)).toHaveLength(12)
  })

  it.each<Box>(['mailIndex', 'mailM'])('-200 on %s empties the list and opens the login', async (id) => {
    const h = await mailbox(id, reply(-200, null, '登录信息已失效'))
    expect(rows(h)).toEqual([])
    // The toast is the shell's own wording, not the message in the reply, and it comes once.
    // `onExpired` hands the code to the shell, which also drops the stored token, while the list
    // treats the answer as a plain refusal.
    expect(h.toasts).toEqual(['登录信息失效'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(h.stored('token')).toBeNull()
  })
})

describe('a mailbox row', () => {
  it.each<[number, string, string, Record<string, unknown>]>([
    [1, '收件箱', 'mailDetails', { mailId: 7, accId: 9007, mailType: 1, readStatus: 0 }],
    [2, '定时邮件', 'caogaoDetail', { mailId: 7, mailType: 2 }],
    [3, '草稿箱', 'caogaoDetail', { mailId: 7, mailType: 3 }],
    [4, '已发送', 'mailDetails', { mailId: 7, mailType: 4 }],
    [5, '已删除', 'mailDetails', { mailId: 7, mailType: 5 }],
  ])('of folder %s (%s) opens %s with its extras', async (mailType, item, screen, extras) => {
    // The same unread mail is served in every folder, so a difference in the dot or the extras
    // comes from the folder alone.
    const h = await mailbox('mailM', reply(0, [mail(7, { readStatus: 0 })]))
    // The reading screens load the mail; here only the opening counts.
    h.server.on('detailUrl', reply(1, null, ''))
    h.server.on('readEmailUrl', reply(0))
    // The inbox is listed from the start; any other folder is reached through the drawer, its
    // answer set under the operation the table names for it.
    if (mailType !== 1) {
      h.server.on(folderOf(mailType).listApi, reply(0, [mail(7, { readStatus: 0 })]))
      await h.tapAt('.mailbox__menu')
      await h.tap(item)
      await h.advance(100)
    }
    expect(rows(h)[0].startsWith('●')).toBe(mailType === 1)
    await h.tapAt('.mail-row__main')
    expect(h.opened.at(-1)).toMatchObject({ id: screen, extras })
    // `toMatchObject` lets additional keys pass, so the extras are compared once more exactly:
    // only the inbox hands on `accId` and `readStatus`. That status is still 0 although the list
    // has already marked its own copy read, because `to_detail` passes the row as it was tapped.
    expect(h.opened.at(-1)!.extras).toEqual(extras)
    // The inbox dot goes at once, before the reading screen marks the mail read.
    await h.back()
    expect(rows(h)[0].startsWith('●')).toBe(false)
  })

  it.each<[string, Answer, string[], number]>([
    ['removed on success, with no reload', reply(0), [], 1],
    ['kept on a refusal, with its message', reply(1, null, '邮件不存在'), ['邮件不存在'], 2],
    ['kept when the request fails', { fail: 'network' }, ['连接失败'], 2],
  ])('swiped and deleted is %s', async (_, answer, toasts, left) => {
    const h = await mailbox('mailIndex', reply(0, [mail(1), mail(2)]))
    h.server.on('delEmailUrl', answer)
    await h.swipe('left', '.mail-row')
    await h.tap('删除')
    expect(h.server.last('delEmailUrl')).toMatchObject({ fields: { id: '1' }, headers: { Authorization: 'tok-1' } })
    // No question is asked: the swipe and the tap are the whole delete.
    expect(h.dialogs.open()).toEqual([])
    expect(h.toasts).toEqual(toasts)
    expect(rows(h)).toHaveLength(left)
    // The single request is the first load, so the row was taken out of the list locally and no
    // page was fetched again.
    expect(h.server.requests.filter((r) => r.api === 'acceptListUrl')).toHaveLength(1)
  })

  it('the last one deleted leaves an empty list with no status text; refresh_sx then says "暂无邮件"', async () => {
    const h = await mailbox('mailIndex', reply(0, [mail(1)]))
    h.server.on('delEmailUrl', reply(0))
    await h.tap('删除')
    expect(rows(h)).toEqual([])
    // `delEmail` filters the rows and leaves the list's empty flag alone, so no text appears until
    // a load answers with an empty first page.
    expect(status(h)).toBe('')
    h.server.once('acceptListUrl', reply(0, []))
    // Plays the reading screen, which fires this event at its opener after it has deleted a mail.
    h.context('mailIndex').fire('mailIndex', 'refresh_sx')
    await h.advance(100)
    expect(status(h)).toBe('暂无邮件')
  })
})

describe('the folder drawer of mailIndex', () => {
  it('switches the folder: the title from the table, the rows cleared at once, a late answer dropped', async () => {
    const h = await mailbox('mailIndex', reply(0, page(1, 3)))
    // A slow answer for the old folder is left on its way: the inbox reply takes 500 ms, the sent
    // folder's 50. If it were still accepted after the switch, mails 50 to 52 would replace the
    // sent mail.
    h.server.once('acceptListUrl', reply(0, page(50, 3), '', { delay: 500 }))
    await h.pullDown()
    await h.tapAt('.mailbox__menu')
    expect(h.current).toBe('mailLeft')
    expect(h.find('收件箱')!.getAttribute('aria-current')).toBe('true')
    h.server.on('sendListUrl', reply(0, [mail(80, { realnames: '陈静' })], '', { delay: 50 }))
    await h.tap('已发送')
    // The event carries the header's title, "发件箱", not the drawer item that was tapped. The
    // address is matched by its ending, so the test does not depend on the configured host.
    expect(h.events.at(-1)).toEqual({
      target: 'mailIndex',
      event: 'leftEvent',
      detail: { mailType: 4, url_list: expect.stringMatching(/\/emailApi\/sendList$/), email_title: '发件箱' },
    })
    expect(h.current).toBe('mailIndex')
    expect(title(h)).toBe('发件箱')
    // Read before the clock moves: the rows go with the switch itself, not with the new folder's
    // answer.
    expect(rows(h)).toEqual([])
    await h.advance(500)
    expect(rows(h)).toEqual(['邮件80 12-20 发至：陈静 正文'])
    expect(h.server.last('sendListUrl')!.fields).toEqual({ page_size: '10', page_index: '1' })
  })

  it('marks the folder shown when opened again, and a swipe to the left closes it', async () => {
    const h = await mailbox('mailIndex', reply(0, []))
    h.server.on('scriptListUrl', reply(0, []))
    await h.tapAt('.mailbox__menu')
    await h.tap('草稿箱')
    await h.advance(100)
    // The drawer is opened afresh here, so the mark shows that the mailbox tells it the folder it
    // now lists.
    await h.tapAt('.mailbox__menu')
    expect(h.find('草稿箱')!.getAttribute('aria-current')).toBe('true')
    await h.swipe('left')
    expect(h.events.at(-1)).toMatchObject({ target: 'mailIndex', event: 'menu:swipeleft' })
    expect(h.current).toBe('mailIndex')
    expect(title(h)).toBe('草稿箱')
  })

  it('the back key closes the drawer first, then the mailbox', async () => {
    const h = await mailbox('mailIndex', reply(0, []))
    await h.tapAt('.mailbox__menu')
    await h.back()
    expect(h.current).toBe('mailIndex')
    await h.back()
    expect(h.current).toBe('blank')
  })

  it.each([
    ['the link to add one', '', '添加外部邮箱', ''],
    ['the bound address', 'wang@example.com', 'wang@example.com', 'wang@example.com'],
  ])('shows %s; a tap opens bangEmail 100 ms later, and refresh_edit reads the record again', async (_, email, shown, myEmail) => {
    const user = JSON.stringify({ code: 0, data: { id: 1001, avatar: '', email } })
    const h = await mailbox('mailIndex', reply(0, []), { userinfo: user })
    await h.tapAt('.mailbox__menu')
    expect(h.text()).toContain(shown)
    await h.tap(shown)
    // 99 ms and then 1 more pin the wait exactly: the drawer is still in front just before
    // bangEmail opens.
    await h.advance(99)
    expect(h.current).toBe('mailLeft')
    await h.advance(1)
    expect(h.opened.at(-1)).toMatchObject({ id: 'bangEmail', extras: { my_email: myEmail, if_re: 1 } })
    // The event brings no address with it, so the stored record has to be changed first for the
    // drawer to find the new one when it reads again.
    h.storage.setItem('userinfo', JSON.stringify({ code: 0, data: { id: 1001, email: 'new@example.com' } }))
    h.context('bangEmail').fire('mailLeft', 'refresh_edit')
    await h.back()
    expect(h.current).toBe('mailLeft')
    expect(h.element('mailLeft')!.textContent).toContain('new@example.com')
  })

  it('without a stored user shows neither avatar nor address, and the folders still work', async () => {
    // The empty text replaces the helper's default user record.
    const h = await mailbox('mailIndex', reply(0, []), { userinfo: '' })
    await h.tapAt('.mailbox__menu')
    expect(h.element()!.querySelector('.folder-drawer__me')!.children).toHaveLength(0)
    h.server.on('delListUrl', reply(0, []))
    await h.tap('已删除')
    expect(title(h)).toBe('垃圾箱')
  })

  it('the floating bar writes a new mail, searches this folder and leaves', async () => {
    const h = await mailbox('mailIndex', reply(0, []))
    await h.tap('添加邮件')
    expect(h.opened.at(-1)).toMatchObject({ id: 'addmail', extras: {}, options: { animation: 'slide-in-right', duration: 300 } })
    await h.back()
    h.server.on('dingshiListUrl', reply(0, []))
    await h.tapAt('.mailbox__menu')
    await h.tap('定时邮件')
    // Searching from the timed folder shows that the folder listed now is handed on: the inbox
    // would have given 1.
    await h.tap('搜索')
    expect(h.opened.at(-1)).toMatchObject({ id: 'search', extras: { mailType: 2 } })
    await h.back()
    await h.tap('返回')
    expect(h.current).toBe('blank')
  })
})

describe('mailM', () => {
  it('has no pull-down and loads without the indicator', async () => {
    const h = await createHarness({ storage: { token: 'tok-1', userinfo: USER } })
    h.server.on('acceptListUrl', reply(0, page(1, 5), '', { delay: 300 }))
    await h.open('mailM')
    // At 150 ms the request is out and its 300 ms answer still pending, the moment at which a
    // loading indicator would be visible.
    await h.advance(150)
    expect(h.server.requests).toHaveLength(1)
    expect(h.element()!.querySelector('.van-pull-refresh__head')?.textContent?.trim() ?? '').toBe('')
    await h.advance(300)
    await h.pullDown()
    await h.advance(500)
    // Still the one request from opening: pulling down asked for nothing.
    expect(h.server.requests).toHaveLength(1)
  })

  it('opens its drawer by the menu or a drag to the right, switches inside the window and closes 200 ms later', async () => {
    const h = await mailbox('mailM', reply(0, page(1, 5)))
    expect(h.text()).not.toContain('内部邮箱')
    await h.swipe('right', '.mail-row')
    expect(h.text()).toContain('内部邮箱')
    h.server.on('sendListUrl', reply(0, [mail(80, { realnames: '陈静' })]))
    await h.tap('已发送')
    expect(rows(h)).toEqual([])
    expect(title(h)).toBe('发件箱')
    expect(h.find('已发送')!.getAttribute('aria-current')).toBe('true')
    await h.advance(100)
    expect(h.server.last('sendListUrl')!.fields).toEqual({ page_size: '5', page_index: '1' })
    // The sender stands here although the folder is the sent one and names are given; `mailIndex`
    // shows "发至：" for the same mail.
    expect(rows(h)).toEqual(['邮件80 12-20 物业服务中心 正文'])
    // Looks the drawer up on each call, so both reads see the current state; a data attribute is
    // text, hence 'true' and 'false' in quotes. It is still open after the first 100 ms and closed
    // after the second.
    const drawer = () => box(h).querySelector<HTMLElement>('.mail-m__drawer')!.dataset.open
    expect(drawer()).toBe('true')
    await h.advance(100)
    expect(drawer()).toBe('false')
  })

  it('"内部邮箱" opens bangEmail; refresh_edit reaches the mailbox; "返回" closes it', async () => {
    const h = await mailbox('mailM', reply(0, []))
    await h.tapAt('.mailbox__menu')
    await h.tap('内部邮箱')
    await h.advance(100)
    expect(h.opened.at(-1)).toMatchObject({ id: 'bangEmail', extras: { my_email: '', if_re: 1 } })
    h.storage.setItem('userinfo', JSON.stringify({ code: 0, data: { id: 1001, email: 'new@example.com' } }))
    // The event goes to the mailbox window itself, as this drawer is a part of it; for `mailIndex`
    // the target is the separate window `mailLeft`.
    h.context('bangEmail').fire('mailM', 'refresh_edit')
    await h.back()
    expect(box(h).textContent).toContain('new@example.com')
    await h.tap('返回')
    expect(h.current).toBe('blank')
  })

  it('refresh_sx loads page 1 again without the indicator and drops an older answer', async () => {
    const h = await mailbox('mailM', reply(0, page(1, 5)))
    h.server.once('acceptListUrl', reply(0, page(20, 1)))
    h.context('mailM').fire('mailM', 'refresh_sx')
    await h.advance(100)
    // One row, not six: the reload replaces the five rows instead of adding to them.
    expect(rows(h)).toHaveLength(1)
    expect(h.server.last('acceptListUrl')!.fields.page_index).toBe('1')
  })
})
