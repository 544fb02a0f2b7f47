/*
 * Calls the handlers in `mailRoutes` directly, with no server between, and checks what the writes
 * leave behind by reading the folder lists again. Requests carry the session of resident 1001
 * unless a test passes another token or null. The store is module state shared by the tests, so it
 * goes back to the seed after each one; the fixed mail ids and counts rest on that. Within one
 * test the calls build on each other, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiReply } from '../http-util'
import { formRequest } from './test-request'
import { issueToken } from './sessions'
import { mailRoutes, resetMail } from './mail'

// `resetMail` also runs when the store's module loads, so the first test already finds the seed.
// It puts the id counters back too, so new mails start at 3301 again.
afterEach(resetMail)

/**
 * One token serves all the tests, since resetting the mails leaves the sessions alone.
 */
const token = issueToken(1001)
/**
 * Null sends the request without a session, while leaving `as` out takes the resident's token.
 */
const call = async (path: string, fields: Record<string, string>, as: string | null = token): Promise<ApiReply> =>
  mailRoutes[path](formRequest(path, fields, { token: as }))
const data = (r: ApiReply) => (r.body as { data: Record<string, unknown>[] }).data
const code = (r: ApiReply) => (r.body as { code: number }).code
/**
 * Asks for 50 rows because the handler's default page of 10 could cut off the mail a test looks
 * for. `fields` is spread last, so a caller can still override the paging.
 */
const ids = async (path: string, fields: Record<string, string> = {}) =>
  data(await call(path, { page_size: '50', page_index: '1', ...fields })).map((r) => r.id)

describe('the stand-in mailbox', () => {
  it('pages the inbox of the resident newest first, unread ones among them, and refuses without a session', async () => {
    const first = data(await call('/emailApi/acceptList', { page_size: '10', page_index: '1' }))
    // Page 2 takes rows 10 to 19 of the sorted list, so the seed needs at least 11 inbox mails.
    const second = data(await call('/emailApi/acceptList', { page_size: '10', page_index: '2' }))
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(first.some((r) => r.readStatus === 0)).toBe(true)
    expect(first.every((r) => typeof r.accId === 'number')).toBe(true)
    expect(code(await call('/emailApi/acceptList', {}, null))).toBe(-200)
  })

  it('lists sent mails with their recipients, drafts, timed mails due later and the trash', async () => {
    const sent = data(await call('/emailApi/sendList', { page_size: '10', page_index: '1' }))
    expect(sent.map((r) => r.realnames)).toContain('张丽华,赵敏')
    // Recipients that `personOf` cannot name drop out of both lists, so a sent mail may show
    // neither.
    expect(sent.some((r) => r.realnames === '' && r.nicknames === '')).toBe(true)
    const drafts = data(await call('/emailApi/scriptList', { page_size: '10', page_index: '1' }))
    expect(drafts.map((r) => r.sendtime)).toContain('')
    const timed = data(await call('/emailApi/dingshiList', { page_size: '10', page_index: '1' }))
    // The "T" makes the text parse as local time, the zone `serverTime` writes in. Listing a
    // folder first delivers timed mails already due, so the rows left lie ahead.
    expect(timed.every((r) => new Date(String(r.sendtime).replace(' ', 'T')).getTime() > Date.now())).toBe(true)
    expect(await ids('/emailApi/delList')).toHaveLength(3)
  })

  it('filters a folder by a part of the title', async () => {
    expect(await ids('/emailApi/acceptList', { title: '居住证明' })).toEqual([3102])
  })

  it('deletes into the trash, and out of the trash for good', async () => {
    expect(code(await call('/emailApi/delEmail', { id: '3101' }))).toBe(0)
    expect(await ids('/emailApi/acceptList')).not.toContain(3101)
    expect(await ids('/emailApi/delList')).toContain(3101)
    expect(code(await call('/emailApi/delEmail', { id: '3121' }))).toBe(0)
    expect(await ids('/emailApi/delList')).toContain(3121)
    // The first delete moved the receipt to the trash, this one marks it gone, and the third finds
    // nothing left and answers 1.
    await call('/emailApi/delEmail', { id: '3101' })
    expect(await ids('/emailApi/delList')).not.toContain(3101)
    expect(code(await call('/emailApi/delEmail', { id: '3101' }))).toBe(1)
  })

  it('lists the staff by name without a token', async () => {
    const all = data(await call('/emailApi/accepterList', { commId: '7', name: '' }, null))
    expect(all.map((r) => r.realname)).toEqual(['张丽华', '陈国强', '刘芳', '周建明', '赵敏'])
    // The handler trims the name, so the leading space does not spoil the match.
    expect(data(await call('/emailApi/accepterList', { commId: '7', name: ' 陈' }, null))).toEqual([{ id: 2002, realname: '陈国强' }])
  })
})

