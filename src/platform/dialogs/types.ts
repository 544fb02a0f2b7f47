import type { WindowHandle } from '../windows/types'

export interface ToastOptions {
  /** "short" about 2 s, "long" about 3.5 s. */
  duration?: 'short' | 'long'
}

export interface ActionSheetOptions {
  title?: string
  /** Text of the cancel row. */
  cancel: string
  buttons: string[]
}

export interface WaitingOptions {
  /** Keeps taps off the screen, and the back key with them, while the indicator shows. */
  lock?: boolean
  /** A tap on the indicator closes it (what it waits for goes on). */
  closeOnTap?: boolean
  /** The window it waits for: it closes when that window closes. The current window when left out. */
  owner?: WindowHandle
}

export interface Dialogs {
  toast(message: string, options?: ToastOptions): void
  /** Resolves when the user has closed the alert. */
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Resolves with the index of the chosen button, or -1 when closed without a choice. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>
  /** Resolves with the index of the chosen button, or -1 for cancel. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  showWaiting(text?: string, options?: WaitingOptions): void
  closeWaiting(): void
  /** Closes the topmost dialog as the back key does; false when none is open. */
  dismissTop(): boolean
}
