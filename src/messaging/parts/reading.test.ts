// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'
import { parseDetail } from './mail'
import { attachmentSaveName, recipientNames, recipientsLine } from './mail-reading'

/**
 * The signed-in user as one JSON text, because storage holds text. The user's id sits inside
 * `data` and is the id that `detail` puts in `accpters`, so the mail is addressed to this user.
 */
const USER = JSON.stringify({ code: 0, data: { id: 1001, avatar: '', email: '' } })
/**
 * The `data` of a detail reply. `mail` is spread last, so a test overrides single fields, even
 * with an empty text, and the rest keep their defaults; `accepters` is replaced as a whole. The
 * default recipient has no nickname, so a shown name must come from `realname`.
 */
const detail = (mail: Record<string, unknown> = {}, accepters: unknown[] = [{ nickname: '', realname: '王小明' }]) => ({
  mail: {
    id: 3101,
    title: '停车位划线',
    text: '<p>周六划线</p>',
    senderId: 2003,
    senderName: '刘建国',
    avatar: '',
    sendtime: '2026-12-24 09:30:00',
    createdate: '2026-12-23 18:00:00',
    accpters: '1001',
    attachs: '',
    ...mail,
  },
  accepters,
})

type Screen = 'mailDetails' | 'caogaoDetail'
/**
 * Both answers are set before the screen opens, because opening it already sends the detail
 * request and, for an unread inbox mail, the read mark. `blank` is opened first to lie beneath:
 * the delete tests look for it as the target of `refresh_sx` once the screen has closed.
 */
async function read(screen: Screen, extras: Record<string, unknown>, answer: Answer = reply(0, detail())): Promise<Harness> {
  const h = await createHarness({ storage: { token: 'tok-1', commId: '7', userinfo: USER } })
  h.server.on('detailUrl', answer)
  h.server.on('readEmailUrl', reply(0))
  await h.open('blank')
  await h.open(screen, extras)
  return h
}
const view = (h: Harness, id: Screen = 'mailDetails') => h.element(id)!

