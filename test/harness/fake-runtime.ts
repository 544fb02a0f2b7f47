/*
 * Plays the app's runtime by recording what it is asked to do: quits, downloads, installs and
 * dialled numbers land on one mutable object, which tests read and also steer through
 * downloadSucceeds.
 */
import { APP_VERSION, APP_VERSION_CODE, isDialNumber, type Runtime } from '@/platform/runtime/types'

export interface FakeRuntime extends Runtime {
  quits: number
  splashClosed: boolean
  downloads: string[]
  installs: number
  /** Numbers handed to the dialler, in order. */
  dialled: string[]
  /** How the next downloads end. */
  downloadSucceeds: boolean
}

export function createFakeRuntime(version = APP_VERSION): FakeRuntime {
  const rt: FakeRuntime = {
    quits: 0,
    splashClosed: false,
    downloads: [],
    installs: 0,
    dialled: [],
    downloadSucceeds: true,
    version: () => Promise.resolve(version),
    versionCode: () => APP_VERSION_CODE,
    quit: () => void rt.quits++,
    closeSplash: () => void (rt.splashClosed = true),
    downloadUpdate(url, onProgress) {
      rt.downloads.push(url)
      // Reported synchronously, so the callback runs before the caller has the returned handle.
      onProgress(0.5)
      return { done: Promise.resolve(rt.downloadSucceeds) }
    },
    installUpdate: () => void rt.installs++,
    dial(number) {
      // A refused number is not recorded, so dialled holds accepted ones only.
      if (!isDialNumber(number)) return false
      rt.dialled.push(number)
      return true
    },
  }
  return rt
}
