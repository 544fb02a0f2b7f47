import { afterEach } from 'vitest'
import { activeHarness } from '.'
import { nameAppendedBlobs } from './form-data'

nameAppendedBlobs()

// Each screen test ends with its harness torn down, so no window or timer leaks into the next.
afterEach(() => {
  const h = activeHarness()
  if (!h) return
  const unexpected = h.server.unexpected.slice()
  h.destroy()
  if (unexpected.length) {
    const r = unexpected[0]
    throw new Error(`unexpected request ${r.method} ${r.api} ${JSON.stringify(r.fields)}`)
  }
})
