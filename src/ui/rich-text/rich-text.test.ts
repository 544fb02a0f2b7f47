// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { decodeBase64Utf8 } from '@/shell/base64-text'
import RichText from './RichText.vue'
import { richTextHtml, sanitizeMarkup } from './rich-text'

/**
 * Encodes the UTF-8 bytes of the text, the form `decodeBase64Utf8` reads; `btoa` would throw on
 * the Chinese characters used here.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

/** The sanitised markup as a document fragment, to look into. */
function shown(markup: string): HTMLElement {
  const box = document.createElement('div')
  // The sanitised string is parsed again, so the checks see the elements and attributes a document
  // would build from it. The box is never attached to the page.
  box.innerHTML = sanitizeMarkup(markup)
  return box
}

describe('the sanitiser', () => {
  it.each([
    ['a script element', '<p>正文</p><script>window.hacked = 1</script>'],
    ['an event handler', '<p onclick="window.hacked = 1">正文</p>'],
    ['a picture that runs code when it fails', '<p>正文<img src="x" onerror="window.hacked = 1"></p>'],
    ['a javascript: link', '<p><a href="javascript:window.hacked=1">正文</a></p>'],
    ['a javascript: link in mixed case with blanks', '<p><a href=" JaVaScRiPt:window.hacked=1">正文</a></p>'],
    ['an svg with a script', '<p>正文</p><svg><script>window.hacked = 1</script></svg>'],
    ['an svg onload', '<p>正文</p><svg onload="window.hacked = 1"></svg>'],
    ['an iframe', '<p>正文</p><iframe src="javascript:window.hacked=1"></iframe>'],
    ['a style sheet', '<p>正文</p><style>body { display: none }</style>'],
    ['a form action', '<form action="javascript:window.hacked=1"><button>正文</button></form>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.hacked=1"><p>正文</p>'],
    ['a broken tag that hides a handler', '<p>正文<img src=x:y onerror=window.hacked=1//'],
  ])('removes %s and keeps the text', (_, markup) => {
    const box = shown(markup)
    // Checked first because `sanitizeMarkup` answers '' when its probe fails, and an empty result
    // would pass every "does not contain" check below.
    expect(box.textContent).toContain('正文')
    // Attribute values keep their case when serialised, so without lower-casing a surviving
    // `JaVaScRiPt:` would slip past the 'javascript:' check.
    const html = box.innerHTML.toLowerCase()
    for (const bad of ['<script', 'onerror', 'onclick', 'onload', 'javascript:', '<iframe', '<style', '<meta']) {
      expect(html).not.toContain(bad)
    }
  })

  it.each([
    ['a form that reloads the app', '<form><input name="field" value="1"><button>正文</button></form>'],
    [
      'a form that posts elsewhere',
      '<form action="/any/path" method="post"><p>密码</p><input type="password" name="pwd"><button>正文</button></form>',
    ],
    ['a button that names a form elsewhere', '<p>正文<button form="f" formaction="/any/path">提交</button></p>'],
    ['a picker and a text area', '<p>正文</p><select name="s"><option>一</option></select><textarea name="t">x</textarea>'],
    ['a field set with an output', '<fieldset><legend>正文</legend><output>1</output><datalist id="d"></datalist></fieldset>'],
  ])('keeps no form and no form control from %s', (_, markup) => {
    const box = shown(markup)
    // A removed form or control leaves its text behind: in the first case 正文 stands inside a
    // button, and must outlive it.
    expect(box.textContent).toContain('正文')
    expect(box.querySelectorAll('form, input, button, select, option, textarea, datalist, output, fieldset')).toHaveLength(0)
    // The tag check above would miss such an attribute left on an ordinary element.
    expect(box.querySelectorAll('[form], [formaction], [action]')).toHaveLength(0)
  })

  // The third value is a property that must survive and how the style object reads it back (`#fff`
  // as `rgb(255, 255, 255)`, `0` as `0px`); null means the whole attribute must go.
  it.each<[string, string, [string, string] | null]>([
    [
      'fixed over the whole window',
      'position:fixed; inset:0; z-index:9999; background-color:#fff',
      ['background-color', 'rgb(255, 255, 255)'],
    ],
    ['absolute at the top', 'position: absolute; top: 0; left: 0', ['left', '0px']],
    ['sticky', 'position:sticky; top:0', ['top', '0px']],
    ['fixed in capitals, made important', 'POSITION: FIXED !important; color: red', ['color', 'red']],
    ['a z-index alone', 'z-index: 2147483647', null],
  ])('lets no style lift an element out of the body: %s', (_, style, kept) => {
    const div = shown(`<div style="${style}">正文</div>`).querySelector('div')!
    // The style object gives '' for a property that is not set, so this catches `position`
    // whatever its case or priority in the source text.
    expect(div.style.position).toBe('')
    expect(div.style.zIndex).toBe('')
    // What cannot move the element out stays; a style left with nothing goes.
    if (kept) expect(div.style.getPropertyValue(kept[0])).toBe(kept[1])
    else expect(div.hasAttribute('style')).toBe(false)
  })

  it.each(['static', 'relative'])('keeps position %s, which leaves the element in the body', (position) => {
    // Guards the other side of the rule: dropping every `position` would satisfy the test above
    // but fail here.
    const div = shown(`<div style="position:${position}; color:red">正文</div>`).querySelector('div')!
    expect(div.style.position).toBe(position)
    expect(div.style.color).toBe('red')
  })

  it('keeps the formatting, pictures and http links, and opens links outside the app', () => {
    const box = shown(
      '<h3>标题</h3><p style="color:#f00"><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul>' +
        '<img src="https://f.example.com/a.png"><a href="https://example.com/x">链接</a><a href="tel:123">电话</a>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    // The attribute is still as written. Removing a property that is not set does not rewrite the
    // style, otherwise `#f00` would come back in its `rgb()` form.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#f00')
    expect(box.querySelector('strong')?.textContent).toBe('粗')
    expect(box.querySelector('li')?.textContent).toBe('一')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://f.example.com/a.png')
    const [link, phone] = box.querySelectorAll('a')
    expect(link.getAttribute('href')).toBe('https://example.com/x')
    // The body gave no target or rel: the hook adds them after the attributes are cleaned, to
    // links that still have their `href`.
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    // In `tel:123` the letters run up to a colon, which the last branch of `ALLOWED_URI` refuses,
    // and the scheme is not http(s). The `href` goes, the element and its text stay.
    expect(phone.hasAttribute('href')).toBe(false)
    expect(phone.textContent).toBe('电话')
  })
})

describe('a Base64 body', () => {
  it('is decoded as UTF-8 and sanitised', () => {
    // The exact match also shows that the script's content goes with its tag: a leftover "1" would
    // fail it.
    expect(richTextHtml(base64('<p>社区<b>通知</b></p><script>1</script>'))).toBe('<p>社区<b>通知</b></p>')
  })

  it('is rewritten before it is sanitised, so a rewrite cannot smuggle a script in', () => {
    const html = richTextHtml(base64('<p>x</p>'), (m) => m + '<img src=x onerror=alert(1)>')
    // The picture the rewrite added is kept, since `x` is a relative address, so the missing
    // handler is the sanitiser's work and not a rewrite that was skipped. The quotes come from
    // serialising.
    expect(html).toContain('<img src="x">')
    expect(html).not.toContain('onerror')
  })

  it.each<[string, unknown]>([
    ['not Base64', '这不是Base64'],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0xfd]).toString('base64')],
    ['absent', undefined],
    ['not a text', { html: '<p>x</p>' }],
  ])('shows nothing when it is %s', (_, content) => {
    expect(richTextHtml(content)).toBe('')
  })

  it('reads Base64 with line breaks in it', () => {
    const text = '<p>' + '邻里节'.repeat(30) + '</p>'
    // The text is 277 bytes (90 characters of 3 bytes, plus 7 for the tags), so 372 Base64
    // characters, and a break after each full 76 gives four line breaks.
    const wrapped = base64(text).replace(/(.{76})/g, '$1\n')
    expect(decodeBase64Utf8(wrapped)).toBe(text)
  })
})

describe('RichText', () => {
  it.each([
    ['a Base64 body', { content: base64('<p>正文<script>1</script></p>') }],
    ['markup another screen decoded already', { markup: '<p>正文<img src=x onerror=alert(1)></p>' }],
  ])('shows %s sanitised', (_, props) => {
    const html = mount(RichText, { props }).html()
    // Left open at the end, because in the second case the cleaned picture may still follow the
    // text inside the paragraph.
    expect(html).toContain('<p>正文')
    expect(html).not.toMatch(/script|onerror/)
  })
})
