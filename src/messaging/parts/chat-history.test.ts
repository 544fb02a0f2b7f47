/*
 * Feeds loosely typed server values through the reading and row-building functions of the chat
 * history and checks what a row would show. The first group parses a raw message and turns it into
 * a row, the second reads an opening reply, and the third asks which time label a newly sent row
 * gets from the rows before it. The groups share no state, but the two that depend on the time fix
 * it: one by faking the clock, one by passing the moment in.
 */
import { describe, expect, it, vi } from 'vitest'
import { remoatePath } from '@/shell/config'
import { chatTitle, historyRow, parseOpening } from './chat-history'
import { parseChatRecord } from './imwire'
import { sentRowTimes } from './time-label'
import type { MessageRow } from './imwire'

/**
 * Text on purpose: the row builder compares ids with ===, so a senderId of 1001 sent as a number
 * counts as own only because parsing has made it text first.
 */
const OWN = '1001'

describe('history rows', () => {
  // Name, raw message, the device's voice format, and the row fields expected. Only a voice goes
  // through the swap of endings: "audio[/v/1.amr]" with "wav" becomes remoatePath + "/v/1.wav",
  // while a text or file that mentions .amr stays as it is.
  const cases: Array<[string, Record<string, unknown>, 'wav' | 'amr', Partial<MessageRow>]> = [
    ['an own text', { senderId: 1001, contentType: 0, content: '你好' }, 'wav', { sender: 'self', type: 'text', content: '你好' }],
    ['a peer text, the id as text', { senderId: '2001', contentType: '0', content: 'x' }, 'wav', { sender: 'peer', type: 'text' }],
    ['a text that names a voice file keeps it', { contentType: 0, content: '见 a.amr 和 b.wav' }, 'wav', { content: '见 a.amr 和 b.wav' }],
    [
      'markup as text',
      { contentType: 0, content: '<img src=x onerror=alert(1)>' },
      'wav',
      { type: 'text', content: '<img src=x onerror=alert(1)>' },
    ],
    [
      'a picture',
      { contentType: 1, content: 'img[/upload/chat/a.png]' },
      'wav',
      { type: 'image', content: remoatePath + '/upload/chat/a.png' },
    ],
    [
      'a picture as a whole address',
      { contentType: '1', content: 'https://p.example/a.png' },
      'wav',
      { content: 'https://p.example/a.png' },
    ],
    [
      'a voice on a device that plays WAV',
      { contentType: 2, content: 'audio[/v/1.amr]' },
      'wav',
      { type: 'sound', content: remoatePath + '/v/1.wav' },
    ],
    [
      'a voice on a device that plays AMR',
      { contentType: 2, content: 'audio[/v/1.wav]' },
      'amr',
      { type: 'sound', content: remoatePath + '/v/1.amr' },
    ],
    [
      'only the first ending is swapped',
      { contentType: 2, content: 'audio[/v/a.amr.amr]' },
      'wav',
      { content: remoatePath + '/v/a.wav.amr' },
    ],
    [
      'a file keeps its name',
      { contentType: 3, content: 'file(/upload/chat/f.doc)居住证明.doc' },
      'wav',
      { type: 'file', content: remoatePath + '/upload/chat/f.doc', fileName: '居住证明.doc' },
    ],
    [
      'a file named .amr keeps its name and address',
      { contentType: 9, content: 'file(/f.amr)录音.amr' },
      'wav',
      { content: remoatePath + '/f.amr', fileName: '录音.amr' },
    ],
    [
      'a picture that is no http address shows as text',
      { contentType: 1, content: 'javascript:alert(1)' },
      'wav',
      { type: 'text', content: 'javascript:alert(1)' },
    ],
  ]
  it.each(cases)('%s', (_name, value, voiceFormat, row) => {
    // The case is spread last, so it could replace the default head image; the row must carry that
    // image on unchanged.
    const record = parseChatRecord({ senderHeadImg: 'http://h/a.jpg', ...value })!
    expect(historyRow(record, { ownId: OWN, voiceFormat, dated: false })).toMatchObject({ headImg: 'http://h/a.jpg', ...row })
  })

  it('keeps the label and creation time of the opening list only', () => {
    // Only Date is faked. With the clock at 10:00 a message of 09:58 is two minutes old, which
    // gives "刚刚"; on the real clock the label would change with the day of the run.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00'), toFake: ['Date'] })
    const record = parseChatRecord({ content: 'x', contentType: 0, imYmdHm: '2026-12-26 09:58', createdate: '2026-12-26 09:58:30' })!
    const at = (dated: boolean) => historyRow(record, { ownId: OWN, voiceFormat: 'wav', dated })
    expect([at(true).sendDateTime, at(true).createdate]).toEqual(['刚刚', '2026-12-26 09:58:30'])
    expect([at(false).sendDateTime, at(false).createdate]).toEqual(['', ''])
    vi.useRealTimers()
  })
})

