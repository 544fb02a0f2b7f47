/*
 * Runs picture scaling, the sliced upload and its small helpers against a scripted file store. A
 * test installs the store's answers first, then uploads, then reads the requests the server saw:
 * their number, order, parts and slice sizes. The result is one string, the stored addresses
 * joined with ";", or the empty text as soon as something fails. Timed tests leave the upload
 * unawaited and move the harness clock by hand.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, readFakePng, type Harness } from '../../test/harness'
import type { Answer, SeenRequest } from '../../test/harness/scripted-server'
import { basePath, bytesPerPiece } from './config'
import { scaledPicture } from './image-box'
import { dataURLtoFile, formatDateTime2, getFileName, newGuid, up_Load_batchFile, uploadAddress, uploadFolder } from './upload'

/**
 * Sizes follow the configured slice size, so the cases stay on the slice boundary. The timed tests
 * also count on it being 1 MiB.
 */
const MiB = bytesPerPiece
const stored = (name: string) => ({ body: { code: '0', url: `http://files.test/upload/${name}` } })

/** A file store that accepts every slice and gives the last one of each file an address. */
const acceptAll = (req: SeenRequest): Answer => {
  // A request without `chunks` is a whole file and so its own last slice. With chunks "2", chunk
  // "1" is the last, as 1 = 2 - 1. The fields arrive as text, hence the conversions.
  const last = !req.fields.chunks || Number(req.fields.chunk) === Number(req.fields.chunks) - 1
  // Earlier slices get the number 0 as their code and the last one the text "0", so a sliced
  // upload passes only if both count as success.
  return last ? stored(String(req.fields.multiFile)) : { body: { code: 0 } }
}

/**
 * Filling with 7 instead of 0 lets a test recognise the file's own bytes in a slice.
 */
const fileOf = (size: number, name = 'report.pdf') => new File([new Uint8Array(size).fill(7)], name)

async function harness(): Promise<Harness> {
  const h = await createHarness()
  h.server.on('batchUploadUrl', acceptAll)
  return h
}

const uploads = (h: Harness) => h.server.to('batchUploadUrl')
/**
 * The keys keep the order in which the parts were sent, so comparing this list checks order as
 * well as presence.
 */
const partNames = (req: SeenRequest) => [...req.multipart!.keys()]
const slicePart = (req: SeenRequest) => req.multipart!.get('multiFile') as File
const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())]

describe('picture scaling', () => {
  // The longer side is limited to 500 and the other follows: 3000 * 500 / 4000 = 375. Fractions
  // are rounded, so 166.5 becomes 167 and 2.99 becomes 3. A picture already within the limit, such
  // as 320 x 240, is not enlarged.
  it.each([
    [4000, 3000, 500, 375],
    [3000, 4000, 375, 500],
    [600, 600, 500, 500],
    [320, 240, 320, 240],
    [501, 3, 500, 3],
    [1000, 333, 500, 167],
  ])('%i x %i is kept at %i x %i as a PNG data URL', async (width, height, w, h2) => {
    const h = await createHarness()
    const address = h.media.addPicture({ width, height })
    const png = await scaledPicture(address)
    expect(png.startsWith('data:image/png;base64,')).toBe(true)
    expect(readFakePng(png)).toEqual({ width: w, height: h2, address })
    // The address must be released exactly once; a second release would make this list longer.
    expect(h.media.released).toEqual([address])
  })

  it('gives "" for a picture that cannot be loaded, and still lets go of it', async () => {
    const h = await createHarness()
    const address = h.media.addPicture({ width: 10, height: 10, unreadable: true })
    expect(await scaledPicture(address)).toBe('')
    expect(h.media.released).toEqual([address])
  })
})

