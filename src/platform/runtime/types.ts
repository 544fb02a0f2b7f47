export const APP_VERSION = '1.4.0'
export const APP_VERSION_CODE = '142'

export interface Runtime extends UpdateInstaller {
  /** The installed version name; the runtime answers asynchronously. */
  version(): Promise<string>
  /** The installed version code. */
  versionCode(): string
  /** Leaves the app where the system allows it; does nothing where it does not. */
  quit(): void
  /** Closes the launch splash. */
  closeSplash(): void
  /**
   * Hands a phone number to the phone's dialler ("tel:" and the number). Only numbers made of
   * digits, "+" and "-" are dialled (see `isDialNumber`); false when the number was refused.
   */
  dial(number: string): boolean
}

/** A number the dialler may be given: digits, "+" and "-" only, with at least one digit. */
export const isDialNumber = (number: string): boolean => /^[0-9+-]+$/.test(number) && /[0-9]/.test(number)

export interface UpdateDownload {
  /** Resolves true once the package is fully downloaded; false when the download failed. */
  done: Promise<boolean>
}

export interface UpdateInstaller {
  /** Downloads an update package, reporting progress from 0 to 1 where the size is known. */
  downloadUpdate(url: string, onProgress: (fraction: number | null) => void): UpdateDownload
  /** Installs the downloaded package and restarts the app. */
  installUpdate(): void
}
