/*
 * Plays media messages through the chat window against a scripted server, sockets, picker and
 * recorder. Pictures and voices take the same road: the local file is uploaded, the returned src
 * is wrapped as img[...] or audio[...] and sent in two frames, and an own row appears that still
 * shows the local file. A failure on the way leaves neither frame nor row. Time moves by explicit
 * advances, and an upload answer has to be registered before the gesture that triggers the upload.
 * Local files stay held while a row uses them and are released after a failure or when the chat
 * closes.
 */
import { describe, expect, it } from 'vitest'
import { remoatePath } from '@/shell/config'
import { createHarness, readFakePng, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'
import type { PickScript } from '../../test/harness/fake-media'
import { Model, bodyOf } from './parts/imwire'

const OWN = 1001
const PEER = 2001
const PICTURE_UPLOAD = remoatePath + '/imguploadBase64'
const VOICE_UPLOAD = remoatePath + '/audioupload'
const STORAGE = { token: 'tok-1', userinfo: JSON.stringify({ code: 0, data: { id: OWN, avatar: '' } }) }

/**
 * Nothing here comes from the own id, so ownRows starts empty and counts just what a test sends.
 * The playback test taps all three kinds of row.
 */
const HISTORY = [
  { id: 1, senderId: PEER, content: 'audio[/upload/chat/v1.amr]', contentType: 2, senderHeadImg: '', createdate: '2026-12-25 09:00:00' },
  { id: 2, senderId: PEER, content: '你好', contentType: 0, senderHeadImg: '', createdate: '2026-12-25 09:00:00' },
  {
    id: 3,
    senderId: PEER,
    content: 'file(/upload/chat/f.txt)须知.txt',
    contentType: 3,
    senderHeadImg: '',
    createdate: '2026-12-25 09:01:00',
  },
]

/**
 * Opens a blank window first so that the chat has one beneath it to go back to. The socket is
 * accepted unless connected is exactly false, so leaving the option out means a live connection.
 */
async function openChat(options: { camera?: PickScript[]; gallery?: PickScript[]; connected?: boolean } = {}): Promise<Harness> {
  const h = await createHarness({ storage: STORAGE, camera: options.camera, gallery: options.gallery })
  h.server.on('initImList', reply(0, { imMsgList: HISTORY }))
  await h.open('blank')
  await h.open('chatIm', { uid: PEER })
  if (options.connected !== false) {
    h.sockets.last().accept()
    await h.settle()
  }
  return h
}

/**
 * Decodes the frames sent on the newest socket and keeps those with cmd 5, so other commands do
 * not disturb the counts. One sent message gives two pairs: the peer's first, then the own copy.
 */
const chatTexts = (h: Harness) =>
  h.sockets
    .last()
    .sent.map((b) => Model.deserializeBinary(b))
    .filter((m) => m.cmd === 5)
    .map((m) => [m.receiver, bodyOf(m).content])
const ownRows = (h: Harness) => [...h.element('chatIm')!.querySelectorAll('.chat-row--self')]

async function pickFromGallery(h: Harness): Promise<void> {
  await h.tapAt('.chat-footer__camera')
  await h.answer('从相册选择')
}

describe('sending a picture', () => {
  it('asks "选择照片", shrinks the gallery picture, uploads it while waiting, and shows the local picture', async () => {
    const h = await openChat({ gallery: [{ width: 1000, height: 400 }] })
    // The delay holds the reply back, so the waiting indicator and the request can be inspected
    // before advance(200) lets the upload finish.
    h.server.on(PICTURE_UPLOAD, { body: { code: 0, data: { src: '/upload/chat/a1.png' } }, delay: 200 })
    await h.tapAt('.chat-footer__camera')
    const sheet = h.openDialogs().at(-1)!
    expect([sheet.kind, sheet.title, sheet.buttons, sheet.cancel]).toEqual(['actionSheet', '选择照片', ['拍照上传', '从相册选择'], '取消'])
    await h.answer('从相册选择')
    expect(h.dialogs.waiting).toMatchObject({ lock: true })
    const upload = h.server.last(PICTURE_UPLOAD)!
    expect(upload.method).toBe('POST')
    expect(upload.headers.Authorization).toBeUndefined()
    expect(upload.timeout).toBe(10000)
    expect(upload.fields).toMatchObject({ fileName: 'picture-1', uid: String(OWN) })
    // The longer side is brought down to 500 and the other follows: 1000 x 400 has the factor 0.5
    // and becomes 500 x 200.
    expect(readFakePng(upload.fields.fileStrBase64 as string)).toEqual({ width: 500, height: 200, address: 'picture-1' })
    await h.advance(200)
    expect(h.dialogs.waiting).toBeNull()
    expect(chatTexts(h)).toEqual([
      [String(PEER), 'img[/upload/chat/a1.png]'],
      [String(OWN), 'img[/upload/chat/a1.png]'],
    ])
    expect(ownRows(h).map((r) => r.querySelector('.chat-row__picture')!.getAttribute('src'))).toEqual(['picture-1'])
    expect(ownRows(h)[0].querySelector('.chat-row__time')!.textContent).toBe('10:00')
    expect(h.toasts).toEqual([])
  })

  it('takes the camera picture on "拍照上传"', async () => {
    const h = await openChat({ camera: [{ width: 300, height: 800 }] })
    // The code comes as the text '0' here and has to count as success just like the number.
    h.server.on(PICTURE_UPLOAD, { body: { code: '0', data: { src: '/upload/chat/c.png' } } })
    await h.tapAt('.chat-footer__camera')
    await h.answer('拍照上传')
    expect(h.media.picks).toEqual(['camera'])
    // The height is the longer side this time: 500 / 800 = 0.625, and 300 x 0.625 = 187.5, which
    // is rounded to 188.
    expect(readFakePng(h.server.last(PICTURE_UPLOAD)!.fields.fileStrBase64 as string)).toMatchObject({ width: 188, height: 500 })
    expect(chatTexts(h)[0]).toEqual([String(PEER), 'img[/upload/chat/c.png]'])
  })

  // Columns: name, picked picture, upload answer, expected toast. An answer that arrives without a
  // usable src gives one text, a request that gets no answer gives the other. Status 500 fails
  // although its body alone would pass, and null marks the case that breaks before a request is
  // made.
  const failures: Array<[string, PickScript, Answer | null, string]> = [
    ['a refusal', { width: 800, height: 800 }, { body: { code: 1, message: '失败' } }, '上传失败！'],
    ['a reply that is no JSON', { width: 800, height: 800 }, { text: '<html>502</html>' }, '上传失败！'],
    ['code 0 without a text src', { width: 800, height: 800 }, { body: { code: 0, data: { src: 7 } } }, '上传失败！'],
    ['code 0 without data', { width: 800, height: 800 }, { body: { code: 0 } }, '上传失败！'],
    ['an error status', { width: 800, height: 800 }, { status: 500, body: { code: 0, data: { src: '/x.png' } } }, '上传失败！'],
    ['a failed request', { width: 800, height: 800 }, { fail: 'network' }, '网络异常，请稍后再试！'],
    ['a request that times out', { width: 800, height: 800 }, { fail: 'never' }, '网络异常，请稍后再试！'],
    ['a picture that cannot be loaded', { width: 800, height: 800, unreadable: true }, null, '上传失败！'],
  ]
  it.each(failures)(
    'after %s sends no frame, shows no row, closes the waiting indicator and says so',
    async (_name, picture, answer, text) => {
      const h = await openChat({ gallery: [picture] })
      if (answer) h.server.on(PICTURE_UPLOAD, answer)
      await pickFromGallery(h)
      // Ten seconds equals the upload's timeout, so the request that gets no answer has run out by
      // now.
      await h.advance(10000)
      expect(h.toasts).toEqual([text])
      expect(h.dialogs.waiting).toBeNull()
      expect(chatTexts(h)).toEqual([])
      expect(ownRows(h)).toHaveLength(0)
      // No row refers to the picture after a failure, so it is given up at once instead of when
      // the chat closes.
      expect(h.media.released).toEqual(['picture-1'])
      if (!answer) expect(h.server.to(PICTURE_UPLOAD)).toHaveLength(0)
    },
  )

  it.each([
    ['the sheet cancelled', '取消', []],
    ['the gallery left without a picture', '从相册选择', ['cancel' as const]],
    ['the gallery failing', '从相册选择', [{ error: '无法读取' }]],
  ])('does nothing after %s', async (_name, button, gallery) => {
    const h = await openChat({ gallery })
    await h.tapAt('.chat-footer__camera')
    await h.answer(button)
    expect(h.requests.filter((r) => r.api === PICTURE_UPLOAD)).toHaveLength(0)
    expect(h.toasts).toEqual([])
    expect(h.dialogs.waiting).toBeNull()
  })

  it('uploaded while no socket is open: no frame, no row, the chat’s toast', async () => {
    const h = await openChat({ gallery: [{ width: 10, height: 10 }], connected: false })
    h.server.on(PICTURE_UPLOAD, { body: { code: 0, data: { src: '/upload/chat/n.png' } } })
    await pickFromGallery(h)
    // The upload itself succeeds here; the toast comes from the step after it, which needs an open
    // socket. Its wording is the same as for a failed upload request.
    expect(h.toasts).toEqual(['网络异常，请稍后再试！'])
    expect(ownRows(h)).toHaveLength(0)
    expect(h.sockets.last().sent).toHaveLength(0)
  })
})

/** The hold button as a finger uses it. */
function finger(h: Harness) {
  const button = () => h.element('chatIm')!.querySelector<HTMLElement>('.chat-footer__hold')!
  const fire = (type: string, y: number) =>
    button().dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientY: y, pointerId: 1 }))
  return {
    async down() {
      fire('pointerdown', 600)
      await h.settle()
    },
    // upPx is the distance above the starting point at 600, not a step from the last position:
    // move(80) fires at 520, and move(10) after it at 590, a finger coming back down.
    async move(upPx: number) {
      fire('pointermove', 600 - upPx)
      await h.settle()
    },
    // Lifts at 600 whatever the last move was. A recording slid up by 80 is still dropped, so the
    // last pointermove decides and not the place where the finger leaves.
    async up() {
      fire('pointerup', 600)
      await h.settle()
    },
  }
}

