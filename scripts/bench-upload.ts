/**
 * Upload throughput on loopback: a 20 MiB file sent to the stand-in file store through
 * up_Load_batchFile (20 slices of 1 MiB, one after another) and as one plain multipart POST of
 * the same bytes. Prints the median of 5 runs of each and their ratio, and where a slice's time
 * goes: the client's own work (cutting the slice, building its form, reading the reply) and the
 * request itself (the network stack, the loopback, the stand-in). The same is measured against a
 * sink that only reads the body and answers, so that the stand-in's own cost can be told apart.
 */
import { createServer } from 'node:http'
import { startStandIn } from '../dev/stand-in/server'
import { UPLOAD_PATH } from '../dev/stand-in/file-store'
import { usePlatform } from '../src/platform'
import { formatDateTime2, up_Load_batchFile } from '../src/shell/upload'
import { installNodePlatform } from '../test/harness/node-platform'

const RUNS = 9
const SIZE = 20 * 1024 * 1024
const MiB = 1024 * 1024

const standIn = await startStandIn({ port: 0, host: '127.0.0.1' })

// Reads each body to its end and answers as the file store does, with no work of its own.
const SINK_URL = 'http://sink/bench.mp4'
const sinkServer = createServer((req, res) => {
  req.on('data', () => undefined)
  req.on('end', () => {
    res.setHeader('Content-Type', 'application/json')
    res.end(JSON.stringify({ code: '0', url: SINK_URL }))
  })
})
await new Promise<void>((resolve) => sinkServer.listen(0, '127.0.0.1', resolve))
const sinkPort = (sinkServer.address() as { port: number }).port

let base = ''
let inSend = 0
let sends = 0
function target(address: string): void {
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

const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 31) & 255)
const file = new File([bytes], 'bench.mp4', { type: 'video/mp4' })

async function sliced(): Promise<string> {
  return up_Load_batchFile('/系统/noBasePath', [], [], '才艺展示', file)
}

async function plain(): Promise<string> {
  const form = new FormData()
  form.append('multiFile', file, file.name)
  form.append('upload_commName', '/系统/noBasePath')
  form.append('upload_type', '才艺展示')
  form.append('dateTime', formatDateTime2(Date.now()))
  form.append('upLoadserverName', 'SQ')
  const result = await usePlatform().http.send({ method: 'POST', url: base + UPLOAD_PATH, multipart: form })
  return result.ok ? ((JSON.parse(result.response.text) as { url?: string }).url ?? '') : ''
}

async function storedSize(url: string): Promise<number> {
  if (url === SINK_URL) return SIZE
  if (!url) return -1
  return (await (await fetch(url)).arrayBuffer()).byteLength
}

let clientPerSlice: number[] = []
let sendPerSlice: number[] = []

async function measure(upload: () => Promise<string>): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    inSend = 0
    sends = 0
    const started = performance.now()
    const url = await upload()
    const took = performance.now() - started
    times.push(took)
    if (upload === sliced) {
      clientPerSlice.push((took - inSend) / sends)
      sendPerSlice.push(inSend / sends)
    }
    const size = await storedSize(url)
    if (size !== SIZE) throw new Error(`the upload stored ${size} bytes instead of ${SIZE}`)
  }
  return [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)]
}

interface Figures {
  slicedMs: number
  plainMs: number
  client: number
  request: number
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function figuresAt(address: string): Promise<Figures> {
  target(address)
  clientPerSlice = []
  sendPerSlice = []
  // One of each first, so that neither pays for the connection or the JIT alone.
  await sliced()
  await plain()
  const slicedMs = await measure(sliced)
  const plainMs = await measure(plain)
  return { slicedMs, plainMs, client: median(clientPerSlice), request: median(sendPerSlice) }
}

const store = await figuresAt(`http://127.0.0.1:${standIn.port}`)
const sink = await figuresAt(`http://127.0.0.1:${sinkPort}`)
await standIn.close()
await new Promise((resolve) => sinkServer.close(resolve))

const rate = (ms: number) => SIZE / MiB / (ms / 1000)
function print(heading: string, f: Figures): void {
  console.log(heading)
  console.log(`  up_Load_batchFile (20 slices of 1 MiB): ${f.slicedMs.toFixed(0)} ms, ${rate(f.slicedMs).toFixed(1)} MiB/s`)
  console.log(`  one plain POST of the same bytes:       ${f.plainMs.toFixed(0)} ms, ${rate(f.plainMs).toFixed(1)} MiB/s`)
  console.log(`  sliced / plain throughput:              ${(rate(f.slicedMs) / rate(f.plainMs)).toFixed(2)}`)
  console.log(`  per slice, the client's own work:       ${f.client.toFixed(2)} ms`)
  console.log(`  per slice, the request:                 ${f.request.toFixed(2)} ms`)
}
print(`\nUpload of 20 MiB on loopback, median of ${RUNS}, to the stand-in file store:`, store)
print(`The same to a sink that only reads the body and answers:`, sink)
