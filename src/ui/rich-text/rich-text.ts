import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { decodeBase64Utf8 } from '@/shell/base64-text'

// Links and pictures keep http, https and addresses relative to the page; everything else
// (javascript:, vbscript:, file:, tel: ...) loses its attribute. Pictures may still be data: URLs.
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // A style sheet in a body would restyle the whole app, not just the body; inline styles stay.
  // A form or its controls could post what a resident types anywhere, or reload the app: a body
  // keeps their text only.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'keygen'],
  FORBID_ATTR: ['form', 'formaction'],
}

// Positions that keep an element in the body's own flow; any other takes it out over the screen.
const FLOWING = new Set(['', 'static', 'relative'])

/** An inline style that cannot lift its element out of the body: no fixed, absolute or sticky, no z-index. */
function keepInBody(element: Element): void {
  if (!(element instanceof HTMLElement) || !element.hasAttribute('style')) return
  const style = element.style
  if (!FLOWING.has(style.position.trim().toLowerCase())) style.removeProperty('position')
  style.removeProperty('z-index')
  if (style.length === 0) element.removeAttribute('style')
}

let purifier: DOMPurify | null = null
let works: boolean | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  // A link in a body must not replace the app itself.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    keepInBody(node)
  })
  return purifier
}

/** Whether the sanitiser really cleans in this document (it passes markup through where it cannot). */
function sanitiserWorks(): boolean {
  if (works === null) {
    const probe = instance().sanitize('<img src="x" onerror="1"><script>1</script>', CONFIG)
    works = instance().isSupported && !/onerror|<script/i.test(probe)
  }
  return works
}

/** Markup made safe to show: no scripts, no event handlers, no javascript: links. Fails closed. */
export function sanitizeMarkup(markup: string): string {
  if (!sanitiserWorks()) return ''
  return instance().sanitize(markup, CONFIG)
}

/**
 * A Base64 body as markup ready for the screen: decoded, rewritten by the screen if it needs to
 * (before sanitising, so nothing a rewrite adds escapes the sanitiser), then sanitised.
 * Empty when the body is absent or does not decode.
 */
export function richTextHtml(content: unknown, rewrite?: (markup: string) => string): string {
  const markup = decodeBase64Utf8(content)
  if (markup === null) return ''
  return sanitizeMarkup(rewrite ? rewrite(markup) : markup)
}
