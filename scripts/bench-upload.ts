/**
 * Upload throughput on loopback: a 20 MiB file sent to the stand-in file store through
 * up_Load_batchFile (20 slices of 1 MiB, one after another) and as one plain multipart POST of
 * the same bytes. Prints the median of 5 runs of each and their ratio, and where a slice's time
 * goes: the client's own work (cutting the slice, building its form, reading the reply) and the
 * request itself (the network stack, the loopback, the stand-in).
 */
import { startStandIn } from '../dev/stand-in/server'
import { UPLOAD_PATH } from '../dev/stand-in/file-store'
import { usePlatform } from '../src/platform'
import { formatDateTime2, up_Load_batchFile } from '../src/shell/upload'
import { installNodePlatform } from '../test/harness/node-platform'

const RUNS = 5
const SIZE = 20 * 1024 * 1024
const MiB = 1024 * 1024

const standIn = await startStandIn({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${standIn.port}`
installNodePlatform(base)

// Time spent inside the platform's send, so that the rest of a sliced upload is the client's own.
const http = usePlatform().http
const send = http.send.bind(http)
let inSend = 0
let sends = 0
http.send = async (req) => {
  const started = performance.now()
  const result = await send(req)
  inSend += performance.now() - started
  sends++
  return result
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
  if (!url) return -1
  return (await (await fetch(url)).arrayBuffer()).byteLength
}

const clientPerSlice: number[] = []
const sendPerSlice: number[] = []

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

// One of each first, so that neither pays for the connection or the JIT alone.
await sliced()
await plain()
const slicedMs = await measure(sliced)
const plainMs = await measure(plain)
await standIn.close()

const rate = (ms: number) => SIZE / MiB / (ms / 1000)
console.log(`\nUpload of 20 MiB to the stand-in file store on loopback, median of ${RUNS}:`)
console.log(`  up_Load_batchFile (20 slices of 1 MiB): ${slicedMs.toFixed(0)} ms, ${rate(slicedMs).toFixed(1)} MiB/s`)
console.log(`  one plain POST of the same bytes:       ${plainMs.toFixed(0)} ms, ${rate(plainMs).toFixed(1)} MiB/s`)
console.log(`  sliced / plain throughput:              ${(rate(slicedMs) / rate(plainMs)).toFixed(2)}`)
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`  per slice, the client's own work:       ${median(clientPerSlice).toFixed(2)} ms`)
console.log(`  per slice, the request (stack, stand-in): ${median(sendPerSlice).toFixed(2)} ms`)
