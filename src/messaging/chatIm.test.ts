/*
 * Exercises the chat window as a text conversation: what it asks for on opening, how rows and time
 * labels come out, what a sent text puts on the socket and how older pages join the list. The
 * answer to initImList is awaited before the socket is opened, and a failed answer does not
 * prevent the connection. The helper openChat leaves that socket unaccepted, so a test that sends
 * or receives has to call accept() itself. Results are read from the drawn rows, the recorded
 * requests and the decoded frames rather than from the screen's inner state.
 */
import { describe, expect, it } from 'vitest'
import { remoatePath } from '@/shell/config'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import { MessageBody, Model, bodyOf } from './parts/imwire'

const OWN = 1001
const PEER = 2001
const userinfo = (user: Record<string, unknown>) => JSON.stringify({ code: 0, data: user })
/**
 * The avatar's value has quotes inside the text itself. The screen has to strip them before it can
 * use the value as an address, which the avatar test below checks.
 */
const STORAGE = { token: 'tok-1', userinfo: userinfo({ id: OWN, avatar: '"http://h/own.jpg"' }) }

/**
 * extra is spread last, so a test can replace a default. Both dates are empty unless given, and
 * the avatar follows from the sender.
 */
const record = (id: number, senderId: number, content: string, extra: Record<string, unknown> = {}) => ({
  id,
  senderId,
  content,
  contentType: 0,
  senderHeadImg: senderId === OWN ? 'http://h/own.jpg' : 'http://h/peer.jpg',
  imYmdHm: '',
  createdate: '',
  ...extra,
})

/**
 * Row 30 is the oldest and so becomes the starting point for older pages, while 31 and 32 bound
 * the unread range. Row 30 differs between imYmdHm (08:20) and createdate (09:20:05), so its label
 * shows which of the two is used.
 */
const OPENING = {
  imTruename: '陈静',
  imHeadImg: 'http://h/peer.jpg',
  imDuty: '社区服务大厅窗口',
  imUserId: PEER,
  isNoReadShow: 1,
  noreadCount: 2,
  noreadminId: 31,
  noreadmaxId: 32,
  imMsgList: [
    record(30, OWN, '您好，居住证明办好了吗？', { imYmdHm: '2026-12-26 08:20', createdate: '2026-12-26 09:20:05' }),
    record(31, PEER, 'img[/upload/chat/permit.png]', { contentType: 1, createdate: '2026-12-26 09:21:00' }),
    record(32, PEER, '办好了，明天上午来领。', { createdate: '2026-12-26 09:21:30' }),
  ],
}

/**
 * The answers are registered before the window opens because it sends its requests at once.
 * getImList has no answer here: paging tests add one per pull with once.
 */
async function openChat(opening: Answer = reply(0, OPENING), storage: Record<string, string> = STORAGE): Promise<Harness> {
  const h = await createHarness({ storage, now: '2026-12-26T10:00:00' })
  h.server.on('initImList', opening)
  h.server.on('readImMsg', reply(0))
  await h.open('blank')
  await h.open('chatIm', { uid: PEER })
  return h
}

const rows = (h: Harness) =>
  [...h.element('chatIm')!.querySelectorAll('.chat-row')].map((el) => ({
    side: el.classList.contains('chat-row--self') ? 'self' : 'peer',
    time: el.querySelector('.chat-row__time')!.textContent,
    text: el.querySelector('.chat-row__bubble')!.textContent!.trim(),
    picture: el.querySelector('.chat-row__picture')?.getAttribute('src') ?? null,
    avatar: el.querySelector('.chat-row__avatar')!.getAttribute('src'),
  }))
const BOX = '.chat-footer__box'
const title = (h: Harness) => h.element('chatIm')!.querySelector('.window-header__title')!.textContent

/**
 * Builds the bytes of an incoming frame in two layers: the text is serialised as a MessageBody,
 * and those bytes become the content of the outer Model.
 */
function frame(
  fields: Partial<Record<'cmd' | 'sender' | 'receiver' | 'token' | 'appkey' | 'sign' | 'timestamp', string | number>>,
  text: string,
) {
  const body = new MessageBody()
  body.content = text
  return Object.assign(new Model(), fields, { content: body.serializeBinary() }).serializeBinary()
}
/**
 * Adds appkey to what is compared: it is empty on the peer's frame and holds the peer's id on the
 * own copy, so the copy still names its conversation.
 */
