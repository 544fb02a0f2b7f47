/*
 * Drives the mail-writing window through a simulated app and checks what reaches the server and
 * what the user sees. A test opens the window, picks recipients, fills in title and text, scripts
 * the server's answers and then taps an item of the send menu. Afterwards it reads the recorded
 * requests, toasts, events and windows. Server answers and chooser files have to be queued before
 * the tap that uses them, and time moves only when a test advances it where a picker or a delayed
 * answer is involved.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer, SeenRequest } from '../../../test/harness/scripted-server'
import { replyOf } from './mail-reply'
import { attachmentName } from './mail-send'

const USER = JSON.stringify({ code: 0, data: { id: 1001, email: '', basePath: '/翠苑社区/1001' } })
/**
 * Enough for reply mode: folder 1 with a mail id, a sender id and a sender name. Spoiling one of
 * these four turns the window into a new mail.
 */
const REPLY = {
  mailType: 1,
  mailId: 3101,
  senderId: 2003,
  senderName: '刘建国',
  huifuZT: '停车位划线',
  huifuContent: '<p>周六划线</p>',
  time: '2026-12-24 09:30:00',
}

/**
 * Opens "blank" below the mail window, so that there is a window left to receive the refresh event
 * after a send. The extras decide between new mail and reply. The given storage is spread last, so
 * a test can replace the user record.
 */
async function compose(extras: Record<string, unknown> = {}, storage: Record<string, string> = {}): Promise<Harness> {
  const h = await createHarness({ storage: { token: 'tok-1', commId: '7', userinfo: USER, ...storage }, now: '2026-12-26T10:00:00' })
  await h.open('blank')
  await h.open('addmail', extras)
  return h
}

const file = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'application/octet-stream' })
const titleField = '.mail-rows__row input[maxlength="25"]'
const textField = '.mail-write__text'
const view = (h: Harness) => h.element('addmail')!

/**
 * Delivers a choice as the event the window listens for, without going through the picker window.
 * Ids and names are lists parted by ";" in the same order.
 */
async function choose(h: Harness, ids: string, names: string) {
  h.context('addmail').fire('addmail', 'getInfo', { accepterIds: ids, accepterNames: names })
  await h.settle()
}
async function write(h: Harness, title: string, text: string) {
  await h.fill(titleField, title)
  await h.fill(textField, text)
}
async function menu(h: Harness, item: string) {
  await h.tapAt('.mail-write-header__send')
  await h.tap(item)
}
/** Picks today at 06:00 through both pickers. */
async function pickMoment(h: Harness) {
  // The first confirmation settles the date, the second the time. The 400 ms after each tap let
  // one picker go before the next tap looks for the same button text.
  await h.tap('确认')
  await h.advance(400)
  await h.tap('确认')
  await h.advance(400)
}
/**
 * The picker comes up 200 ms after the menu item is tapped, hence the wait. With pick false it is
 * cancelled, which leaves no moment chosen.
 */
async function timedSend(h: Harness, pick = true) {
  await menu(h, '定时发送')
  await h.advance(200)
  if (pick) await pickMoment(h)
  else {
    await h.tap('取消')
    await h.advance(400)
  }
  // Tapped in both cases: this confirmation starts the send, so a missing moment is reported only
  // here.
  await h.tap('确定')
}

/**
 * Counts up over the whole run, so two uploads of the same file get different addresses and a
 * repeated upload can be told from a reused one.
 */
let n = 0
const stored = (req: SeenRequest) => ({ body: { code: '0', url: `http://files.test/${++n}/${String(req.fields.multiFile)}` } })

/** A mail to 陈静 with one attachment, ready to send. */
async function withAttachment(): Promise<Harness> {
  // The file is queued before the clip is tapped, because the tap takes the chooser's next answer.
  const h = await compose()
  h.files.chooser.push([file('a.pdf')])
  await h.tapAt('.mail-rows__clip')
  await choose(h, '2001', '陈静')
  await write(h, '路灯', '坏了')
  return h
}

