/*
 * Feeds lists of editor inserts to the markup writer and compares the resulting HTML, then checks
 * that such markup survives the Base64 form in which it is sent. The cases fix what may come out:
 * known formats become tags, typed markup is escaped, and unknown formats or embeds vanish while
 * their surrounding text stays.
 */
import { describe, expect, it } from 'vitest'
import { encodeBase64Utf8, decodeBase64Utf8 } from '@/shell/base64-text'
import { EDITOR_TAGS, editorMarkup, type EditorOp } from './editor-markup'

describe('the activity description', () => {
  // A newline's own attributes decide the kind of line it ends, so list items are marked on the
  // "\n" insert and not on their text. Inline tags wrap from the inside out in a fixed order,
  // which puts strong inside em and u inside s.
  it.each<[string, EditorOp[], string]>([
    ['an empty editor', [{ insert: '\n' }], ''],
    ['empty lines only', [{ insert: '\n\n\n' }], ''],
    ['blanks count as text', [{ insert: '  \n' }], '<p>  </p>'],
    ['two paragraphs and an empty line', [{ insert: '第一段\n\n第二段\n' }], '<p>第一段</p><p><br></p><p>第二段</p>'],
    [
      'bold, italic, underline and strike',
      [
        { insert: '欢迎' },
        { insert: '全体居民', attributes: { bold: true, italic: true } },
        { insert: '参加', attributes: { underline: true, strike: true } },
        { insert: '\n' },
      ],
      '<p>欢迎<em><strong>全体居民</strong></em><s><u>参加</u></s></p>',
    ],
    [
      'lists, each kind in its own list',
      [
        { insert: '带好' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: '准时' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: '报名' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: '谢谢\n' },
      ],
      '<ul><li>带好</li><li>准时</li></ul><ol><li>报名</li></ol><p>谢谢</p>',
    ],
    [
      'a picture by its stored address',
      [{ insert: { image: 'http://files.test/a.png' } }, { insert: '\n' }],
      '<p><img src="http://files.test/a.png"></p>',
    ],
    ['a picture that is not http is dropped', [{ insert: { image: 'javascript:alert(1)' } }, { insert: 'x\n' }], '<p>x</p>'],
    ['a data picture is dropped', [{ insert: { image: 'data:image/png;base64,AAAA' } }, { insert: '\n' }], ''],
    ['an unknown embed is dropped', [{ insert: { video: 'http://v.test/1.mp4' } }, { insert: '\n' }], ''],
    [
      'markup typed as text stays text',
      [{ insert: '<script>alert("x")</script> & <b>\n' }],
      '<p>&lt;script&gt;alert("x")&lt;/script&gt; &amp; &lt;b&gt;</p>',
    ],
    [
      'unknown formats are not written',
      [
        { insert: '红字', attributes: { color: 'red', link: 'javascript:1', header: 1 } },
        { insert: '\n', attributes: { align: 'center', header: 1 } },
      ],
      '<p>红字</p>',
    ],
    [
      'a quote in an address stays inside it',
      [{ insert: { image: 'http://files.test/a.png?x="onerror=1' } }, { insert: '\n' }],
      '<p><img src="http://files.test/a.png?x=%22onerror=1"></p>',
    ],
  ])('%s', (_, ops, markup) => {
    // For "第一段\n\n第二段\n" the split gives four pieces, two of them empty. Each piece after the
    // first ends the line before it, so the empty middle line becomes `<p><br></p>` and the last
    // piece adds nothing.
    expect(editorMarkup(ops)).toBe(markup)
  })

  it('writes no tag outside the allowed ones', () => {
    // Known and unknown parts are mixed on purpose: "checked" is no list kind here, so its line
    // becomes a plain paragraph, and the formula is dropped while the picture beside it stays.
    const ops: EditorOp[] = [
      { insert: '标题', attributes: { bold: true, header: 2, font: 'serif' } },
      { insert: '\n', attributes: { list: 'checked', blockquote: true } },
      { insert: { image: 'https://files.test/b.png' }, attributes: { width: '10', onerror: 'x' } },
      { insert: { formula: 'e=mc^2' } },
      { insert: '\n', attributes: { 'code-block': true } },
    ]
    const tags = [...editorMarkup(ops).matchAll(/<\/?([a-z0-9]+)/gi)].map((m) => m[1].toLowerCase())
    // Without this, markup with no tags at all would pass the loop below unchecked.
    expect(tags.length).toBeGreaterThan(0)
    for (const tag of tags) expect(EDITOR_TAGS).toContain(tag)
    expect(editorMarkup(ops)).not.toMatch(/onerror|width|class|style/)
  })

  it('travels as Base64 of its UTF-8 bytes and reads back whole', () => {
    const markup = editorMarkup([{ insert: '冬至包饺子 🥟 ' }, { insert: '免费', attributes: { bold: true } }, { insert: '\n' }])
    const sent = encodeBase64Utf8(markup)
    // Node's Buffer gives an independent reference; the Chinese text and the emoji take several
    // UTF-8 bytes per character.
    expect(sent).toBe(Buffer.from(markup, 'utf8').toString('base64'))
    expect(decodeBase64Utf8(sent)).toBe(markup)
    // At three bytes a character this is 300000 bytes, enough to show up a conversion that passes
    // all bytes as arguments of one call.
    const long = '社'.repeat(100000)
    expect(decodeBase64Utf8(encodeBase64Utf8(long))).toBe(long)
  })
})
