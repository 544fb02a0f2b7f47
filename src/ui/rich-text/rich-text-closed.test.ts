import { expect, it } from 'vitest'
import { sanitizeMarkup } from './rich-text'

// happy-dom, where these screen tests run, is a document in which DOMPurify passes markup through.
it('shows nothing rather than markup it could not clean', () => {
  expect(sanitizeMarkup('<p>正文</p><img src=x onerror=alert(1)>')).toBe('')
})
