import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

type Bundle = NonNullable<Parameters<Extract<NonNullable<Plugin['generateBundle']>, (...args: never[]) => unknown>>[1]>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

const PROBE = 'STARTUP_CHUNKS_PROBE'
const ENTRY_GROUP = 'index'

/**
 * Asks V8 to compile all of a file's functions as it streams the file in, off the main thread:
 * start-up calls most of the functions of its chunks, and left to itself V8 compiles each on
 * its first call, on the main thread, in the middle of start-up.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad'

/** The chunk files `from` loads: themselves and what they import statically. */
function chunkClosure(byFile: Map<string, Chunk>, from: string[], into = new Set<string>()): Set<string> {
  const stack = [...from]
  while (stack.length) {
    const file = stack.pop()!
    if (into.has(file)) continue
    into.add(file)
    stack.push(...(byFile.get(file)?.imports ?? []))
  }
  return into
}

/**
 * Which stage each module belongs to, read from a build with the default chunks: a stage takes
 * the modules of the chunks its windows load, less what the entry and the stages before it load.
 * The default chunks come after tree-shaking, so code a window imports but does not use (a
 * front door's other exports) stays out.
 */
export function stageOwners(bundle: Bundle, stages: Record<string, string[]>): Map<string, string> {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const taken = chunkClosure(
    byFile,
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
  )
  const owners = new Map<string, string>()
  // The entry's modules are named too, or the grouping would split the entry's shared code off.
  for (const file of taken) for (const id of byFile.get(file)!.moduleIds) owners.set(id, ENTRY_GROUP)
  for (const [stage, windows] of Object.entries(stages)) {
    const files = windows.map((id) => {
      // A window that another window imports too sits in a chunk the two share.
      const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
      if (!chunk) throw new Error(`start-up chunks: no chunk holds ${id}`)
      return chunk.fileName
    })
    for (const file of chunkClosure(byFile, files)) {
      if (taken.has(file)) continue
      taken.add(file)
      for (const id of byFile.get(file)!.moduleIds) owners.set(id, stage)
    }
  }
  return owners
}

/** The chunks (and their CSS) of the given windows and what they import, less the entry's own. */
export function startupFiles(bundle: Bundle, modules: string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const reach = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const next of byFile.get(file)?.imports ?? []) reach(next, into)
  }
  const entry = new Set<string>()
  for (const c of chunks) if (c.isEntry) reach(c.fileName, entry)
  const scripts = new Set<string>()
  for (const id of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id))
    if (!chunk) throw new Error(`start-up preload: no chunk holds ${id}`)
    reach(chunk.fileName, scripts)
  }
  for (const file of entry) scripts.delete(file)
  const styles = new Set<string>()
  for (const file of scripts) for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css)
  return { scripts: [...scripts], styles: [...styles] }
}

/**
 * Start-up opens a fixed row of windows, each after the one before has finished its waiting
 * request. Left alone, the browser learns of each window's code only when the window opens, so
 * the downloads run in series with those requests, a few dozen small files each costing the
 * phone's main thread its own work. Here each stage's code is one chunk with one style sheet, and
 * the page names them, so the browser fetches and parses them while the entry chunk
 * downloads. Nothing of them runs before its window opens.
 *
 * `stages`: chunk name -> the window files of that stage, in start-up order.
 */
export function startupChunks(stages: Record<string, string[]>): Plugin {
  let base = '/'
  let root = process.cwd()
  let active = true
  const absolute = () => Object.fromEntries(Object.entries(stages).map(([name, files]) => [name, files.map((f) => resolve(root, f))]))
  return {
    name: 'startup-chunks',
    apply: 'build',
    async config(config, env) {
      root = resolve(config.root ?? process.cwd())
      // Only the app's own page starts up; a build of another page (a test page) is left alone.
      const input = config.build?.rolldownOptions?.input ?? config.build?.rollupOptions?.input
      active = input === undefined || [input].flat().every((file) => resolve(root, String(file)) === resolve(root, 'index.html'))
      // The build that learns the default chunks runs this plugin too, and must not recurse.
      if (!active || process.env[PROBE]) return
      const { build } = await import('vite')
      process.env[PROBE] = '1'
      let probe
      try {
        probe = await build({
          root,
          mode: env.mode,
          logLevel: 'silent',
          build: { write: false },
        })
      } finally {
        delete process.env[PROBE]
      }
      const output = (Array.isArray(probe) ? probe[0] : probe) as {
        output: Bundle[string][]
      }
      const bundle: Bundle = Object.fromEntries(output.output.map((file) => [file.fileName, file]))
      const owners = stageOwners(bundle, absolute())
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'startup',
                    // What a stage's modules import from the entry or an earlier stage stays there.
                    includeDependenciesRecursively: false,
                    name: (id: string) => owners.get(id) ?? null,
                  },
                ],
              },
            },
          },
        },
      }
    },
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // After Vite has put its own lines at the top of the entry.
      order: 'post',
      handler(_, bundle) {
        if (!active || process.env[PROBE]) return
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && (file.isEntry || Object.hasOwn(stages, file.name))) file.code = `${EAGER_COMPILE}\n${file.code}`
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!active || !ctx.bundle || process.env[PROBE]) return
        const bundle = ctx.bundle
        const { scripts, styles } = startupFiles(ctx.bundle, Object.values(absolute()).flat())
        // The script and the hints go at the end of the body, after the splash. The parser stops
        // now and then, and on a slow phone the entry's compile (about 60 ms at 4x) takes its turn
        // as soon as the code is in: with them in the head, it came in before the body was parsed,
        // and the splash painted only after it. The preload scanner still finds them at once.
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'body' })
        // The entry's own small style sheet goes into the page: the launch colours then paint without
        // waiting for one more file.
        const inlined = html.replace(/<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g, (tag, href: string) => {
          const asset = bundle[href.slice(base.length)]
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag
        })
        const entryScripts: string[] = []
        const splashFirst = inlined
          .replace(/\s*<script type="module"[^>]*><\/script>/g, (tag) => {
            entryScripts.push(tag.trim())
            return ''
          })
          .replace('</body>', `  ${entryScripts.join('\n')}\n  </body>`)
        return {
          html: splashFirst,
          tags: [
            ...scripts.map((file) =>
              link({
                rel: 'modulepreload',
                crossorigin: true,
                href: base + file,
              }),
            ),
            // Crossorigin like the style links the loader adds when the window opens, so those take these responses.
            ...styles.map((file) =>
              link({
                rel: 'preload',
                as: 'style',
                crossorigin: true,
                href: base + file,
              }),
            ),
          ],
        }
      },
    },
  }
}
