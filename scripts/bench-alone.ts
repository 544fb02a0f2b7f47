/**
 * Runs one of bench.ts's measurements on its own: the built app (`dist/`, after `vite build`)
 * served by the stand-ins, in one Chromium. Imported lazily, so bench.ts's own run pays nothing.
 */
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'

/** Whether the script at `moduleUrl` is the one that was run, not one bench.ts imported. */
export const runDirectly = (moduleUrl: string) => !!process.argv[1] && fileURLToPath(moduleUrl) === process.argv[1]

export async function runAlone(measure: (browser: Browser, base: string, appDir: string) => Promise<void>): Promise<void> {
  const { startStandIn } = await import('../dev/stand-in/server')
  const { findChromium, launchChromium } = await import('../dev/chromium')
  const appDir = fileURLToPath(new URL('../dist', import.meta.url))
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).')
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', appDir })
  const browser = await launchChromium(executablePath)
  try {
    await measure(browser, `http://127.0.0.1:${standIn.port}/`, appDir)
  } finally {
    await browser.close()
    await standIn.close()
  }
}
