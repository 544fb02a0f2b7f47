/*
 * Checks four mail screens from the outside: editing a draft, forwarding a mail, searching a mail
 * list and binding an email address. A screen test builds its own harness, opens windows on top of
 * `blank`, scripts the server's answers by operation name, then taps as a user would and reads
 * back requests, toasts, events and the windows left open. Answers are scripted before the tap
 * that needs them. The upload counter `n` is the one changing value that outlives a test. The
 * address rules are also checked as plain functions.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer, SeenRequest } from '../../../test/harness/scripted-server'
import { isAddress, withoutChinese } from './bound-address'

/**
 * Kept as text because it goes into storage as it stands; the bound address tests later compare
 * the stored string with this one to show that nothing was written.
 */
const USER = JSON.stringify({ code: 0, data: { id: 1001, email: '', basePath: '/翠苑社区/1001' } })
/**
 * Runs on through the whole file and is never reset, so no two uploads share a URL and a test must
 * not count on a fixed number.
 */
let n = 0
const stored = (req: SeenRequest) => ({ body: { code: '0', url: `http://files.test/${++n}/${String(req.fields.multiFile)}` } })
const file = (name: string) => new File([new Uint8Array(10)], name, { type: 'application/octet-stream' })

async function menu(h: Harness, item: string) {
  await h.tapAt('.mail-write-header__send')
  await h.tap(item)
}
/**
 * Touches nothing in the pickers but their confirm buttons, so the time sent is the one they
 * propose for the harness clock. The waits let one step finish before the next button is looked
 * for.
 */
async function timedSend(h: Harness) {
  await menu(h, '定时发送')
  await h.advance(200)
  await h.tap('确认')
  await h.advance(400)
  await h.tap('确认')
  await h.advance(400)
  await h.tap('确定')
}

