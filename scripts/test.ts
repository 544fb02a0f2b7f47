/**
 * The whole suite: type check, lint (with the format check), unit and screen tests, then the browser roads in Chromium.
 * Ends with one line "N passed, N failed".
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../dev/chromium'

let passed = 0
let failed = 0
const work = mkdtempSync(join(tmpdir(), 'suite-'))

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n== ${title}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  return result.status === 0
}

function vitest(title: string, args: string[], report: string): void {
  const ok = run(title, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number
      numFailedTests: number
      numFailedTestSuites: number
    }
    passed += summary.numPassedTests
    failed += summary.numFailedTests
    // A file that failed to load counts as one failure even when none of its tests ran.
    if (!ok && summary.numFailedTests === 0) failed += Math.max(1, summary.numFailedTestSuites)
  } catch {
    if (!ok) failed += 1
  }
}

if (run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed += 1
else failed += 1

if (run('lint and format check', 'npm', ['run', '--silent', 'lint'])) passed += 1
else failed += 1

vitest('unit and screen tests', [], join(work, 'unit.json'))

const chromium = findChromium()
if (chromium) {
  if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
    vitest('browser tests (Chromium)', ['--config', 'e2e/vitest.config.ts'], join(work, 'e2e.json'))
  } else failed += 1
} else if (process.env.CI) {
  console.log('\nChromium is required in CI and was not found.')
  failed += 1
} else {
  console.log('\nBrowser tests skipped: no Chromium found (install it or set CHROMIUM_PATH).')
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
