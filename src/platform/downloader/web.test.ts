/*
 * Runs the browser downloader against a stubbed global `fetch`, following a file from its answer
 * through the in-memory store to the download link. The failure cases check both halves: the
 * status reported by `download`, and that `open` then finds nothing under the path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDownloader } from './web'

afterEach(() => vi.unstubAllGlobals())

describe('the browser downloader', () => {
  it('keeps a 200 answer under its safe name and hands it to the browser as a download link', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('表格内容', { status: 200, headers: { 'content-type': 'text/plain' } })),
    )
    const downloader = createWebDownloader()
    const result = await downloader.download('/files/download/a_20261201093000_a1f3.txt', '../社保卡补办.txt')
    // The slash becomes "_" and the two leading dots are trimmed, which leaves "_社保卡补办.txt".
    expect(result).toEqual({ status: 200, file: { path: '_downloads/file-cache/_社保卡补办.txt', name: '_社保卡补办.txt' } })
    const clicked: Array<{ download: string; href: string }> = []
    // A `function` rather than an arrow, since the link is reached through `this`; its values are
    // copied at the click because `open` removes the element right after.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href })
    })
    expect(await downloader.open(result.file!)).toBe(true)
    expect(clicked).toEqual([{ download: '_社保卡补办.txt', href: expect.stringMatching(/^blob:/) }])
    click.mockRestore()
  })

  // An HTTP answer keeps its own status, while a rejected `fetch` has none and is reported as 0.
  it.each<[string, () => Promise<Response>, number]>([
    ['a missing file', async () => new Response('not found', { status: 404 }), 404],
    ['a server error', async () => new Response('', { status: 500 }), 500],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('reports %s by its status and saves nothing', async (_, answer, status) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const downloader = createWebDownloader()
    expect(await downloader.download('http://files.example/a.pdf', 'a.pdf')).toEqual({ status, file: null })
    expect(await downloader.open({ path: '_downloads/file-cache/a.pdf', name: 'a.pdf' })).toBe(false)
  })

  // "javascript:alert(1)" parses as a valid URL, so it is the protocol check that turns it away
  // before `fetch` is reached.
  it('fetches nothing that is not http or https', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await createWebDownloader().download('javascript:alert(1)', 'a.pdf')).toEqual({ status: 0, file: null })
    expect(fetch).not.toHaveBeenCalled()
  })
})