async function toVoice(h: Harness) {
  await h.tapAt('.chat-footer__switch')
  expect(h.find('按住说话')).not.toBeNull()
  return finger(h)
}

describe('recording a voice', () => {
  it('records while held, uploads the recording with the own id, and shows it as an own voice row', async () => {
    const h = await openChat()
    h.server.on(VOICE_UPLOAD, { body: { code: 0, data: { src: '/upload/chat/v9.wav' } } })
    const hold = await toVoice(h)
    await hold.down()
    expect(h.text()).toContain('手指上划，取消发送')
    expect(h.element('chatIm')!.querySelector('.chat__recording--cancel')).toBeNull()
    expect(h.media.taken[0].started).toBe(true)
    await h.advance(3000)
    await hold.up()
    expect(h.media.taken[0].stopped).toBe(true)
    expect(h.text()).not.toContain('手指上划，取消发送')
    const upload = h.server.last(VOICE_UPLOAD)!
    expect(upload.method).toBe('POST')
    expect(upload.headers.Authorization).toBeUndefined()
    // Voice uploads are checked for a stall limit of 30 s, where picture uploads have a timeout of
    // 10 s.
    expect(upload.stallTimeout).toBe(30000)
    expect(upload.fields).toEqual({ file: 'recording-1.wav', uid: String(OWN) })
    // Unlike a picture, a voice is uploaded without showing the waiting indicator at any moment.
    expect(h.dialogs.waitingTexts).toEqual([])
    expect(chatTexts(h)).toEqual([
      [String(PEER), 'audio[/upload/chat/v9.wav]'],
      [String(OWN), 'audio[/upload/chat/v9.wav]'],
    ])
    const row = ownRows(h)[0]
    expect(row.querySelector<HTMLElement>('.chat-row__bubble--sound')!.dataset.voice).toBe('recording-1')
    expect(row.textContent).toContain('点击播放')
  })

  // Columns: name, moves in pixels above the press, time held in ms, whether it is sent. 900 and
  // 1000 stand on either side of the one-second minimum, and 1000 itself is enough.
  it.each([
    ['slid up past the mark', [80], 3000, false],
    ['slid up and back down', [80, 10], 3000, true],
    ['held under a second', [], 900, false],
    ['held a second', [], 1000, true],
  ])('sends a recording %s: %s', async (_name, moves, heldMs, sends) => {
    const h = await openChat()
    h.server.on(VOICE_UPLOAD, { body: { code: 0, data: { src: '/upload/chat/v.wav' } } })
    const hold = await toVoice(h)
    await hold.down()
    for (const up of moves) {
      await hold.move(up)
      // The cancel look follows the current position: 80 is past the mark of 50 and turns it on,
      // 10 is short of it and turns it off again.
      expect(h.element('chatIm')!.querySelector('.chat__recording--cancel') !== null).toBe(up > 50)
    }
    await h.advance(heldMs)
    await hold.up()
    expect(h.server.to(VOICE_UPLOAD)).toHaveLength(sends ? 1 : 0)
    expect(ownRows(h)).toHaveLength(sends ? 1 : 0)
    if (!sends) expect(h.media.releasedRecordings).toEqual(['recording-1'])
    expect(h.toasts).toEqual([])
  })

  it('ends a recording by itself after a minute', async () => {
    const h = await openChat()
    h.server.on(VOICE_UPLOAD, { body: { code: 0, data: { src: '/upload/chat/long.wav' } } })
    const hold = await toVoice(h)
    await hold.down()
    await h.advance(60000)
    expect(h.media.taken[0].stopped).toBe(true)
    expect(h.server.to(VOICE_UPLOAD)).toHaveLength(1)
    // The upload was made when the minute ran out, so lifting the finger afterwards must not send
    // the recording a second time.
    await hold.up()
    expect(h.server.to(VOICE_UPLOAD)).toHaveLength(1)
  })

  it.each([
    ['no recorder', 'none' as const, '不能获取录音对象'],
    ['a recording error', { error: '麦克风被占用' }, '录音时出现异常: 麦克风被占用'],
  ])('shows %s and sends nothing', async (_name, script, text) => {
    const h = await openChat()
    h.media.recorders.push(script)
    const hold = await toVoice(h)
    await hold.down()
    await h.advance(2000)
    await hold.up()
    expect(h.toasts).toEqual([text])
    expect(h.text()).not.toContain('手指上划，取消发送')
    expect(h.server.to(VOICE_UPLOAD)).toHaveLength(0)
  })

  it('leaves no recording running when the finger is up before the microphone is granted', async () => {
    const h = await openChat()
    h.media.recorderDelayMs = 2000
    const hold = await toVoice(h)
    await hold.down()
    await h.advance(500)
    await hold.up()
    // The finger left at 500 ms and the recorder is due 2000 ms after the press; this step reaches
    // 2500 ms. The recorder that arrives late has to be stopped without having been started.
    await h.advance(2000)
    expect(h.media.taken[0].started).toBe(false)
    expect(h.media.taken[0].stopped).toBe(true)
    expect(h.server.to(VOICE_UPLOAD)).toHaveLength(0)
    expect(h.text()).not.toContain('手指上划，取消发送')
  })

  it.each([
    ['a refusal', { body: { code: 1 } }, '上传失败！'],
    ['a reply without src', { body: { code: 0, data: {} } }, '上传失败！'],
    ['a failed request', { fail: 'network' as const }, '网络异常，请稍后再试！'],
  ])('tells of %s of the voice upload, with no frame and no row', async (_name, answer, text) => {
    const h = await openChat()
    h.server.on(VOICE_UPLOAD, answer)
    const hold = await toVoice(h)
    await hold.down()
    await h.advance(2000)
    await hold.up()
    expect(h.toasts).toEqual([text])
    expect(chatTexts(h)).toEqual([])
    expect(ownRows(h)).toHaveLength(0)
    expect(h.media.releasedRecordings).toEqual(['recording-1'])
  })
})