describe('reading a mail', () => {
  it('shows the title, sender, time, recipients, the sanitised body and the attachments', async () => {
    const h = await read(
      'mailDetails',
      { mailId: 3101, mailType: 4 },
      reply(
        0,
        detail(
          {
            text: '<p onclick="alert(1)">正文</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2"><a href="javascript:alert(1)">链接</a>',
            attachs: 'http://files.test/a/报名表_20261201093000_a1f3.pdf;http://files.test/b/照片_20261201093000_77c0.jpg',
          },
          [
            { nickname: '小陈', realname: '陈静' },
            { nickname: '', realname: '' },
            { nickname: '', realname: '赵敏' },
          ],
        ),
      ),
    )
    // The id goes in as the number 3101 and is compared as text, the form in which the scripted
    // server sees fields.
    expect(h.server.last('detailUrl')).toMatchObject({ fields: { emailId: '3101' }, headers: { Authorization: 'tok-1' } })
    // Loading a mail sets no time-out; sending a draft does, at 10000.
    expect(h.server.last('detailUrl')!.timeout).toBeUndefined()
    const root = view(h)
    expect(root.querySelector('.window-header__title')!.textContent).toBe('发件箱')
    expect(root.querySelector('.mail-reading__title')!.textContent).toBe('停车位划线')
    expect(root.querySelector('.mail-reading__time')!.textContent).toBe('2026-12-24 09:30:00')
    // One recipient for each case: the nickname 小陈 wins over 陈静, the nameless entry leaves no
    // empty place between the semicolons, and 赵敏 shows by the real name.
    expect(root.querySelector('.mail-reading__to')!.textContent).toBe('发送至: 小陈;赵敏')
    const body = root.querySelector('.mail-reading__text')!
    expect(body.textContent).toContain('正文')
    // Checked on the markup, since a leftover attribute would not show in `textContent`. The text
    // 正文 has to survive, so dropping the whole body would not pass either.
    expect(body.innerHTML).not.toMatch(/onclick|onerror|<script|javascript:/)
    // Both the script element and the image's error handler would set `ran`, so undefined means
    // neither took effect.
    expect((window as { ran?: number }).ran).toBeUndefined()
    // The shown name drops the last two underscore parts and keeps the extension:
    // 报名表_20261201093000_a1f3.pdf becomes 报名表.pdf. The name a file is saved under follows another
    // rule, tested further down.
    expect([...root.querySelectorAll('.mail-reading__attachment')].map((a) => a.textContent)).toEqual(['附件:报名表.pdf', '附件:照片.jpg'])
    // Reply is for the inbox only.
    expect(root.querySelector('[placeholder="回件"]')).toBeNull()
    // The exact list also proves that folder 4 sends no read mark and that showing attachments
    // requests nothing by itself.
    expect(h.requests.map((r) => r.api)).toEqual(['detailUrl'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the creation time without a send time', { sendtime: '' }, '2026-12-23 18:00:00'],
    ['the send time when there is one', {}, '2026-12-24 09:30:00'],
  ])('shows %s', async (_, mail, time) => {
    const h = await read('mailDetails', { mailId: 3101, mailType: 5 }, reply(0, detail(mail)))
    expect(view(h).querySelector('.mail-reading__time')!.textContent).toBe(time)
  })

  // Each row gives the answer to the detail request and the complete list of toasts. A code 0
  // without a mail is handled like a refusal and still toasts once, with an empty text, hence ['']
  // and not [].
  it.each<[string, Answer, string[]]>([
    ['a refusal', reply(1, null, '邮件不存在'), ['邮件不存在']],
    ['a code 0 without a mail', reply(0, { accepters: [] }), ['']],
    ['a failure', { fail: 'network' }, ['连接失败']],
  ])('%s leaves the screen empty', async (_, answer, toasts) => {
    const h = await read('mailDetails', { mailId: 3101, mailType: 4 }, answer)
    expect(h.toasts).toEqual(toasts)
    expect(view(h).querySelector('.mail-reading__title')).toBeNull()
  })

  it('recipients without names are left out; the line is cut after 25 characters', () => {
    expect(recipientNames(parseDetail(detail({}, [{ nickname: '', realname: '' }])))).toBe('')
    // Exactly 25 characters stay whole; the next case has 26, loses the last one and gains three
    // dots.
    expect(recipientsLine('一二三四五六七八九十一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四五六七八九十一二三四五')
    expect(recipientsLine('一二三四五六七八九十一二三四五六七八九十一二三四五六')).toBe(
      '一二三四五六七八九十一二三四五六七八九十一二三四五...',
    )
  })

  // Columns: name, inbox or not, whether the detail loads, `readStatus`, whether a mark is
  // expected. 0 and '0' both count as unread, and the mark does not wait for a detail that loads.
  it.each<[string, boolean, boolean, unknown, boolean]>([
    ['an unread inbox mail', true, true, 0, true],
    ['an unread inbox mail whose detail fails', true, false, '0', true],
    ['a read inbox mail', true, true, 1, false],
    ['a mail of the sent folder', false, true, 0, false],
  ])('the read mark for %s', async (_, inbox, loads, readStatus, marked) => {
    // `accId` is passed for the sent folder too, so a missing mark there comes from the folder and
    // not from a missing id.
    const h = await read(
      'mailDetails',
      { mailId: 3101, mailType: inbox ? 1 : 4, accId: 9101, readStatus },
      loads ? reply(0, detail()) : { fail: 'network' },
    )
    const marks = h.server.to('readEmailUrl')
    expect(marks).toHaveLength(marked ? 1 : 0)
    // The mark goes by `accId` (9101), not by the mail's own id (3101).
    if (marked) expect(marks[0]).toMatchObject({ fields: { emailIds: '9101' }, headers: { Authorization: 'tok-1' } })
  })
})

describe('attachments of a mail', () => {
  // The saved name is `file`, the attachment's place and the last extension of the last path
  // segment. A query is cut off first, so 照片.JPG?x=1 in place 2 gives file2.JPG; a dot in a folder
  // name does not count, and a segment of bare dots has no extension.
  it.each([
    ['http://files.test/a/表_20261201_a1.pdf', 1, 'file1.pdf'],
    ['http://files.test/a/照片.JPG?x=1', 2, 'file2.JPG'],
    ['http://files.test/a.b/c', 1, 'file1'],
    ['http://files.test/a/readme', 3, 'file3'],
    ['http://files.test/a/x.tar.gz', 1, 'file1.gz'],
    ['http://files.test/a/x.../..', 1, 'file1'],
  ])('%s, the %s., is saved as %s', (url, n, name) => {
    expect(attachmentSaveName(url, n)).toBe(name)
  })

  it.each<[string, string, number, boolean, string[]]>([
    ['opens a downloaded file', 'http://files.test/b/照片_20261201093000_77c0.jpg', 200, true, []],
    ['says when it cannot open it', 'http://files.test/b/照片_20261201093000_77c0.jpg', 200, false, ['打开失败']],
    ['says the status of a failed download', 'http://files.test/b/照片_20261201093000_77c0.jpg', 404, false, ['下载失败: 404']],
    ['downloads no address that is not http', 'javascript:alert(1)', 200, true, ['下载失败: 0']],
  ])('%s', async (_, url, status, opens, alerts) => {
    // Two attachments joined by a semicolon, the tested one second, so its place and with it the
    // saved name is 2. `readStatus` 1 keeps the read mark out of the test.
    const h = await read(
      'mailDetails',
      { mailId: 3101, mailType: 1, accId: 9101, readStatus: 1 },
      reply(0, detail({ attachs: `http://files.test/a/x.pdf;${url}` })),
    )
    // The downloader can be set up after the screen is open, because a download starts with the
    // tap.
    h.downloader.status = status
    h.downloader.openSucceeds = opens
    await h.tapAt('.mail-reading__attachment:nth-child(2)')
    // The waiting text belongs to a real download: an address that is not http is turned down
    // before it appears, and goes straight to the alert with status 0.
    expect(h.dialogs.waitingTexts).toEqual(url.startsWith('http') ? ['下载附件中....'] : [])
    const downloads = h.downloader.downloads
    if (url.startsWith('http')) expect(downloads.at(-1)).toEqual({ url, name: 'file2.jpg' })
    else expect(downloads).toEqual([])
    expect(h.openDialogs().map((d) => d.message)).toEqual(alerts)
    // The waiting dialog must be gone on every path, including a failed download and a file that
    // does not open.
    expect(h.dialogs.waiting).toBeNull()
  })
})

describe('the actions of the reading screen', () => {
  it('reply opens compose with the mail, the body as shown and the time shown', async () => {
    const h = await read('mailDetails', { mailId: 3101, mailType: 1, accId: 9101, readStatus: 1 })
    await h.tapAt('[placeholder="回件"]')
    expect(h.opened.at(-1)).toMatchObject({
      id: 'addmail',
      extras: {
        senderId: 2003,
        senderName: '刘建国',
        mailId: 3101,
        mailType: 1,
        huifuZT: '停车位划线',
        huifuContent: '<p>周六划线</p>',
        time: '2026-12-24 09:30:00',
      },
    })
    // The reading screen stays as it is when the reply reports back.
    h.context('addmail').fire('mailDetails', 'refresh_sx')
    // Going back uncovers the reading screen; still one detail request shows that neither the
    // event nor the return loaded the mail again.
    await h.back()
    expect(h.server.to('detailUrl')).toHaveLength(1)
  })

  it('forward opens zhuanfa in every folder', async () => {
    const h = await read('mailDetails', { mailId: 3101, mailType: 5 }, reply(0, detail({ attachs: 'http://files.test/a/x.pdf' })))
    await h.tap('转发')
    expect(h.opened.at(-1)).toMatchObject({
      id: 'zhuanfa',
      extras: { mailId: 3101, emailTitle: '停车位划线', huifuContent: '<p>周六划线</p>', mail_attachs: 'http://files.test/a/x.pdf' },
    })
  })

  // [screen, folder, control, question, answer, toasts, closed]
  it.each<[Screen, number, string, string, Answer, string[], boolean]>([
    ['mailDetails', 1, '.mail-reading__trash', '是否确定删除？', reply(0), [], true],
    ['mailDetails', 5, '.mail-reading__trash', '是否确定删除？', reply(1, null, '已删除'), ['已删除'], false],
    ['mailDetails', 4, '.mail-reading__trash', '是否确定删除？', { fail: 'network' }, ['连接失败，请稍后再试'], false],
    ['caogaoDetail', 3, '.mail-reading__trash', '确定删除?', reply(0), [], true],
    ['caogaoDetail', 2, '.mail-reading__trash', '确定撤销?', reply(0), [], true],
    ['caogaoDetail', 2, '.caogao__action', '确定撤销?', { fail: 'network' }, ['连接失败，请稍后再试'], false],
  ])('%s of folder %s: %s asks %s', async (screen, mailType, control, question, answer, toasts, closed) => {
    const h = await read(screen, { mailId: 3101, mailType })
    // Set after opening, since nothing asks for a delete until 是 is tapped.
    h.server.on('delEmailUrl', answer)
    await h.tapAt(control)
    const dialog = h.openDialogs().at(-1)!
    expect([dialog.message, dialog.title, dialog.buttons]).toEqual([question, screen === 'mailDetails' ? '删除提醒' : '提示', ['是', '否']])
    await h.answer('是')
    expect(h.server.last('delEmailUrl')).toMatchObject({ fields: { id: '3101' }, headers: { Authorization: 'tok-1' } })
    expect(h.toasts).toEqual(toasts)
    // The window beneath is told to refresh exactly when the delete succeeded; after a refusal or
    // a failure the screen stays open and sends no such event.
    expect(h.events.some((e) => e.event === 'refresh_sx' && e.target === 'blank')).toBe(closed)
    expect(h.windows.map((w) => w.id).includes(screen)).toBe(!closed)
  })

  it('"否" deletes nothing; a delete on an empty screen goes by the id', async () => {
    const h = await read('mailDetails', { mailId: 3101, mailType: 1 }, { fail: 'network' })
    await h.tapAt('.mail-reading__trash')
    await h.answer('否')
    expect(h.server.to('delEmailUrl')).toEqual([])
    h.server.on('delEmailUrl', reply(0))
    await h.tapAt('.mail-reading__trash')
    await h.answer('是')
    // The detail failed to load, so this id can come only from the extras the screen was opened
    // with.
    expect(h.server.last('delEmailUrl')!.fields.id).toBe('3101')
  })
})

describe('a draft', () => {
  // A complete draft, so that overriding one field with an empty text makes just that one missing.
  const draft = (mail: Record<string, unknown> = {}) =>
    reply(
      0,
      detail({ title: '下水道', text: '排水慢', accpters: '2003;2099', attachs: 'http://files.test/a/x.pdf', ...mail }, [
        { nickname: '', realname: '刘建国' },
      ]),
    )

  it('offers 编辑 and 发送, a timed mail 撤销 only', async () => {
    const h = await read('caogaoDetail', { mailId: 3132, mailType: 3 }, draft())
    expect(view(h, 'caogaoDetail').querySelector('.window-header__title')!.textContent).toBe('草稿邮件')
    expect([...view(h, 'caogaoDetail').querySelectorAll('.caogao__action')].map((b) => b.textContent)).toEqual(['编辑', '发送'])
    // A second harness for the timed mail: folder 2 changes both the header and the actions, while
    // the detail reply is the same draft.
    const t = await read('caogaoDetail', { mailId: 3141, mailType: 2 }, draft())
    expect(view(t, 'caogaoDetail').querySelector('.window-header__title')!.textContent).toBe('定时邮件')
    expect([...view(t, 'caogaoDetail').querySelectorAll('.caogao__action')].map((b) => b.textContent)).toEqual(['撤销'])
  })

  it('编辑 opens the editor with the draft and the names uncut', async () => {
    const h = await read('caogaoDetail', { mailId: 3132, mailType: 3 }, draft())
    await h.tap('编辑')
    expect(h.opened.at(-1)).toMatchObject({
      id: 'edit',
      extras: {
        mailId: 3132,
        title_email: '下水道',
        accpters_email: '2003;2099',
        attachs_email: 'http://files.test/a/x.pdf',
        text_email: '排水慢',
        names_email: '刘建国',
      },
    })
  })

  it.each<[string, Answer]>([
    ['no title', draft({ title: '' })],
    ['no recipients', draft({ accpters: '' })],
    ['no text', draft({ text: '' })],
    ['no detail yet', { fail: 'network' }],
  ])('发送 with %s says "请补充完信息" and opens the editor', async (_, answer) => {
    const h = await read('caogaoDetail', { mailId: 3132, mailType: 3 }, answer)
    await h.tap('发送')
    // The last toast is taken because a failed load has already toasted its own message before the
    // tap.
    expect(h.toasts.at(-1)).toBe('请补充完信息')
    expect(h.opened.at(-1)!.id).toBe('edit')
    expect(h.server.to('editEmailUrl')).toEqual([])
  })

  it.each<[string, Answer, string[], boolean]>([
    ['sends the draft as stored', reply(0), ['发送成功'], true],
    ['shows a refusal', reply(1, null, '草稿不存在'), ['草稿不存在'], false],
    ['says when the request fails', { fail: 'network' }, ['连接服务器失败，请重试'], false],
  ])('发送 %s, once however often it is tapped', async (_, answer, toasts, closed) => {
    // The spaces around the title must reach the server unchanged; a trimmed title would fail the
    // field check below.
    const h = await read('caogaoDetail', { mailId: 3132, mailType: 3 }, draft({ title: ' 下水道 ' }))
    // The delay keeps the request pending during the second tap, which is what the single request
    // below depends on.
    h.server.on('editEmailUrl', { ...answer, delay: 500 })
    await h.tap('发送')
    await h.tap('发送')
    await h.advance(500)
    expect(h.server.to('editEmailUrl')).toHaveLength(1)
    const sent = h.server.last('editEmailUrl')!
    // An exact match: an extra field fails it as well, and every value, `proxy` included, arrives
    // as text.
    expect(sent.fields).toEqual({
      id: '3132',
      accepterIds: '2003;2099',
      title: ' 下水道 ',
      text: '排水慢',
      attach: 'http://files.test/a/x.pdf',
      status: '2',
      proxy: 'false',
    })
    expect(sent).toMatchObject({ headers: { Authorization: 'tok-1' }, timeout: 10000 })
    expect(h.toasts).toEqual(toasts)
    expect(h.windows.map((w) => w.id).includes('caogaoDetail')).toBe(!closed)
  })
})

describe('mailDetails beside the talent show', () => {
  it('a mail opened while the talent show is open shows the mail, and the reverse', async () => {
    const h = await read('mailDetails', { mailId: 3101, mailType: 4 })
    // The talent show loads its own record and comments; their answers do not matter here.
    for (const api of ['cydetail', 'commentListUrl', 'ifCollectionUrl']) h.server.on(api, reply(1, null, ''))
    expect(view(h).querySelector('.mail-reading__title')!.textContent).toBe('停车位划线')
    // Opened from the mail's own window, so `details` comes to lie on top and `mailDetails` stays
    // beneath under its own id, without one replacing the other.
    await h.context('mailDetails').open('details', { cy_id: 5 })
    expect(h.current).toBe('details')
    expect(h.windows.map((w) => w.id)).toEqual(['blank', 'mailDetails', 'details'])
  })
})