const sentTexts = (h: Harness) =>
  h.sockets
    .last()
    .sent.map((b) => Model.deserializeBinary(b))
    .filter((m) => m.cmd === 5)
    .map((m) => [m.receiver, m.appkey, bodyOf(m).content])

describe('the chat screen starting', () => {
  it('asks for the conversation, then connects, names the peer and shows the rows, the bubble and the unread mark', async () => {
    const h = await createHarness({ storage: STORAGE, now: '2026-12-26T10:00:00' })
    // The delay opens a gap of 500 ms in which the request is out but unanswered. Without it the
    // order of request and connection could not be observed.
    h.server.on('initImList', reply(0, OPENING, '', { delay: 500 }))
    h.server.on('readImMsg', reply(0))
    await h.open('chatIm', { uid: PEER })
    // The opening request holds the window: no socket yet.
    expect(h.sockets.opened).toHaveLength(0)
    expect(h.server.last('initImList')).toMatchObject({
      method: 'POST',
      fields: { pullSize: '10', imUserId: String(PEER) },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
    await h.advance(500)
    expect(h.sockets.opened).toHaveLength(1)
    expect(title(h)).toBe('陈静(社区服务大厅窗口)')
    expect(h.text()).toContain('2条新消息')
    expect(h.text()).toContain('下拉显示更多')
    // The label 早上08:20 comes from imYmdHm, not from the 09:20:05 in createdate. The two later
    // rows have no imYmdHm and come out without a label.
    expect(rows(h)).toEqual([
      { side: 'self', time: '早上08:20', text: '您好，居住证明办好了吗？', picture: null, avatar: 'http://h/own.jpg' },
      { side: 'peer', time: '', text: '', picture: remoatePath + '/upload/chat/permit.png', avatar: 'http://h/peer.jpg' },
      { side: 'peer', time: '', text: '办好了，明天上午来领。', picture: null, avatar: 'http://h/peer.jpg' },
    ])
    expect(h.element('chatIm')!.querySelector('.chat-row__picture')!.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(h.server.to('readImMsg')).toHaveLength(1)
    expect(h.server.last('readImMsg')).toMatchObject({
      fields: { imUserId: String(PEER), noreadminId: '31', noreadmaxId: '32' },
      headers: { Authorization: 'tok-1' },
    })
    expect(h.stored('ischat')).toBe('true')
    expect(h.toasts).toEqual([])
  })

  it.each([
    ['a refused opening', reply(1, null, '失败')],
    ['a failed opening', { fail: 'network' as const }],
    ['an opening that is no JSON', { text: '<html>' }],
    ['an opening without data', reply(0, null)],
  ])('%s leaves the list empty and "匿名(用户)", shows nothing and still connects', async (_name, answer) => {
    const h = await openChat(answer)
    expect(title(h)).toBe('匿名(用户)')
    expect(rows(h)).toEqual([])
    expect(h.find('2条新消息')).toBeNull()
    expect(h.sockets.opened).toHaveLength(1)
    expect(h.server.to('readImMsg')).toHaveLength(0)
    expect(h.toasts).toEqual([])
  })

  // Columns: name, opening data, expected title, whether the bubble shows, number of readImMsg
  // requests. Numbers may come as texts ('1', '7') and count the same. A noreadminId of 0 or 'x'
  // sends no mark, even when noreadmaxId is a proper number as in the last case.
  it.each([
    ['no names, no bubble with isNoReadShow 0, no unread ids', { isNoReadShow: 0, noreadCount: 4, noreadminId: 0 }, '匿名(用户)', false, 0],
    [
      'a name without duty, unread ids as texts',
      { imTruename: '张伟', isNoReadShow: '1', noreadCount: '4', noreadminId: '7' },
      '张伟(用户)',
      true,
      1,
    ],
    ['noreadminId that is no number', { imDuty: '网格员', noreadminId: 'x', noreadmaxId: 9 }, '匿名(网格员)', false, 0],
  ])('%s', async (_name, data, header, bubble, marks) => {
    const h = await openChat(reply(0, data))
    expect(title(h)).toBe(header)
    expect(h.find('4条新消息') !== null).toBe(bubble)
    expect(h.server.to('readImMsg')).toHaveLength(marks)
  })

  it.each([
    ['held in quotes', '"http://h/me.jpg"', 'http://h/me.jpg'],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('shows the own avatar %s on the own rows (the default picture when there is none)', async (_name, avatar, shown) => {
    const h = await openChat(reply(0, { imMsgList: [record(1, OWN, '早')] }), {
      token: 't',
      userinfo: userinfo({ id: `"${OWN}"`, avatar }),
    })
    h.sockets.last().accept()
    await h.fill(BOX, '到了')
    await h.tap('发送')
    const avatars = rows(h).map((r) => r.avatar)
    expect(rows(h).map((r) => r.side)).toEqual(['self', 'self'])
    if (shown) expect(avatars[1]).toBe(shown)
    else expect(avatars[1]).toMatch(/^data:image\/svg/)
    // The history row shows the record's own avatar.
    expect(avatars[0]).toBe('http://h/own.jpg')
  })

  // A token alone is not enough: the missing user record stops the start before a request is sent,
  // before a socket is opened and before ischat is written.
  it('without a stored user record shows the login gate and closes, with no request and no socket', async () => {
    const h = await openChat(reply(0, OPENING), { token: 'tok-1' })
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(h.windows.map((w) => w.id)).not.toContain('chatIm')
    expect(h.requests).toHaveLength(0)
    expect(h.sockets.opened).toHaveLength(0)
    expect(h.stored('ischat')).toBeNull()
  })

  it('keeps "ischat" at "true" while open and removes it when the window closes, with the socket', async () => {
    const h = await openChat()
    expect(h.stored('ischat')).toBe('true')
    await h.back()
    expect(h.current).toBe('blank')
    // The clean-up is checked after a second, once the closing has had time to finish; h.current
    // already names the window below.
    await h.advance(1000)
    expect(h.stored('ischat')).toBeNull()
    expect(h.sockets.last().closedByApp).toBe(true)
  })
})

describe('the chat screen showing messages', () => {
  // Columns: name, format the device plays, incoming text, expected content. The swap of endings
  // works in both directions but applies to audio[...] alone: an ordinary sentence that ends in
  // .amr stays as typed.
  it.each([
    ['a device that plays WAV', 'wav' as const, 'audio[/v/1.amr]', remoatePath + '/v/1.wav'],
    ['a device that plays AMR', 'amr' as const, 'audio[/v/1.wav]', remoatePath + '/v/1.amr'],
    ['a text naming a voice file, unchanged', 'wav' as const, '发了 a.amr', '发了 a.amr'],
  ])('shows live voice rows in the format of %s', async (_name, voice, text, content) => {
    const h = await createHarness({ storage: STORAGE })
    h.media.voice = voice
    // The same text comes once as history and once as a live frame, so the two ways into the list
    // are shown to give equal rows.
    h.server.on('initImList', reply(0, { imMsgList: [record(1, PEER, text, { contentType: text.startsWith('audio') ? 2 : 0 })] }))
    await h.open('chatIm', { uid: PEER })
    const socket = h.sockets.last()
    socket.accept()
    socket.frame(frame({ cmd: 5, sender: String(PEER), receiver: String(OWN), token: 'x' }, text))
    await h.settle()
    const shown = h.element('chatIm')!.querySelectorAll('.chat-row__bubble')
    expect(shown).toHaveLength(2)
    for (const bubble of shown) {
      if (text.startsWith('audio')) expect(bubble.textContent!.trim()).toBe('点击播放')
      else expect(bubble.textContent).toBe(content)
    }
    const { record: list } = await rowsOf(h)
    expect(list.map((r) => r.content)).toEqual([content, content])
  })

  it('shows texts as text, never as markup, and a file with its name, downloaded under a safe name on a tap', async () => {
    const h = await openChat(
      reply(0, {
        imMsgList: [
          record(1, PEER, '<b onclick="x()">粗体</b>'),
          record(2, PEER, 'file(/upload/chat/f.doc)../../居住证明.doc', { contentType: 3 }),
          record(3, PEER, 'file(/upload/chat/empty.pdf)', { contentType: 3 }),
        ],
      }),
    )
    const list = h.element('chatIm')!.querySelector('.chat__rows')!
    expect(list.querySelector('b')).toBeNull()
    expect(rows(h).map((r) => r.text)).toEqual(['<b onclick="x()">粗体</b>', '../../居住证明.doc', ''])
    await h.tap('../../居住证明.doc')
    expect(h.downloader.downloads).toEqual([{ url: remoatePath + '/upload/chat/f.doc', name: '../../居住证明.doc' }])
    // The downloader got the name as sent, but the path that is opened holds it as a single
    // segment: both slashes became underscores and the leading dots went, so ../../X turned into
    // _.._X.
    expect(h.downloader.opened).toEqual(['_downloads/file-cache/_.._居住证明.doc'])
    await h.tapAt('.chat-row:last-child .chat-row__file')
    // Nothing follows the closing bracket in this message, so the row shows an empty name and the
    // download takes the last part of the path instead.
    expect(h.downloader.downloads[1]).toEqual({ url: remoatePath + '/upload/chat/empty.pdf', name: 'empty.pdf' })
  })

  it('scrolls to the newest row when drawn and when the window changes size, and the bubble scrolls to the top', async () => {
    const h = await openChat()
    const scroller = h.element('chatIm')!.querySelector<HTMLElement>('.chat__scroll')!
    // The scroll height is set by hand because the test page has no real layout. scrollTop is then
    // put to 0, so the 1800 found later can only stem from the resize.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1800, configurable: true })
    scroller.scrollTop = 0
    window.dispatchEvent(new Event('resize'))
    await h.settle()
    expect(scroller.scrollTop).toBe(1800)
    await h.tap('2条新消息')
    expect(scroller.scrollTop).toBe(0)
    expect(h.find('2条新消息')).toBeNull()
  })
})

/** The screen's list as the rows hold it. */
async function rowsOf(h: Harness) {
  await h.settle()
  const list = [...h.element('chatIm')!.querySelectorAll('.chat-row')].map((el) => {
    const picture = el.querySelector('.chat-row__picture')?.getAttribute('src')
    const file = el.querySelector('.chat-row__file')?.getAttribute('href')
    const voice = el.querySelector<HTMLElement>('.chat-row__bubble--sound')?.dataset.voice
    // Takes the first that exists: picture address, file link, voice address, then the bubble's
    // text. A voice bubble reads 点击播放 whatever it plays, so its address has to come from the data
    // attribute.
    return { content: picture ?? file ?? voice ?? el.querySelector('.chat-row__bubble')!.textContent!.trim() }
  })
  return { record: list }
}

describe('sending a text', () => {
  it('sends it to the peer and the copy to the own id, shows it with its label and empties the box', async () => {
    const h = await openChat(reply(0, { imMsgList: [] }))
    h.sockets.last().accept()
    await h.fill(BOX, '请问周六开门吗？')
    await h.tap('发送')
    expect(sentTexts(h)).toEqual([
      [String(PEER), '', '请问周六开门吗？'],
      [String(OWN), String(PEER), '请问周六开门吗？'],
    ])
    expect(rows(h)).toMatchObject([{ side: 'self', time: '10:00', text: '请问周六开门吗？' }])
    expect(h.element('chatIm')!.querySelector('textarea')!.value).toBe('')
    expect(h.find('发送')).toBeNull()
    // A minute later no label; ten minutes after that unlabelled row, a label again.
    await h.advance(60000)
    await h.fill(BOX, '第二条')
    await h.tap('发送')
    await h.advance(10 * 60000)
    await h.fill(BOX, '第三条')
    await h.tap('发送')
    // The three texts go out at 10:00, 10:01 and 10:11. One minute is too short for a new label,
    // and a gap of exactly ten is long enough.
    expect(rows(h).map((r) => r.time)).toEqual(['10:00', '', '10:11'])
  })

  it('keeps the text in the box with "网络异常，请稍后再试！" while no socket is open', async () => {
    const h = await openChat(reply(0, { imMsgList: [] }))
    // The socket exists here but was not accepted. The text has to survive in the box so that the
    // user can send it again.
    await h.fill(BOX, '在吗')
    await h.tap('发送')
    expect(h.toasts).toEqual(['网络异常，请稍后再试！'])
    expect(rows(h)).toEqual([])
    expect(h.element('chatIm')!.querySelector('textarea')!.value).toBe('在吗')
    expect(h.sockets.last().sent).toHaveLength(0)
  })

  it('offers "发送" only once the box holds text', async () => {
    const h = await openChat(reply(0, { imMsgList: [] }))
    expect(h.find('发送')).toBeNull()
    await h.fill(BOX, '   ')
    expect(h.find('发送')).toBeNull()
    await h.fill(BOX, '好')
    expect(h.find('发送')).not.toBeNull()
  })
})

describe('older messages', () => {
  // Older records carry a date in imYmdHm on purpose: the rows they make must still come out
  // without a label.
  const page = (...ids: number[]) =>
    ids.map((id) => record(id, PEER, `第${id}条`, { imYmdHm: '2026-12-20 08:00', createdate: '2026-12-20 08:00:00' }))

  it('puts a page A, B, C above the rows as C, B, A, without labels, and asks for the next page next time', async () => {
    const h = await openChat()
    h.server.once('getImList', reply(0, page(29, 28, 27)))
    await h.pullDown()
    // The page count starts at 1, and imInitFromId is the id of the first row of the opening list,
    // which is 30.
    expect(h.server.last('getImList')).toMatchObject({
      method: 'POST',
      fields: { page_index: '1', page_size: '10', imUserId: String(PEER), imInitFromId: '30' },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
    // The page arrives newest first as 29, 28, 27 and is turned round above the opening rows, so
    // the whole list reads from old to new.
    expect(rows(h).map((r) => [r.text || r.picture, r.time])).toEqual([
      ['第27条', ''],
      ['第28条', ''],
      ['第29条', ''],
      ['您好，居住证明办好了吗？', '早上08:20'],
      [remoatePath + '/upload/chat/permit.png', ''],
      ['办好了，明天上午来领。', ''],
    ])
    expect(h.find('2条新消息')).toBeNull()
    expect(h.element('chatIm')!.querySelector<HTMLElement>('.chat__scroll')!.scrollTop).toBe(0)
    h.server.once('getImList', reply(0, page(26)))
    await h.pullDown()
    expect(h.server.last('getImList')!.fields.page_index).toBe('2')
    expect(rows(h)[0].text).toBe('第26条')
  })

  it.each([
    ['a refused page', reply(1, null, '失败')],
    ['a failed page', { fail: 'network' as const }],
  ])('asks again for %s, and it changes nothing on screen', async (_name, answer) => {
    const h = await openChat()
    h.server.once('getImList', answer)
    await h.pullDown()
    expect(rows(h)).toHaveLength(3)
    // A failed page leaves the bubble standing, whereas a page that arrives takes it away.
    expect(h.text()).toContain('2条新消息')
    expect(h.toasts).toEqual([])
    h.server.once('getImList', reply(0, page(29)))
    await h.pullDown()
    // The page number moves on after success alone, so the second pull asks for page 1 again and
    // its one record brings the three rows to four.
    expect(h.server.to('getImList').map((r) => r.fields.page_index)).toEqual(['1', '1'])
    expect(rows(h)).toHaveLength(4)
  })

  it('hides "下拉显示更多" after an empty page until the list is next drawn, and a page that is no list adds nothing', async () => {
    const h = await openChat()
    // An object in place of a list adds no rows and, unlike a true empty list, keeps the hint.
    // With code 0 it still counts as a page, so the next pull asks for page 2.
    h.server.once('getImList', reply(0, { list: [] }))
    await h.pullDown()
    expect(rows(h)).toHaveLength(3)
    expect(h.text()).toContain('下拉显示更多')
    h.server.once('getImList', reply(0, []))
    await h.pullDown()
    expect(h.text()).not.toContain('下拉显示更多')
    const socket = h.sockets.last()
    socket.accept()
    // A live message makes the list draw again, and that brings the hint back although the last
    // page was empty.
    socket.frame(frame({ cmd: 5, sender: String(PEER), receiver: String(OWN), token: 'x' }, '还在吗？'))
    await h.settle()
    expect(h.text()).toContain('下拉显示更多')
    expect(h.server.to('getImList').map((r) => r.fields.page_index)).toEqual(['1', '2'])
  })

  it('sends no starting point when the opening list was empty', async () => {
    const h = await openChat(reply(0, { imMsgList: [] }))
    h.server.once('getImList', reply(0, []))
    await h.pullDown()
    expect(h.server.last('getImList')!.fields.imInitFromId).toBe('')
  })
})
