import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) return sources(full)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : []
  })
}

/** Each stand-in module with the stand-in modules it imports, by path under the stand-in folder. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8')
    const targets = [...text.matchAll(/from\s+'(\.{1,2}\/[^']+)'/g)]
      .map((m) => relative(root, resolve(dirname(file), m[1])) + '.ts')
      .filter((target) => !target.startsWith('..'))
    graph.set(relative(root, file), targets)
  }
  return graph
}

/**
 * Walks depth first from each file and reports each circle once, from its alphabetically smallest
 * member. For a → b → a, the walk from a finds [a, b, a], while the walk from b stops because a
 * sorts before b. The path check keeps the walk from running round a circle that does not include
 * its start.
 */
function circles(graph: Map<string, string[]>, within: (file: string) => boolean): string[][] {
  const found: string[][] = []
  const walk = (file: string, path: string[]) => {
    for (const next of (graph.get(file) ?? []).filter(within)) {
      if (next === path[0]) found.push([...path, next])
      else if (!path.includes(next) && next > path[0]) walk(next, [...path, next])
    }
  }
  for (const file of [...graph.keys()].filter(within)) walk(file, [file])
  return found
}

describe('the stand-ins lay out by server', () => {
  const graph = importGraph()

  it('keeps every module in the folder of its server, beside the shared entry points', () => {
    const top = [...graph.keys()].filter((file) => !file.includes('/'))
    expect(top.sort()).toEqual(['http-util.ts', 'main.ts', 'server.ts'])
    for (const file of graph.keys()) expect(file).toMatch(/^(api|files|im|push)\/|^[a-z-]+\.ts$/)
  })

  it('has seeds that import no route and form no circle among themselves', () => {
    const isSeed = (file: string) => file.endsWith('-seed.ts')
    expect(circles(graph, isSeed)).toEqual([])
    for (const [file, targets] of graph) {
      // Under "api/", a seed may import only other seeds and sessions.ts.
      if (isSeed(file)) expect(targets.filter((t) => t.startsWith('api/') && !isSeed(t) && !t.endsWith('sessions.ts'))).toEqual([])
    }
  })
})