describe('the stand-in mail writes', () => {
  const sentIds = async () => ids('/emailApi/sendList')

  it('sends now into the sent folder and the recipients’ inboxes, keeps drafts and times mails', async () => {
    const staffToken = issueToken(2001)
    expect(
      code(
        await call('/emailApi/addEmail', { accepterIds: '2001', title: '新邮件', text: '正文', attach: '', status: '2', proxy: 'false' }),
      ),
    ).toBe(0)
    const sent = data(await call('/emailApi/sendList', { page_size: '50', page_index: '1' })).find((r) => r.title === '新邮件')!
    expect(sent.realnames).toBe('张丽华')
    expect(data(await call('/emailApi/acceptList', { page_size: '50', page_index: '1' }, staffToken)).map((r) => r.title)).toContain(
      '新邮件',
    )
    // A draft may lack recipients; the same empty list with status 2 is refused at the end of this
    // test.
    await call('/emailApi/addEmail', { accepterIds: '', title: '草稿', text: '', attach: '', status: '0', proxy: 'false' })
    expect(data(await call('/emailApi/scriptList', { page_size: '50', page_index: '1' })).map((r) => r.title)).toContain('草稿')
    // An hour ahead, in milliseconds. With a moment already past, `dingshiList` would deliver the
    // mail before listing, and it would show up as sent instead.
    const later = Date.now() + 3600000
    await call('/emailApi/addEmail', {
      accepterIds: '2002',
      title: '定时',
      text: '正文',
      attach: '',
      status: '1',
      proxy: 'false',
      sendtime: String(later),
    })
    expect(data(await call('/emailApi/dingshiList', { page_size: '50', page_index: '1' })).map((r) => r.title)).toContain('定时')
    expect(
      code(await call('/emailApi/addEmail', { accepterIds: '', title: 't', text: 'x', attach: '', status: '2', proxy: 'false' })),
    ).toBe(1)
  })

  it('reads a mail with its recipients, marks it read, and answers a reply to the sender', async () => {
    const got = (await call('/emailApi/detail', { emailId: '3122' })).body as {
      data: { mail: Record<string, unknown>; accepters: unknown[] }
    }
    expect(got.data.mail).toMatchObject({ id: 3122, accpters: '2001;2004', senderName: '王小明' })
    expect(got.data.accepters).toEqual([
      { id: 2001, nickname: '', realname: '张丽华' },
      { id: 2004, nickname: '', realname: '赵敏' },
    ])
    // `readEmail` looks for the receipt's `accId`, not the mail's id, so the row is fetched first
    // to learn it.
    const unread = data(await call('/emailApi/acceptList', { page_size: '50', page_index: '1' })).find((r) => r.id === 3101)!
    await call('/emailApi/readEmail', { emailIds: String(unread.accId) })
    expect(data(await call('/emailApi/acceptList', { page_size: '50', page_index: '1' })).find((r) => r.id === 3101)!.readStatus).toBe(1)
    expect(
      code(
        await call('/emailApi/replyEmail', {
          id: '3101',
          accepterIds: '2003',
          title: 'Re:停车',
          text: '好的',
          attach: '',
          status: '2',
          proxy: 'false',
        }),
      ),
    ).toBe(0)
    // Three seeded sent mails and the reply. The handler addresses a reply to the sender of mail
    // 3101, whatever `accepterIds` says.
    expect((await sentIds()).length).toBe(4)
  })

  it('edits a draft and sends it, and forwards a mail now, as a draft or timed', async () => {
    expect(
      code(
        await call('/emailApi/editScript', {
          id: '3131',
          accepterIds: '2002',
          title: '充电桩',
          text: '建议',
          attach: '',
          status: '2',
          proxy: 'false',
        }),
      ),
    ).toBe(0)
    // Sending a draft changes the stored mail in place, so it keeps id 3131 while moving from one
    // folder to the other.
    expect(await sentIds()).toContain(3131)
    expect(await ids('/emailApi/scriptList')).not.toContain(3131)
    // The mail is no longer a draft, so a second edit is refused; otherwise text already delivered
    // could be rewritten.
    expect(
      code(
        await call('/emailApi/editScript', {
          id: '3131',
          accepterIds: '2002',
          title: 'x',
          text: 'y',
          attach: '',
          status: '0',
          proxy: 'false',
        }),
      ),
    ).toBe(1)
    // `Zftitle` counts for a draft only; with the other statuses the handler builds the title from
    // the original's.
    await call('/emailApi/relayEmail', {
      id: '3101',
      Zftitle: '转发：关于小区停车位重新划线的通知',
      accepterIds: '2001',
      status: '0',
      proxy: 'false',
    })
    expect(data(await call('/emailApi/scriptList', { page_size: '50', page_index: '1' })).map((r) => r.title)).toContain(
      '转发：关于小区停车位重新划线的通知',
    )
    expect(code(await call('/emailApi/relayEmail', { id: '3101', accepterIds: '', status: '2', proxy: 'false' }))).toBe(1)
  })
})