describe('up_Load_batchFile slicing', () => {
  it('sends a file of exactly 1 MiB in one request without chunks, with the parts in order', async () => {
    const h = await harness()
    // The indicator is shown beforehand so that the end of the test can tell whether the upload
    // removed it.
    h.dialogs.showWaiting('提交中...')
    const result = await up_Load_batchFile('/社区/7', [], [], '房屋报修', fileOf(MiB))
    expect(result).toBe('http://files.test/upload/report.pdf')
    const [req] = uploads(h)
    expect(uploads(h)).toHaveLength(1)
    expect(req.url).toBe(uploadAddress())
    expect(req.method).toBe('POST')
    expect(partNames(req)).toEqual(['multiFile', 'upload_commName', 'upload_type', 'dateTime', 'upLoadserverName'])
    expect(req.fields).toMatchObject({ upload_commName: '/社区/7', upload_type: '房屋报修', upLoadserverName: 'SQ' })
    // This value depends on the harness clock standing at 2026-12-26 10:00:00.
    expect(req.fields.dateTime).toBe('20261226100000')
    expect(slicePart(req)).toMatchObject({ name: 'report.pdf', size: MiB })
    // The file store gets no login and no community.
    expect(req.headers).toEqual({})
    // Success leaves the caller's waiting indicator to the caller.
    expect(h.dialogs.waiting).not.toBeNull()
  })

  it('sends 1 MiB + 1 byte in two slices with chunks 2, chunk 0 and 1, and one time stamp', async () => {
    const h = await harness()
    const result = await up_Load_batchFile('/d', null, null, 't', fileOf(MiB + 1))
    expect(result).toBe('http://files.test/upload/report.pdf')
    const [first, second] = uploads(h)
    expect(uploads(h)).toHaveLength(2)
    expect(partNames(first)).toEqual(['multiFile', 'upload_commName', 'upload_type', 'dateTime', 'upLoadserverName', 'chunks', 'chunk'])
    expect([first.fields.chunks, first.fields.chunk, second.fields.chunks, second.fields.chunk]).toEqual(['2', '0', '2', '1'])
    // Both slices carry the stamp taken for the file, not one taken for each request.
    expect(second.fields.dateTime).toBe(first.fields.dateTime)
    expect([slicePart(first).size, slicePart(second).size]).toEqual([MiB, 1])
    // The second slice holds just the byte left over after the first MiB.
    expect(await bytesOf(slicePart(second))).toEqual([7])
  })

  it('sends nothing for a file of 0 bytes and adds no address for it', async () => {
    const h = await harness()
    expect(await up_Load_batchFile('/d', [], [], 't', fileOf(0))).toBe('')
    // The empty file adds nothing to the joined text, not even a leading ";".
    expect(await up_Load_batchFile('/d', [], [], 't', [fileOf(0, 'a.txt'), fileOf(3, 'b.txt')])).toBe('http://files.test/upload/b.txt')
    expect(uploads(h).map((r) => r.fields.multiFile)).toEqual(['b.txt'])
  })

  it('uploads files one after another, skips empty entries, and joins the addresses with ";"', async () => {
    const h = await harness()
    // 2 MiB divides evenly, so exactly two slices are expected and no empty third one. The null
    // and undefined entries must not end the upload either.
    const result = await up_Load_batchFile('/d', [], [], '邮件附件', [fileOf(2, 'a.doc'), null, undefined, fileOf(2 * MiB, 'b.mp4')])
    expect(result).toBe('http://files.test/upload/a.doc;http://files.test/upload/b.mp4')
    // "-" marks a request without a `chunk` field, which is how a file that fits into one slice is
    // sent.
    expect(uploads(h).map((r) => [r.fields.multiFile, r.fields.chunk ?? '-'])).toEqual([
      ['a.doc', '-'],
      ['b.mp4', '0'],
      ['b.mp4', '1'],
    ])
  })

  it('sends data URLs as files under the given names, and ignores fileS then', async () => {
    const h = await harness()
    // `btoa` takes each character as one byte, so this encodes 89 50 4E 47, the bytes checked
    // below.
    const png = `data:image/png;base64,${btoa('\x89PNG')}`
    const result = await up_Load_batchFile('/d', [png], ['x0.png'], 't', fileOf(5, 'ignored.txt'))
    expect(result).toBe('http://files.test/upload/x0.png')
    const part = slicePart(uploads(h)[0])
    expect(part.name).toBe('x0.png')
    expect(part.type).toBe('image/png')
    expect(await bytesOf(part)).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(uploads(h)).toHaveLength(1)
  })

  it('gives "" and sends nothing when there is nothing to upload', async () => {
    const h = await harness()
    expect(await up_Load_batchFile('/d', [], [], 't')).toBe('')
    // The picture has no name at its position in the second list, and nothing is sent for it.
    expect(await up_Load_batchFile('/d', ['data:image/png;base64,AA=='], [], 't', [])).toBe('')
    expect(uploads(h)).toHaveLength(0)
  })
})

