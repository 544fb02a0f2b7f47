// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { measureDescriptionAs } from '../../test/description-height'

/**
 * Descriptions and procedure contents arrive as base64 of UTF-8 text, and the tests expect them
 * decoded on screen.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * The windows opened from the service window get a blank screen, so these tests look at the id and
 * extras passed on and not at the real screens.
 */
const screens = { login: blank, chatIm: blank, outline: blank, 'admin-commentList': blank, 'identity-authentication': blank }

/**
 * The two ids serve different purposes: uid 301 identifies the staff member for ratings and
 * bookings, while user.id 2001 is the account that a chat is opened with. back1 is the score shown
 * on the card.
 */
const staff = { uid: 301, user: { id: 2001 }, headImg: '', truename: '张丽华', phone: '0571-88801123', back1: 4.5 }
/**
 * over replaces whole top-level keys, so a case that changes ruleList or admin has to give all of
 * it. By default booking is on (1) and online handling is greyed out (0). The first procedure
 * holds two files in one text, joined by a semicolon, and its title contains angle brackets to
 * show that titles are drawn as text.
 */
const service = (over: Record<string, unknown> = {}) => ({
  id: 11,
  duty: '社保专员',
  describe: base64('<p>社会保障服务窗口</p>'),
  adveImg: '',
  admin: staff,
  ruleList: [
    { ruleCode: 'appointIsOpen', ruleValue: 1 },
    { ruleCode: 'DealIsOpen', ruleValue: 0 },
  ],
  flowList: [
    {
      flowTitle: '社保卡<补办>',
      content: base64('<p>身份证原件</p>'),
      fileAddr: '/files/download/社保卡补办申请表_20261201093512_77c0.txt;/files/download/须知_20261020101500_9c41.txt',
      updatedate: '2026-12-01 09:35:12',
    },
    { flowTitle: '资格认证', content: '', fileAddr: '', updatedate: '2026-11-02 15:00:00' },
  ],
  ...over,
})
/**
 * A maximum of 0 marks that half-day as full. The counts are how many people have booked already,
 * 5 in the morning and 2 in the afternoon, and show up in the summary.
 */
const day = (sort: number | string, time: string, amMax: number, pmMax: number, dateTime: string) => ({
  time,
  week: '星期一',
  dateTime,
  sort,
  amMax,
  pmMax,
  amCount: 5,
  pmCount: 2,
})
/**
 * Given out of order, with one sort value as text. Compared as numbers they run 2, 9, 10, so the
 * table starts with 12.28 and ends with 1.4; compared as text, 10 would come first.
 */
const days = [
  day(10, '1.4', 1, 1, '2027-01-04 00:00:00'),
  day('2', '12.28', 0, 1, '2026-12-28 00:00:00'),
  day(9, '12.29', 1, 0, '2026-12-29 00:00:00'),
]
/**
 * The names cover three cases: a given one, null, which is shown as 匿名用户, and an empty text, which
 * stays empty.
 */
const ratings = [
  { commentId: 1, back5: 4, createDate: '2026-12-21 10:20:31', content: '很耐心', nickname: '王小明', replyList: [] },
  { commentId: 2, back5: 5, createDate: '2026-12-18 09:45:00', content: '谢谢', nickname: null, replyList: [] },
  { commentId: 3, back5: 2, createDate: '2026-12-05 09:12:00', content: '周末开放', nickname: '', replyList: [] },
]

const userinfo = (data: Record<string, unknown>) => JSON.stringify({ code: 0, message: '', data })
/**
 * Holds both a name and a phone, which booking requires, and the id 1002 that the chat with
 * oneself is tested against.
 */
const verified = { token: 'tok', commId: '7', userinfo: userinfo({ id: 1002, realname: '李秀英', phone: '13900000001' }) }

/**
 * What a test leaves out gets a working default in openWindow, so a case states just what it
 * changes.
 */
