/**
 * Upload throughput on loopback: a 20 MiB file sent through up_Load_batchFile (20 slices of 1 MiB,
 * one after another) and as one plain multipart POST of the same bytes, median of 9 each, and
 * their ratio, to the stand-in file store and to a sink that only reads each body and answers (so
 * that the store's own cost can be told apart).
 *
 * First in Chromium, where the app runs on a phone: a page of its own runs the app's uploader with
 * the browser's http (XMLHttpRequest, the browser encoding the form), against one XMLHttpRequest
 * POST of the whole file. Then under Node, where the platform's http sends with fetch instead.
 * Both print the client's own work per slice (cutting the slice, building its body, reading the
 * reply: everything outside the platform's send) and where a request's time goes.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { loadavg, tmpdir } from 'node:os'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startStandIn } from '../dev/stand-in/server'
import { UPLOAD_PATH } from '../dev/stand-in/files/file-store'
import { findChromium, launchChromium } from '../dev/chromium'
import { usePlatform } from '../src/platform'
import { formatDateTime2, up_Load_batchFile } from '../src/shell/upload'
import { installNodePlatform } from '../test/harness/node-platform'
import type { UploadPage, UploadRun } from '../e2e/pages/upload'

const RUNS = 9
const SIZE = 20 * 1024 * 1024
const MiB = 1024 * 1024
const SINK_URL = 'http://sink/bench.mp4'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const load = () => loadavg()[0].toFixed(1)

/**
 * Reads each upload to its end and answers as the file store does, with no work of its own; other
 * GETs are served from `pagesDir` (the bench page), so the page uploads to its own origin.
 */