describe('up_Load_batchFile failures', () => {
  it.each<[string, Answer]>([
    ['a reply code other than "0"', { body: { code: '1', message: '存储失败' } }],
    ['a reply that is not JSON', { text: '<html>502</html>' }],
    ['an HTTP error', { status: 500, body: { code: '0' } }],
    ['a failed connection', { fail: 'network' }],
  ])('%s on the second slice ends the whole upload with "", sending nothing more', async (_, answer) => {
    const h = await createHarness()
    // The answers are queued in request order: the first slice succeeds and the second gets the
    // failure under test. `acceptAll` stands behind them, so a request sent after the failure
    // would succeed and appear in the list below.
    h.server.once('batchUploadUrl', { body: { code: '0' } })
    h.server.once('batchUploadUrl', answer)
    h.server.on('batchUploadUrl', acceptAll)
    h.dialogs.showWaiting('提交中...')
    const result = await up_Load_batchFile('/d', [], [], 't', [fileOf(2.5 * MiB, 'big.mp4'), fileOf(1, 'next.txt')])
    expect(result).toBe('')
    // 2.5 MiB makes three slices. Chunk "2" and the whole of next.txt are absent because the
    // failure ends the upload for all files.
    expect(uploads(h).map((r) => r.fields.chunk)).toEqual(['0', '1'])
    // A failure takes the caller's waiting indicator away, unlike a success, and shows no message
    // of its own.
    expect(h.dialogs.waiting).toBeNull()
    expect(h.toasts).toEqual([])
  })

  it('a slice on which nothing moves fails after 30 s instead of waiting for ever', async () => {
    const h = await createHarness()
    h.server.on('batchUploadUrl', { fail: 'never' })
    // null means still running, which keeps it apart from the empty text of a failed upload.
    let result: string | null = null
    void up_Load_batchFile('/d', [], [], 't', fileOf(10)).then((r) => (result = r))
    await h.advance(29999)
    expect(result).toBeNull()
    await h.advance(1)
    expect(result).toBe('')
  })

  it('a slow link takes as long as it needs: 1 MiB + 1 byte at 10 KB/s is stored after about 105 s', async () => {
    const h = await createHarness()
    // At 10240 bytes a second the first slice of 1048576 bytes takes 102.4 s, far beyond the 30 s
    // bound. It passes because the bound counts time without progress, not the length of the
    // request.
    h.server.on('batchUploadUrl', (req) => ({ ...acceptAll(req), bytesPerSecond: 10 * 1024 }))
    let result: string | null = null
    void up_Load_batchFile('/d', [], [], 't', fileOf(MiB + 1)).then((r) => (result = r))
    await h.advance(100_000)
    expect(result).toBeNull()
    // After 100 s the first slice is still on its way, and the second must not start before it is
    // answered.
    expect(uploads(h)).toHaveLength(1)
    await h.advance(10_000)
    expect(uploads(h).map((r) => r.fields.chunk)).toEqual(['0', '1'])
    await h.advance(1_000)
    expect(result).toBe('http://files.test/upload/report.pdf')
  })

  it('a link that stops moving fails 30 s after its last byte, and sends nothing more', async () => {
    const h = await createHarness()
    // The stall comes at 300 KB, inside the first slice, so the second slice is never due.
    h.server.once('batchUploadUrl', { body: { code: '0' }, bytesPerSecond: 10 * 1024, stallAfter: 300 * 1024 })
    h.server.on('batchUploadUrl', acceptAll)
    let result: string | null = null
    void up_Load_batchFile('/d', [], [], 't', fileOf(MiB + 1)).then((r) => (result = r))
    // 300 KB are up after 30 s; the bound runs from there.
    await h.advance(30_000 + 29_999)
    expect(result).toBeNull()
    await h.advance(1)
    expect(result).toBe('')
    // The stalled slice isn't sent again.
    expect(uploads(h)).toHaveLength(1)
  })

  it('the second of three files failing gives "" and the third is not sent', async () => {
    const h = await createHarness()
    h.server.once('batchUploadUrl', stored('a.txt'))
    h.server.once('batchUploadUrl', { body: { code: -1 } })
    h.server.on('batchUploadUrl', acceptAll)
    const result = await up_Load_batchFile(
      '/d',
      [],
      [],
      't',
      ['a.txt', 'b.txt', 'c.txt'].map((n) => fileOf(4, n)),
    )
    // The address already received for a.txt is given up too: callers get the addresses of all
    // files or none.
    expect(result).toBe('')
    expect(uploads(h).map((r) => r.fields.multiFile)).toEqual(['a.txt', 'b.txt'])
  })

  it('a last slice accepted without an address counts as not stored', async () => {
    const h = await createHarness()
    // Code "0" alone is not enough here. This file is a single slice, so its one reply is the one
    // that has to bring the address.
    h.server.on('batchUploadUrl', { body: { code: '0' } })
    expect(await up_Load_batchFile('/d', [], [], 't', fileOf(4))).toBe('')
  })

  it('a picture whose data URL cannot be decoded fails the upload instead of throwing', async () => {
    const h = await harness()
    // "%%%" is not valid Base64. The decoding error has to end as the empty text, and before a
    // request goes out.
    expect(await up_Load_batchFile('/d', ['data:image/png;base64,%%%'], ['a0.png'], 't')).toBe('')
    expect(uploads(h)).toHaveLength(0)
  })

  it('shows the window of the upload again when it was hidden', async () => {
    const h = await createHarness()
    h.server.on('batchUploadUrl', { body: { code: '1' } })
    await h.open('blank')
    const win = h.context('blank')
    // The window is hidden before it is passed as the last argument; the failed upload has to
    // bring it back.
    win.hide()
    expect(await up_Load_batchFile('/d', [], [], 't', fileOf(4), win)).toBe('')
    expect(win.shown).toBe(true)
  })
})

