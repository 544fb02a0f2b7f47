/*
 * Pins how a chat text is read: its kind by its start, its address and file name, the row body
 * built from it, and the records the HTTP operations return. The cases call the functions
 * directly, with no harness or shared state. Expected addresses are built from `remoatePath`, so
 * they follow the configuration.
 */
import { describe, expect, it } from 'vitest'
import { remoatePath } from '@/shell/config'
import { parseChatRecord, parseChatRecords } from './chat-record'
import { kindOf, resolveChatText } from './chat-text'
import { rowBody } from './message-row'

describe('chat texts', () => {
  // The match is exact: capitals or a round bracket after "img" make it plain text.
  it.each([
    ['img[/up/a.png]', 'image'],
    ['audio[/up/v.amr]', 'sound'],
    ['file(/up/f.doc)Plan.doc', 'file'],
    ['img(/up/a.png)', 'text'],
    ['IMG[/up/a.png]', 'text'],
    ['你好', 'text'],
    ['', 'text'],
  ])('tells %s as %s by its start', (text, kind) => {
    expect(kindOf(text)).toBe(kind)
  })

  // Columns are text, address, file name and `everyBracket`. For `img[/up/a.png]tail[more]` the
  // part up to the second "[" is `/up/a.png]tail`, and dropping its "]" gives `/up/a.pngtail`.
  const table: Array<[string, string, string, boolean?]> = [
    ['img[/up/a.png]', remoatePath + '/up/a.png', ''],
    ['audio[/up/v.amr]', remoatePath + '/up/v.amr', ''],
    ['file(/up/f.doc)Plan.doc', remoatePath + '/up/f.doc', 'Plan.doc'],
    ['http://files.example.cn/a.png', 'http://files.example.cn/a.png', ''],
    ['https://files.example.cn/a.png', 'https://files.example.cn/a.png', ''],
    ['明天见', '明天见', ''],
    // Between the first "[" and the next one, its first "]" removed.
    ['img[/up/a].png]', remoatePath + '/up/a.png]', ''],
    ['img[/up/a.png]tail[more]', remoatePath + '/up/a.pngtail', ''],
    ['img[', remoatePath, ''],
    // Between the first "(" and the next one, split at ")": path, then the name up to a further ")".
    ['file(/up/f.doc)Plan.doc)x', remoatePath + '/up/f.doc', 'Plan.doc'],
    ['file(/up/f.doc)Plan(1).doc', remoatePath + '/up/f.doc', 'Plan'],
    ['file(/up/f.doc', remoatePath + '/up/f.doc', ''],
    // The offline messages remove every "]".
    ['img[/up/a].png]', remoatePath + '/up/a.png', '', true],
    ['audio[/up/v]]', remoatePath + '/up/v', '', true],
  ]
  // Rows without a fourth value pass undefined, which removes the first "]" only.
  it.each(table)('resolves %s to %s', (text, url, fileName, everyBracket) => {
    expect(resolveChatText(text, { everyBracket })).toEqual({ url, fileName })
  })

  it('makes a picture, voice or file row only of an http or https address', () => {
    expect(rowBody('image', 'img[/up/a.png]')).toEqual({ type: 'image', content: remoatePath + '/up/a.png', fileName: '' })
    expect(rowBody('file', 'file(/up/f.doc)Plan.doc', { keepFileName: true })).toMatchObject({ type: 'file', fileName: 'Plan.doc' })
    expect(rowBody('file', 'file(/up/f.doc)Plan.doc')).toMatchObject({ type: 'file', fileName: '' })
    expect(rowBody('text', 'img[/up/a.png]')).toEqual({ type: 'text', content: 'img[/up/a.png]', fileName: '' })
    // Texts that resolve to no web address show as what they say.
    for (const text of ['httpx://evil.example/a.png', 'http', '一张图片']) {
      // `httpx:` passes the loose "http" test in `resolveChatText`, so `rowBody` has to check the
      // scheme itself. The second argument of `expect` names the failing text.
      expect(rowBody('image', text), text).toEqual({ type: 'text', content: text, fileName: '' })
    }
    // The resolved address begins with the given base, so a base that is not http or https must
    // also end as text.
    expect(rowBody('image', 'img[/up/a.png]', { base: 'javascript:alert(1)//' }).type).toBe('text')
  })
})

describe('chat records', () => {
  it('reads contentType as a number or a text', () => {
    // A missing or empty type falls to the default and becomes a file, while " 1 " is trimmed and
    // still a picture.
    const kinds = [0, '0', 1, '1', 2, '2', 3, '9', '', null, undefined, ' 1 '].map((contentType) => parseChatRecord({ contentType })?.kind)
    expect(kinds).toEqual(['text', 'text', 'image', 'image', 'sound', 'sound', 'file', 'file', 'file', 'file', 'file', 'image'])
  })

  it('reads the fields as texts, ids given as numbers included', () => {
    expect(
      parseChatRecord({
        id: 88,
        content: 'img[/up/a.png]',
        contentType: '1',
        imYmdHm: '2026-12-26 09:05',
        senderId: 2001,
        senderHeadImg: 'http://h/a.jpg',
        createdate: '2026-12-26 09:05:31',
      }),
    ).toEqual({
      id: '88',
      content: 'img[/up/a.png]',
      kind: 'image',
      imYmdHm: '2026-12-26 09:05',
      senderId: '2001',
      senderHeadImg: 'http://h/a.jpg',
      createdate: '2026-12-26 09:05:31',
    })
    expect(parseChatRecord({ content: { x: 1 } })).toMatchObject({ id: '', content: '', senderId: null, createdate: '' })
  })

  it('reads only objects, and only lists as lists', () => {
    // An array is an object to JavaScript, yet it must not pass as a record.
    for (const value of [null, 'x', 3, [1]]) expect(parseChatRecord(value)).toBeNull()
    expect(parseChatRecords({ data: [] })).toBeNull()
    // Bad items are skipped one by one; the rest keep their order.
    expect(parseChatRecords([{ content: 'a' }, null, 'b', { content: 'c' }])?.map((r) => r.content)).toEqual(['a', 'c'])
  })
})