describe('the opening reply', () => {
  // Ids and counts may come as numbers or text. The unread pair depends on noreadminId being above
  // 0: "31" passes, 0 does not, and "abc" becomes NaN, for which the comparison is false too.
  it.each([
    ['the names', { imTruename: '陈静', imDuty: '窗口' }, { imTruename: '陈静', imDuty: '窗口', showUnread: false, unread: null }],
    ['the bubble with 1 as text', { isNoReadShow: '1', noreadCount: 3 }, { showUnread: true, noreadCount: '3' }],
    ['no bubble with 0 and a count', { isNoReadShow: 0, noreadCount: 5 }, { showUnread: false }],
    ['unread ids', { noreadminId: '31', noreadmaxId: 33 }, { unread: { noreadminId: '31', noreadmaxId: '33' } }],
    ['noreadminId 0', { noreadminId: 0, noreadmaxId: 3 }, { unread: null }],
    ['noreadminId that is no number', { noreadminId: 'abc', noreadmaxId: 3 }, { unread: null }],
    ['a list that is no list', { imMsgList: { id: 1 } }, { records: [] }],
    ['entries that are no objects', { imMsgList: [7, null, { id: 5, content: 'a' }] }, { records: [expect.objectContaining({ id: '5' })] }],
  ])('%s', (_name, data, expected) => {
    // Fields a case leaves out are not checked, but arrays must agree in length, so the last case
    // also proves that 7 and null were dropped.
    expect(parseOpening(data)).toMatchObject(expected)
  })

  it('is no opening without an object, and names the missing peer', () => {
    expect(parseOpening([1])).toBeNull()
    expect(parseOpening(null)).toBeNull()
    expect([chatTitle('', ''), chatTitle('陈静', ''), chatTitle('', '网格员')]).toEqual(['匿名(用户)', '陈静(用户)', '匿名(网格员)'])
  })
})

describe('the time label of a sent row', () => {
  const now = new Date('2026-12-26T09:05:00').getTime()
  const row = (createdate: string): MessageRow => ({
    sender: 'self',
    type: 'text',
    content: '',
    headImg: '',
    fileName: '',
    sendDateTime: '',
    createdate,
  })
  // Only the last row counts. Exactly five minutes after it gives no label, ten minutes does, and
  // a last row with a missing or unreadable time gives none, even when an older row is from 08:00.
  it.each([
    ['into an empty list', [], '09:05'],
    ['a minute after the last row', [row('2026-12-26 09:04:00')], ''],
    ['exactly five minutes after', [row('2026-12-26 09:00:00')], ''],
    ['ten minutes after an unlabelled row', [row('2026-12-26 08:30:00'), row('2026-12-26 08:55:00')], '09:05'],
    ['after a last row without creation time', [row('2026-12-26 08:00:00'), row('')], ''],
    ['after a last row whose time is unreadable', [row('昨天')], ''],
  ])('%s', (_name, rows, label) => {
    expect(sentRowTimes(rows, now)).toEqual({ sendDateTime: label, createdate: '2026-12-26 09:05:00' })
  })
})
