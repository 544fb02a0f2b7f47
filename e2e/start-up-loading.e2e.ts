/*
 * Checks in what order a start of the built app asks the server for things and loads its own code.
 * Some tests record the requests of a live start through `startUp`; others read the built page,
 * its assets and Vite's manifest from `dist`, and one test compares the two. The road and its page
 * are shared, so stored values and the open address carry over from one test to the next. A
 * finished build, including `.vite/manifest.json`, must exist before these tests run.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAppStorage } from './storage'
import { loginToken, startRoad, type Road } from './support'
import { EAGER_COMPILE } from '../scripts/startup-chunks'

const dist = fileURLToPath(new URL('../dist/', import.meta.url))

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})

interface WireEvent {
  what: 'sent' | 'answered'
  /** The operation's path, with the list type for `noticeList`. */
  api: string
}

/** The server operations of one start, as they went out and came back, until home's rows show. */
async function startUp(page: Page): Promise<{ wire: WireEvent[]; files: string[] }> {
  const wire: WireEvent[] = []
  const files: string[] = []
  // Turns an address into the operation's name, or null when it is no server call. A path of
  // `/ssm-api/articleApi/noticeList` with `type=2` gives `articleApi/noticeList?type=2`, because
  // the three lists share one path and could not be told apart without it.
  const api = (address: string) => {
    const url = new URL(address)
    const name = url.pathname.match(/\/ssm-api\/(.+)$/)?.[1]
    if (!name) return null
    return name === 'articleApi/noticeList' ? `${name}?type=${url.searchParams.get('type')}` : name
  }
  const onRequest = (req: { url(): string }) => {
    const name = api(req.url())
    if (name) wire.push({ what: 'sent', api: name })
    // Files are kept as bare paths with a leading slash, the form in which the hints and the
    // manifest entries are compared below.
    const path = new URL(req.url()).pathname
    if (/\.(js|css)$/.test(path)) files.push(path)
  }
  const onFinished = (req: { url(): string }) => {
    const name = api(req.url())
    if (name) wire.push({ what: 'answered', api: name })
  }
  // Nothing of an earlier page may still be on its way.
  await page.goto('about:blank')
  page.on('request', onRequest)
  // This event comes when the reply's body is complete. A request that fails raises a different
  // event, so it appears as sent but never as answered.
  page.on('requestfinished', onFinished)
  try {
    await page.goto(road.base)
    // Both kinds of row must show, as they come from separate requests. Whatever is fetched after
    // that moment is left out of the record.
    await page.waitForSelector('[data-window="home"] .news-row')
    await page.waitForSelector('[data-window="home"] .announcement-row')
  } finally {
    // The page outlives this call, so listeners left on it would go on recording during later
    // starts. `finally` removes them even when a wait times out.
    page.off('request', onRequest)
    page.off('requestfinished', onFinished)
  }
  return { wire, files }
}

/** Home's own lists: the announcements, the notices and the news. */
const HOME_LISTS = ['articleApi/noticeList?type=1', 'articleApi/noticeList?type=2', 'articleApi/noticeList?type=3']