async function startSink(pagesDir?: string): Promise<{ port: number; close(): Promise<void> }> {
  const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css' }
  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://sink').pathname
    const full = pagesDir ? normalize(join(pagesDir, decodeURIComponent(path))) : ''
    if (!pagesDir || !full.startsWith(pagesDir + sep)) return void res.writeHead(404).end()
    try {
      const body = await readFile(full)
      res.writeHead(200, { 'Content-Type': types[extname(full)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  }
  const server = createServer((req, res) => {
    if (req.method !== 'POST') return void serve(req, res)
    req.on('data', () => undefined)
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json')
      res.end(JSON.stringify({ code: '0', url: SINK_URL }))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    port: (server.address() as { port: number }).port,
    close: () => {
      server.closeAllConnections()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}

async function storedSize(url: string): Promise<number> {
  if (url === SINK_URL) return SIZE
  if (!url) return -1
  return (await (await fetch(url)).arrayBuffer()).byteLength
}

interface Figures {
  slicedMs: number
  plainMs: number
  /** Per slice: the client's own work and the whole request, in ms. */
  client: number
  request: number
  /** Per slice, medians of the browser's resource timing (see RequestSteps), and the rest of the send after it. */
  steps?: { ready: number; wire: number; reply: number; after: number }
  /** The same slices by bare XMLHttpRequests, and 20 empty POSTs one after another, where measured. */
  bareMs?: number
  emptyMs?: number
  load: string
}

/**
 * Median of `count` runs of each (RUNS unless given) after one of each to warm up, checking that
 * every upload stored the whole file.
 */
async function figuresOf(
  sliced: () => Promise<UploadRun>,
  plain: () => Promise<UploadRun>,
  browser?: { bare: () => Promise<UploadRun>; empty: () => Promise<UploadRun> },
  count = RUNS,
): Promise<Figures> {
  const empty = browser?.empty
  const uploads = [sliced, plain, ...(browser ? [browser.bare, browser.empty] : [])]
  if (count === RUNS) for (const upload of uploads) await upload()
  const runs = new Map(uploads.map((u) => [u, [] as UploadRun[]]))
  // Taking turns, so that a change in the machine's load falls on each alike.
  for (let i = 0; i < count; i++) {
    for (const upload of uploads) {
      const run = await upload()
      if (upload !== empty) {
        const size = await storedSize(run.url)
        if (size !== SIZE) throw new Error(`the upload stored ${size} bytes instead of ${SIZE}`)
      }
      runs.get(upload)!.push(run)
    }
  }
  const slicedRuns = runs.get(sliced)!
  const slices = (run: UploadRun) => Math.max(run.requests.length, 1)
  const perSlice = (run: UploadRun) => run.inSend / slices(run)
  const all = slicedRuns.flatMap((r) => r.requests)
  return {
    slicedMs: median(slicedRuns.map((r) => r.ms)),
    plainMs: median(runs.get(plain)!.map((r) => r.ms)),
    client: median(slicedRuns.map((r) => (r.ms - r.inSend) / slices(r))),
    request: median(slicedRuns.map(perSlice)),
    steps: all.some((s) => s.whole > 0)
      ? {
          ready: median(all.map((s) => s.ready)),
          wire: median(all.map((s) => s.wire)),
          reply: median(all.map((s) => s.reply)),
          after: median(slicedRuns.map((r) => perSlice(r) - r.requests.reduce((sum, s) => sum + s.whole, 0) / slices(r))),
        }
      : undefined,
    bareMs: browser ? median(runs.get(browser.bare)!.map((r) => r.ms)) : undefined,
    emptyMs: empty ? median(runs.get(empty)!.map((r) => r.ms)) : undefined,
    load: load(),
  }
}

const rate = (ms: number) => SIZE / MiB / (ms / 1000)
function print(heading: string, f: Figures): void {
  console.log(`${heading} (load average ${f.load})`)
  console.log(`  up_Load_batchFile (20 slices of 1 MiB): ${f.slicedMs.toFixed(0)} ms, ${rate(f.slicedMs).toFixed(1)} MiB/s`)
  console.log(`  one plain POST of the same bytes:       ${f.plainMs.toFixed(0)} ms, ${rate(f.plainMs).toFixed(1)} MiB/s`)
  console.log(`  sliced / plain throughput:              ${(rate(f.slicedMs) / rate(f.plainMs)).toFixed(2)}`)
  console.log(`  per slice, the client's own work:       ${f.client.toFixed(2)} ms`)
  console.log(`  per slice, the request:                 ${f.request.toFixed(2)} ms`)
  if (f.steps) {
    const s = f.steps
    console.log(
      `    of which: until it goes out ${s.ready.toFixed(2)} ms, on the wire until the answer ${s.wire.toFixed(2)} ms, ` +
        `the answer ${s.reply.toFixed(2)} ms, from its end to the send's end ${s.after.toFixed(2)} ms`,
    )
  }
  if (f.bareMs !== undefined) {
    console.log(`  the same slices by bare XMLHttpRequests: ${f.bareMs.toFixed(0)} ms (no app code: the browser's own best)`)
  }
  if (f.emptyMs !== undefined) {
    // Twenty requests cost at least this much however little they carry; with the plain POST's
    // transfer on top, that bounds what any client can reach here.
    const bound = f.plainMs / (f.plainMs + f.emptyMs)
    console.log(
      `  20 empty POSTs one after another:       ${f.emptyMs.toFixed(0)} ms (alone they cap sliced / plain at ${bound.toFixed(2)})`,
    )
  }
}

// --- Chromium: the app's uploader as a phone runs it -------------------------------------------

/** A phone's link as Chromium's network emulation plays it: each request waits this long for its answer, and goes up at this rate. */
const LINK = { latency: 20, upMiBps: 5, runs: 3 }

async function inChromium(): Promise<{ store: Figures; sink: Figures; link: Figures } | null> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('Chromium was not found (set CHROMIUM_PATH): the browser figures are left out.')
    return null
  }
  const root = fileURLToPath(new URL('..', import.meta.url))
  const pagesDir = mkdtempSync(join(tmpdir(), 'bench-upload-'))
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: pagesDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'e2e/pages/upload.html') } },
  })
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', appDir: pagesDir })
  const sink = await startSink(pagesDir)
  const browser = await launchChromium(executablePath)
  try {
    const at = async (port: number, link = false): Promise<Figures> => {
      const page = await browser.newPage()
      await page.goto(`http://127.0.0.1:${port}/e2e/pages/upload.html`)
      await page.waitForFunction(() => '__upload' in window)
      if (link) {
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: LINK.latency,
          uploadThroughput: LINK.upMiBps * MiB,
          downloadThroughput: 4 * LINK.upMiBps * MiB,
        })
      }
      type Bench = { __upload: UploadPage }
      const figures = await figuresOf(
        () => page.evaluate(() => (window as unknown as Bench).__upload.sliced()),
        () => page.evaluate(() => (window as unknown as Bench).__upload.plain()),
        link
          ? undefined
          : {
              bare: () => page.evaluate(() => (window as unknown as Bench).__upload.bare()),
              empty: () => page.evaluate(() => (window as unknown as Bench).__upload.empty()),
            },
        link ? LINK.runs : RUNS,
      )
      await page.close()
      return figures
    }
    return { store: await at(standIn.port), sink: await at(sink.port), link: await at(standIn.port, true) }
  } finally {
    await browser.close()
    await standIn.close()
    await sink.close()
    rmSync(pagesDir, { recursive: true, force: true })
  }
}

