import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { Duplex } from 'node:stream'
import { allowOrigin, parseFields, readBody, send, type ApiRequest, type Handler } from './http-util'
import { bannerPictures, launchPictures } from './files/drawn-pictures'
import { app, updatePackage } from './api/app-seed'
import { handleFileStore, isFileStorePath } from './files/file-store'
import { appRoutes } from './api/app'
import { mailRoutes } from './api/mail'
import { messageRoutes } from './api/messages'
import { voteRoutes } from './api/votes'
import { votePictureAt } from './files/vote-pictures'
import { imRoutes } from './api/im'
import { articlePicture } from './files/article-pictures'
import { activityPictureAt } from './files/activity-pictures'
import { activityRoutes } from './api/activity'
import { articleRoutes } from './api/article'
import { collectionRoutes } from './api/collection'
import { commentRoutes } from './api/comment'
import { communityRoutes } from './api/community'
import { propertyRoutes } from './api/property'
import { reportRoutes } from './api/reports'
import { dealRoutes } from './api/deal'
import { identityRoutes } from './api/identity'
import { createPushFeed, type PushFeed } from './push/feed'
import { createImServer, type ImServer, type ImServerOptions } from './im/server'
import { userRoutes } from './api/user'
import { accountRoutes } from './api/account'
import { communityListRoutes } from './api/community-list'
import { serviceRoutes } from './api/service'
import { gridRoutes } from './api/grid'
import { welfareRoutes } from './api/welfare'
import { wishRoutes } from './api/wishes'
import { talentRoutes } from './api/talent'
import { isVideoPath, sendVideo, talentPictureAt } from './files/talent-files'
import { wishPictureAt } from './files/wish-pictures'
import { ownListRoutes } from './api/own-lists'
import { downloadFile, servicePicture } from './files/service-files'
import { rasterPicture } from './files/raster-pictures'

/**
 * Requests are matched against this prefix plus "/", so a bare "/ssm-api" or a path like
 * "/ssm-apis/x" is not treated as an API call.
 */
export const API_PREFIX = '/ssm-api'

/** Every operation the stand-in answers, by path after the API prefix. */
export const routes: Record<string, Handler> = {
  ...appRoutes,
  ...userRoutes,
  ...mailRoutes,
  ...messageRoutes,
  ...voteRoutes,
  ...imRoutes,
  ...articleRoutes,
  ...commentRoutes,
  ...collectionRoutes,
  ...communityRoutes,
  ...activityRoutes,
  ...accountRoutes,
  ...communityListRoutes,
  ...serviceRoutes,
  ...propertyRoutes,
  ...reportRoutes,
  ...gridRoutes,
  ...welfareRoutes,
  ...dealRoutes,
  ...identityRoutes,
  ...wishRoutes,
  ...talentRoutes,
  ...ownListRoutes,
}

/**
 * Keys are lower case and include the dot, as extname returns it. extname keeps the case of the
 * name, so "LOGO.SVG" is not found here and goes out as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
}

export interface StandInOptions {
  /**
   * 0 lets the system choose a free port; the port actually taken is then in StandIn.port.
   */
  port: number
  host?: string
  /** The built app; when absent only the servers answer. */
  appDir?: string
  /** One line per request; never given the token or the fields. */
  log?: (line: string) => void
  /** Settings of the instant-messaging stand-in (heartbeat, greetings). */
  im?: ImServerOptions
  /** A port of its own where the chat socket answers too (2048, where the built app looks). */
  imPort?: number
}

export interface StandIn {
  server: Server
  port: number
  /** The push service's stand-in: the apps listening and what is sent to them. */
  push: PushFeed
  /** The instant-messaging stand-in: its sockets at "/ws" and its HTTP side under "/imServer". */
  im: ImServer
  /** The chat socket's own port, when one was asked for and could be had. */
  imPort: number | null
  /**
   * Resolves once every listener has stopped and its connections are gone.
   */
  close(): Promise<void>
}

/**
 * Sends one file of the built app. False means that nothing has been written to the response, so
 * the caller can still send its 404. The root must be an absolute, normalized path, as resolve
 * makes it, or the prefix test below would not hold.
 */
