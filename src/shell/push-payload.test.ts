/*
 * Fixes how a payload becomes a record and how its fields become text. Texts go through the
 * lenient backslash reading, delivered records are copied, and whatever is not a record ends as
 * null. Field reading then flattens texts and finite numbers to strings.
 */
import { describe, expect, it } from 'vitest'
import { payloadOf, payloadText, readPayloadText } from './push-payload'

describe('reading a payload text', () => {
  // The TypeScript literals double each backslash, so '\\n' here is one backslash and an n in the
  // payload. In the "C:\\" row the first reading takes the backslash and quotation mark as an
  // escaped mark, which breaks the JSON; the second reading doubles every backslash and parses.
  it.each<[string, string, Record<string, unknown> | null]>([
    ['a plain record', '{"msgType":"4","sourceId":"101","content":"新闻"}', { msgType: '4', sourceId: '101', content: '新闻' }],
    ['numbers as numbers', '{"msgType":100,"senderId":42}', { msgType: 100, senderId: 42 }],
    // The server's backslashes arrive as backslashes: no JSON escape is read, but for a quotation mark.
    ['a backslash and n as themselves', '{"content":"第一行\\n第二行"}', { content: '第一行\\n第二行' }],
    ['a path with \\n and \\t in it', '{"content":"D:\\new\\table"}', { content: 'D:\\new\\table' }],
    ['an escaped quotation mark as a quotation mark', '{"content":"他说\\"你好\\""}', { content: '他说"你好"' }],
    ['two backslashes as two', '{"content":"a\\\\d"}', { content: 'a\\\\d' }],
    ['a unicode escape as written', '{"content":"\\u4e2d\\u6587"}', { content: '\\u4e2d\\u6587' }],
    ['bare backslashes as themselves', '{"content":"D:\\资料\\通知"}', { content: 'D:\\资料\\通知' }],
    [
      'backslashes beside an escaped quotation mark',
      '{"a":"x\\y","b":"\\u4e2d","c":"\\"q\\"","d":"\\\\w"}',
      { a: 'x\\y', b: '\\u4e2d', c: '"q"', d: '\\\\w' },
    ],
    ['a backslash that ends a text', '{"path":"C:\\","msgType":"4"}', { path: 'C:\\', msgType: '4' }],
    [
      'a record our own notification carried',
      JSON.stringify({ fromFlag: 'artical', sourceId: '101', content: '他说"好"' }),
      {
        fromFlag: 'artical',
        sourceId: '101',
        content: '他说"好"',
      },
    ],
    ['a list', '[1,2]', null],
    ['a text', '"4"', null],
    ['null', 'null', null],
    ['no JSON at all', 'msgType=4', null],
    ['a record cut short', '{"msgType":"4"', null],
    ['an empty text', '', null],
  ])('%s', (_, text, expected) => {
    expect(readPayloadText(text)).toEqual(expected)
  })
})

describe('the payload of a message', () => {
  it('takes a record as it is delivered (a copy), reads a text, and finds none in null or ""', () => {
    const record = { msgType: '2', sourceId: 201 }
    const read = payloadOf({ title: 't', content: 'c', payload: record })
    expect(read).toEqual(record)
    // The copy lets a caller add fields to the record without changing the delivered message.
    expect(read).not.toBe(record)
    expect(payloadOf({ title: 't', content: 'c', payload: '{"msgType":"3"}' })).toEqual({ msgType: '3' })
    expect(payloadOf({ title: 't', content: 'c', payload: null })).toBeNull()
    expect(payloadOf({ title: 't', content: 'c', payload: '' })).toBeNull()
  })

  // A missing field, a boolean, NaN and a nested record all collapse to "", so a caller needs just
  // one check for an unusable value.
  it.each<[unknown, string]>([
    ['4', '4'],
    [4, '4'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [Number.NaN, ''],
    [{ v: 1 }, ''],
  ])('reads the field %j as the text %j', (value, text) => {
    expect(payloadText({ f: value }, 'f')).toBe(text)
  })
})
