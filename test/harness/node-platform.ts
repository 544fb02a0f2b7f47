import { WebSocket as NodeWebSocket } from 'ws'
import { installPlatform, type Platform } from '@/platform'
import { createWebFiles } from '@/platform/files/web'
import { createWebHttp } from '@/platform/http/web'
import { createWebSockets, type WebSocketLike } from '@/platform/socket/web'
import { ImIpAndport, fileDomain } from '@/shell/config'
import { createFakeDevice } from './fake-device'
import { createFakeDialogs } from './fake-dialogs'

export interface NodePlatformOptions {
  /** Where the chat socket of the stand-in answers ("ws://127.0.0.1:<port>/ws"). */
  chatSocket?: string
}

/**
 * The app's real http, file and socket services under Node, for code that talks to a stand-in over
 * the network (stand-in tests, benchmarks). Requests to the configured servers go to `fileStore`
 * instead, and the chat socket to `chatSocket`, as a device's network would route them (Node 20
 * has no WebSocket of its own: the `ws` package's serves). Only what these roads need is
 * installed; `sent` lists the addresses requested.
 */
export function installNodePlatform(fileStore: string, options: NodePlatformOptions = {}): { sent: string[] } {
  const web = createWebHttp()
  const base = fileStore.replace(/\/+$/, '')
  const sent: string[] = []
  const socketBase = `ws://${ImIpAndport}/ws`
  installPlatform({
    http: {
      send(req) {
        const url = req.url.startsWith(fileDomain) ? base + req.url.slice(fileDomain.length) : req.url
        sent.push(url)
        return web.send({ ...req, url })
      },
    },
    files: createWebFiles(),
    dialogs: createFakeDialogs(),
    device: createFakeDevice(),
    socket: createWebSockets((address) => {
      const to = options.chatSocket && address === socketBase ? options.chatSocket : address
      return new NodeWebSocket(to) as unknown as WebSocketLike
    }),
  } as Partial<Platform> as Platform)
  return { sent }
}
