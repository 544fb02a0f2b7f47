/*
 * Keeps a set of open event streams and writes push messages to them. A send request is checked,
 * turned into a message from the samples by pushMessage and written by sendTo to every listener or
 * to those with one client id. The samples take their texts and ids from the seed data when the
 * module loads, so a push names records that exist there. One timer, shared by the streams, pings
 * them while there are listeners. The owner of the server has to call end() before closing,
 * because the streams do not finish by themselves.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody, send } from '../http-util'
import { seedMails } from '../api/mail-seed'
import { staffMembers } from '../api/staff-seed'
import { articles } from '../api/article-seed'
import { users } from '../api/user-seed'

/**
 * The stand-in of the push service: the app listens on a server-sent-events feed, and a
 * development page or the command `npm run push -- <kind>` sends it a push message of each kind,
 * shaped as the server's pushes are.
 */

export const PUSH_PATHS = { feed: '/dev/push/feed', send: '/dev/push/send', page: '/dev/push' } as const

/** A push message as the push service delivers it. */
export interface FeedMessage {
  title: string
  content: string
  /**
   * JSON text in the normal form, a record in Apple's form, so a reader has to cope with both.
   */
  payload: string | Record<string, unknown> | null
  aps?: Record<string, unknown>
}

/**
 * The type, the check of incoming kinds, the error text and the page's buttons all follow this
 * list. A new kind also needs an entry in pushSamples, which the compiler insists on.
 */
export const PUSH_KINDS = ['notice', 'announcement', 'article', 'chat', 'mail', 'comment', 'system'] as const
export type PushKind = (typeof PUSH_KINDS)[number]

/**
 * The seed must hold an article of each of the three types: the samples read its title at load
 * time, so a missing one would make the import of this module throw.
 */
const articleOf = (type: '1' | '2' | '3') => articles.find((a) => a.type === type)!
/**
 * The second seeded user is the sender of the chat push and the author of the comment push; the
 * feed test expects the id 1002.
 */
const peer = users[1]

/** The server's message for each kind: title, text and the payload fields. */
export const pushSamples: Record<PushKind, { label: string; title: string; content: string; fields: Record<string, string | number> }> = {
  notice: { label: '通知', title: '社区通知', content: articleOf('2').title, fields: { msgType: '2', sourceId: articleOf('2').id } },
  announcement: { label: '公告', title: '社区公告', content: articleOf('3').title, fields: { msgType: '3', sourceId: articleOf('3').id } },
  article: { label: '新闻', title: '社区新闻', content: articleOf('1').title, fields: { msgType: '4', sourceId: articleOf('1').id } },
  chat: {
    label: '聊天',
    title: peer.nickname,
    content: '王先生，明晚七点的居民议事会别忘了参加哦',
    fields: { msgType: '100', senderId: peer.id },
  },
  mail: {
    label: '邮件',
    title: '新邮件',
    content: `${staffMembers.find((s) => s.id === seedMails[0].senderId)?.name ?? ''}：${seedMails[0].title}`,
    fields: { msgType: '200' },
  },
  comment: { label: '评论', title: '新评论', content: `${peer.nickname}回复了您的评论：说得真好！`, fields: { msgType: '300' } },
  system: { label: '系统消息', title: '系统消息', content: '您的实名认证资料已提交，请耐心等待审核', fields: { msgType: '1' } },
}

/**
 * Takes unknown because the kind comes straight from a request body, where it may be missing or no
 * string.
 */
export const isPushKind = (kind: unknown): kind is PushKind => typeof kind === 'string' && (PUSH_KINDS as readonly string[]).includes(kind)

/**
 * The message for a kind. `apple`: as Apple's push service delivers it while the app is not in
 * front (with `aps`, the payload already a record). `payload`: this payload text instead of the
 * kind's own, to try what a malformed one does.
 */
export function pushMessage(kind: PushKind, options: { apple?: boolean; payload?: string } = {}): FeedMessage {
  const sample = pushSamples[kind]
  // The payload repeats the visible text. A notice gives {msgType: "2", sourceId, content}, with
  // content equal to the message's own.
  const record = { ...sample.fields, content: sample.content }
  // Apple's form comes first, so a payload of one's own has no effect together with `apple`.
  if (options.apple)
    return {
      title: sample.title,
      content: sample.content,
      payload: record,
      aps: { alert: { title: sample.title, body: sample.content }, sound: 'default' },
    }
  return { title: sample.title, content: sample.content, payload: options.payload ?? JSON.stringify(record) }
}

