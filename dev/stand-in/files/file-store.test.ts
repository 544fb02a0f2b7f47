// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installNodePlatform } from '../../../test/harness/node-platform'
import { bytesPerPiece } from '../../../src/shell/config'
import { getFileName, up_Load_batchFile } from '../../../src/shell/upload'
import { UPLOAD_PATH } from './file-store'
import { startStandIn, type StandIn } from '../server'

let standIn: StandIn
let base: string
/**
 * The list handed out by installNodePlatform; the tests read from it which addresses the real
 * upload code has posted to.
 */
let sent: string[]
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real one must be read from standIn before
  // base is built.
  standIn = await startStandIn({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${standIn.port}`
  sent = installNodePlatform(base).sent
})
afterAll(async () => {
  // The ?. covers a start that failed, where standIn was never set.
  await standIn?.close()
})

/** Bytes that differ from slice to slice, so a slice out of place would show. */
const patterned = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + (i >> 20)) & 255)

/**
 * Posts one slice by hand, past the real upload code, so a test can send fields that code might
 * not produce. The default content is four bytes.
 */
async function postSlice(parts: Record<string, string>, name: string, bytes: Uint8Array<ArrayBuffer> = patterned(4)) {
  const form = new FormData()
  form.append('multiFile', new File([bytes], name))
  for (const [k, v] of Object.entries(parts)) form.append(k, v)
  // No content type is set, because fetch adds the multipart one with its boundary for a FormData
  // body.
  const res = await fetch(base + UPLOAD_PATH, { method: 'POST', body: form })
  return { status: res.status, body: (await res.json()) as { code: string; url?: string; message?: string } }
}

/**
 * A valid upload without chunk or chunks, which the store takes as a whole file. Tests spread it
 * and replace only the field they are about.
 */
const slice = { upload_commName: '/系统/noBasePath', upload_type: '房屋报修', dateTime: '20261226100000', upLoadserverName: 'SQ' }

describe('the stand-in file store', () => {
  it('takes a 2.5 MiB file from the real upload code in three slices and gives back identical bytes', async () => {
    // Two and a half pieces need three requests, the last one half full, so both full and partial
    // slices are covered.
    const bytes = patterned(2.5 * bytesPerPiece)
    const url = await up_Load_batchFile('/社区7/13800000000', [], [], '邮件附件', new File([bytes], '会议纪要.pdf'))
    // Compares the whole list, so this test must run before others that send through the real
    // upload code.
    expect(sent).toEqual(Array(3).fill(base + UPLOAD_PATH))
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\//)
    // The stored name carries extra parts, yet getFileName must give back the name the user chose.
    expect(getFileName(url)).toBe('会议纪要.pdf')
    const res = await fetch(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const back = new Uint8Array(await res.arrayBuffer())
    expect(back.length).toBe(bytes.length)
    // Equal length alone would not show slices joined in the wrong order; the byte comparison
    // does, thanks to the pattern.
    expect(Buffer.compare(back, bytes)).toBe(0)
  })

  it('stores a one-slice picture under its folder and word, and serves it so it cannot run as a page', async () => {
    const { body } = await postSlice(slice, 'a0.png')
    expect(body.code).toBe('0')
    // The URL class percent-encodes the Chinese folder names, so the path is decoded before
    // matching. The four hex digits differ between uploads and are matched by shape only.
    expect(decodeURIComponent(new URL(body.url!).pathname)).toMatch(
      /^\/files\/upload\/系统\/noBasePath\/房屋报修\/a0_20261226100000_[0-9a-f]{4}\.png$/,
    )
    const res = await fetch(body.url!)
    expect(res.headers.get('content-type')).toBe('image/png')
    // nosniff stops a browser from guessing another type, and the sandbox policy blocks scripts if
    // the file is opened as a document.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
  })

  // Each row spoils one thing in an otherwise valid upload, so a refusal points to that rule.
  // Slice numbers count from 0: with chunks 2, only 0 and 1 are in range.
  it.each([
    ['a name with ".."', { ...slice }, '..'],
    ['a name with a backslash', { ...slice }, 'a\\b.txt'],
    ['a name with a control character', { ...slice }, 'a\u0001.txt'],
    ['a folder with ".."', { ...slice, upload_commName: '/系统/../../etc' }, 'a.txt'],
    ['a folder with a backslash', { ...slice, upload_commName: '/系统\\x' }, 'a.txt'],
    ['a folder with a control character', { ...slice, upload_commName: '/系统\n/x' }, 'a.txt'],
    ['a word with a slash', { ...slice, upload_type: 'a/b' }, 'a.txt'],
    ['a word that is ".."', { ...slice, upload_type: '..' }, 'a.txt'],
    ['a time stamp that is no time stamp', { ...slice, dateTime: '../x' }, 'a.txt'],
    ['a slice number out of range', { ...slice, chunks: '2', chunk: '2' }, 'a.txt'],
  ])('refuses %s', async (_, parts, name) => {
    const { status, body } = await postSlice(parts, name)
    expect(status).toBe(400)
    expect(body.code).not.toBe('0')
    expect(body.url).toBeUndefined()
  })

  it('gives no address for a last slice whose earlier slices never came', async () => {
    // The time stamp differs from that of the other tests, which keeps this upload apart from
    // theirs. Slice 2 is the last of three, and 0 and 1 are never sent.
    const { status, body } = await postSlice({ ...slice, dateTime: '20261226100001', chunks: '3', chunk: '2' }, 'b.mp4')
    expect(status).toBe(400)
    expect(body.url).toBeUndefined()
  })

  it('keeps a name readable in the address but escapes what would split the ";"-joined list', async () => {
    const { body } = await postSlice(slice, '合同 第1版;终稿#2.txt')
    // The Chinese letters stay as they are, while the space, the semicolon and the # are escaped.
    // A bare # would also cut off the rest of the address as a fragment.
    expect(body.url).toMatch(/\/合同%20第1版%3B终稿%232_20261226100000_[0-9a-f]{4}\.txt$/)
    // The four default bytes are 0, 31, 62 and 93, all ASCII, so they decode to exactly four
    // characters.
    expect(await (await fetch(body.url!)).text()).toHaveLength(4)
  })

  it('answers an address it does not hold with 404', async () => {
    expect((await fetch(`${base}/files/upload/系统/nothing.png`)).status).toBe(404)
  })
})

describe('the stand-in file store, for the editor', () => {
  it('stores one whole picture sent as "image" and gives its address as `path`', async () => {
    const { storeEditorPicture } = await import('../../../src/shell/upload')
    // Larger than a slice: the editor sends the picture whole, in one request.
    const bytes = patterned(bytesPerPiece + 10)
    // The list already holds the requests of earlier tests, so only the growth is checked.
    const sentBefore = sent.length
    const path = await storeEditorPicture(new File([bytes], '海报.png', { type: 'image/png' }), {
      folder: '/社区7/13800000000',
      folderWord: '活动',
    })
    expect(decodeURI(path!)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/社区7\/13800000000\/活动\/海报_\d{14}_[0-9a-f]{4}\.png$/)
    const res = await fetch(path!)
    expect(res.headers.get('content-type')).toBe('image/png')
    // One request although the picture exceeds a piece by ten bytes, which shows that this way
    // does not slice.
    expect(sent.length - sentBefore).toBe(1)
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true)
  })

  it('takes nothing but pictures that way', async () => {
    const { storeEditorPicture } = await import('../../../src/shell/upload')
    // A refusal comes back as null, not as a thrown error.
    expect(await storeEditorPicture(new File([patterned(8)], 'page.html'), { folder: '/系统/noBasePath', folderWord: '活动' })).toBeNull()
  })
})
