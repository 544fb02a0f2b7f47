// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readPayloadText } from '../../../src/shell/push-payload'
import { PUSH_KINDS, PUSH_PATHS, type FeedMessage } from './feed'
import { articles } from '../api/article-seed'
import { startStandIn, type StandIn } from '../server'

/**
 * One server serves the tests below, so they listen under client ids of their own to tell their
 * pushes apart.
 */
let standIn: StandIn
let base: string
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${standIn.port}`
})
afterAll(async () => {
  await standIn?.close()
})

/** An app listening on the feed: the push frames it got, in order. */
async function listen(cid: string) {
  // The feed never ends by itself, so aborting the request is how a test hangs up.
  const stop = new AbortController()
  const res = await fetch(`${base}${PUSH_PATHS.feed}?cid=${cid}`, { signal: stop.signal })
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/)
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
  let buffer = ''
  const frames: FeedMessage[] = []
  // Gives the next push, waiting for more data if needed. A chunk may hold several blocks or only
  // part of one, so what follows the first blank line stays in the buffer for the next round or
  // call.
  async function next(): Promise<FeedMessage> {
    for (;;) {
      const end = buffer.indexOf('\n\n')
      if (end >= 0) {
        const block = buffer.slice(0, end)
        // The feed opens with "retry: 3000" and a blank line: end is 11, and the rest starts at
        // 13, after both line breaks.
        buffer = buffer.slice(end + 2)
        const data = block.split('\n').find((l) => l.startsWith('data: '))
        if (block.includes('event: push') && data) {
          const frame = JSON.parse(data.slice(6)) as FeedMessage
          frames.push(frame)
          return frame
        }
        // Blocks that are no push, such as the retry line and the pings, are skipped.
        continue
      }
      const { value, done } = await reader.read()
      if (done) throw new Error('the feed ended')
      buffer += value
    }
  }
  // The stand-in counts a listener once its request has arrived.
  while (!standIn.push.clients().includes(cid)) await new Promise((r) => setTimeout(r, 5))
  // frames grows only as next() reads, so it lists the pushes read so far, not those still waiting
  // in the stream.
  return { next, frames, close: () => stop.abort() }
}

const sendPush = async (body: Record<string, unknown>) => {
  const res = await fetch(base + PUSH_PATHS.send, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: { sent: number } | null } }
}

describe('the push stand-in', () => {
  it.each(PUSH_KINDS.map((k) => [k]))('sends a push of the kind %s, with a payload the app reads', async (kind) => {
    // The client id is unique to the kind, so exactly one app is counted even if the feed of an
    // earlier case has not been dropped yet.
    const app = await listen(`app-${kind}`)
    const reply = await sendPush({ kind, cid: `app-${kind}` })
    expect(reply).toMatchObject({ status: 200, body: { code: 0, data: { sent: 1 } } })
    const frame = await app.next()
    app.close()
    expect(frame.title).not.toBe('')
    expect(frame.content).not.toBe('')
    const payload = readPayloadText(frame.payload as string)
    expect(payload?.content).toBe(frame.content)
    // Written out here rather than taken from pushSamples, so a changed number in the samples
    // makes the test fail.
    const msgType = { notice: '2', announcement: '3', article: '4', chat: '100', mail: '200', comment: '300', system: '1' }[kind]
    expect(payload?.msgType).toBe(msgType)
    if (['2', '3', '4'].includes(msgType)) {
      // The article of the push is one the stand-in serves, of the kind the push names.
      const article = articles.find((a) => a.id === payload?.sourceId)
      // Pushes and articles number their kinds differently: a news push is msgType "4" while its
      // article has type "1". Notices and announcements have the same number in both.
      expect(article?.type).toBe({ '2': '2', '3': '3', '4': '1' }[msgType])
    }
    if (kind === 'chat') expect(payload?.senderId).toBe(1002)
  })

  it('sends to every app, or only to the one named; as Apple delivers it; or with a payload of your own', async () => {
    const one = await listen('phone-1')
    const two = await listen('phone-2')
    // At least two, not exactly two: the server may not yet have noticed that apps of earlier
    // tests hung up.
    expect((await sendPush({ kind: 'article' })).body.data?.sent).toBeGreaterThanOrEqual(2)
    // Both read the article push here, so that the next call of next() gives the push after it.
    await Promise.all([one.next(), two.next()])

    await sendPush({ kind: 'mail', cid: 'phone-2', apple: true })
    const apple = await two.next()
    expect(apple.aps).toBeDefined()
    // With `apple` the payload is a record already; otherwise it is JSON text.
    expect(apple.payload).toMatchObject({ msgType: '200' })

    // The broken JSON must arrive unchanged, since it is there to try the app's own reading of it.
    await sendPush({ kind: 'article', cid: 'phone-1', payload: '{"msgType":"4",' })
    expect((await one.next()).payload).toBe('{"msgType":"4",')
    // The article and the mail; the push named for phone-1 is not among them.
    expect(two.frames).toHaveLength(2)
    one.close()
    two.close()
  })

  it('refuses a kind it does not know and says which there are', async () => {
    const reply = await sendPush({ kind: 'weather' })
    expect(reply.status).toBe(400)
    expect(reply.body.message).toContain('article')
    const res = await fetch(base + PUSH_PATHS.send)
    expect(res.status).toBe(405)
  })

  it('serves the development page with a button per kind', async () => {
    const res = await fetch(base + PUSH_PATHS.page)
    const page = await res.text()
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    for (const kind of PUSH_KINDS) expect(page).toContain(`data-kind="${kind}"`)
  })

  it('closes while an app still listens', async () => {
    // A server of its own, so that closing it leaves the shared one running for the other tests.
    const other = await startStandIn({ port: 0, host: '127.0.0.1' })
    const res = await fetch(`http://127.0.0.1:${other.port}${PUSH_PATHS.feed}?cid=x`)
    // fetch resolves once the headers are in, so the feed is still open when the server is closed.
    expect(res.status).toBe(200)
    await other.close()
    expect(other.push.clients()).toEqual([])
  })
})
