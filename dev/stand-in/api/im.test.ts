// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { formRequest } from './test-request'
import { conversation, resetImStore } from '../im/store'
import { chatFile } from '../im/chat-files'
import { issueToken } from './sessions'
import { imRoutes, openConversationsWith } from './im'

const token = issueToken(1001)
/**
 * Awaiting the handler's result works whether it answers at once or with a promise. Passing null
 * as the last argument sends no session.
 */
const call = async (path: string, fields: Record<string, string>, with_ = token as string | null) =>
  (await imRoutes[path](formRequest(path, fields, { token: with_ }))).body as { code: number; data: Record<string, unknown> & unknown[] }

describe('the chat operations of the stand-in', () => {
  // Marking messages read changes the store, so each test starts from a fresh one.
  beforeEach(() => resetImStore())

  it('opens with the newest messages in display order, the peer as the service window names her, and the unread ones', async () => {
    const { code, data } = await call('/imApi/initImList', { pullSize: '10', imUserId: '2001' })
    expect(code).toBe(0)
    expect(data).toMatchObject({ imTruename: '张丽华', imDuty: '社保专员', imUserId: 2001, isNoReadShow: 1, noreadCount: 3 })
    const list = data.imMsgList as Array<{ id: number; content: string; senderId: number }>
    expect(list).toHaveLength(10)
    // The ids need a numeric comparison, since a plain `sort` would compare them as text and put
    // 10 before 9.
    expect(list.map((m) => m.id)).toEqual([...list.map((m) => m.id)].sort((a, b) => a - b))
    expect(list.at(-1)!.content).toBe('有需要可以先在线预约。')
    // The three unread messages are the last three of the list, so the range runs from the third
    // last id to the last.
    expect([data.noreadminId, data.noreadmaxId]).toEqual([list.at(-3)!.id, list.at(-1)!.id])
    // Marked read, the bubble goes.
    expect(
      (await call('/imApi/readImMsg', { imUserId: '2001', noreadminId: String(data.noreadminId), noreadmaxId: String(data.noreadmaxId) }))
        .code,
    ).toBe(0)
    // The list is fetched again because the count comes from the store, not from the reply to the
    // read call.
    expect((await call('/imApi/initImList', { pullSize: '10', imUserId: '2001' })).data).toMatchObject({ isNoReadShow: 0, noreadCount: 0 })
  })

  it('pages the older messages newest first, and holds a picture, a voice in both formats and a file', async () => {
    const first = (await call('/imApi/initImList', { pullSize: '10', imUserId: '2001' })).data.imMsgList as Array<{ id: number }>
    // The first id of the opening list is the border: the older pages hold only messages with a
    // smaller id, so the two lists do not overlap.
    const from = String(first[0].id)
    const pages = []
    for (let page = 1; page <= 3; page++)
      pages.push((await call('/imApi/getImList', { page_index: String(page), page_size: '10', imUserId: '2001', imInitFromId: from })).data)
    const ids = pages.flat().map((m) => (m as { id: number }).id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(ids.every((id) => id < first[0].id)).toBe(true)
    // Two pages hold all the older messages, at most 20. With the 10 of the opening list and the
    // minimum of 28 checked below, the conversation has 28 to 30 messages.
    expect(pages[2]).toHaveLength(0)
    const all = conversation('1001', '2001')
    expect(all.length).toBeGreaterThanOrEqual(28)
    const kinds = new Set(all.map((m) => m.contentType))
    expect([...kinds].sort()).toEqual([0, 1, 2, 3])
    // Cuts the path out of `audio[path]` by dropping the prefix and the closing bracket.
    const voice = all.find((m) => m.contentType === 2)!.content.slice('audio['.length, -1)
    expect(chatFile(voice)?.type).toBe('audio/amr')
    // A WAV file begins with the four letters RIFF, so this checks the content and not just the
    // name.
    expect(chatFile(voice.replace('.amr', '.wav'))?.bytes.subarray(0, 4).toString()).toBe('RIFF')
    for (const m of all.filter((m) => m.contentType === 1 || m.contentType === 3)) {
      // The first replacement unwraps `img[path]`; the second keeps what stands between the
      // parentheses of `file(path)` and drops the rest. Each leaves the other form untouched.
      const path = m.content.replace(/^img\[|\]$/g, '').replace(/^file\(([^)]*)\).*$/, '$1')
      expect(chatFile(path), path).not.toBeNull()
    }
  })

  it('opens a long conversation with as many messages as asked, for the figures', async () => {
    resetImStore({ longChat: 1100 })
    // This setting overrides the `pullSize` of 10 sent below, so 1000 messages come back.
    openConversationsWith(1000)
    const list = (await call('/imApi/initImList', { pullSize: '10', imUserId: '2001' })).data.imMsgList as Array<{ id: number }>
    // The setting lives in the module and `resetImStore` belongs to another one, so it is cleared
    // here, before the expectations, where a failing one cannot leave it set.
    openConversationsWith(null)
    expect(conversation('1001', '2001').length).toBeGreaterThan(1100)
    expect(list).toHaveLength(1000)
    const older = await call('/imApi/getImList', { page_index: '1', page_size: '10', imUserId: '2001', imInitFromId: String(list[0].id) })
    // More than 100 messages remain before the 1000 opened ones, enough for a full page.
    expect(older.data).toHaveLength(10)
  })

  it.each(['/imApi/initImList', '/imApi/getImList', '/imApi/readImMsg'])('%s answers -200 without a session', async (path) => {
    expect((await call(path, { imUserId: '2001' }, null)).code).toBe(-200)
  })
})