interface Listener {
  cid: string
  res: ServerResponse
}

/**
 * The caller asks handles() first: handle() answers every path that is not the feed or the send
 * path with the page. Its result is the HTTP status, which for a feed comes while the response is
 * still open.
 */
export interface PushFeed {
  handles(path: string): boolean
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<number>
  /** Sends a message to the connected apps (or to the one with this client id); gives how many got it. */
  send(message: FeedMessage, cid?: string): number
  /** The client ids connected now. */
  clients(): string[]
  /** Ends every feed, so the server can close. */
  end(): void
}

const HEARTBEAT_MS = 20000

/**
 * The listeners and the timer belong to one call, so two servers in the same process do not share
 * apps.
 */
export function createPushFeed(): PushFeed {
  const listeners = new Set<Listener>()
  let heartbeat: NodeJS.Timeout | null = null

  // Starts the one timer if it is not running and someone listens. The timer stops itself at the
  // first tick that finds no listener, up to 20 seconds after the last one left, and the next
  // openFeed starts it again.
  function beat(): void {
    if (heartbeat || listeners.size === 0) return
    heartbeat = setInterval(() => {
      if (listeners.size === 0) {
        clearInterval(heartbeat!)
        heartbeat = null
        return
      }
      // A line that starts with a colon is a comment in an event stream, so the app sees no event,
      // yet the idle connection carries some traffic.
      for (const l of listeners) l.res.write(': ping\n\n')
    }, HEARTBEAT_MS)
    // Without this the timer alone would keep the Node process from exiting.
    heartbeat.unref()
  }

  function sendTo(message: FeedMessage, cid?: string): number {
    let sent = 0
    // JSON.stringify escapes line breaks inside the texts, so the message fits on one data line
    // and the blank line after it ends the event.
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`
    for (const l of listeners) {
      // Client ids need not be unique: two feeds open under the same id both get the message and
      // count as 2. Without an id nobody is skipped.
      if (cid && l.cid !== cid) continue
      l.res.write(frame)
      sent++
    }
    return sent
  }

  function openFeed(req: IncomingMessage, res: ServerResponse, url: URL): number {
    // X-Accel-Buffering asks a proxy that knows it to pass each event on at once instead of
    // collecting them.
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    })
    // Tells an EventSource to wait 3 seconds before it reconnects. Writing at once also sends the
    // headers, so the app knows the feed is open before the first push.
    res.write('retry: 3000\n\n')
    // An app without a client id is kept under the empty one, and only a push to all reaches it.
    const listener: Listener = { cid: url.searchParams.get('cid') ?? '', res }
    listeners.add(listener)
    // Removes this very listener object, so another feed with the same client id stays when an app
    // reconnects before its old connection is gone.
    res.on('close', () => {
      listeners.delete(listener)
      res.end()
    })
    // Must follow the add, as beat() does nothing while the set is empty.
    beat()
    return 200
  }

  async function sendCommand(req: IncomingMessage, res: ServerResponse): Promise<number> {
    if (req.method !== 'POST') {
      send(res, { status: 405, body: { code: 405, message: '请用 POST', data: null } })
      return 405
    }
    const text = (await readBody(req, 64 * 1024)).toString('utf8')
    const type = String(req.headers['content-type'] ?? '')
    let fields: Record<string, unknown> = {}
    try {
      // The development page sends JSON; anything else is read as form fields, as in
      // kind=mail&cid=phone-2.
      fields = type.startsWith('application/json')
        ? (JSON.parse(text) as Record<string, unknown>)
        : Object.fromEntries(new URLSearchParams(text))
    } catch {
      // Unreadable JSON leaves no kind, so it ends in the 400 answer below that lists the kinds.
      fields = {}
    }
    const kind = fields.kind
    if (!isPushKind(kind)) {
      send(res, { status: 400, body: { code: 1, message: `未知类型，可选：${PUSH_KINDS.join(', ')}`, data: null } })
      return 400
    }
    // Form fields are text, so "1" and "true" count as well as the JSON true; any other value
    // means no.
    const apple = fields.apple === true || fields.apple === '1' || fields.apple === 'true'
    // The page sends the field even when its text box is empty. Taking that as no payload keeps
    // the kind's own one.
    const payload = typeof fields.payload === 'string' && fields.payload !== '' ? fields.payload : undefined
    const message = pushMessage(kind, { apple, payload })
    const cid = typeof fields.cid === 'string' && fields.cid !== '' ? fields.cid : undefined
    const sent = sendTo(message, cid)
    // With no app connected this is still a success with code 0; only the text and `sent` tell
    // that nobody got the message.
    send(res, { body: { code: 0, message: sent ? `已发送给 ${sent} 个应用` : '没有连接着的应用', data: { sent, message } } })
    return 200
  }

  return {
    handles: (path) => path === PUSH_PATHS.feed || path === PUSH_PATHS.send || path === PUSH_PATHS.page,
    async handle(req, res, url) {
      if (url.pathname === PUSH_PATHS.feed) return openFeed(req, res, url)
      if (url.pathname === PUSH_PATHS.send) return sendCommand(req, res)
      send(res, { raw: devPage(listeners.size), contentType: 'text/html; charset=utf-8' })
      return 200
    },
    send: sendTo,
    clients: () => [...listeners].map((l) => l.cid),
    // Empties the set itself rather than waiting for the "close" events, so clients() is empty at
    // once; the deletes those events bring later find nothing to remove.
    end() {
      for (const l of listeners) l.res.end()
      listeners.clear()
      if (heartbeat) clearInterval(heartbeat)
      heartbeat = null
    },
  }
}

/**
 * Each character becomes its numeric reference, "<" giving "&#60;". One pass handles them all, so
 * the "&" of a new reference is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The development page: one button per kind; the answer line says how many apps got it. */
function devPage(connected: number): string {
  // data-kind carries the value that the page's script posts back as `kind`, so it has to stay
  // exactly the name in PUSH_KINDS.
  const buttons = PUSH_KINDS.map(
    (kind) =>
      `<button type="button" data-kind="${kind}"><b>${escapeHtml(pushSamples[kind].label)}</b><span>${escapeHtml(pushSamples[kind].content)}</span></button>`,
  ).join('\n')
  // The count and the send path are filled in when the page is made. The script posts no client
  // id, so a click reaches every connected app, and the answer's `sent` then replaces the count
  // shown.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>推送测试</title>
<style>
body{font:15px/1.5 system-ui,"WenQuanYi Micro Hei",sans-serif;margin:0;padding:16px;background:#f5f5f5;color:#222}
h1{font-size:20px;margin:0 0 4px}
p{margin:0 0 12px;color:#666}
.kinds{display:grid;gap:8px}
button{display:flex;flex-direction:column;align-items:flex-start;gap:2px;padding:10px 14px;border:0;border-radius:10px;background:#fff;
  box-shadow:0 1px 3px rgba(0,0,0,.1);font:inherit;text-align:left;cursor:pointer}
button span{color:#888;font-size:13px}
label{display:block;margin:12px 0 4px}
textarea{width:100%;box-sizing:border-box;min-height:60px;font:13px monospace}
#answer{margin-top:12px;font-weight:600;color:#ff3b3c;min-height:1.5em}
</style>
</head>
<body>
<h1>推送测试</h1>
<p>向已连接的应用发送一条推送（现在连接着 <span id="connected">${connected}</span> 个）。</p>
<div class="kinds">
${buttons}
</div>
<label><input type="checkbox" id="apple"> 按苹果推送服务的格式（应用不在前台时）</label>
<label for="payload">自定义载荷（留空则用该类型自己的载荷）</label>
<textarea id="payload" placeholder='{"msgType":"4","sourceId":101}'></textarea>
<div id="answer"></div>
<script>
for (const button of document.querySelectorAll('button[data-kind]')) {
  button.addEventListener('click', async () => {
    const answer = document.getElementById('answer')
    try {
      const res = await fetch('${PUSH_PATHS.send}', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          kind: button.dataset.kind,
          apple: document.getElementById('apple').checked,
          payload: document.getElementById('payload').value,
        }),
      })
      const reply = await res.json()
      answer.textContent = reply.message
      if (reply.data) document.getElementById('connected').textContent = String(reply.data.sent)
    } catch (e) {
      answer.textContent = '发送失败：' + e
    }
  })
}
</script>
</body>
</html>`
}