describe('draft editing', () => {
  // The title has 23 characters, just under the field's limit of 25. The attachments are one text
  // joined by ";", and the part of a stored name between the base and the extension is not shown:
  // `甲_20261201093000_a1.pdf` appears as `甲.pdf`.
  const DRAFT = {
    mailId: 3132,
    title_email: '关于小区东门外人行道上共享单车乱停放问题的反映',
    text_email: '排水慢',
    accpters_email: '2003',
    names_email: '刘建国',
    attachs_email: 'http://files.test/a/甲_20261201093000_a1.pdf;http://files.test/b/乙_20261201093000_b2.txt',
  }
  // Stacks three windows: `blank`, the draft screen and the editor, which is opened from the draft
  // screen's own context. The extras can be replaced to start from another draft.
  async function editor(extras: Record<string, unknown> = DRAFT): Promise<Harness> {
    const h = await createHarness({ storage: { token: 'tok-1', commId: '7', userinfo: USER }, now: '2026-12-26T10:00:00' })
    h.server.on('batchUploadUrl', stored)
    await h.open('blank')
    // This title differs from the one in DRAFT on purpose of the check below: the editor must show
    // what its extras carry, not what the detail reply says.
    h.server.on('detailUrl', reply(0, { mail: { id: 3132, title: '下水道' }, accepters: [] }))
    await h.open('caogaoDetail', { mailId: 3132, mailType: 3 })
    await h.context('caogaoDetail').open('edit', extras)
    return h
  }
  const root = (h: Harness) => h.element('edit')!
  const rows = (h: Harness) => [...root(h).querySelectorAll('.attachment-rows__name')].map((r) => r.textContent)

  it('starts from the draft: its title whole, text, recipients and attachments by their names', async () => {
    const h = await editor()
    expect(root(h).querySelector('.window-header__title')!.textContent).toBe('编辑')
    // Finds the title field by its length limit, so changing that limit makes the query return
    // null and the test throw.
    expect(root(h).querySelector<HTMLInputElement>('.mail-rows__row input[maxlength="25"]')!.value).toBe(DRAFT.title_email)
    expect(root(h).querySelector<HTMLInputElement>('.mail-rows__input')!.value).toBe('刘建国')
    expect(rows(h)).toEqual(['甲.pdf', '乙.txt'])
  })

  // [what, remove kept (indexes, from the last), new files, attach sent]
  it.each<[string, number[], string[], RegExp]>([
    ['kept a;b, b removed', [1], [], /^http:\/\/files\.test\/a\/甲_20261201093000_a1\.pdf$/],
    ['both removed, nothing added', [1, 0], [], /^$/],
    [
      'a;b and one new file',
      [],
      ['c.doc'],
      /^http:\/\/files\.test\/a\/\S+;http:\/\/files\.test\/b\/\S+;http:\/\/files\.test\/\d+\/c\.doc$/,
    ],
    ['none kept and two new files', [1, 0], ['c.doc', 'd.png'], /^http:\/\/files\.test\/\d+\/c\.doc;http:\/\/files\.test\/\d+\/d\.png$/],
  ])('joins the attachments: %s', async (_, removed, added, attach) => {
    const h = await editor()
    // Goes from the highest index down: removing 1 leaves 0 in its place, whether or not the list
    // was redrawn between the clicks.
    for (const i of removed) root(h).querySelectorAll<HTMLElement>('.attachment-rows__remove')[i].click()
    await h.settle()
    for (const name of added) {
      // The file must be queued before the tap, since the tap is what opens the chooser. Each pass
      // adds one file.
      h.files.chooser.push([file(name)])
      await h.tapAt('.mail-rows__clip')
    }
    h.server.on('editEmailUrl', reply(0))
    await menu(h, '立即发送')
    const sent = h.server.last('editEmailUrl')!
    // Comparing the key list fixes the order of the fields too, and shows that an immediate send
    // carries no `sendtime`.
    expect(Object.keys(sent.fields)).toEqual(['id', 'accepterIds', 'title', 'text', 'attach', 'status', 'proxy'])
    expect(sent.fields.attach).toMatch(attach)
    expect(sent.fields.title).toBe(DRAFT.title_email)
  })

  it('a draft with empty places in its list keeps no empty URL', async () => {
    // Splitting this at ";" gives four pieces, three of them empty; only the one URL may reach the
    // server.
    const h = await editor({ ...DRAFT, attachs_email: ';;http://files.test/a/x.pdf;' })
    h.server.on('editEmailUrl', reply(0))
    await menu(h, '保存草稿')
    expect(h.server.last('editEmailUrl')!.fields.attach).toBe('http://files.test/a/x.pdf')
  })

  it('a retry after a failed request uploads the new file again and sends its new URL once', async () => {
    const h = await editor({ ...DRAFT, attachs_email: '' })
    h.files.chooser.push([file('c.doc')])
    await h.tapAt('.mail-rows__clip')
    // Fails one request only. The upload before it has succeeded by then, so the editor already
    // received a URL for the file when the send breaks.
    h.server.once('editEmailUrl', { fail: 'network' })
    await menu(h, '立即发送')
    expect(h.toasts).toEqual(['连接服务器失败，请重试'])
    h.server.on('editEmailUrl', reply(0))
    await menu(h, '立即发送')
    const attach = String(h.server.last('editEmailUrl')!.fields.attach)
    // One piece means that the URL of the first upload was not kept beside the second.
    expect(attach.split(';')).toHaveLength(1)
    expect(h.server.to('batchUploadUrl')).toHaveLength(2)
    // `n` now holds the number of the latest upload. If the first try got 5, the retry got 6, and
    // the URL with 6 must be the one sent.
    expect(attach).toBe(`http://files.test/${n}/c.doc`)
  })

  // The columns are menu item, toast, status sent and number of draft screen reloads. Both ways of
  // sending close the editor and the draft screen and tell `blank` to refresh; saving closes the
  // editor alone and reloads the draft screen under it.
  it.each<[string, string, string, number]>([
    ['立即发送', '发送成功', '2', 0],
    ['定时发送', '定时发送成功', '1', 0],
    ['保存草稿', '保存成功', '0', 1],
  ])('%s: "%s", status %s; the list below hears refresh_sx or the draft screen reloads', async (item, toast, status, reloads) => {
    const h = await editor()
    h.server.on('editEmailUrl', reply(0))
    if (item === '定时发送') await timedSend(h)
    else await menu(h, item)
    expect(h.server.last('editEmailUrl')!.fields.status).toBe(status)
    // A date text without an offset is read as local time, so the expected milliseconds follow the
    // time zone of the machine.
    if (item === '定时发送') expect(h.server.last('editEmailUrl')!.fields.sendtime).toBe(String(new Date('2026-12-26T06:00:00').getTime()))
    expect(h.toasts).toEqual([toast])
    expect(h.reloaded.filter((id) => id === 'caogaoDetail')).toHaveLength(reloads)
    const heard = h.events.filter((e) => e.event === 'refresh_sx').map((e) => e.target)
    expect(heard).toEqual(reloads ? [] : ['blank'])
    expect(h.windows.map((w) => w.id)).toEqual(reloads ? ['blank', 'caogaoDetail'] : ['blank'])
  })

  it('an empty recipient field stops "立即发送" and timed sending, also while ids are held', async () => {
    // Only the names are emptied; the id 2003 is still in the extras. The check must therefore go
    // by the visible field, not by the ids held.
    const h = await editor({ ...DRAFT, names_email: '' })
    await menu(h, '立即发送')
    await timedSend(h)
    expect(h.toasts).toEqual(['请选择收件人', '请选择收件人'])
    expect(h.server.to('editEmailUrl')).toEqual([])
  })

  it('the recipient field opens the picker with the current ids and names', async () => {
    const h = await editor()
    h.server.on('accepterListUrl', reply(0, []))
    await h.tapAt('.mail-rows__row')
    expect(h.opened.at(-1)).toMatchObject({ id: 'addAccepter', extras: { accepterIds: '2003', accepterNames: '刘建国' } })
  })
})

