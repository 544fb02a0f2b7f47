/*
 * Turns a user-agent text into platform, system name, version and model by trying patterns in
 * order, the first match deciding. Phones go first because an iPhone's text also says "like Mac OS
 * X" and an Android one usually says "Linux". Desktop and unrecognised systems get the platform
 * "android".
 */
import type { DevicePlatform } from './types'

/** Reads the system and model out of a user-agent text. */
export interface UserAgentFacts {
  platform: DevicePlatform
  osName: string
  osVersion: string
  model: string
}

export function readUserAgent(ua: string): UserAgentFacts {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) {
    // "CPU iPhone OS 10_3_1 like Mac OS X" gives "10.3.1"; without a version the result is "".
    const version = /OS (\d+(?:_\d+)*)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    return { platform: 'ios', osName: 'iOS', osVersion: version, model: ios[1] }
  }
  const android = /Android[ /]?([\d.]+)?/.exec(ua)
  if (android) {
    return { platform: 'android', osName: 'Android', osVersion: android[1] ?? '', model: androidModel(ua) }
  }
  const other: Array<[RegExp, string]> = [
    [/Windows NT ([\d.]+)/, 'Windows'],
    [/Mac OS X ([\d_.]+)/, 'Mac OS'],
    [/CrOS \S+ ([\d.]+)/, 'Chromium OS'],
    [/Linux/, 'Linux'],
  ]
  for (const [pattern, name] of other) {
    const m = pattern.exec(ua)
    if (m) return { platform: 'android', osName: name, osVersion: (m[1] ?? '').replace(/_/g, '.'), model: '' }
  }
  return { platform: 'android', osName: '', osVersion: '', model: '' }
}

/** The text before "Build/" in the first ';'-part that holds it, untrimmed. */
export function androidModel(ua: string): string {
  const part = ua.split(';').find((p) => p.includes('Build/'))
  return part ? part.slice(0, part.indexOf('Build/')) : ''
}