describe('playing voice rows', () => {
  it('plays a voice row on each tap, reading "正在播放..." until it ends or fails; other rows play nothing', async () => {
    const h = await openChat()
    const voice = () => h.element('chatIm')!.querySelector('.chat-row__bubble--sound')!
    await h.tap('你好')
    await h.tapAt('.chat-row__file')
    expect(h.media.played).toEqual([])
    await h.tap('点击播放')
    // The history names v1.amr, but the address played ends in .wav: the ending is swapped for the
    // format the device plays.
    expect(h.media.played).toEqual([remoatePath + '/upload/chat/v1.wav'])
    expect(voice().textContent!.trim()).toBe('正在播放...')
    await h.advance(3000)
    expect(voice().textContent!.trim()).toBe('点击播放')
    // With a failing playback the row has to fall back to its resting text without time being
    // advanced, so a failure cannot leave it stuck on the playing text.
    h.media.playback = 'failed'
    await h.tap('点击播放')
    expect(h.media.played).toHaveLength(2)
    expect(voice().textContent!.trim()).toBe('点击播放')
  })
})

describe('the own pictures and recordings', () => {
  it('open in the viewer while the chat is open, and are let go when it closes', async () => {
    const h = await openChat({ gallery: [{ width: 100, height: 100 }] })
    h.server.on(PICTURE_UPLOAD, { body: { code: 0, data: { src: '/upload/chat/p.png' } } })
    h.server.on(VOICE_UPLOAD, { body: { code: 0, data: { src: '/upload/chat/v.wav' } } })
    await pickFromGallery(h)
    const hold = await toVoice(h)
    await hold.down()
    await h.advance(2000)
    await hold.up()
    await h.tapAt('.chat-row--self .chat-row__picture')
    // The viewer is searched for in the whole document because it need not be drawn inside the
    // chat's own element.
    const shown = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual(['picture-1'])
    expect(document.querySelector('.van-image-preview img')!.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(h.media.released).toEqual([])
    expect(h.media.releasedRecordings).toEqual([])
    // The viewer is still open, so one step back is for it and the second closes the chat onto the
    // blank window. The second of waiting lets the close finish before the releases are checked.
    await h.back()
    await h.back()
    await h.advance(1000)
    expect(h.media.released).toEqual(['picture-1'])
    expect(h.media.releasedRecordings).toEqual(['recording-1'])
  })
})
