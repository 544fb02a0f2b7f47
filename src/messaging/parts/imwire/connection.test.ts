/*
 * Drives the chat connection through a probe screen and fake sockets: login, heartbeats, incoming
 * and outgoing frames, reconnecting and the offline messages fetched after a loss. Frames are
 * built and read with the same `Model` and `MessageBody` codec that the connection's messages use.
 * A test opens the chat, accepts the newest socket, plays server events on it and settles so that
 * the window's queue handles them; then it reads the probe's rows and redraws and the bytes sent.
 * The first frame on an accepted socket is the login, so counts and slices start after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { remoatePath, ImIpAndport } from '@/shell/config'
import { createHarness, type FakeSocket, type Harness } from '../../../../test/harness'
import { lastProbe, probes } from '../../../../test/fixtures/chat-probe'
import { SOUND_SOCKET_MS, reconnectDelay, socketAddress } from './connection'
import { MessageBody, Model, bodyOf } from './frames'

const OFFLINE = remoatePath + '/getofflinemsg'
const OWN = '1001'
const PEER = '2001'
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ')

afterEach(() => {
  // `probes` is a module array shared by the tests, so a probe left in it could be taken for one
  // of the next test.
  probes.length = 0
})

/**
 * The fixed clock matters for the time labels: a sign of 09:58 reads 刚刚 against 10:00.
 */
async function openChat(extras: Record<string, string> = {}): Promise<Harness> {
  const h = await createHarness({
    now: '2026-12-26T10:00:00',
    screens: { 'chat-probe': () => import('../../../../test/fixtures/ChatConnectionScreen.vue') },
  })
  await h.open('chat-probe', { ownId: OWN, peerId: PEER, ownAvatar: 'http://h/own.jpg', peerAvatar: 'http://h/peer.jpg', ...extras })
  return h
}

/** The socket opened and logged in. */
async function loggedIn(h: Harness): Promise<FakeSocket> {
  // Takes the newest socket at the time of the call, so after a loss the same helper logs in the
  // replacement. The old socket must be kept in a variable by a test that still needs it.
  const socket = h.sockets.last()
  socket.accept()
  await h.settle()
  return socket
}

function frame(
  fields: Partial<Record<'cmd' | 'sender' | 'receiver' | 'token' | 'groupid' | 'appkey' | 'sign' | 'timestamp', string | number>>,
  text?: string,
): Uint8Array {
  const m = Object.assign(new Model(), fields)
  // Compares with undefined, not with emptiness: an empty text still makes a body, while leaving
  // the argument out gives a frame with none.
  if (text !== undefined) {
    const body = new MessageBody()
    body.content = text
    // The body is serialised on its own and put into the frame as bytes, so the two layers can
    // fail to decode separately.
    m.content = body.serializeBinary()
  }
  return m.serializeBinary()
}

const decoded = (bytes: Uint8Array) => {
  const m = Model.deserializeBinary(bytes)
  // A spread copies own properties only. Reading these three by name keeps them in the result even
  // where the class defines them as accessors.
  return { ...m, cmd: m.cmd, msgtype: m.msgtype, flag: m.flag, text: bodyOf(m).content }
}