/**
 * Four hours before the harness clock of 10:00, so the timed cases also show that a moment already
 * past is accepted. It is posted as milliseconds in text form.
 */
const SIX_TODAY = new Date('2026-12-26T06:00:00').getTime()

// The status tells the items apart: "2" sends now, "0" keeps a draft, "1" sends at sendtime. Only
// a reply sent at once goes to replyEmailUrl with the mail's id; a reply saved or timed is posted
// like a new mail, without the id.
describe('compose: what each menu item sends', () => {
  // [item, reply mode, operation, fields in order]
  it.each<[string, boolean, string, Record<string, string>]>([
    [
      '立即发送',
      false,
      'addEmailUrl',
      { accepterIds: '2001;2002', title: '路灯', text: '东门路灯坏了', attach: '', status: '2', proxy: 'false' },
    ],
    [
      '保存草稿',
      false,
      'addEmailUrl',
      { accepterIds: '2001;2002', title: '路灯', text: '东门路灯坏了', attach: '', status: '0', proxy: 'false' },
    ],
    [
      '定时发送',
      false,
      'addEmailUrl',
      {
        accepterIds: '2001;2002',
        title: '路灯',
        text: '东门路灯坏了',
        attach: '',
        status: '1',
        proxy: 'false',
        sendtime: String(SIX_TODAY),
      },
    ],
    [
      '立即发送',
      true,
      'replyEmailUrl',
      { id: '3101', accepterIds: '2003', title: '路灯', text: '东门路灯坏了', attach: '', status: '2', proxy: 'false' },
    ],
    [
      '保存草稿',
      true,
      'addEmailUrl',
      { accepterIds: '2003', title: '路灯', text: '东门路灯坏了', attach: '', status: '0', proxy: 'false' },
    ],
    [
      '定时发送',
      true,
      'addEmailUrl',
      { accepterIds: '2003', title: '路灯', text: '东门路灯坏了', attach: '', status: '1', proxy: 'false', sendtime: String(SIX_TODAY) },
    ],
  ])('%s (reply %s) posts %s', async (item, replying, api, fields) => {
    const h = await compose(replying ? REPLY : {})
    // A reply already has its recipient, 2003, from the opening extras.
    if (!replying) await choose(h, '2001;2002', '陈静;张伟')
    // The blanks and line breaks around both values must be gone in the request: "  路灯 " is posted
    // as "路灯".
    await write(h, '  路灯 ', '\n东门路灯坏了  ')
    h.server.on(api, reply(0))
    if (item === '定时发送') await timedSend(h)
    else await menu(h, item)
    const sent = h.server.last(api)!
    // Compares the order of the fields as well, which toEqual on the objects would ignore.
    expect(Object.keys(sent.fields)).toEqual(Object.keys(fields))
    expect(sent.fields).toEqual(fields)
    expect(sent).toMatchObject({ headers: { Authorization: 'tok-1' }, timeout: 10000 })
    expect(h.requests).toHaveLength(1)
    expect(h.toasts).toEqual([{ 立即发送: '发送成功', 保存草稿: '保存成功', 定时发送: '定时发送成功' }[item]])
    expect(h.events).toContainEqual({ target: 'blank', event: 'refresh_sx', detail: undefined })
    expect(h.windows.map((w) => w.id)).toEqual(['blank'])
  })

  it('closes with the zoom-and-fade animation', async () => {
    const h = await compose()
    await choose(h, '2001', '陈静')
    await write(h, '路灯', '坏了')
    h.server.on('addEmailUrl', reply(0))
    await menu(h, '保存草稿')
    // The window's element can still be found after the save, which is what lets the test read the
    // class of its closing animation.
    expect(view(h).closest<HTMLElement>('.app-window')!.className).toContain('win-zoom-fade-out')
  })
})