/** What the page names for the browser to fetch ahead: module scripts and style sheets. */
function startupHints(): { scripts: string[]; styles: string[] } {
  const html = readFileSync(`${dist}index.html`, 'utf8')
  // Matches tags whose `rel` comes first and whose `href` comes somewhere later in the same tag. A
  // hint written with another attribute order would not be found.
  const hrefs = (rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="([^"]+)"`, 'g'))].map((m) => m[1])
  return {
    scripts: hrefs('modulepreload'),
    styles: [...html.matchAll(/<link rel="preload" as="style"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  }
}

describe('a returning start', () => {
  it('asks the version first, waits for it, and only then asks for home’s lists', async () => {
    const { page } = road
    await page.goto(road.base)
    await seedAppStorage(page, { guideFlag: 'true' })
    const { wire } = await startUp(page)

    // The exact pair proves the waiting: had a list been requested alongside the version, the
    // second event would be another "sent" instead of the answer.
    expect(wire.slice(0, 2)).toEqual([
      { what: 'sent', api: 'appApi/getLatestPackVersion' },
      { what: 'answered', api: 'appApi/getLatestPackVersion' },
    ])
    const later = wire.slice(2).filter((e) => e.what === 'sent')
    // The lists may go out in any order and among other calls. What matters is that none of the
    // three is missing after the version's answer.
    expect(later.map((e) => e.api)).toEqual(expect.arrayContaining(HOME_LISTS))
    expect(later.some((e) => e.api === 'userApi/loginAuto' || e.api === 'appApi/getLatestPackVersion')).toBe(false)
  })

  it('with a token: the version, then the automatic login once the version is answered, then home’s lists once logged in', async () => {
    const { page } = road
    // The page still stands on the app's address from the test before, which seeding needs to
    // reach the app's database.
    await seedAppStorage(page, { guideFlag: 'true', token: await loginToken(road.base) })
    const { wire } = await startUp(page)

    // Four events in strict order show two round trips, one after the other. A login sent before
    // the version's answer would take the second place and fail here.
    expect(wire.slice(0, 4)).toEqual([
      { what: 'sent', api: 'appApi/getLatestPackVersion' },
      { what: 'answered', api: 'appApi/getLatestPackVersion' },
      { what: 'sent', api: 'userApi/loginAuto' },
      { what: 'answered', api: 'userApi/loginAuto' },
    ])
    const later = wire.slice(4).filter((e) => e.what === 'sent')
    expect(later.map((e) => e.api)).toEqual(expect.arrayContaining(HOME_LISTS))
    expect(later.some((e) => e.api === 'userApi/loginAuto' || e.api === 'appApi/getLatestPackVersion')).toBe(false)
  })

  it('finds the code of its windows named in the page, and the page names no code of other windows', async () => {
    const { page } = road
    await seedAppStorage(page, { guideFlag: 'true' })
    const hints = startupHints()
    const { files } = await startUp(page)
    // The manifest maps a source path to its built file, written without a leading slash. That is
    // why a slash is put in front wherever its names meet request paths.
    const manifest = JSON.parse(readFileSync(`${dist}.vite/manifest.json`, 'utf8')) as Record<
      string,
      { file: string; css?: string[]; imports?: string[]; isEntry?: boolean; isDynamicEntry?: boolean; src?: string }
    >
    const entry = Object.values(manifest).find((m) => m.isEntry)!
    // Loaded beside start-up and waited for by nothing on the way to home's rows: the toasts' code
    // (the dialogs load it as they start), home's last tab page, and the article screen and the
    // wish list (home loads their code while idle once the news rows show).
    const beside = new Set<string>()
    // Collects a chunk, its style sheets and, through its static imports, the chunks it pulls in.
    // The entry is skipped because it must count as named, and the check for files already
    // collected ends the walk when chunks import each other. Dynamic imports are not followed.
    const addWithImports = (key: string) => {
      const item = manifest[key]
      if (!item || item.isEntry || beside.has(`/${item.file}`)) return
      beside.add(`/${item.file}`)
      for (const css of item.css ?? []) beside.add(`/${css}`)
      for (const next of item.imports ?? []) addWithImports(next)
    }
    addWithImports('src/platform/dialogs/vant-toast.ts')
    addWithImports('src/home/introduction.vue')
    addWithImports('src/home/notice-detail.vue')
    addWithImports('src/engagement/aspiration.vue')

    // Every other file start-up fetched was named ahead, apart from the entry.
    const named = new Set([...hints.scripts, ...hints.styles, `/${entry.file}`])
    // A fetched script or style sheet stays in this list when it is neither hinted nor loaded
    // beside start-up, meaning the browser learned of it late. Comparing with an empty list makes
    // a failure print the file names.
    const unnamed = files.filter((f) => !named.has(f) && !beside.has(f))
    expect(unnamed).toEqual([])
    // Both the launch screen's and home's code are named: two stages, each with its style sheet.
    expect(hints.scripts.some((f) => /\/launch-[^/]+\.js$/.test(f))).toBe(true)
    expect(hints.scripts.some((f) => /\/home-start-[^/]+\.js$/.test(f))).toBe(true)
    expect(hints.styles.length).toBeGreaterThanOrEqual(2)

    // No window that start-up does not open, and no code that only such windows load, is named.
    const hinted = new Set([...hints.scripts, ...hints.styles])
    // Takes the windows loaded by dynamic import, which the manifest marks as dynamic entries
    // keyed by their `.vue` source. Those under `src/platform/` are left out.
    const otherWindows = Object.entries(manifest).filter(
      ([key, m]) => m.isDynamicEntry && key.endsWith('.vue') && key.startsWith('src/') && !key.startsWith('src/platform/'),
    )
    // Keeps the loop below from passing on an empty list, as it would if the manifest's keys
    // changed their form.
    expect(otherWindows.length).toBeGreaterThan(10)
    // The key is passed as the message, so a failure tells which window's code was hinted.
    for (const [key, m] of otherWindows) expect(hinted.has(`/${m.file}`), key).toBe(false)
    const lazyCode = Object.entries(manifest).filter(([key]) => /rich-text|DialogLayer|vant-toast/.test(key))
    expect(lazyCode.length).toBeGreaterThanOrEqual(3)
    for (const [key, m] of lazyCode) expect(hinted.has(`/${m.file}`), key).toBe(false)
  })

  it('has V8 compile the start-up code as it streams in, and no other code', () => {
    const { scripts } = startupHints()
    const entry = [...readFileSync(`${dist}index.html`, 'utf8').matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1])
    // Finds the built scripts that begin with the marker line. The marker must be the very first
    // text and be followed by a line break; further down in a file it does not count.
    const eager = readdirSync(`${dist}assets`)
      .filter((file) => file.endsWith('.js') && readFileSync(`${dist}assets/${file}`, 'utf8').startsWith(`${EAGER_COMPILE}\n`))
      .map((file) => `/assets/${file}`)
    const stages = scripts.filter((f) => /\/(launch|home-start)-[^/]+\.js$/.test(f))
    expect(entry).toHaveLength(1)
    expect(stages).toHaveLength(2)
    // Equality works both ways: a stage without the marker fails, and so does any other script
    // that has it. Both sides are sorted because the folder's order and the page's order differ.
    // With one entry and two stages, three files are expected.
    expect(eager.sort()).toEqual([...entry, ...stages].sort())
  })

  it('parses the splash before the code and the hints, so the splash never waits for the code to compile', () => {
    const html = readFileSync(`${dist}index.html`, 'utf8')
    const splash = html.indexOf('<div id="splash">')
    const code = [...html.matchAll(/<script\b|<link rel="(?:modulepreload|preload)"/g)].map((m) => m.index)
    // `indexOf` gives -1 for a missing splash, and every script position would then pass the
    // comparison below. This line rules that out.
    expect(splash).toBeGreaterThan(0)
    expect(code.length).toBeGreaterThanOrEqual(4)
    for (const at of code) expect(at).toBeGreaterThan(splash)
  })

  it('fetches the toasts’ code and home’s hidden tab pages only once home’s rows are in the page', async () => {
    const { page } = road
    await page.goto(road.base)
    await seedAppStorage(page, { guideFlag: 'true' })
    // The page notes when the rows come in, on its own clock, beside the start times of its fetches.
    await page.addInitScript(() => {
      // The observer looks again after each change to the document and stops at the first moment
      // both rows exist, so `rowsAt` is written once.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-window="home"] .news-row')) return
        if (!document.querySelector('[data-window="home"] .announcement-row')) return
        observer.disconnect()
        ;(window as unknown as { rowsAt: number }).rowsAt = performance.now()
      })
      // The script runs before the page's own scripts, when there may be no body yet, so the whole
      // document is watched.
      observer.observe(document, { childList: true, subtree: true })
    })
    await startUp(page)
    const manifest = JSON.parse(readFileSync(`${dist}.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>
    const later = ['src/platform/dialogs/vant-toast.ts', 'src/home/introduction.vue'].map((key) => `/${manifest[key].file}`)
    // `startUp` returns as soon as the rows show, while these files are expected later. Waiting
    // until both appear among the page's resource entries also ensures that the lookup by path
    // below finds them.
    await page.waitForFunction((files) => {
      const fetched = performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname)
      return files.every((f) => fetched.includes(f))
    }, later)
    // `performance.now()` and `startTime` count from the same start of the page, so they can be
    // compared directly. Times taken in the test process could not.
    const { rowsAt, starts } = await page.evaluate(() => ({
      rowsAt: (window as unknown as { rowsAt: number }).rowsAt,
      starts: performance.getEntriesByType('resource').map((r) => [new URL(r.name).pathname, r.startTime] as const),
    }))
    // Fails if the observer never saw the rows, before any comparison relies on the value.
    expect(rowsAt).toBeGreaterThan(0)
    for (const file of later) {
      const start = starts.find(([path]) => path === file)![1]
      expect(start, file).toBeGreaterThan(rowsAt)
    }
  })
})