interface Setup {
  storage?: Record<string, string>
  detail?: Answer
  days?: Answer
  comments?: Answer
  /** Height of the description's content, as the browser would measure it. */
  height?: number
}

// The screen's modules are transformed once, before the clock of any test runs.
beforeAll(() => import('./server-index.vue'), 60000)

/**
 * The description height and the answers have to be in place before the window opens, because it
 * loads and measures right away. The days are written as a raw body, since their list sits in
 * yyData and not in data.
 */
async function openWindow(setup: Setup = {}): Promise<Harness> {
  measureDescriptionAs(setup.height ?? 40)
  const h = await createHarness({ storage: setup.storage ?? verified, screens })
  h.server.on('serverDetailUrl', setup.detail ?? reply(0, service()))
  h.server.on('yyDateInfoUrl', setup.days ?? { body: { code: 0, message: '', yyData: days } })
  h.server.on('commentListUrl', setup.comments ?? reply(0, { commentList: ratings }))
  await h.open('server-index', { serverId: 11 })
  return h
}

const screen = (h: Harness) => h.element('server-index')!
const all = (h: Harness, selector: string) => [...screen(h).querySelectorAll<HTMLElement>(selector)]
/**
 * Reads the buttons in display order and marks a greyed one in its text, so one comparison covers
 * presence, order and state.
 */
const buttons = (h: Harness) =>
  all(h, '.service-action').map((b) => `${b.textContent!.trim()}${b.classList.contains('service-action--off') ? ' (grey)' : ''}`)
/** Opens every procedure row of a section (a row's content is drawn once it is open). */
async function openRows(h: Harness, heading: string): Promise<void> {
  // Both sections list the same procedure titles, so the section is picked by its heading before
  // its rows are opened.
  const section = all(h, '.service-section').find((s) => s.querySelector('.section-heading')?.textContent === heading)!
  for (const title of section.querySelectorAll<HTMLElement>('.van-collapse-item__title')) {
    title.click()
    // A row opens in an animation.
    await h.advance(400)
  }
}
async function click(h: Harness, el: Element | undefined): Promise<void> {
  // Fails with a clear message when a lookup found nothing.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await h.settle()
}