// The order of the tests shows in the toasts: recipients, title, text, then the moment. A draft
// skips the recipients, so its missing title is named first, and a timed mail without title or
// moment hears about the title. Blanks alone count as empty.
describe('compose: the tests before anything is sent', () => {
  // [item, recipients, title, text, moment picked, toast]
  it.each<[string, boolean, string, string, boolean, string]>([
    ['立即发送', false, '路灯', '坏了', false, '请选择收件人'],
    ['立即发送', true, '  ', '坏了', false, '请输入主题'],
    ['立即发送', true, '路灯', ' \n ', false, '请输入内容'],
    ['保存草稿', false, '', '坏了', false, '请输入主题'],
    ['定时发送', false, '路灯', '坏了', true, '请选择收件人'],
    ['定时发送', true, '', '坏了', false, '请输入主题'],
    ['定时发送', true, '路灯', '坏了', false, '请选择发送时间'],
  ])('%s with recipients %s, title %j, text %j: %s', async (item, recipients, title, text, picked, toast) => {
    const h = await compose()
    if (recipients) await choose(h, '2001', '陈静')
    await write(h, title, text)
    if (item === '定时发送') await timedSend(h, picked)
    else await menu(h, item)
    expect(h.toasts).toEqual([toast])
    expect(h.requests).toEqual([])
    // A refused send leaves the fields exactly as typed, blanks included; trimming applies to the
    // request and not to the input.
    expect(view(h).querySelector<HTMLInputElement>(titleField)!.value).toBe(title)
    expect(view(h).querySelector<HTMLTextAreaElement>(textField)!.value).toBe(text)
  })

  it('a draft goes without recipients', async () => {
    const h = await compose()
    await write(h, '路灯', '坏了')
    h.server.on('addEmailUrl', reply(0))
    await menu(h, '保存草稿')
    expect(h.server.last('addEmailUrl')!.fields.accepterIds).toBe('')
  })
})

describe('compose: reply mode', () => {
  it('prefills the sender, "Re:" and the quote, hides the arrow and puts the cursor before the quote', async () => {
    const h = await compose(REPLY)
    const field = view(h).querySelector<HTMLTextAreaElement>(textField)!
    expect(view(h).querySelector<HTMLInputElement>('.mail-rows__input')!.value).toBe('刘建国;')
    expect(view(h).querySelector(titleField)).toHaveProperty('value', 'Re:停车位划线')
    expect(field.value).toBe("\n\n\n At 2026-12-24 09:30:00, '刘建国' wrote:\n<p>周六划线</p>")
    expect(document.activeElement).toBe(field)
    // The prefilled text begins with three line breaks, so a cursor at 0 lets the answer be typed
    // above the quote.
    expect(field.selectionStart).toBe(0)
    expect(view(h).querySelector('.mail-rows__arrow')).toBeNull()
    await h.tapAt('.mail-rows__row')
    expect(h.opened.map((o) => o.id)).not.toContain('addAccepter')
  })

  it('sent unchanged, the text starts with "At "', async () => {
    const h = await compose(REPLY)
    h.server.on('replyEmailUrl', reply(0))
    await menu(h, '立即发送')
    // Trimming removes the three line breaks and the blank that stand before "At " in the field.
    expect(h.server.last('replyEmailUrl')!.fields.text).toBe("At 2026-12-24 09:30:00, '刘建国' wrote:\n<p>周六划线</p>")
  })

  it.each([
    ['another folder', { ...REPLY, mailType: 4 }],
    ['no mail id', { ...REPLY, mailId: '' }],
    ['no sender id', { ...REPLY, senderId: '' }],
    ['no sender name', { ...REPLY, senderName: '' }],
  ])('with %s it is a new mail', (_, extras) => {
    expect(replyOf(extras)).toBeNull()
    expect(replyOf(REPLY)).not.toBeNull()
  })

  // No "Re:" is put before a missing title. A lone "Re:" would pass the title test and the mail
  // would go out.
  it('a reply to a mail without a title starts with none', async () => {
    const h = await compose({ ...REPLY, huifuZT: '' })
    await menu(h, '立即发送')
    expect(h.toasts).toEqual(['请输入主题'])
  })

  it('a new mail opens the picker with the current choice, and an empty choice empties it', async () => {
    const h = await compose()
    await choose(h, '2001', '陈静')
    h.server.on('accepterListUrl', reply(0, []))
    await h.tapAt('.mail-rows__arrow')
    expect(h.opened.at(-1)).toMatchObject({ id: 'addAccepter', extras: { accepterIds: '2001', accepterNames: '陈静' } })
    // The list came back without entries, so confirming returns an empty choice, and it replaces
    // 陈静 instead of being ignored.
    await h.tap('确定')
    expect(view(h).querySelector<HTMLInputElement>('.mail-rows__input')!.value).toBe('')
  })

  it('the header names the bound address, "内部邮箱" without one, nothing without a record', async () => {
    for (const [userinfo, title] of [
      [JSON.stringify({ code: 0, data: { email: 'wang@example.com' } }), 'wang@example.com'],
      [USER, '内部邮箱'],
      ['', ''],
    ]) {
      const h = await compose({}, { userinfo })
      expect(view(h).querySelector('.window-header__title')!.textContent).toBe(title)
    }
  })
})

