// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { createChatConnection, chatState } from '@/messaging/parts/imwire/connection'
import type { MessageRow } from '@/messaging/parts/imwire/message-row'
import { createWindowHost } from '@/platform/windows/host'
import { installNodePlatform } from '../../../test/harness/node-platform'
import { decodeFrame, encodeBody, encodeFrame, frameText, type Frame } from './schema'
import { conversation } from './store'
import { IM_PATHS } from './server'
import { startStandIn, type StandIn } from '../server'

const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/
/**
 * Repeats the check every 5 ms until it stops throwing; after 10 s the last failure is the one
 * reported.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10000, interval: 5 })

describe('the app against the instant-messaging stand-in', () => {
  let standIn: StandIn
  const host = createWindowHost({ registry: { chatIm: async () => ({ default: {} }) } })

  beforeAll(async () => {
    // Port 0 takes any free port. The one-minute beat and the null greeting keep extra frames out,
    // so the tests can count rows exactly.
    standIn = await startStandIn({ port: 0, host: '127.0.0.1', im: { heartbeatMs: 60000, greetingMs: null } })
    installNodePlatform(`http://127.0.0.1:${standIn.port}`, { chatSocket: `ws://127.0.0.1:${standIn.port}/ws` })
  })
  const connections: Array<{ close(): void }> = []
  afterAll(async () => {
    for (const c of connections) c.close()
    for (const w of host.all()) host.close(w)
    await standIn?.close()
  })

  // Opens a chat window and logs it in. `forceNew` matters because two sessions of one user open
  // the same chat with the same peer.
  async function chat(ownId: string, peerId: string) {
    const handle = await host.open('chatIm', { uid: peerId }, { forceNew: true, animation: 'none' })
    const win = host.windows.find((w) => w.key === handle!.key)!.context
    const record: MessageRow[] = []
    const state = chatState({ ownId, peerId, ownAvatar: `/avatar/${ownId}.jpg`, peerAvatar: `/avatar/${peerId}.jpg` })
    const connection = createChatConnection({ win, state, record, bindMsgList: () => undefined })
    connection.start()
    connections.push(connection)
    await until(() => expect(standIn.im.sessions().map((s) => s.token)).toContain(state.sessionId))
    return { win, record, state, connection }
  }

  /** What a chat screen does when the resident sends: both frames, then its own row. */
  function send(side: Awaited<ReturnType<typeof chat>>, text: string) {
    expect(side.connection.sendMsg(text, side.state.peerId)).toBe(true)
    expect(side.connection.sendSelfMsg(text, side.state.peerId)).toBe(true)
    side.record.push({
      sender: 'self',
      type: 'text',
      content: text,
      headImg: side.state.ownAvatar,
      fileName: '',
      sendDateTime: '',
      createdate: '',
    })
  }

  it('brings a message to the peer and to the other session, and the sending session shows it once', async () => {
    const phone = await chat('1001', '2001')
    const tablet = await chat('1001', '2001')
    const staff = await chat('2001', '1001')
    // Both sockets belong to 1001, so the session id alone tells them apart. With equal ids, the
    // wait in `chat` would accept the phone's login as the tablet's.
    expect(phone.state.sessionId).not.toBe(tablet.state.sessionId)

    send(phone, '您好，我想问一下居住证明办好了吗？')
    await until(() => {
      expect(staff.record).toHaveLength(1)
      expect(tablet.record).toHaveLength(1)
    })
    expect(staff.record[0]).toMatchObject({
      sender: 'peer',
      type: 'text',
      content: '您好，我想问一下居住证明办好了吗？',
      headImg: '/avatar/1001.jpg',
    })
    expect(staff.record[0].createdate).toMatch(TIME)
    expect(tablet.record[0]).toMatchObject({ sender: 'self', content: '您好，我想问一下居住证明办好了吗？', headImg: '/avatar/1001.jpg' })

    // The staff member's answer reaches the phone after the copy it sent itself: that copy was dropped.
    send(staff, '办好了，明天上午来二号窗口领取。')
    // Two rows each: the phone has its own row and the answer, the tablet the copy and the answer.
    // A phone that showed its own copy would have three.
    await until(() => {
      expect(phone.record).toHaveLength(2)
      expect(tablet.record).toHaveLength(2)
    })
    expect(phone.record.map((r) => [r.sender, r.content])).toEqual([
      ['self', '您好，我想问一下居住证明办好了吗？'],
      ['peer', '办好了，明天上午来二号窗口领取。'],
    ])
    // Copies to the own id are not kept in the history. If they were, the last two entries would
    // both be the answer.
    expect(
      conversation('1001', '2001')
        .slice(-2)
        .map((m) => m.content),
    ).toEqual(['您好，我想问一下居住证明办好了吗？', '办好了，明天上午来二号窗口领取。'])
  })

  it('hands a message sent while the resident was away over through /getofflinemsg after the reconnect', async () => {
    const resident = await chat('1002', '2002')
    const staff = await chat('2002', '1002')
    // The resident's window is busy (waiting for a request) while the network drops its socket.
    let release: () => void = () => undefined
    // The promise executor runs at once, so `release` is already the real resolver on the next
    // line. The hold is not awaited, as it lasts until release() further down.
    void resident.win.queue.hold(new Promise<void>((resolve) => (release = resolve)))
    standIn.im.kick('1002')
    await until(() => expect(standIn.im.sessions().some((s) => s.userId === '1002')).toBe(false))

    send(staff, '李阿姨，8幢门口的路灯已经修好了。')
    // History and offline queue are filled in the same synchronous step, so a message seen in the
    // history is already waiting when the resident comes back.
    await until(() => expect(conversation('1002', '2002').at(-1)?.content).toBe('李阿姨，8幢门口的路灯已经修好了。'))

    release()
    await until(() => expect(resident.record).toHaveLength(1))
    expect(resident.record[0]).toMatchObject({
      sender: 'peer',
      type: 'text',
      content: '李阿姨，8幢门口的路灯已经修好了。',
      headImg: '/avatar/2002.jpg',
    })
    expect(resident.record[0].createdate).toMatch(TIME)
    // Logged in again with the same session id; the queue was handed out once.
    await until(() =>
      expect(
        standIn.im
          .sessions()
          .filter((s) => s.userId === '1002')
          .map((s) => s.token),
      ).toEqual([resident.state.sessionId]),
    )
    const again = await fetch(`http://127.0.0.1:${standIn.port}${IM_PATHS.offline}`, {
      method: 'POST',
      body: new URLSearchParams({ receiveuser: '1002' }),
    })
    expect(await again.json()).toEqual([])
  })
})