describe('the chat connection', () => {
  it('opens the socket address and logs in once open, with no offline request at start', async () => {
    const h = await openChat()
    const socket = h.sockets.last()
    expect(socket.address).toBe(`ws://${ImIpAndport}/ws`)
    // Nothing may go out before the socket is open; the login follows the accept.
    expect(socket.sent).toHaveLength(0)
    await loggedIn(h)
    expect(socket.sent).toHaveLength(1)
    const login = decoded(socket.sent[0])
    expect(login).toMatchObject({
      version: '1.0',
      cmd: 1,
      sender: OWN,
      msgtype: 1,
      flag: 1,
      platform: 'Android',
      platformversion: '9',
      token: lastProbe().connection.state.sessionId,
      deviceid: '',
      receiver: '',
      groupid: '',
      appkey: '',
    })
    expect(lastProbe().connection.state.sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    // Offline messages are asked for only after a loss, never for the first connection.
    expect(h.requests).toHaveLength(0)
  })

  it('uses wss: for the same host, port and path on a page served over https', () => {
    expect(socketAddress('https:')).toBe(`wss://${ImIpAndport}/ws`)
    expect(socketAddress('http:')).toBe(`ws://${ImIpAndport}/ws`)
  })

  it('answers every heartbeat with exactly 18 02 38 04, and ignores text frames', async () => {
    const h = await openChat()
    const socket = await loggedIn(h)
    for (let i = 0; i < 3; i++) socket.frame(frame({ cmd: 2, sender: 'server' }))
    socket.text('ping')
    await h.settle()
    // `slice(1)` leaves out the login. Three beats give three answers, and the text frame "ping"
    // adds none.
    expect(socket.sent.slice(1).map(hex)).toEqual(['18 02 38 04', '18 02 38 04', '18 02 38 04'])
    expect(lastProbe().record).toHaveLength(0)
  })

  // A function, because the table below is built before any chat is open; the session id can only
  // be read while a test runs.
  const session = () => lastProbe().connection.state.sessionId
  // Each case has a name, a maker of the bytes, and the expected row fields or null for a dropped
  // frame. A peer's frame shows unless it names a group. An own frame shows only when its token is
  // of another session and its `appkey` is the peer. `sign` feeds the label and `timestamp` goes
  // to `createdate`: 08:30 and 09:30:12 in the first case end up in different fields.
  const cases: Array<[string, () => Uint8Array, null | Record<string, string>]> = [
    [
      'a peer text',
      () =>
        frame(
          { cmd: 5, sender: PEER, receiver: OWN, token: 'other', sign: '2026-12-26 08:30:00', timestamp: '2026-12-26 09:30:12' },
          '您好，材料带齐了吗？',
        ),
      {
        sender: 'peer',
        type: 'text',
        content: '您好，材料带齐了吗？',
        headImg: 'http://h/peer.jpg',
        fileName: '',
        sendDateTime: '早上08:30',
        createdate: '2026-12-26 09:30:12',
      },
    ],
    ['any other cmd than 2, 3 and 4', () => frame({ cmd: 9, sender: PEER }, 'x'), { sender: 'peer', content: 'x' }],
    ['an own frame of this very session', () => frame({ cmd: 5, sender: OWN, token: session(), appkey: PEER }, 'mine'), null],
    [
      'an own frame of another session to the peer',
      () => frame({ cmd: 5, sender: OWN, receiver: OWN, token: 'phone-2', appkey: PEER, sign: '2026-12-26 09:58:00' }, '到了'),
      { sender: 'self', content: '到了', headImg: 'http://h/own.jpg', sendDateTime: '刚刚' },
    ],
    ['an own frame of another session to someone else', () => frame({ cmd: 5, sender: OWN, token: 'phone-2', appkey: '2002' }, 'x'), null],
    ['a frame of another user than the peer', () => frame({ cmd: 5, sender: '2002', receiver: OWN }, 'x'), null],
    ['a peer frame with a group', () => frame({ cmd: 5, sender: PEER, groupid: 'g1' }, 'x'), null],
    ['a user coming online', () => frame({ cmd: 3, sender: PEER }, 'x'), null],
    ['a user going offline', () => frame({ cmd: 4, sender: PEER }, 'x'), null],
    [
      'a file text',
      () => frame({ cmd: 5, sender: PEER }, 'file(/up/f.doc)Plan.doc'),
      { type: 'file', content: remoatePath + '/up/f.doc', fileName: '' },
    ],
    ['a picture text', () => frame({ cmd: 5, sender: PEER }, 'img[/up/a.png]'), { type: 'image', content: remoatePath + '/up/a.png' }],
    ['a voice text', () => frame({ cmd: 5, sender: PEER }, 'audio[/up/v.amr]'), { type: 'sound', content: remoatePath + '/up/v.amr' }],
    [
      'an empty sign',
      () => frame({ cmd: 5, sender: PEER, sign: '', timestamp: '2026-12-26 09:30:12' }, 'x'),
      { sendDateTime: '', createdate: '2026-12-26 09:30:12' },
    ],
    ['an unreadable sign', () => frame({ cmd: 5, sender: PEER, sign: '昨天' }, 'x'), { sendDateTime: '' }],
    ['a frame without a body', () => frame({ cmd: 5, sender: PEER }), { type: 'text', content: '' }],
    ['bytes the codec cannot read', () => Uint8Array.of(0x18, 0x05, 0x22, 0x09, 0x31), null],
    [
      'a frame whose body cannot be read',
      () => Uint8Array.of(0x18, 0x05, 0x22, 0x04, 0x32, 0x30, 0x30, 0x31, 0x7a, 0x02, 0x12, 0x05),
      null,
    ],
  ]
  it.each(cases)('shows or drops %s', async (_name, make, row) => {
    const h = await openChat()
    const socket = await loggedIn(h)
    // The frame is made only now, after the chat is open, since one case needs the live session
    // id.
    socket.frame(make())
    await h.settle()
    const { record, redraws } = lastProbe()
    if (row === null) {
      expect(record).toHaveLength(0)
      // A dropped frame must not cause a redraw either.
      expect(redraws).toBe(0)
    } else {
      expect(record).toHaveLength(1)
      expect(record[0]).toMatchObject(row)
      expect(redraws).toBe(1)
    }
    // Only heartbeats are answered.
    expect(socket.sent).toHaveLength(1)
  })

  // The copy lets the user's other sessions show the message: it goes to the own id and names the
  // peer in `appkey`, the very field the receiving side checks. The sending session knows its own
  // token and drops it. In the body check, seven characters of three UTF-8 bytes make 21, which is
  // the length 15 in hex.
  it('sends a text to the peer and then the copy to the own id', async () => {
    const h = await openChat()
    const socket = await loggedIn(h)
    const { connection } = lastProbe()
    expect(connection.sendMsg('请问几点开门？', PEER)).toBe(true)
    expect(connection.sendSelfMsg('请问几点开门？', PEER)).toBe(true)
    const [toPeer, copy] = socket.sent.slice(1).map(decoded)
    const common = {
      cmd: 5,
      msgtype: 4,
      flag: 1,
      token: connection.state.sessionId,
      sender: OWN,
      platform: 'Android',
      platformversion: '9',
      text: '请问几点开门？',
      version: '',
      groupid: '',
      timestamp: '',
      sign: '',
    }
    expect(toPeer).toMatchObject({ ...common, receiver: PEER, appkey: '' })
    expect(copy).toMatchObject({ ...common, receiver: OWN, appkey: PEER })
    // The body holds the text alone: its type 0 is not written.
    expect(hex(Model.deserializeBinary(socket.sent[1]).content)).toBe('12 15 ' + hex(new TextEncoder().encode('请问几点开门？')))
  })

  it('reports a send while no socket is open, and holds nothing for the next one', async () => {
    const h = await openChat()
    const { connection } = lastProbe()
    // The socket exists but has not been accepted, so both sends must report false rather than
    // throw or wait.
    expect(connection.sendMsg('早', PEER)).toBe(false)
    expect(connection.sendSelfMsg('早', PEER)).toBe(false)
    const first = await loggedIn(h)
    first.drop()
    h.server.on(OFFLINE, { body: [] })
    await h.settle()
    // The replacement socket is already there, but not open; that still counts as no socket.
    expect(connection.sendMsg('早', PEER)).toBe(false)
    const second = await loggedIn(h)
    // Command 1 is the login. Nothing else on the new socket shows that the refused texts were not
    // kept for later.
    expect(second.sent.map((b) => decoded(b).cmd)).toEqual([1])
    expect(first.sent).toHaveLength(1)
  })

  it('after an error and a close makes one new socket, one login with the same session and one offline request', async () => {
    const h = await openChat()
    const first = await loggedIn(h)
    // Scripted before the loss is handled, because the offline request leaves together with the
    // new socket.
    h.server.on(OFFLINE, { body: [] })
    first.fail()
    await h.settle()
    expect(h.sockets.opened).toHaveLength(2)
    expect(h.server.to(OFFLINE)).toHaveLength(1)
    const request = h.server.to(OFFLINE)[0]
    expect(request.method).toBe('POST')
    expect(request.fields).toEqual({ receiveuser: OWN })
    expect(request.headers.Authorization).toBeUndefined()
    const second = await loggedIn(h)
    expect(second.sent).toHaveLength(1)
    // The session id belongs to the connection, not to a socket. A new one after each loss would
    // make the user's own earlier frames look like those of another device.
    expect(decoded(second.sent[0]).token).toBe(decoded(first.sent[0]).token)
    // Late events of the old socket change nothing.
    first.drop()
    first.frame(frame({ cmd: 5, sender: PEER }, 'late'))
    await h.settle()
    expect(h.sockets.opened).toHaveLength(2)
    expect(lastProbe().record).toHaveLength(0)
  })

  it('waits longer each time a socket is lost before it proved sound, and at once after a sound one', async () => {
    // The wait is 0, then 1000 doubled each time, up to a cap: the step after 16000 would be 32000
    // and becomes 30000.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(reconnectDelay)).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000])
    const h = await openChat()
    h.server.on(OFFLINE, { body: [] })
    // A sound socket: it heard the server and lived its while; its loss is replaced at once.
    const sound = await loggedIn(h)
    // A socket is sound only when both hold: the server was heard on it, and it lived for
    // `SOUND_SOCKET_MS`.
    sound.frame(frame({ cmd: 2 }))
    await h.advance(SOUND_SOCKET_MS)
    sound.drop()
    await h.settle()
    expect(h.sockets.opened).toHaveLength(2)
    // Pairs of wait and sockets opened by its end. In the first round there are still 2 sockets
    // and 1 offline request after 999 ms; one more millisecond makes them 3 and 2.
    for (const [wait, count] of [
      [1000, 3],
      [2000, 4],
      [4000, 5],
    ]) {
      h.sockets.last().fail()
      await h.advance(wait - 1)
      expect(h.sockets.opened).toHaveLength(count - 1)
      // The offline request goes with the new socket, after the wait.
      expect(h.server.to(OFFLINE)).toHaveLength(count - 2)
      await h.advance(1)
      expect(h.sockets.opened).toHaveLength(count)
      expect(h.server.to(OFFLINE)).toHaveLength(count - 1)
    }
    // Being sound clears the count of failures, so this loss is replaced at once although the last
    // wait was 4000.
    const again = await loggedIn(h)
    again.frame(frame({ cmd: 2 }))
    await h.advance(SOUND_SOCKET_MS)
    again.drop()
    await h.settle()
    expect(h.sockets.opened).toHaveLength(6)
  })

  // A server that takes the socket and drops it: each lost socket counts as a failure, however it went.
  const storms: Array<[string, (socket: FakeSocket, h: Harness) => Promise<void>]> = [
    ['drops it as soon as it opens', async (socket) => socket.drop()],
    ['drops it at the login frame', async (socket) => void (socket.sent.length === 1 && socket.drop())],
    [
      'answers with a beat and drops it within the while',
      async (socket, h) => {
        socket.frame(frame({ cmd: 2 }))
        // One millisecond short of the limit: the beat was heard, but the socket did not live long
        // enough to be sound.
        await h.advance(SOUND_SOCKET_MS - 1)
        socket.drop()
      },
    ],
    [
      'keeps it open but silent for a minute, then drops it',
      async (socket, h) => {
        // The opposite case: it lives for a whole minute but never hears the server, so it is not
        // sound either.
        await h.advance(60000)
        socket.drop()
      },
    ],
  ]
  it.each(storms)('backs off from a server that %s, one socket and one offline request at a time', async (_name, play) => {
    const h = await openChat()
    h.server.on(OFFLINE, { body: [] })
    // The six rounds expect waits of 0, 1000, 2000, 4000, 8000 and 16000. Each round accepts the
    // socket first, so opening and logging in must not clear the count.
    for (let round = 0; round < 6; round++) {
      const socket = h.sockets.last()
      socket.accept()
      await h.settle()
      await play(socket, h)
      await h.settle()
      const wait = reconnectDelay(round)
      // Lost: the next socket only once the wait is over, never two at once, one offline request each.
      if (wait > 0) {
        expect(h.sockets.opened).toHaveLength(round + 1)
        await h.advance(wait - 1)
        expect(h.sockets.opened).toHaveLength(round + 1)
        await h.advance(1)
      }
      expect(h.sockets.opened).toHaveLength(round + 2)
      // Guards against overlapping sockets, which would deliver each message twice.
      expect(h.sockets.opened.filter((s) => s.state !== 'closed')).toHaveLength(1)
      expect(h.server.to(OFFLINE)).toHaveLength(round + 1)
    }
  })

  it('closing the window closes the socket, and starts nothing: no new socket, no offline request', async () => {
    const h = await openChat()
    const socket = await loggedIn(h)
    await h.back()
    // Longer than the greatest wait of 30000, so any reconnect still planned would have happened
    // by now.
    await h.advance(60000)
    expect(socket.closedByApp).toBe(true)
    expect(h.sockets.opened).toHaveLength(1)
    expect(h.requests).toHaveLength(0)
  })

  it('closing the window cancels a reconnect that is waiting', async () => {
    const h = await openChat()
    h.server.on(OFFLINE, { body: [] })
    ;(await loggedIn(h)).drop()
    await h.settle()
    h.sockets.last().fail()
    // The second loss waits 1000, so closing at 500 hits the timer while it is still running.
    await h.advance(500)
    await h.back()
    await h.advance(60000)
    expect(h.sockets.opened).toHaveLength(2)
    expect(h.server.to(OFFLINE)).toHaveLength(1)
  })

  it('delivers socket events in the window queue: they wait while the window waits for a request', async () => {
    const h = await openChat()
    const socket = await loggedIn(h)
    // The promise's executor runs at once and replaces this placeholder, so `release` is the real
    // resolver when it is called below.
    let release = () => undefined as void
    const win = h.context('chat-probe')
    void win.queue.hold(new Promise<void>((resolve) => (release = resolve)))
    socket.frame(frame({ cmd: 5, sender: PEER }, 'x'))
    socket.frame(frame({ cmd: 2 }))
    await h.settle()
    // Both the row and the heartbeat's answer are held back, so a slow request in the window
    // delays everything the socket brings.
    expect(lastProbe().record).toHaveLength(0)
    expect(socket.sent).toHaveLength(1)
    release()
    await h.settle()
    expect(lastProbe().record).toHaveLength(1)
    expect(socket.sent).toHaveLength(2)
  })
})

describe('offline messages', () => {
  async function afterLoss(h: Harness, body: unknown, text?: string) {
    const socket = await loggedIn(h)
    // Puts one live row on the screen first, so that the test can see the offline ones come after
    // it. It also accounts for the first redraw.
    socket.frame(frame({ cmd: 5, sender: PEER, sign: '2026-12-26 09:00:00' }, '在线消息'))
    await h.settle()
    h.server.on(OFFLINE, text === undefined ? { body } : { text })
    socket.drop()
    await h.settle()
  }

  it('come after the rows shown, as peer rows with the peer avatar, and are redrawn once', async () => {
    const h = await openChat()
    await afterLoss(h, [
      { id: 1, content: '第一条', contentType: 0, imYmdHm: '2026-12-26 07:40', senderId: PEER, createdate: '2026-12-26 09:40:01' },
      { id: 2, content: 'img[/up/a].png]', contentType: '1', imYmdHm: '', senderId: PEER, createdate: '2026-12-26 09:41:00' },
      { id: 3, content: 'file(/up/f.doc)Plan.doc', contentType: 3, senderId: PEER },
      { id: 4, content: '别的对话', contentType: 0, senderId: '2002' },
      { id: 5, content: '我自己另一台手机发的', contentType: 0, senderId: OWN },
      { id: 6, content: 'audio[/up/v.amr]]', contentType: 2 },
      'not a record',
    ])
    // Of the seven items four are kept. Those of user 2002 and of the own id are dropped, as is
    // the plain text; the voice without a sender counts as the peer's. `img[/up/a].png]` loses
    // every "]" here and becomes `/up/a.png`.
    const { record, redraws } = lastProbe()
    expect(record.map((r) => [r.sender, r.type, r.content, r.headImg, r.fileName])).toEqual([
      ['peer', 'text', '在线消息', 'http://h/peer.jpg', ''],
      ['peer', 'text', '第一条', 'http://h/peer.jpg', ''],
      ['peer', 'image', remoatePath + '/up/a.png', 'http://h/peer.jpg', ''],
      ['peer', 'file', remoatePath + '/up/f.doc', 'http://h/peer.jpg', ''],
      ['peer', 'sound', remoatePath + '/up/v.amr', 'http://h/peer.jpg', ''],
    ])
    expect(record.slice(1).map((r) => [r.sendDateTime, r.createdate])).toEqual([
      ['早上07:40', '2026-12-26 09:40:01'],
      ['', '2026-12-26 09:41:00'],
      ['', ''],
      ['', ''],
    ])
    // One redraw for the live row and one for the whole offline batch, not one for each message.
    expect(redraws).toBe(2)
  })

  it.each([
    ['an empty list', { body: [] }],
    ['an envelope instead of a list', { body: { code: 0, data: [{ content: 'x', senderId: PEER }] } }],
    ['a reply that is no JSON', { text: '<html>502</html>' }],
    ['an error status', { status: 500, body: [{ content: 'x', senderId: PEER }] }],
    ['a failed request', { fail: 'network' as const }],
  ])('change nothing after %s', async (_name, answer) => {
    const h = await openChat()
    const socket = await loggedIn(h)
    h.server.on(OFFLINE, answer)
    socket.drop()
    await h.settle()
    // Exactly one request: a failed or unusable answer is not asked for again, and the user is
    // told nothing.
    expect(h.server.to(OFFLINE)).toHaveLength(1)
    expect(lastProbe().record).toHaveLength(0)
    expect(lastProbe().redraws).toBe(0)
    expect(h.toasts).toEqual([])
  })
})
