import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// The layers run one way: features -> ui -> shell -> platform. A feature folder never imports
// another; the files at the top of src (main, App, the registry) put the app together and stand
// above every layer, so nothing under a layer imports them. Tests sit beside their code but drive
// the app as a whole, as the harness does, so their own imports are not held to the layers.

const SRC = dirname(fileURLToPath(import.meta.url))

type Layer = 'root' | 'platform' | 'shell' | 'ui' | 'feature'
const rank: Record<Exclude<Layer, 'root'>, number> = { platform: 0, shell: 1, ui: 2, feature: 3 }

/** Where a path inside src (relative, with '/') sits: its layer and, for a feature, its folder. */
function placeOf(path: string): { layer: Layer; folder: string } {
  const [folder, ...rest] = path.split('/')
  if (rest.length === 0) return { layer: 'root', folder: '' }
  if (folder === 'platform' || folder === 'shell' || folder === 'ui') return { layer: folder, folder }
  return { layer: 'feature', folder }
}

/** Why `from` may not import `to` (both relative to src), or null when it may. */
export function breach(from: string, to: string): string | null {
  const a = placeOf(from)
  const b = placeOf(to)
  if (a.layer === 'root') return null
  if (b.layer === 'root') return `${to} puts the app together; nothing below it imports it`
  if (a.layer === 'feature' && b.layer === 'feature') {
    return a.folder === b.folder ? null : `the feature ${a.folder}/ imports the feature ${b.folder}/ (open its window instead)`
  }
  if (rank[b.layer] > rank[a.layer]) {
    return `${a.layer} imports ${b.layer === 'feature' ? `the feature ${b.folder}/` : `${b.layer}/`}, a layer above it`
  }
  return frontDoorBreach(from, to)
}

/** Why an import passes by a folder's front door: the platform's, or one of ui's concerns. */
function frontDoorBreach(from: string, to: string): string | null {
  if (!from.startsWith('platform/') && to.startsWith('platform/') && to !== 'platform/index.ts') {
    return "the platform is reached through its front door '@/platform' (only main.ts and the harness pick implementations)"
  }
  const concern = /^ui\/([^/]+)\//.exec(to)?.[1]
  if (concern && !from.startsWith(`ui/${concern}/`) && to !== `ui/${concern}/index.ts`) {
    return `ui/${concern}/ is reached through its front door '@/ui/${concern}'`
  }
  return null
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/** The module names a file imports (static, re-exports and dynamic), from its script blocks. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const code = file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  // `declare module '…'` augments a module (the window catalogue fills the platform's); it imports nothing.
  const augmented = new Set([...code.matchAll(/declare module '([^']+)'/g)].map((m) => m[1]))
  return ts
    .preProcessFile(code, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => !augmented.has(name))
}

/** The path inside src an import names, or null when it leaves src (packages, the test harness). */
function targetOf(file: string, name: string): string | null {
  let target: string
  if (name.startsWith('@/')) target = join(SRC, name.slice(2))
  else if (name.startsWith('.')) target = resolve(dirname(file), name)
  else return null
  // A folder is imported through its front door.
  if (existsSync(target) && statSync(target).isDirectory()) target = join(target, 'index.ts')
  const inside = relative(SRC, target).split('\\').join(posix.sep)
  return inside.startsWith('..') ? null : inside
}

describe('the import graph of src/', () => {
  it('runs one way: features -> ui -> shell -> platform, and no feature imports another', () => {
    const breaches: string[] = []
    for (const file of filesUnder(SRC)) {
      const from = relative(SRC, file).split('\\').join(posix.sep)
      if (from.endsWith('.test.ts')) continue
      for (const name of importsOf(file)) {
        const to = targetOf(file, name)
        const why = to === null ? null : breach(from, to)
        if (why) breaches.push(`src/${from} imports '${name}': ${why}`)
      }
    }
    expect(breaches, breaches.join('\n')).toEqual([])
  })

  it.each([
    ['home/home.vue', 'home/parts/tab-bar.ts', true],
    ['home/home.vue', 'ui/comments/index.ts', true],
    ['home/home.vue', 'shell/request.ts', true],
    ['home/home.vue', 'platform/index.ts', true],
    ['home/home.vue', 'account/parts/after-login.ts', false],
    ['ui/comments/comment-bar.ts', 'shell/session.ts', true],
    ['ui/comments/comment-bar.ts', 'home/parts/article.ts', false],
    ['shell/banner.ts', 'ui/pictures/index.ts', false],
    ['shell/banner.ts', 'start/index.vue', false],
    ['platform/windows/host.ts', 'shell/window-catalogue.ts', false],
    ['platform/windows/host.ts', 'ui/WindowHeader.vue', false],
    ['start/guidePage.vue', 'screens.ts', false],
    ['main.ts', 'platform/storage/web.ts', true],
    ['screens.ts', 'home/home.vue', true],
    ['home/home.vue', 'platform/windows/types.ts', false],
    ['shell/request.ts', 'platform/http/types.ts', false],
    ['platform/windows/host.ts', 'platform/windows/queue.ts', true],
    ['home/home.vue', 'ui/comments/CommentBar.vue', false],
    ['home/home.vue', 'ui/WindowHeader.vue', true],
    ['ui/comments/CommentRow.vue', 'ui/pictures/Avatar.vue', false],
    ['ui/comments/CommentRow.vue', 'ui/pictures/index.ts', true],
    ['ui/comments/CommentRow.vue', 'ui/comments/comment-records.ts', true],
  ])('%s importing %s is allowed: %s', (from, to, allowed) => {
    expect(breach(from, to) === null).toBe(allowed)
  })
})