async function serveFile(res: ServerResponse, root: string, path: string): Promise<boolean> {
  const full = normalize(join(root, decodeURIComponent(path)))
  // Decoding can bring back ".." steps that URL parsing left alone: with root "/srv/app",
  // "/..%2Fapp-old/x" becomes "/srv/app-old/x". That starts with the root's text but not with root
  // plus separator, so it is refused.
  if (full !== root && !full.startsWith(root + sep)) return false
  try {
    const info = await stat(full)
    if (!info.isFile()) return false
    // Read in full before the headers go out, so a failed read still ends in false and not in a
    // half-sent 200.
    const body = await readFile(full)
    const ext = extname(full)
    res.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      // Built assets carry a hash in their name; the page itself must always be fresh.
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    res.end(body)
    return true
  } catch {
    return false
  }
}

/**
 * Answers one API call and returns the status for the request log. A handler that throws is not
 * caught here; the error travels up to the server's own catch, which replies with 500.
 */
async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<number> {
  // "/ssm-api/userApi/login" becomes "/userApi/login", the form of the keys in routes. The slash
  // after the prefix stays.
  const path = url.pathname.slice(API_PREFIX.length)
  // The table is merged by spreading, so a path listed in two groups is answered by the later one.
  const handler = routes[path]
  if (!handler) {
    send(res, { status: 404, body: { code: 404, message: `未知接口 ${path}`, data: null } })
    return 404
  }
  const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
  const contentType = String(req.headers['content-type'] ?? '')
  const search = new URLSearchParams(url.search)
  if (req.method === 'POST' && contentType.startsWith('application/x-www-form-urlencoded')) {
    // Form fields join the query's fields in one list, the query's first. append keeps both values
    // when a name occurs in both places; set would drop the query's.
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) search.append(k, v)
  }
  const apiReq: ApiRequest = { method: req.method ?? 'GET', path, ...parseFields(search), headers: req.headers, body, contentType }
  const reply = await handler(apiReq)
  send(res, reply)
  return reply.status ?? 200
}

