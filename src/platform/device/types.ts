export type DevicePlatform = 'ios' | 'android'

export interface Device {
  /** "ios" or "android", by the device the app runs on. */
  platform(): DevicePlatform
  /** The user-agent text the device facts are read from. */
  userAgent(): string
  /** The system's name as the user agent gives it ("iOS", "Android", "Windows" …), or "". */
  osName(): string
  /** The system's version as the user agent gives it ("10.3.1", "9"), or "". */
  osVersion(): string
  /** The device model as the user agent gives it, or "". */
  model(): string
  /** "wifi", "cellular", "none" or "unknown". */
  networkType(): string
  /** The network in the runtime's numbering: 0 unknown, 1 none, 2 wired, 3 Wi-Fi, 4 2G, 5 3G, 6 4G. */
  network(): number
}
