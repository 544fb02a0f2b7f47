/*
 * Answers device questions from one user-agent text, so a test chooses platform, OS and model by
 * that text alone, while the network answers are passed in separately.
 */
import { readUserAgent } from '@/platform/device/user-agent'
import type { Device } from '@/platform/device/types'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 9; MI 8 Build/PKQ1.180729.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/74.0 Mobile Safari/537.36'
export const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X) AppleWebKit/603.1.30 (KHTML, like Gecko) Mobile/14E304'

export function createFakeDevice(ua: string = ANDROID_UA, network = 'wifi', networkCode = 3): Device {
  // Parsed once, so the facts keep matching what userAgent() returns.
  const facts = readUserAgent(ua)
  return {
    platform: () => facts.platform,
    userAgent: () => ua,
    osName: () => facts.osName,
    osVersion: () => facts.osVersion,
    model: () => facts.model,
    networkType: () => network,
    network: () => networkCode,
  }
}
