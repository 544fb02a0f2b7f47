/*
 * Checks that only http and https addresses survive, with a relative path resolved against the
 * page and a scheme recognised despite leading spaces or capitals.
 */
import { describe, expect, it } from 'vitest'
import { firstPicture, httpUrl } from './safe-url'

describe('addresses from the server', () => {
  it.each<[unknown, string | null]>([
    ['https://files.example.com/a.png', 'https://files.example.com/a.png'],
    ['http://files.example.com/a.png', 'http://files.example.com/a.png'],
    ['/files/a.png', `${location.origin}/files/a.png`],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j is used as %j', (value, url) => {
    expect(httpUrl(value)).toBe(url)
  })

  it('takes the first of several pictures as the cover', () => {
    expect(firstPicture('https://f.example.com/1.png;https://f.example.com/2.png')).toBe('https://f.example.com/1.png')
    // Only the first entry counts: when it is refused the result is null, with no fallback to the
    // usable second address.
    expect(firstPicture('javascript:x;https://f.example.com/2.png')).toBeNull()
  })
})