describe('the service window', () => {
  it('asks for the record and the bookable days at once, then for the staff member’s ratings', async () => {
    const h = await openWindow()
    // The first two requests don't wait for each other. The ratings come last because their
    // topicId is the staff uid, known once the record is in.
    expect(h.requests.map((r) => r.api)).toEqual(['serverDetailUrl', 'yyDateInfoUrl', 'commentListUrl'])
    expect(h.server.last('serverDetailUrl')).toMatchObject({
      method: 'GET',
      fields: { CommAuthId: '7', id: '11' },
      headers: {},
      timeout: 10000,
    })
    expect(h.server.last('yyDateInfoUrl')).toMatchObject({ method: 'GET', fields: { serverId: '11' }, headers: {}, timeout: 10000 })
    // The community id travels as a header here, while the request for the record sends it as a
    // field.
    expect(h.server.last('commentListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1', topicId: '301', type: '1' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    expect(screen(h).querySelector('.window-header__title')?.textContent).toBe('社保专员')
    // With the white space removed, the card reads as name, duty, phone and score in one run.
    expect(screen(h).querySelector('.staff-card')?.textContent?.replace(/\s+/g, '')).toBe('张丽华社保专员0571-888011234.5')
    // A score of 4.5 fills four stars; the half star isn't counted as full.
    expect(screen(h).querySelectorAll('.staff-card .van-rate__icon--full')).toHaveLength(4)
    expect(buttons(h)).toEqual(['在线咨询', '在线预约', '在线办理 (grey)'])
  })

  // A rule value of 1, as number or text, switches its button on, 0 greys it out as in the test
  // above, and an absent rule or another value leaves it out. The chat button depends on no rule.
  it.each<[string, unknown[], string[]]>([
    [
      'text "1" switches a button on',
      [
        { ruleCode: 'appointIsOpen', ruleValue: '1' },
        { ruleCode: 'DealIsOpen', ruleValue: '1' },
      ],
      ['在线咨询', '在线预约', '在线办理'],
    ],
    ['a missing rule leaves its button out', [{ ruleCode: 'DealIsOpen', ruleValue: 1 }], ['在线咨询', '在线办理']],
    ['other values leave them out', [{ ruleCode: 'appointIsOpen', ruleValue: 3 }], ['在线咨询']],
    ['no rules at all', [], ['在线咨询']],
  ])('%s', async (_, ruleList, shown) => {
    const h = await openWindow({ detail: reply(0, service({ ruleList })) })
    expect(buttons(h)).toEqual(shown)
  })

  it.each<[string, Answer, string[]]>([
    ['a refusal shows only the chat button', reply(1, null, '服务窗口不存在'), ['在线咨询']],
    ['a failed request shows no button at all', { fail: 'network' }, []],
  ])('%s, and nothing else', async (_, detail, shown) => {
    // A refusal and a failed request differ just in the chat button. Without a record there is no
    // staff uid, so no ratings are requested in either case.
    const h = await openWindow({ detail })
    expect(buttons(h)).toEqual(shown)
    expect(h.toasts).toEqual([])
    expect(h.server.to('commentListUrl')).toHaveLength(0)
    expect(screen(h).querySelector('.staff-card__name')?.textContent).toBe('')
  })

  // The limit lies between the two rows: 70 px is still shown in full, while 71 px is collapsed to
  // a box of 80 px.
  it.each<[number, boolean]>([
    [70, false],
    [71, true],
  ])('a description %i px high is collapsed: %s', async (height, collapsed) => {
    const h = await openWindow({ height })
    const box = screen(h).querySelector<HTMLElement>('.service-description__box')!
    expect(box.style.height).toBe(collapsed ? '80px' : '')
    expect(h.find('查看详情') !== null).toBe(collapsed)
    // A short description has no toggle, so the rest applies to the collapsed row alone.
    if (!collapsed) return
    await h.tap('查看详情')
    expect(box.style.height).toBe('')
    expect(screen(h).querySelector('.service-description__toggle .van-icon-arrow-up')).not.toBeNull()
    await h.tap('收起详情')
    expect(box.style.height).toBe('80px')
  })

  it.each([null, ''])('a description of %j leaves the box empty without a toggle', async (describe) => {
    // A height of 200 would normally collapse the box, so the absent toggle comes from the empty
    // description and not from its size.
    const h = await openWindow({ detail: reply(0, service({ describe })), height: 200 })
    expect(screen(h).querySelector('.service-description__content')?.textContent).toBe('')
    expect(screen(h).querySelector('.service-description__toggle')).toBeNull()
  })

  it('shows the procedures with their materials and their files, titles as plain text', async () => {
    const h = await openWindow()
    await openRows(h, '资料下载')
    const headings = all(h, '.van-collapse-item__title .van-cell__title').map((t) => t.textContent)
    // Two procedures appear in two sections, which makes four headings.
    expect(headings).toEqual(['社保卡<补办>', '资格认证', '社保卡<补办>', '资格认证'])
    expect(all(h, '.van-collapse-item__title b')).toHaveLength(0)
    // The time stamp and the part after it are cut from the stored name, while the ending stays:
    // 须知_20261020101500_9c41.txt becomes 须知.txt. The date is the procedure's updatedate, so both
    // files show 2026-12-01 although the second name carries 20261020.
    expect(all(h, '.service-file').map((f) => [...f.querySelectorAll('span')].map((s) => s.textContent).join(' '))).toEqual([
      '社保卡补办申请表.txt 2026-12-01',
      '须知.txt 2026-12-01',
    ])
    await openRows(h, '办事流程所需资料')
    expect(all(h, '.van-collapse-item__content .rich-text').map((t) => t.innerHTML)).toContain('<p>身份证原件</p>')
  })

  it('a download locks the back key; a window closed under it takes "下载附件中...." along and opens nothing later', async () => {
    const h = await openWindow()
    await openRows(h, '资料下载')
    // Keeps the download unfinished until release, so the waiting state can be looked at.
    h.downloader.hold = true
    await click(h, all(h, '.service-file')[1])
    await h.back()
    expect(h.current).toBe('server-index')
    expect(h.dialogs.waiting).toEqual({ text: '下载附件中....', lock: true })
    // Closing the window from code isn't held up by the lock that stops the back key.
    await import('@/platform').then(({ usePlatform }) => usePlatform().windows.close('server-index'))
    await h.settle()
    expect(h.dialogs.waiting).toBeNull()
    // The download finishes after its window has closed, and the file must not open over whatever
    // is shown then.
    h.downloader.release()
    await h.settle()
    expect(h.downloader.opened).toEqual([])
  })

  it('downloads a file under the procedure title, waiting with the screen locked, and opens it', async () => {
    const h = await openWindow()
    await openRows(h, '资料下载')
    h.downloader.hold = true
    await click(h, all(h, '.service-file')[1])
    expect(h.dialogs.waiting).toEqual({ text: '下载附件中....', lock: true })
    h.downloader.release()
    await h.settle()
    // The file is saved under the procedure title plus the ending of the stored file, not under
    // the name in the list. The local path can't keep the angle brackets, so 社保卡<补办> becomes
    // 社保卡_补办_ there.
    expect(h.downloader.downloads).toEqual([{ url: '/files/download/须知_20261020101500_9c41.txt', name: '社保卡<补办>.txt' }])
    expect(h.downloader.opened).toEqual(['_downloads/file-cache/社保卡_补办_.txt'])
    expect(h.dialogs.waiting).toBeNull()
    expect(h.openDialogs()).toEqual([])
  })

  it.each<[string, (h: Harness) => void, string]>([
    ['a status other than 200', (h) => void (h.downloader.status = 404), '下载失败: 404'],
    ['a file the system cannot open', (h) => void (h.downloader.openSucceeds = false), '打开失败'],
  ])('tells of %s', async (_, arrange, text) => {
    const h = await openWindow()
    await openRows(h, '资料下载')
    // Set after the rows are open and just before the tap, so the failure hits this download.
    arrange(h)
    await click(h, all(h, '.service-file')[0])
    // The indicator has to be gone before the alert, on both ways of failing.
    expect(h.dialogs.waiting).toBeNull()
    expect(h.openDialogs().map((d) => [d.kind, d.message])).toEqual([['alert', text]])
  })

  it('shows the ratings with stars, time and name, and opens them all for the staff member', async () => {
    const h = await openWindow()
    const rows = all(h, '.comment-rating')
    expect(rows.map((r) => r.querySelectorAll('.van-rate__icon--full').length)).toEqual([4, 5, 2])
    expect(rows.map((r) => r.querySelector('.comment-rating__name')?.textContent)).toEqual(['王小明', '匿名用户', ''])
    expect(rows[0].querySelector('.comment-rating__time')?.textContent).toBe('2026-12-21 10:20:31')
    await h.tap('查看全部')
    // The full list gets the same topic and type as the request for the first five ratings.
    expect(h.opened.at(-1)).toMatchObject({ id: 'admin-commentList', extras: { topicId: 301, type: 1 } })
  })

  it('keeps "暂无评论" without a toast when the ratings fail, and asks for none without a staff member', async () => {
    // Failed ratings are passed over silently: the section looks the same as one without any
    // ratings.
    let h = await openWindow({ comments: { fail: 'network' } })
    expect(h.text()).toContain('暂无评论')
    expect(h.toasts).toEqual([])
    h = await openWindow({ detail: reply(0, service({ admin: null })) })
    expect(h.server.to('commentListUrl')).toHaveLength(0)
    expect(h.text()).toContain('暂无评论')
    expect(h.find('查看全部')).toBeNull()
  })
})

describe('the chat and handling buttons', () => {
  // Switches online handling on, since the default record greys it out, and leaves the booking
  // button out.
  const withRules = reply(0, service({ ruleList: [{ ruleCode: 'DealIsOpen', ruleValue: 1 }] }))

  it.each(['在线咨询', '在线办理'])('%s asks for a login first', async (button) => {
    const h = await openWindow({ storage: { commId: '7' }, detail: withRules })
    await h.tap(button)
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it('opens the chat with the staff member’s own account', async () => {
    const h = await openWindow()
    await h.tap('在线咨询')
    // This is user.id, not the uid 301 that the ratings and bookings use.
    expect(h.opened.at(-1)).toMatchObject({ id: 'chatIm', extras: { uid: 2001 } })
  })

  it('refuses a chat with oneself, a number and a text of the same digits alike', async () => {
    // The stored user has the number 1002 and the staff member the text '1002'. A strict
    // comparison without conversion would see two people and open the chat.
    const h = await openWindow({ detail: reply(0, service({ admin: { ...staff, user: { id: '1002' } } })) })
    await h.tap('在线咨询')
    expect(h.toasts).toEqual(['当前人员与该服务人员为一个人'])
    expect(h.opened.map((w) => w.id)).toEqual(['server-index'])
  })

  it('opens online handling with the window’s id', async () => {
    const h = await openWindow({ detail: withRules })
    await h.tap('在线办理')
    expect(h.opened.at(-1)).toMatchObject({ id: 'outline', extras: { serverId: 11 } })
  })
})

describe('booking', () => {
  // The table is built by day, with the morning cell first and the afternoon cell second, so a row
  // index picks one half-day across all the days.
  const cells = (h: Harness, row: 0 | 1) => all(h, '.booking-table__day').map((d) => d.querySelectorAll('.booking-table__cell')[row])
  const cellTexts = (h: Harness, row: 0 | 1) => cells(h, row).map((c) => c.textContent!.trim())
  // Blanks of the markup go; the non-breaking spaces of the texts stay.
  const summary = (h: Harness) =>
    screen(h)
      .querySelector('.booking-summary')
      ?.textContent?.replace(/[ \t\n]+/g, '') ?? null

  // Opens the dialog and picks by column, counted in the sorted order of the days. It throws for a
  // column whose afternoon cell has no button.
  async function chooseAfternoon(h: Harness, column: number): Promise<void> {
    await h.tap('在线预约')
    await click(h, cells(h, 1)[column].querySelector('button') ?? undefined)
  }

  it('asks for a login first', async () => {
    const h = await openWindow({ storage: { commId: '7' } })
    await h.tap('在线预约')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it.each([
    ['no phone', { id: 1001, realname: '王小明', phone: '' }],
    ['no name', { id: 1001, realname: null, phone: '13800000000' }],
  ])('with %s on the stored record offers identity verification instead', async (_, record) => {
    // Either the name or the phone being empty is enough to stop the booking. The check comes
    // before the table, so the dialog never opens.
    const h = await openWindow({ storage: { token: 'tok', commId: '7', userinfo: userinfo(record) } })
    await h.tap('在线预约')
    expect(h.openDialogs()).toMatchObject([
      { kind: 'confirm', title: '提示', message: '未实名认证将不可进行预约，是否进行实名认证？', buttons: ['是', '否'] },
    ])
    await h.answer('是')
    expect(h.opened.at(-1)).toMatchObject({ id: 'identity-authentication', extras: {} })
    expect(screen(h).querySelector('.booking-dialog')).toBeNull()
  })

  it('shows the days in their order, full half-days marked, and the chosen cell’s summary', async () => {
    const h = await openWindow()
    await h.tap('在线预约')
    expect(all(h, '.booking-table__day .booking-table__head').map((d) => d.textContent!.replace(/\s+/g, ''))).toEqual([
      '12.28星期一',
      '12.29星期一',
      '1.4星期一',
    ])
    // Follows from the maxima: 12.28 has 0 in the morning and 12.29 has 0 in the afternoon, so
    // those two cells are full.
    expect(cellTexts(h, 0)).toEqual(['约满', '预约', '预约'])
    expect(cellTexts(h, 1)).toEqual(['预约', '约满', '预约'])
    expect(summary(h)).toBeNull()
    // A tap on a full cell chooses nothing, so there is still no summary.
    await click(h, cells(h, 0)[0].querySelector('.booking-cell--full') ?? undefined)
    expect(summary(h)).toBeNull()
    await click(h, cells(h, 1)[0].querySelector('button') ?? undefined)
    // Traced from the fixture: 12.28 becomes 12月28号, the afternoon takes pmCount 2 and the hours
    // 2:30-5:30, and name and phone come from the stored user.
    expect(summary(h)).toBe(
      '12月28号下午已成功预约了2人预约日期12-28\u00a0星期一\u00a0下午预约时间2:30-5:30姓名李秀英手机号13900000001确认预约并提交',
    )
    expect(screen(h).querySelector('.booking-summary__line em')?.textContent).toBe('2')
    // A second choice replaces the first; the morning of 12.29 brings amCount 5 and its own hours.
    await click(h, cells(h, 0)[1].querySelector('button') ?? undefined)
    expect(all(h, '.booking-cell--chosen')).toHaveLength(1)
    expect(summary(h)).toContain('12月29号上午已成功预约了5人')
    expect(summary(h)).toContain('8:30-12:00')
  })

  it.each([
    ['a tap on the mask', (h: Harness) => h.tapAt('.booking-mask')],
    ['the back key, the window staying', (h: Harness) => h.back()],
  ])('closes on %s and opens again without a choice', async (_, dismiss) => {
    const h = await openWindow()
    await chooseAfternoon(h, 0)
    // Either way just the dialog goes. The choice goes with it, so the next opening starts without
    // a summary.
    await dismiss(h)
    expect(screen(h).querySelector('.booking-dialog')).toBeNull()
    expect(h.current).toBe('server-index')
    await h.tap('在线预约')
    expect(summary(h)).toBeNull()
    expect(all(h, '.booking-cell--chosen')).toHaveLength(0)
  })

  it('books the chosen afternoon after the confirm, then reloads the window', async () => {
    const h = await openWindow()
    h.server.on('appointPostUrl', reply(0, null, '预约成功'))
    // Column 2 is 1.4, first in the fixture but last once sorted. The posted time is that day's
    // full dateTime, so the year 2027 is kept.
    await chooseAfternoon(h, 2)
    await h.tap('确认预约并提交')
    expect(h.openDialogs()).toMatchObject([{ kind: 'confirm', title: '提示', message: '确认预约？', buttons: ['是', '否'] }])
    await h.answer('是')
    // back2 is the staff uid. This request gives up after 3000 ms, earlier than the 10000 ms of
    // the loading requests.
    expect(h.server.last('appointPostUrl')).toMatchObject({
      method: 'POST',
      fields: { serverId: '11', appiontTime: '2027-01-04 00:00:00', back1: '1', back2: '301' },
      headers: { Authorization: 'tok' },
      timeout: 3000,
    })
    expect(h.toasts).toEqual(['预约成功'])
    expect(screen(h).querySelector('.booking-mask')).toBeNull()
    // The dialog closes at once but the reload follows a moment later, so nothing has been
    // reloaded until the clock moves on by 100 ms.
    expect(h.reloaded).toEqual([])
    await h.advance(100)
    expect(h.reloaded).toEqual(['server-index'])
    // One request from opening and one from the reload: the table is fetched afresh, so it can
    // show the new counts.
    expect(h.server.to('serverDetailUrl')).toHaveLength(2)
    expect(h.server.to('yyDateInfoUrl')).toHaveLength(2)
  })

  it.each<[string, Answer, string]>([
    ['a refusal shows the server’s message', reply(1, null, '该时段已约满，请选择其他时间'), '该时段已约满，请选择其他时间'],
    ['a failed request', { fail: 'network' }, '请求失败!'],
    ['a request that times out', { fail: 'never' }, '请求失败!'],
  ])('%s and keeps the dialog with its choice', async (_, answer, toast) => {
    const h = await openWindow()
    h.server.on('appointPostUrl', answer)
    await chooseAfternoon(h, 0)
    await h.tap('确认预约并提交')
    await h.answer('是')
    // A request that never gets an answer fails when its 3000 ms are over, so the clock must reach
    // that point before the toast can be checked.
    await h.advance(3000)
    expect(h.toasts).toEqual([toast])
    expect(all(h, '.booking-cell--chosen')).toHaveLength(1)
    expect(summary(h)).toContain('12月28号下午')
    expect(h.reloaded).toEqual([])
  })

  it('does nothing on "否"', async () => {
    const h = await openWindow()
    await chooseAfternoon(h, 0)
    await h.tap('确认预约并提交')
    await h.answer('否')
    // Declining sends nothing and leaves the dialog open with the choice still made.
    expect(h.server.to('appointPostUrl')).toHaveLength(0)
    expect(summary(h)).toContain('确认预约并提交')
  })

  it('takes a double tap as one booking: one confirm, one request, the button disabled meanwhile', async () => {
    const h = await openWindow()
    h.server.on('appointPostUrl', reply(0, null, '预约成功', { delay: 500 }))
    await chooseAfternoon(h, 0)
    // Kept as a reference, so that both taps and the later event go to the same button.
    const submit = screen(h).querySelector<HTMLButtonElement>('.booking-submit')!
    await click(h, submit)
    await click(h, submit)
    expect(h.openDialogs()).toHaveLength(1)
    // The button is disabled from the first tap on, while the confirm is still unanswered, not
    // just during the request.
    expect(submit.disabled).toBe(true)
    await h.answer('是')
    // click() does nothing on a disabled button, so an event is dispatched by hand to try the
    // handler while the request is still running.
    submit.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await h.settle()
    expect(h.openDialogs()).toHaveLength(0)
    await h.advance(500)
    expect(h.server.to('appointPostUrl')).toHaveLength(1)
    expect(h.toasts).toEqual(['预约成功'])
  })

  it('tells of a window without a staff member', async () => {
    const h = await openWindow({ detail: reply(0, service({ admin: null })) })
    await chooseAfternoon(h, 0)
    await h.tap('确认预约并提交')
    // The staff member is checked before the confirm, so the user isn't asked about a booking that
    // can't be made.
    expect(h.toasts).toEqual(['暂无服务人员'])
    expect(h.openDialogs()).toEqual([])
  })

  it.each<[string, Answer, string[], number]>([
    ['a failed request', { fail: 'network' }, ['网络异常,请稍候再试'], 0],
    ['a refusal', { body: { code: 1, message: '', yyData: days } }, [], 0],
    ['an empty list', { body: { code: 0, message: '', yyData: [] } }, [], 0],
  ])('bookable days: %s', async (_, answer, toasts, columns) => {
    const h = await openWindow({ days: answer })
    // A failed request is reported as soon as the window opens. A refusal stays silent, and its
    // days are ignored although the reply contains them: the code decides, not the list.
    expect(h.toasts).toEqual(toasts)
    // The booking dialog still opens in all three cases, just without any day columns.
    await h.tap('在线预约')
    expect(all(h, '.booking-table__day')).toHaveLength(columns)
  })
})