describe('upload helpers', () => {
  // The part after the last "_" is dropped, then a 14-digit stamp before it if there is one; other
  // underscores stay, as in "my_file". A name of 13 digits is no stamp and is kept. Without "_"
  // the whole name goes and only the extension is left.
  it.each([
    ['http://files.test/a/report_20190301101010_8f3a.pdf', 'report.pdf'],
    ['http://files.test/a/my_file_20190301101010_8f3a.docx', 'my_file.docx'],
    ['http://files.test/a/photo_ab12.png', 'photo.png'],
    ['http://files.test/a/abc.pdf', '.pdf'],
    ['/upload/合同_20200101080000_1.pdf', '合同.pdf'],
    ['http://files.test/a/name_2019030110101_x.txt', 'name_2019030110101.txt'],
    ['http://files.test/a/readme_x', 'readme'],
  ])('getFileName(%s) is %s', (address, name) => {
    expect(getFileName(address)).toBe(name)
  })

  it('newGuid gives 32 lower-case hex digits as 8-4-4-4-12, each call its own', () => {
    // In the 8-4-4-4-12 form, index 14 is the first digit of the third group: 8 + 1 + 4 + 1
    // characters come before it.
    const guids = Array.from({ length: 200 }, newGuid)
    for (const g of guids) expect(g).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(new Set(guids).size).toBe(200)
    // No version digit is set: the first digit of the third group varies.
    expect(new Set(guids.map((g) => g[14])).size).toBeGreaterThan(4)
  })

  // `Date` counts months from 0, so month 2 is written as "03"; single digits are padded to keep
  // the text at 14 characters.
  it.each([
    [new Date(2019, 2, 1, 10, 10, 10), '20190301101010'],
    [new Date(2026, 0, 5, 7, 3, 9), '20260105070309'],
    [new Date(2026, 11, 31, 23, 59, 59), '20261231235959'],
  ])('formatDateTime2(%s) is %s', (date, text) => {
    expect(formatDateTime2(date.getTime())).toBe(text)
  })

  // The comma inside the content doesn't disturb the split, because Base64 text contains none. The
  // decoded file has 7 bytes, the comma included.
  it('dataURLtoFile takes the media type from the head and decodes the Base64 after the first ","', async () => {
    const file = dataURLtoFile(`data:video/mp4;base64,${btoa('abc,def')}`, '才艺.mp4')
    expect(file).toMatchObject({ name: '才艺.mp4', type: 'video/mp4', size: 7 })
    expect(await file.text()).toBe('abc,def')
  })

  const own = { data: { basePath: '/社区7/13800000000' } }
  // The record's own folder counts only together with a non-empty token; in every other row the
  // configured `basePath` is expected.
  it.each([
    ['a record with its own folder and a token', own, 'tok', '/社区7/13800000000'],
    ['a record with its own folder but no token (logged out)', own, null, basePath],
    ['a record with its own folder and an empty token', own, '', basePath],
    ['a record with an empty folder', { data: { basePath: '' } }, 'tok', basePath],
    ['a record without one', { data: { id: 1 } }, 'tok', basePath],
    ['no record', null, 'tok', basePath],
  ])('the upload folder for %s', async (_, userinfo, token, folder) => {
    const storage: Record<string, string> = {}
    if (userinfo) storage.userinfo = JSON.stringify({ code: 0, ...userinfo })
    // An empty token is stored as such, while null leaves the key out, so the two cases stay
    // distinct.
    if (token !== null) storage.token = token
    await createHarness({ storage })
    expect(uploadFolder()).toBe(folder)
  })
})
