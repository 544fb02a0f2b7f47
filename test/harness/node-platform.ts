import { installPlatform, type Platform } from '@/platform'
import { createWebFiles } from '@/platform/files/web'
import { createWebHttp } from '@/platform/http/web'
import { fileDomain } from '@/shell/config'
import { createFakeDialogs } from './fake-dialogs'

/**
 * The app's real http and file services under Node, for code that talks to a stand-in over the
 * network (stand-in tests, benchmarks). Requests to the configured file store go to `fileStore`
 * instead, as a device's network would route them. Only what the upload needs is installed; `sent` lists the addresses requested.
 */
export function installNodePlatform(fileStore: string): { sent: string[] } {
  const web = createWebHttp()
  const base = fileStore.replace(/\/+$/, '')
  const sent: string[] = []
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
  } as Partial<Platform> as Platform)
  return { sent }
}
