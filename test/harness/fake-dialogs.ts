/*
 * Records dialogs instead of showing them. Each question becomes an entry tied to its own promise,
 * and the caller stays suspended until a test, or dismissTop, resolves that entry. Answered
 * entries stay in the list; the open ones are those whose answer is still null.
 */
import type { ActionSheetOptions, Dialogs } from '@/platform/dialogs/types'

export interface RecordedDialog {
  kind: 'alert' | 'confirm' | 'actionSheet'
  title: string
  message: string
  buttons: string[]
  /** The cancel row of an action sheet. */
  cancel: string
  /** The chosen index once answered (-1: closed without a choice). */
  answer: number | null
  resolve(index: number): void
}

export interface FakeDialogs extends Dialogs {
  readonly toasts: string[]
  readonly dialogs: RecordedDialog[]
  /** The waiting indicator now showing, if any. */
  readonly waiting: { text: string; lock: boolean; closeOnTap?: boolean } | null
  readonly waitingTexts: string[]
  open(): RecordedDialog[]
}

export function createFakeDialogs(): FakeDialogs {
  const toasts: string[] = []
  const dialogs: RecordedDialog[] = []
  const waitingTexts: string[] = []
  let waiting: { text: string; lock: boolean; closeOnTap?: boolean } | null = null

  const ask = (d: Omit<RecordedDialog, 'answer' | 'resolve'>) =>
    new Promise<number>((resolve) => {
      const entry: RecordedDialog = {
        ...d,
        answer: null,
        resolve(index) {
          // The first answer wins: after resolve(1), a later resolve(-1) leaves the answer at 1.
          if (entry.answer !== null) return
          entry.answer = index
          resolve(index)
        },
      }
      dialogs.push(entry)
    })
  const open = () => dialogs.filter((d) => d.answer === null)

  return {
    toasts,
    dialogs,
    waitingTexts,
    get waiting() {
      return waiting
    },
    open,
    toast: (message) => void toasts.push(message),
    alert: async (message, title = '', button = '确定') => {
      // Whatever index comes back, -1 included, the alert simply returns.
      await ask({ kind: 'alert', title, message, buttons: [button], cancel: '' })
    },
    confirm: (message, title, buttons) => ask({ kind: 'confirm', title, message, buttons, cancel: '' }),
    actionSheet: ({ title = '', cancel, buttons }: ActionSheetOptions) => ask({ kind: 'actionSheet', title, message: '', buttons, cancel }),
    showWaiting(text = '', options) {
      waiting = { text, lock: options?.lock ?? false, ...(options?.closeOnTap ? { closeOnTap: true } : {}) }
      // This list keeps the text after closeWaiting clears the indicator, so a test can still
      // check one that came and went.
      waitingTexts.push(text)
    },
    closeWaiting() {
      waiting = null
    },
    dismissTop() {
      // Entries are in asking order, so the last open one is the newest.
      const top = open().at(-1)
      if (!top) return false
      top.resolve(-1)
      return true
    },
  }
}
