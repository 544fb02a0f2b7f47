// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../server'
import { chimeWav } from './chat-files'
import { UPLOAD_PATHS } from './uploads'

/**
 * Sixteen bytes are enough here: handleUpload compares the first eight with the PNG signature and
 * looks at nothing after them, so this needs not be a whole picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

describe('the chat server’s uploads', () => {
  let standIn: StandIn
  let base = ''
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base address can only be built after the
    // start.
    standIn = await startStandIn({ port: 0, host: '127.0.0.1', im: { heartbeatMs: 60000, greetingMs: null } })
    base = `http://127.0.0.1:${standIn.port}`
  })
  afterAll(async () => {
    // The optional call keeps a failed start from raising a second error here, as standIn is then
    // still unset.
    await standIn?.close()
  })

  const picture = (fields: Record<string, string>) =>
    fetch(base + UPLOAD_PATHS.picture, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.json())
  // No Content-Type is set by hand: fetch writes it with the boundary that parseMultipart needs to
  // split the body.
  const voice = (bytes: Buffer, uid = '1001') => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }), 'rec.wav')
    form.append('uid', uid)
    return fetch(base + UPLOAD_PATHS.voice, { method: 'POST', body: form }).then((r) => r.json())
  }
  const served = async (path: string) => {
    // The upload answers with a path below "/imServer", so the prefix has to be put back before
    // fetching.
    const res = await fetch(base + '/imServer' + path)
    return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) }
  }

  it('stores a PNG data URL and serves it back under its path', async () => {
    const reply = await picture({ fileStrBase64: 'data:image/png;base64,' + PNG.toString('base64'), fileName: 'a.png', uid: '1001' })
    expect(reply).toMatchObject({ code: 0, data: { src: expect.stringMatching(/^\/upload\/chat\/\w+\.png$/) } })
    const file = await served(reply.data.src)
    expect([file.status, file.type, file.bytes.equals(PNG)]).toEqual([200, 'image/png', true])
  })

  it('stores a recording as ".wav" with its ".amr" twin', async () => {
    const reply = await voice(chimeWav(1))
    expect(reply.code).toBe(0)
    const wav = await served(reply.data.src)
    // The reply names only the ".wav"; the twin is found by swapping the extension, since both are
    // kept under one fresh name.
    const amr = await served(reply.data.src.replace('.wav', '.amr'))
    expect([wav.status, wav.bytes.subarray(0, 4).toString()]).toEqual([200, 'RIFF'])
    expect([amr.status, amr.type, amr.bytes.subarray(0, 6).toString()]).toEqual([200, 'audio/amr', '#!AMR\n'])
  })

  it.each([
    ['a picture that is no PNG data URL', () => picture({ fileStrBase64: 'data:text/html;base64,PGI+', fileName: 'x', uid: '1' })],
    ['a picture without uid', () => picture({ fileStrBase64: 'data:image/png;base64,' + PNG.toString('base64'), fileName: 'x' })],
    ['a recording that is no WAV', () => voice(Buffer.from('<html>'))],
    ['a recording without uid', () => voice(chimeWav(1), '')],
  ])('refuses %s', async (_name, upload) => {
    // A refused upload is told by code 1 in the body, not by the HTTP status.
    expect((await upload()).code).toBe(1)
  })

  it('refuses the next upload once switched to, then takes them again', async () => {
    // The switch is a flag shared by both kinds of upload. The first recording uses it up and gets
    // code 1, so the same recording sent again gets code 0.
    expect((await fetch(base + UPLOAD_PATHS.refuseNext, { method: 'POST' }).then((r) => r.json())).code).toBe(0)
    expect((await voice(chimeWav(1))).code).toBe(1)
    expect((await voice(chimeWav(1))).code).toBe(0)
  })
})