describe('compose: attachments', () => {
  // At most the last 15 characters are shown, ending included. Ten characters plus ".docx" make 15
  // and stay whole; eleven make 16, so the first one is dropped.
  it.each([
    ['short.pdf', 'short.pdf'],
    ['一二三四五六七八九十.docx', '一二三四五六七八九十.docx'],
    ['一二三四五六七八九十一.docx', '二三四五六七八九十一.docx'],
  ])('lists %s as %s', (name, shown) => {
    expect(attachmentName(name)).toBe(shown)
  })

  it('takes the first of several, removes one, and uploads the rest in order at send under "邮件附件"', async () => {
    const h = await compose()
    // Three answers for three taps: two files, of which only a.pdf is taken, then a cancelled
    // choice that adds nothing, then c.txt.
    h.files.chooser.push([file('a.pdf'), file('b.pdf')], [], [file('c.txt')])
    for (let i = 0; i < 3; i++) await h.tapAt('.mail-rows__clip')
    expect([...view(h).querySelectorAll('.attachment-rows__name')].map((n) => n.textContent)).toEqual(['a.pdf', 'c.txt'])
    // Choosing a file uploads nothing yet; that waits for the send, so a.pdf, removed below, never
    // reaches the server.
    expect(h.requests).toEqual([])
    await h.tapAt('.attachment-rows__remove')
    await choose(h, '2001', '陈静')
    await write(h, '路灯', '坏了')
    h.server.on('batchUploadUrl', stored)
    h.server.on('addEmailUrl', reply(0))
    await menu(h, '立即发送')
    const uploads = h.server.to('batchUploadUrl')
    expect(uploads.map((u) => [u.fields.multiFile, u.fields.upload_type])).toEqual([['c.txt', '邮件附件']])
    expect(h.dialogs.waitingTexts).toEqual(['等待中....'])
    expect(h.server.last('addEmailUrl')!.fields.attach).toMatch(/^http:\/\/files\.test\/\d+\/c\.txt$/)
  })

  it('an upload that fails says so twice and sends nothing; the list stays', async () => {
    const h = await withAttachment()
    h.server.on('batchUploadUrl', { fail: 'network' })
    await menu(h, '立即发送')
    await h.advance(60000)
    // Two layers report the same failure, the upload first and the mail after it. Only the last
    // two toasts are compared.
    expect(h.toasts.slice(-2)).toEqual(['文件上传失败，请重试', '附件上传失败，请重试'])
    expect(h.server.to('addEmailUrl')).toEqual([])
    expect(h.dialogs.waiting).toBeNull()
    expect(view(h).querySelectorAll('.attachment-rows__row')).toHaveLength(1)
  })

  it('without attachments nothing uploads and no indicator shows', async () => {
    const h = await compose()
    await choose(h, '2001', '陈静')
    await write(h, '路灯', '坏了')
    h.server.on('addEmailUrl', reply(0))
    await menu(h, '立即发送')
    expect(h.requests.map((r) => r.api)).toEqual(['addEmailUrl'])
    expect(h.dialogs.waitingTexts).toEqual([])
  })

  it('a failed request keeps everything, and the retry uploads the files again', async () => {
    const h = await withAttachment()
    h.server.on('batchUploadUrl', stored)
    // The one-time answer is used up by the first send, and the lasting one then serves the retry.
    h.server.once('addEmailUrl', { fail: 'network' })
    h.server.on('addEmailUrl', reply(0))
    await menu(h, '立即发送')
    expect(h.toasts).toEqual(['连接服务器失败，请重试'])
    expect(h.dialogs.waiting).toBeNull()
    const first = h.server.last('addEmailUrl')!.fields.attach
    await menu(h, '立即发送')
    const second = h.server.last('addEmailUrl')!.fields.attach
    expect(second).not.toBe(first)
    // The new address replaces the one from the failed attempt. Had it been added, the list parted
    // by ";" would hold two entries.
    expect(String(second).split(';')).toHaveLength(1)
  })
})