// --- Node: the same uploader with the platform's fetch road ------------------------------------

async function inNode(): Promise<{ store: Figures; sink: Figures }> {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1' })
  const sink = await startSink()
  const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 31) & 255)
  const file = new File([bytes], 'bench.mp4', { type: 'video/mp4' })
  let base = ''
  let inSend = 0
  let sends = 0
  const target = (address: string) => {
    base = address
    installNodePlatform(base)
    // Time spent inside the platform's send, so that the rest of a sliced upload is the client's own.
    const http = usePlatform().http
    const send = http.send.bind(http)
    http.send = async (req) => {
      const started = performance.now()
      const result = await send(req)
      inSend += performance.now() - started
      sends++
      return result
    }
  }
  const timed = async (upload: () => Promise<string>): Promise<UploadRun> => {
    inSend = 0
    sends = 0
    const started = performance.now()
    const url = await upload()
    // Node gives no resource timing: each request counts as one without steps.
    const requests = Array.from({ length: sends }, () => ({ ready: 0, wire: 0, reply: 0, whole: 0 }))
    return { ms: performance.now() - started, url, inSend, requests }
  }
  const sliced = () => timed(() => up_Load_batchFile('/系统/noBasePath', [], [], '才艺展示', file))
  const plain = () =>
    timed(async () => {
      const form = new FormData()
      form.append('multiFile', file, file.name)
      form.append('upload_commName', '/系统/noBasePath')
      form.append('upload_type', '才艺展示')
      form.append('dateTime', formatDateTime2(Date.now()))
      form.append('upLoadserverName', 'SQ')
      const result = await usePlatform().http.send({ method: 'POST', url: base + UPLOAD_PATH, multipart: form })
      return result.ok ? ((JSON.parse(result.response.text) as { url?: string }).url ?? '') : ''
    })
  try {
    target(`http://127.0.0.1:${standIn.port}`)
    const store = await figuresOf(sliced, plain)
    target(`http://127.0.0.1:${sink.port}`)
    return { store, sink: await figuresOf(sliced, plain) }
  } finally {
    await standIn.close()
    await sink.close()
  }
}

const browserFigures = await inChromium()
if (browserFigures) {
  print(`\nUpload of 20 MiB on loopback in Chromium (XMLHttpRequest), median of ${RUNS}, to the stand-in file store`, browserFigures.store)
  print(`The same to a sink that only reads the body and answers`, browserFigures.sink)
  print(
    `On a phone-like link (Chromium's emulation: ${LINK.latency} ms latency, ${LINK.upMiBps} MiB/s up), median of ${LINK.runs}, to the stand-in file store`,
    browserFigures.link,
  )
}
const nodeFigures = await inNode()
print(`\nThe same uploads under Node (the platform's fetch road, not a phone's), to the stand-in file store`, nodeFigures.store)
print(`The same to the sink`, nodeFigures.sink)