export function startStandIn(options: StandInOptions): Promise<StandIn> {
  const appDir = options.appDir ? resolve(options.appDir) : null
  const log = options.log ?? (() => undefined)
  const push = createPushFeed()
  // options.im is spread last, so its own settings win over the shared log.
  const im = createImServer({ log, ...options.im })
  const server = createServer(async (req, res) => {
    const started = Date.now()
    // The base is needed only because req.url is a bare path; its host name is never looked up.
    const url = new URL(req.url ?? '/', 'http://stand-in')
    let status = 200
    try {
      // Comes before every branch because headers cannot be added once a reply has begun; this way
      // preflight, 404 and 500 replies go through it as well.
      allowOrigin(req, res)
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        status = 204
      } else if (url.pathname.startsWith(API_PREFIX + '/')) {
        status = await handleApi(req, res, url)
      } else if (im.handles(url.pathname)) {
        status = await im.handle(req, res, url)
      } else if (push.handles(url.pathname)) {
        status = await push.handle(req, res, url)
      } else if (isFileStorePath(url.pathname)) {
        status = await handleFileStore(req, res, url)
      } else if (url.pathname.startsWith('/files/launch/') && launchPictures[url.pathname.slice(14)]) {
        // 14 is the length of "/files/launch/" and also of "/files/banner/" below, so the slice
        // leaves just the picture's name. An unknown name fails the test above and falls on to the
        // later branches.
        send(res, { raw: launchPictures[url.pathname.slice(14)], contentType: 'image/svg+xml' })
      } else if (url.pathname.startsWith('/files/banner/') && bannerPictures[url.pathname.slice(14)]) {
        send(res, { raw: bannerPictures[url.pathname.slice(14)], contentType: 'image/svg+xml' })
      } else if (url.pathname === app.packageUrl) {
        send(res, { raw: updatePackage, contentType: 'application/octet-stream' })
      } else if (rasterPicture(url.pathname)) {
        const picture = rasterPicture(url.pathname)!
        send(res, { raw: picture.bytes, contentType: picture.contentType })
      } else if (articlePicture(url.pathname)) {
        send(res, { raw: articlePicture(url.pathname)!, contentType: 'image/svg+xml' })
      } else if (votePictureAt(url.pathname)) {
        send(res, { raw: votePictureAt(url.pathname)!, contentType: 'image/svg+xml' })
      } else if (activityPictureAt(url.pathname)) {
        send(res, { raw: activityPictureAt(url.pathname)!, contentType: 'image/svg+xml' })
      } else if (isVideoPath(url.pathname)) {
        status = sendVideo(req, res, url.pathname)
      } else if (talentPictureAt(url.pathname)) {
        send(res, { raw: talentPictureAt(url.pathname)!, contentType: 'image/svg+xml' })
      } else if (wishPictureAt(url.pathname)) {
        send(res, { raw: wishPictureAt(url.pathname)!, contentType: 'image/svg+xml' })
      } else if (servicePicture(url.pathname)) {
        send(res, { raw: servicePicture(url.pathname)!, contentType: 'image/svg+xml' })
      } else if (downloadFile(url.pathname)) {
        const file = downloadFile(url.pathname)!
        res.setHeader('X-Content-Type-Options', 'nosniff')
        send(res, { raw: file.bytes, contentType: file.type })
      } else if (appDir && (await serveFile(res, appDir, url.pathname === '/' ? '/index.html' : url.pathname))) {
        // serveFile has already written the reply. It stands last in the chain, so an app file
        // never hides an API or picture path of the same name.
        status = 200
      } else {
        status = 404
        send(res, { status: 404, raw: 'not found', contentType: 'text/plain; charset=utf-8' })
      }
    } catch (error) {
      status = 500
      // With the headers already out the status can no longer change, so the reply is only ended,
      // though the log line still says 500.
      if (!res.headersSent) send(res, { status: 500, body: { code: 500, message: '服务器内部错误', data: null } })
      else res.end()
      log(`error ${(error as Error).message}`)
    }
    // Only the path is logged, since the query may hold fields.
    log(`${req.method} ${url.pathname} ${status} ${Date.now() - started}ms`)
  })
  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!im.upgrade(req, socket, head)) socket.destroy()
  }
  server.on('upgrade', upgrade)
  return new Promise((resolveStart, reject) => {
    // Listening fails through this event, for example when the port is taken, and that makes
    // startStandIn reject.
    server.once('error', reject)
    server.listen(options.port, options.host ?? '0.0.0.0', async () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : options.port
      // Waits for the second listener before the start resolves, so imPort is final by then. A
      // failure there gives null and does not stop the start.
      const imServer = options.imPort === undefined ? null : await listenForSockets(options.imPort, options.host, upgrade, log)
      resolveStart({
        server,
        port,
        push,
        im,
        imPort: imServer ? options.imPort! : null,
        close: () => {
          // The push feeds stay open for ever, and a feed its app left may still hold its
          // connection: a closed stand-in cuts whatever is left rather than wait for it.
          push.end()
          im.end()
          const closed = [server, ...(imServer ? [imServer] : [])].map((s) => {
            const done = new Promise<void>((r) => s.close(() => r()))
            // The order matters: close first stops new connections, then the open ones are cut.
            // Without the cut, close would wait for a push feed that never ends.
            s.closeAllConnections()
            return done
          })
          return Promise.all(closed).then(() => undefined)
        },
      })
    })
  })
}

/** A second listener that only takes chat sockets; a port already in use is reported, not fatal. */
function listenForSockets(
  port: number,
  host: string | undefined,
  upgrade: (req: IncomingMessage, socket: Duplex, head: Buffer) => void,
  log: (line: string) => void,
): Promise<Server | null> {
  const server = createServer((_req, res) => {
    // 426 is "Upgrade Required": a plain HTTP request on this port gets no other answer.
    res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('chat socket only')
  })
  server.on('upgrade', upgrade)
  return new Promise((resolve) => {
    server.once('error', (error) => {
      log(`the chat socket could not listen on port ${port}: ${(error as Error).message}`)
      // Resolves with null instead of rejecting, so the main server keeps running without the
      // extra port.
      resolve(null)
    })
    server.listen(port, host ?? '0.0.0.0', () => resolve(server))
  })
}