describe('forwarding', () => {
  // `title` is `unknown` so that null can be passed. A default applies to undefined only:
  // `forward(null)` really tests a missing title, while `forward(undefined, …)` takes the default
  // one.
  async function forward(
    title: unknown = '关于小区停车位重新划线的通知',
    attachs = 'http://files.test/a/甲_20261201093000_a1.pdf',
  ): Promise<Harness> {
    const h = await createHarness({ storage: { token: 'tok-1', commId: '7', userinfo: USER }, now: '2026-12-26T10:00:00' })
    await h.open('blank')
    await h.open('zhuanfa', { mailId: 3101, emailTitle: title, huifuContent: '<p>周六划线</p>', mail_attachs: attachs })
    return h
  }
  const root = (h: Harness) => h.element('zhuanfa')!
  const choose = async (h: Harness) => {
    // Hands over the recipients by firing the event at the screen, without opening a picker. The
    // event lands in `h.events`, which is why the check on events leaves `getInfo` out.
    h.context('zhuanfa').fire('zhuanfa', 'getInfo', { accepterIds: '2001', accepterNames: '陈静' })
    await h.settle()
  }

  // Ten characters are shown whole; the eleventh is cut and replaced by "..", and a null title
  // leaves the prefix alone.
  it.each([
    ['一二三四五六七八九十', '转发：一二三四五六七八九十'],
    ['一二三四五六七八九十一', '转发：一二三四五六七八九十..'],
    [null, '转发：'],
  ])('shows the title %s as %s, with no paper clip', async (title, shown) => {
    const h = await forward(title)
    expect(root(h).querySelector('.mail-rows__text')!.textContent).toBe(shown)
    expect(root(h).querySelector('.mail-rows__clip')).toBeNull()
    expect(root(h).querySelector('.window-header__title')!.textContent).toBe('转发邮件')
  })

  // Only a saved draft carries `Zftitle`, with all 14 characters of the title although the screen
  // shows ten, and only a timed send carries `sendtime`.
  it.each<[string, Record<string, string>, string]>([
    ['立即发送', { id: '3101', accepterIds: '2001', status: '2', proxy: 'false' }, '发送成功'],
    [
      '保存草稿',
      { id: '3101', Zftitle: '转发：关于小区停车位重新划线的通知', accepterIds: '2001', status: '0', proxy: 'false' },
      '保存成功',
    ],
    [
      '定时发送',
      { id: '3101', accepterIds: '2001', status: '1', proxy: 'false', sendtime: String(new Date('2026-12-26T06:00:00').getTime()) },
      '保存成功',
    ],
  ])('%s sends only what the server needs, then closes 200 ms later', async (item, fields, toast) => {
    const h = await forward()
    await choose(h)
    h.server.on('relayEmailUrl', reply(0))
    if (item === '定时发送') await timedSend(h)
    else await menu(h, item)
    const sent = h.server.last('relayEmailUrl')!
    // `toEqual` on objects ignores key order and undefined values, so the names are compared as a
    // list first.
    expect(Object.keys(sent.fields)).toEqual(Object.keys(fields))
    expect(sent.fields).toEqual(fields)
    expect(sent).toMatchObject({ headers: { Authorization: 'tok-1' }, timeout: 10000 })
    expect(h.toasts).toEqual([toast])
    expect(h.dialogs.waitingTexts).toEqual([])
    expect(h.events.filter((e) => e.event !== 'getInfo')).toEqual([])
    // One millisecond short of 200 the window must still be there; the next step must close it.
    // Together they pin the delay exactly.
    await h.advance(199)
    expect(h.windows.map((w) => w.id)).toContain('zhuanfa')
    await h.advance(1)
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
  })

  it('every item stops without a recipient; a double tap sends one request', async () => {
    const h = await forward()
    await menu(h, '立即发送')
    await menu(h, '保存草稿')
    await timedSend(h)
    expect(h.toasts).toEqual(['请选择收件人', '请选择收件人', '请选择收件人'])
    await choose(h)
    // The delay keeps the first request unanswered while the second tap arrives, which is the
    // moment a repeat has to be swallowed.
    h.server.on('relayEmailUrl', reply(0, null, '', { delay: 500 }))
    await menu(h, '立即发送')
    await menu(h, '立即发送')
    await h.advance(500)
    expect(h.server.to('relayEmailUrl')).toHaveLength(1)
  })

  // A refusal shows the server's own message, a failed request a fixed text. Either way the chosen
  // name stays, so the user can try again.
  it.each<[string, Answer, string]>([
    ['a refusal', reply(1, null, '邮件不存在'), '邮件不存在'],
    ['a failure', { fail: 'network' }, '连接服务器失败，请重试'],
  ])('%s keeps the recipients', async (_, answer, toast) => {
    const h = await forward()
    await choose(h)
    h.server.on('relayEmailUrl', answer)
    await menu(h, '立即发送')
    expect(h.toasts).toEqual([toast])
    expect(root(h).querySelector<HTMLInputElement>('.mail-rows__input')!.value).toBe('陈静')
  })

  it('lists the attachments and downloads one on a tap', async () => {
    const h = await forward(undefined, 'http://files.test/a/甲_20261201093000_a1.pdf;http://files.test/b/乙_20261201093000_b2.txt')
    expect([...root(h).querySelectorAll('.attachment-links__row')].map((r) => r.textContent)).toEqual(['附件:甲.pdf', '附件:乙.txt'])
    await h.tapAt('.attachment-links__row:nth-child(2)')
    // The URL goes out unchanged, but the local name is `file2.txt` for the second row, not the
    // name shown in it.
    expect(h.downloader.downloads).toEqual([{ url: 'http://files.test/b/乙_20261201093000_b2.txt', name: 'file2.txt' }])
  })
})