describe('compose: one mail at a time', () => {
  // A refusal with code 1 shows the server's own message. For -200 that message is passed over and
  // a fixed text appears, once and not twice.
  it.each<[string, Answer, string[]]>([
    ['a refusal shows its words', reply(1, null, '收件人不存在'), ['收件人不存在']],
    ['-200 is the wrapper’s', reply(-200, null, '登录失效'), ['登录信息失效']],
  ])('%s and keeps the mail', async (_, answer, toasts) => {
    const h = await compose()
    await choose(h, '2001', '陈静')
    await write(h, '路灯', '坏了')
    h.server.on('addEmailUrl', answer)
    await menu(h, '立即发送')
    expect(h.toasts).toEqual(toasts)
    expect(h.windows.map((w) => w.id)).toContain('addmail')
    expect(view(h).querySelector<HTMLInputElement>(titleField)!.value).toBe('路灯')
  })

  it('a second send while the first is on its way starts nothing, also after a tap closed the indicator', async () => {
    // An attachment is needed here, since a mail without one shows no indicator that could be
    // closed.
    const h = await withAttachment()
    h.server.on('batchUploadUrl', stored)
    h.server.on('addEmailUrl', reply(0, null, '', { delay: 3000 }))
    await menu(h, '立即发送')
    expect(h.dialogs.waiting).toMatchObject({ text: '等待中....', closeOnTap: true })
    // Closing the indicator must not release the lock: both taps that follow fall within the 3000
    // ms the first request takes, and neither may post.
    h.dialogs.closeWaiting()
    await menu(h, '立即发送')
    await menu(h, '保存草稿')
    await h.advance(3000)
    expect(h.server.to('addEmailUrl')).toHaveLength(1)
    expect(h.toasts).toEqual(['发送成功'])
  })
})

describe('compose: the send moment', () => {
  it('shows the moment picked, also earlier today, and keeps it while the row hides', async () => {
    const h = await compose()
    await menu(h, '定时发送')
    expect(view(h).textContent).toContain('定　时')
    // Pins the delay from both sides: no picker at 199 ms, the picker at 200 ms.
    await h.advance(199)
    expect(h.find('请选择日期')).toBeNull()
    await h.advance(1)
    expect(h.find('请选择日期')).not.toBeNull()
    await pickMoment(h)
    const row = [...view(h).querySelectorAll<HTMLInputElement>('.mail-rows__input')].map((i) => i.value)
    expect(row).toContain('2026-12-26 06:00')
    // Choosing the timed send again and cancelling the picker must leave the earlier moment
    // standing, not clear it.
    await h.tapAt('.mail-write-header__send')
    await h.tap('定时发送')
    await h.advance(200)
    await h.tap('取消')
    await h.advance(400)
    expect([...view(h).querySelectorAll<HTMLInputElement>('.mail-rows__input')].map((i) => i.value)).toContain('2026-12-26 06:00')
  })
})