describe('the instant-messaging stand-in', () => {
  let standIn: StandIn
  beforeAll(async () => {
    // With a 20 ms beat and two missed beats allowed, a silent socket gets beats at about 20 and
    // 40 ms and is closed at about 60 ms.
    standIn = await startStandIn({ port: 0, host: '127.0.0.1', im: { heartbeatMs: 20, missedBeats: 2, greetingMs: 10 } })
  })
  afterAll(async () => {
    await standIn?.close()
  })

  /** A bare client that reads frames with the stand-in's own schema. */
  async function client(userId: string, answerBeats: boolean) {
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/ws`)
    const frames: Frame[] = []
    let closed = false
    ws.on('message', (data: Buffer) => {
      const frame = decodeFrame(new Uint8Array(data))
      frames.push(frame)
      if (frame.cmd === 2 && answerBeats) ws.send(encodeFrame({ cmd: 2, msgtype: 4 }))
    })
    ws.on('close', () => (closed = true))
    await new Promise((resolve) => ws.once('open', resolve))
    ws.send(encodeFrame({ version: '1.0', cmd: 1, sender: userId, msgtype: 1, flag: 1, token: `t-${userId}` }))
    // An open socket is not yet a logged-in one, so wait for the login frame to be handled.
    await until(() => expect(standIn.im.sessions().map((s) => s.userId)).toContain(userId))
    // `closed` is a function so that callers read the current value; the plain boolean would stay
    // false as it was on return.
    return { ws, frames, closed: () => closed, chats: () => frames.filter((f) => f.cmd === 5) }
  }

  it('beats, closes a socket that leaves its beats unanswered, and tells the others who came and went', async () => {
    const awake = await client('2003', true)
    // Joins after `awake`, because the online notice goes only to sockets already logged in.
    const asleep = await client('1099', false)
    await until(() => expect(asleep.closed()).toBe(true))
    expect(asleep.frames.filter((f) => f.cmd === 2).length).toBeGreaterThanOrEqual(2)
    await until(() => expect(awake.frames.filter((f) => f.cmd === 4).map((f) => f.sender)).toContain('1099'))
    // Needs no wait: the online notice was sent on the same socket before the offline one just
    // seen.
    expect(awake.frames.filter((f) => f.cmd === 3).map((f) => f.sender)).toContain('1099')
    expect(awake.closed()).toBe(false)
    awake.ws.close()
  })

  it('delivers only as the logged-in user, stamps the time, and greets a resident once from staff', async () => {
    const staff = await client('2004', true)
    const resident = await client('1001', true)
    const frame = (sender: string, text: string) =>
      encodeFrame({ cmd: 5, msgtype: 4, flag: 1, sender, receiver: '2004', token: 't-1001', content: encodeBody(text) })
    // The false sender goes first on purpose. Frames of one socket are handled in order, so once
    // the second message arrives, the first has already been refused, and a count of one proves
    // it.
    resident.ws.send(frame('1002', '冒名的消息'))
    resident.ws.send(frame('1001', '您好，想咨询一下低保申请。'))
    await until(() => expect(staff.chats()).toHaveLength(1))
    const got = staff.chats()[0]
    expect([got.sender, frameText(got)]).toEqual(['1001', '您好，想咨询一下低保申请。'])
    expect(got.timestamp).toMatch(TIME)
    expect(got.sign).toMatch(TIME)
    // The greeting follows about 10 ms after the accepted message. It is not greeted in return,
    // since its sender is staff.
    await until(() => expect(resident.chats().map(frameText)).toEqual(['您好，民政救助窗口赵敏，办理救助需要的材料我可以先发给您。']))
    expect(resident.chats()[0].sender).toBe('2004')
    // The greeting's copy reaches the staff member's own sessions.
    await until(() => expect(staff.chats().some((f) => f.appkey === '1001' && f.receiver === '2004')).toBe(true))
    staff.ws.close()
    resident.ws.close()
  })

  it('keeps messages for a user without a socket and hands them out once, as a bare list', async () => {
    // The receiver has no socket, yet the reply is still 200. Only the message itself is queued;
    // the copy to 2002's own id is not, so one record is expected.
    const res = await fetch(`http://127.0.0.1:${standIn.port}${IM_PATHS.send}`, {
      method: 'POST',
      body: new URLSearchParams({ from: '2002', to: '1077', text: 'img[/up/lamp.png]' }),
    })
    expect(res.status).toBe(200)
    // Each call empties the queue, so the first must bring the record and the second an empty
    // list.
    const take = async () =>
      (
        await fetch(`http://127.0.0.1:${standIn.port}${IM_PATHS.offline}`, {
          method: 'POST',
          body: new URLSearchParams({ receiveuser: '1077' }),
        })
      ).json()
    const [record] = (await take()) as Array<Record<string, unknown>>
    // The `img[...]` text stays as sent and is marked as contentType 1; the sender id comes back
    // as a number, while frames carry it as a string.
    expect(record).toMatchObject({ content: 'img[/up/lamp.png]', contentType: 1, senderId: 2002 })
    expect(record.createdate).toMatch(TIME)
    expect(await take()).toEqual([])
  })
})