describe('the mail search', () => {
  beforeEach(() => {
    // A test DOM does no layout, so elements would seem hidden and have no size. These stubs give
    // them a parent and a box of 390 by 700. `configurable` is needed for the `delete` in
    // `afterEach`.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700))
  })
  afterEach(() => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  })
  // The sender and the recipient have different names, so a row's text tells which of the two was
  // used.
  const row = (id: number) => ({
    id,
    title: `邮件${id}`,
    text: '正文',
    senderName: '王小明',
    realnames: '陈静',
    sendtime: '2026-12-20 09:30:00',
  })
  // `mailType` decides which list operation is asked: in these tests 1 uses `acceptListUrl`, 3
  // `scriptListUrl` and 4 `sendListUrl`.
  async function search(mailType = 4): Promise<Harness> {
    const h = await createHarness({ storage: { token: 'tok-1', commId: '7', userinfo: USER } })
    await h.open('blank')
    await h.open('search', { mailType })
    return h
  }
  const rows = (h: Harness) => [...h.element('search')!.querySelectorAll('.mail-row__second')].map((r) => r.textContent)

  it('asks nothing at opening; "搜索" sends the trimmed words, five a page, and rows name the sender', async () => {
    const h = await search(4)
    await h.advance(500)
    expect(h.requests).toEqual([])
    h.server.on('sendListUrl', reply(0, [row(1), row(2), row(3), row(4), row(5)]))
    // Only the outer spaces are trimmed; the one between the words belongs to the search. Typing
    // alone sends nothing, even after half a second.
    await h.fill('.mail-search__field', '  居住 证明 ')
    await h.advance(500)
    expect(h.requests).toEqual([])
    await h.tap('搜索')
    await h.advance(100)
    expect(h.server.last('sendListUrl')).toMatchObject({ fields: { page_size: '5', page_index: '1', title: '居住 证明' }, timeout: 10000 })
    expect(rows(h)).toEqual(['王小明', '王小明', '王小明', '王小明', '王小明'])
  })

  it('a pull-down before any search sends an empty title; later loads keep the last words, not the field', async () => {
    const h = await search(1)
    h.server.on('acceptListUrl', reply(0, [row(1), row(2), row(3), row(4), row(5)]))
    await h.pullDown()
    await h.advance(100)
    expect(h.server.last('acceptListUrl')!.fields.title).toBe('')
    await h.fill('.mail-search__field', '停车')
    await h.tap('搜索')
    await h.advance(100)
    // Changes the field without searching. The next page and the refresh must go on with 停车, or
    // pages of two different searches would mix in one list.
    await h.fill('.mail-search__field', '别的')
    await h.pullUp()
    await h.advance(100)
    expect(h.server.last('acceptListUrl')!.fields).toMatchObject({ page_index: '2', title: '停车' })
    h.context('search').fire('search', 'refresh_sx')
    await h.advance(100)
    expect(h.server.last('acceptListUrl')!.fields).toMatchObject({ page_index: '1', title: '停车' })
  })

  it.each<[string, Answer, string, number]>([
    ['a refusal clears the rows', reply(1, null), '暂无邮件', 0],
    ['-200 opens the login too', reply(-200, null), '暂无邮件', 0],
    ['nothing found', reply(0, []), '暂无邮件', 0],
  ])('%s', async (_, answer, line, count) => {
    const h = await search(3)
    h.server.on('scriptListUrl', answer)
    await h.tap('搜索')
    await h.advance(100)
    expect(h.element('search')!.querySelector('.pull-refresh-list__empty')?.textContent).toBe(line)
    expect(rows(h)).toHaveLength(count)
    // Keyed to the case's name: renaming that case would skip the login check without failing.
    if (_.startsWith('-200')) expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  it('a row opens its reading screen, which reports to the search; "删除" deletes at once', async () => {
    const h = await search(3)
    h.server.on('scriptListUrl', reply(0, [row(7), row(8)]))
    h.server.on('detailUrl', reply(1, null, ''))
    await h.tap('搜索')
    await h.advance(100)
    await h.tapAt('.mail-row__main')
    expect(h.opened.at(-1)).toMatchObject({ id: 'caogaoDetail', extras: { mailId: 7, mailType: 3 } })
    expect(h.windows.find((w) => w.id === 'caogaoDetail')).toBeDefined()
    await h.back()
    h.server.on('delEmailUrl', reply(0))
    await h.tap('删除')
    expect(h.dialogs.open()).toEqual([])
    // The script would still answer with both rows, so a single row left shows that it was taken
    // out of the list on the screen rather than by a reload.
    expect(rows(h)).toHaveLength(1)
  })
})

describe('the bound address', () => {
  // The whole text must match, so a trailing space or a word in front refuses it and callers have
  // to trim first. Endings of two and three letters pass, while those of one and five, or with a
  // digit, do not.
  it.each([
    ['wang_xm@example.com', true],
    ['a1-b@mail163.cn', true],
    ['w@example.com', false],
    ['wang.xm@example.com', false],
    ['wang@ex-ample.com', false],
    ['wang@example.co.uk', false],
    ['wang@example.c', false],
    ['wang@example.comes', false],
    ['wang@example.c0m', false],
    ['_wang@example.com', false],
    ['wang@example.com ', false],
    ['xx wang@example.com', false],
  ])('%s follows the rule: %s', (text, ok) => {
    expect(isAddress(text)).toBe(ok)
  })

  it('takes out Chinese characters and leaves other strays', () => {
    // The "!" stays, so cleaning does not make a text valid; the format check still has to refuse
    // it.
    expect(withoutChinese('wang王@例example.com!')).toBe('wang@example.com!')
  })

  async function bang(extras: Record<string, unknown> = { my_email: 'old@example.com', if_re: 1 }): Promise<Harness> {
    const h = await createHarness({ storage: { token: 'tok-1', commId: '7', userinfo: USER } })
    await h.open('blank')
    await h.open('bangEmail', extras)
    return h
  }
  const field = (h: Harness) => h.element('bangEmail')!.querySelector<HTMLInputElement>('.bang-email__field')!

  it('shows the bound address when asked, focused, at most 25 characters', async () => {
    const h = await bang()
    expect(field(h).value).toBe('old@example.com')
    // Read before the second screen opens, because that one may take the focus.
    expect(document.activeElement).toBe(field(h))
    expect(field(h).maxLength).toBe(25)
    const other = await bang({ my_email: 'old@example.com', if_re: 0 })
    expect(field(other).value).toBe('')
  })

  it.each<[string, string, string[]]>([
    ['an empty field', '   ', ['请输入邮箱']],
    ['a stray character', 'wang!@example.com', ['邮箱格式不正确']],
  ])('refuses %s and sends nothing', async (_, text, toasts) => {
    const h = await bang()
    await h.fill('.bang-email__field', text)
    await h.tap('保存')
    expect(h.toasts).toEqual(toasts)
    expect(h.requests).toEqual([])
  })

  it('saves the trimmed address alone, stores the reply, tells the drawer and closes', async () => {
    const h = await bang()
    const answer = { code: 0, message: '修改成功', data: { id: 1001, email: 'new@example.com' } }
    h.server.on('setUserInfoUrl', { body: answer })
    await h.fill('.bang-email__field', '  new王@example.com ')
    // Chinese characters go while typing, but spaces stay in the field until saving trims them.
    expect(field(h).value).toBe('  new@example.com ')
    await h.tap('保存')
    expect(h.server.last('setUserInfoUrl')).toMatchObject({
      fields: { email: 'new@example.com' },
      headers: { Authorization: 'tok-1' },
      timeout: 3000,
    })
    // The whole reply is stored, code and message included, which keeps the outer shape that
    // `USER` has.
    expect(JSON.parse(h.stored('userinfo')!)).toEqual(answer)
    expect(h.events).toEqual([{ target: 'blank', event: 'refresh_edit', detail: undefined }])
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
  })

  // A code 0 without data counts as a failure, since storing such a reply would wipe the user's
  // record.
  it.each<[string, Answer, string]>([
    ['a refusal', reply(1, null, '邮箱已被占用'), '邮箱已被占用'],
    ['a failure', { fail: 'network' }, '链接失败，请稍后再试'],
    ['a code 0 without the record', reply(0, null), '链接失败，请稍后再试'],
  ])('%s keeps the stored record and the screen', async (_, answer, toast) => {
    const h = await bang()
    h.server.on('setUserInfoUrl', answer)
    await h.fill('.bang-email__field', 'new@example.com')
    await h.tap('保存')
    expect(h.toasts).toEqual([toast])
    expect(h.stored('userinfo')).toBe(USER)
    expect(h.windows.map((w) => w.id)).toContain('bangEmail')
  })
})
