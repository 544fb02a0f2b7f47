/*
 * Answers from two sources: system facts are parsed once from the user-agent text at creation,
 * while the connection is read from `navigator` on every call and so follows network changes.
 */
import type { Device } from './types'
import { networkNumber, type BrowserConnection } from './network'
import { readUserAgent } from './user-agent'

export function createWebDevice(ua: string = navigator.userAgent): Device {
  const facts = readUserAgent(ua)
  return {
    platform: () => facts.platform,
    userAgent: () => ua,
    osName: () => facts.osName,
    osVersion: () => facts.osVersion,
    model: () => facts.model,
    networkType() {
      if (!navigator.onLine) return 'none'
      const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type
      // Wired counts as "wifi" here, whereas `network()` tells them apart as 2 and 3.
      if (type === 'wifi' || type === 'ethernet') return 'wifi'
      if (type === 'cellular') return 'cellular'
      return 'unknown'
    },
    network: () => networkNumber(navigator.onLine, (navigator as Navigator & { connection?: BrowserConnection }).connection),
  }
}
