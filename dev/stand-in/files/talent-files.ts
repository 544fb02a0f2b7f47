import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { talentPictures } from '../api/talent-seed'
import { pictureSvg } from './drawn-pictures'

/** The committed test clip's files: an MP4, an HLS playlist and its MPEG-TS segments. */
const clips: Record<string, string> = {
  'test-pattern.mp4': 'video/mp4',
  'test-pattern.m3u8': 'application/vnd.apple.mpegurl',
  'test-pattern-0.m2ts': 'video/mp2t',
  'test-pattern-1.m2ts': 'video/mp2t',
}
const bytes = new Map<string, Buffer>()
const clip = (name: string) => {
  let body = bytes.get(name)
  if (!body) {
    // Joined, not a template: the bundler would take a template for an asset of its own.
    body = readFileSync(fileURLToPath(new URL('./video/' + name, import.meta.url)))
    bytes.set(name, body)
  }
  return body
}

export const isVideoPath = (pathname: string) => pathname.startsWith('/files/video/') && Object.hasOwn(clips, pathname.slice(13))

/**
 * Sends a clip file with its media type, byte ranges (players seek with them) and CORS headers,
 * so a page from another origin may read playlists and segments too.
 */
export function sendVideo(req: IncomingMessage, res: ServerResponse, pathname: string): number {
  const name = pathname.slice(13)
  const body = clip(name)
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Accept-Ranges', 'bytes')
  res.setHeader('Content-Type', clips[name])
  res.setHeader('Cache-Control', 'public, max-age=3600')
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, body.length - Number(range[2])) : Number(range[1])
    const end = range[1] === '' || range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1)
    if (start > end || start >= body.length) {
      res.writeHead(416, { 'Content-Range': `bytes */${body.length}` })
      res.end()
      return 416
    }
    res.writeHead(206, { 'Content-Range': `bytes ${start}-${end}/${body.length}`, 'Content-Length': end - start + 1 })
    res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1))
    return 206
  }
  res.writeHead(200, { 'Content-Length': body.length })
  res.end(req.method === 'HEAD' ? undefined : body)
  return 200
}

/** The seeded talent-show covers, drawn by the stand-in. */
export function talentPictureAt(pathname: string): string | null {
  const m = /^\/files\/talent\/([\w-]+)\.svg$/.exec(pathname)
  const drawing = m ? talentPictures[m[1]] : undefined
  return drawing ? pictureSvg(drawing[0], drawing[1], Object.keys(talentPictures).indexOf(m![1]) + 3, 600, 450) : null
}
