// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../server'
import { issueToken } from './sessions'
import { talentRoutes } from './talent'
import { formRequest } from './test-request'

type Body = { code: number | string; message: string; data: unknown }
/**
 * Calls the handler straight from the route table, with no server in between. The `await` accepts
 * a handler that replies at once as well as one that returns a promise. The `commauthid` header
 * puts each request in community 7, which is where `save` takes its community from, since those
 * calls send no `CommAuthId` field.
 */
async function call(path: string, fields: Record<string, string>, token?: string) {
  return ((await talentRoutes[path](formRequest(path, fields, { token, headers: { commauthid: '7' } }))) as { body: Body }).body
}
const ids = (body: Body) => (body.data as { id: number }[]).map((s) => s.id)

describe('the stand-in talent shows', () => {
  it("lists six to a page, a resident's own by userId, and counts a view at each detail", async () => {
    // The seed holds seven shows for community 7, so a page size of six leaves one on page 2. The
    // list is module state shared by the tests, and the count holds only while every show saved
    // elsewhere is deleted again.
    const all = await call('/lvShowApi/list', { showCount: '6', currentPage: '1', CommAuthId: '7' })
    expect(ids(all)).toHaveLength(6)
    expect(ids(await call('/lvShowApi/list', { showCount: '6', currentPage: '2', CommAuthId: '7' }))).toHaveLength(1)
    expect(ids(await call('/lvShowApi/list', { showCount: '6', currentPage: '1', CommAuthId: '7', userId: '1001' })).sort()).toEqual([
      6303, 6306,
    ])
    // The handler adds the view before it replies, so two reads in a row differ by exactly one.
    // Comparing with `first` keeps the test independent of the seeded count.
    const views = async () => ((await call('/lvShowApi/detail', { id: '6303' })).data as { scanNum: number }).scanNum
    const first = await views()
    expect(await views()).toBe(first + 1)
  })

  it('saves with a login and an uploaded address, and deletes only for the owner', async () => {
    const wang = issueToken(1001)
    const li = issueToken(1002)
    // No token is passed, so the login check answers -200 before the address is looked at.
    expect((await call('/lvShowApi/save', { video: 'http://x/1.mp4', title: 't', des: '' })).code).toBe(-200)
    expect((await call('/lvShowApi/save', { video: 'file:///1.mp4', title: 't', des: '' }, wang)).code).not.toBe(0)
    expect((await call('/lvShowApi/save', { video: 'http://x/1.mp4', title: '新作', des: '' }, wang)).code).toBe(0)
    // `save` returns no id, so the new show has to be found by its title in the owner's list. Two
    // seeded shows plus this one still fit on one page of six.
    const mine = await call('/lvShowApi/list', { showCount: '6', currentPage: '1', CommAuthId: '7', userId: '1001' })
    const added = (mine.data as { id: number; title: string; thumbnail: string }[]).find((s) => s.title === '新作')!
    expect(added.thumbnail).toMatch(/^\/files\/talent\/.+\.svg$/)
    // The stranger must try first: once the owner has deleted the show, a missing id would also
    // give a non-zero code and prove nothing about ownership.
    expect((await call('/lvShowApi/del', { id: String(added.id) }, li)).code).not.toBe(0)
    expect((await call('/lvShowApi/del', { id: String(added.id) }, wang)).code).toBe(0)
  })
})

describe('the stand-in test clip', () => {
  let standIn: StandIn
  let base: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real one is read back from `standIn.port`.
    standIn = await startStandIn({ port: 0, host: '127.0.0.1' })
    base = `http://127.0.0.1:${standIn.port}`
  })
  // `?.` covers a failed start, where `standIn` was never assigned.
  afterAll(() => standIn?.close())

  it.each([
    ['/files/video/test-pattern.mp4', 'video/mp4'],
    ['/files/video/test-pattern.m3u8', 'application/vnd.apple.mpegurl'],
    ['/files/video/test-pattern-0.m2ts', 'video/mp2t'],
  ])('%s comes with its type, byte ranges and CORS', async (path, type) => {
    const whole = await fetch(base + path, { headers: { Origin: 'http://elsewhere.test' } })
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe(type)
    expect(whole.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = new Uint8Array(await whole.arrayBuffer())
    const part = await fetch(base + path, { headers: { Range: 'bytes=4-11' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${bytes.length}`)
    // A byte range includes both ends while `subarray` excludes its end: `bytes=4-11` is eight
    // bytes, hence 4 to 12.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(4, 12)])
  })

  it('the playlist names its two segments, which are served', async () => {
    const playlist = await (await fetch(`${base}/files/video/test-pattern.m3u8`)).text()
    const segments = playlist.split('\n').filter((l) => l && !l.startsWith('#'))
    expect(segments).toEqual(['test-pattern-0.m2ts', 'test-pattern-1.m2ts'])
    for (const s of segments) expect((await fetch(`${base}/files/video/${s}`)).status).toBe(200)
    expect((await fetch(`${base}/files/video/missing.mp4`)).status).toBe(404)
  })
})
