/*
 * Holds the one set of platform services that the app's code looks up, and re-exports the types
 * and helpers used along with it. Startup code hands in a complete set first; lookups after that
 * return the same object. A lookup before installation throws, so the order matters.
 */
import type { Auth } from './auth/types'
import type { Device } from './device/types'
import type { Dialogs } from './dialogs/types'
import type { Downloader } from './downloader/types'
import type { Files } from './files/types'
import type { Http } from './http/types'
import type { Location } from './location/types'
import type { Media } from './media/types'
import type { Push } from './push/types'
import type { Runtime } from './runtime/types'
import type { Share } from './share/types'
import type { SocketService } from './socket/types'
import type { KeyValueStore } from './storage/types'
import type { WindowHost } from './windows/types'

/** The runtime's services as the app sees them; main.ts or the test harness picks the implementations. */
export interface Platform {
  windows: WindowHost
  dialogs: Dialogs
  storage: KeyValueStore
  http: Http
  device: Device
  runtime: Runtime
  location: Location
  auth: Auth
  media: Media
  files: Files
  share: Share
  downloader: Downloader
  push: Push
  socket: SocketService
}

/**
 * Module-level state, shared by everything that imports this module; null until the first
 * installation.
 */
let installed: Platform | null = null

/**
 * A later call replaces the earlier set. Code that kept the result of a previous `usePlatform()`
 * goes on using the old services.
 */
export function installPlatform(platform: Platform): void {
  installed = platform
}

/**
 * Throws instead of returning null, so callers need no check of their own. Call it when a service
 * is needed, not while a module loads, since imports are evaluated before the importing module's
 * own code can install anything.
 */
export function usePlatform(): Platform {
  if (!installed) throw new Error('the platform is not installed yet')
  return installed
}

export { useWindow } from './windows/use-window'
export { useOverlay } from './windows/use-overlay'
export type { LocalNotification, Push, PushMessage } from './push/types'
export type { AppSocket, SocketHandlers, SocketService } from './socket/types'
export type {
  BareWindowId,
  Extras,
  ExtrasOf,
  Overlay,
  ScreenLoader,
  WindowCatalogue,
  WindowContext,
  WindowHandle,
  WindowHost,
  WindowId,
} from './windows/types'
export { default as ChildWindows } from './windows/ChildWindows.vue'
export type { AuthError, AuthObject, AuthService } from './auth/types'
export type { DevicePlatform } from './device/types'
export { androidModel } from './device/user-agent'
export type { AppFile } from './files/types'
export type { FormFields, HttpFailureReason, HttpResponse } from './http/types'
export type {
  AudioRecorder,
  LoadedImage,
  PickAnswer,
  Playback,
  Recording,
  RecordingEnd,
  VideoAnswer,
  VideoCaptureOptions,
  VoiceFormat,
} from './media/types'
export { isDialNumber } from './runtime/types'
export { DOWNLOAD_FOLDER, type DownloadedFile, type DownloadResult } from './downloader/types'
export type { Share, ShareChannel, ShareMessage, ShareService } from './share/types'
