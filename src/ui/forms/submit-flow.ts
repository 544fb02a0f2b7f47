import type { FormFields } from '@/platform'
import type { ApiName } from '@/shell/config'
import { codeIs, type Reply } from '@/shell/request'

/** One check of a form: when `fails()` holds, `toast` is shown and the tap ends. */
export interface FieldCheck {
  fails: () => boolean
  toast: string
}

/** The toast of the first check that fails, in the form's order; null when all pass. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  for (const check of checks) if (check.fails()) return check.toast
  return null
}

/** One thing a form stores on the file store before it posts: a picture, an attached file. */
export interface UploadItem {
  /** Same key, same content: an item stored by an earlier tap is not stored again. */
  key: unknown
  /** Stores the item: its address, "" when there was nothing to store, null when storing failed. */
  store(): Promise<string | null>
}

/** A group of items whose addresses the post sends joined by ";" (the pictures, the attachments). */
export interface UploadStage {
  /** What to store now, in order; nothing means the stage is skipped and its text is "". */
  items(): readonly UploadItem[] | Promise<readonly UploadItem[]>
  /** The first item must give an address (a cover picture): an empty one fails the stage. */
  firstRequired?: boolean
  /** Every tap stores every item anew, also those an earlier tap stored (the mail's attachments). */
  anew?: boolean
  /** Shown in order when the stage failed. */
  failureToasts: readonly string[]
}

export interface SubmitTexts {
  confirm: string
  confirmTitle: string
  yes: string
  no: string
  waiting: string
  success: string
  /** No usable reply: no connection, a time-out, a reply that is not JSON; "" shows nothing. */
  failure: string
}

export const SUBMIT_TEXTS: SubmitTexts = {
  confirm: '确定提交?',
  confirmTitle: '提示',
  yes: '是',
  no: '否',
  waiting: '等待中....',
  success: '提交成功!',
  failure: '链接失败，请重试',
}

export const PICTURE_UPLOAD_FAILED = '图片上传失败，请重试'

/**
 * What one form brings to the flow; the flow does the rest (gate, order, dialogs, uploads, post,
 * result). `K` names the upload stages, whose ";"-joined addresses reach `fields`.
 */
export interface SubmitForm<K extends string = never> {
  /** Beside the stored token, what else the login gate asks for (a stored user record). */
  signedIn?: () => boolean
  /** The form's checks in its order; the first that fails ends the tap. */
  checks: readonly FieldCheck[]
  /** Runs once the checks passed, before the confirm (turning picked values into sent texts). */
  prepare?: () => void
  /** Stored in this order after the confirm. */
  uploads?: { readonly [P in K]: UploadStage }
  api: ApiName
  /** The fields posted, given each stage's ";"-joined addresses ("" for a skipped stage). */
  fields: (stored: Readonly<Record<K, string>>) => FormFields
  /** The post holds the window until its reply. */
  wait?: boolean
  /** Default 10000 ms. */
  timeout?: number
  texts?: Partial<SubmitTexts>
  /** "always": the indicator shows from the confirm on; "uploads": only once something is stored. */
  indicator?: 'always' | 'uploads'
  /** The window that opened the form starts again after success (default true). */
  reloadOpener?: boolean
  /**
   * The form sends as through the request wrapper: -200 takes the wrapper's road (the login is
   * asked for again) instead of showing the reply's message. Direct posts leave it off.
   */
  wrapper?: boolean
  /** The login gate first (default true); without it the post goes with whatever token is stored. */
  gate?: boolean
  /** The confirm before the uploads (default true). */
  confirm?: boolean
  /** Runs after success in place of the success toast, the opener's reload and the form's closing. */
  onSuccess?: () => void
  /** The indicator closes on a tap (what it waits for goes on; further taps still find the flow busy). */
  tapToClose?: boolean
  /** What success does after the success toast, instead of reloading the opener and closing the form. */
  finish?: () => void
}

/** Everything the flow does to the world, so that a test can record it. */
export interface SubmitEffects {
  /** The stored token when it is non-empty, else null. */
  token(): string | null
  toLogin(): void
  /** Every text field lets go of the focus, so that the keyboard closes. */
  blur(): void
  toast(text: string): void
  /** The index of the chosen button, -1 when closed otherwise. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>
  /** Shows the indicator with the screen locked; `tapToClose`: a tap closes it. */
  showWaiting(text: string, tapToClose?: boolean): void
  closeWaiting(): void
  post(api: ApiName, fields: FormFields, options: { token: string; wait: boolean; timeout: number }): Promise<Reply>
  reloadOpener(): void
  close(): void
  /** The wrapper's -200 road: the session cleared, the login screen opened. */
  loginExpired(): void
}

export type SubmitOutcome = 'busy' | 'login' | 'check' | 'declined' | 'upload-failed' | 'refused' | 'expired' | 'failed' | 'done'

export interface SubmitFlow<K extends string = never> {
  /**
   * One tap on the form's submit control. `variant`: what this control changes of the form (one
   * form with several send controls, which share one busy guard).
   */
  submit(variant?: Partial<SubmitForm<K>>): Promise<SubmitOutcome>
  /** A tap is being handled; further taps are ignored until it ends. */
  readonly busy: boolean
}

export const SUBMIT_TIMEOUT_MS = 10000

export function createSubmitFlow<K extends string = never>(base: SubmitForm<K>, fx: SubmitEffects): SubmitFlow<K> {
  let form = base
  let texts = { ...SUBMIT_TEXTS, ...form.texts }
  // Addresses of items stored by earlier taps: a retry after a failed post stores nothing twice.
  const stored = new Map<unknown, string>()
  let busy = false
  let waiting = false

  const showWaiting = () => {
    if (waiting) return
    waiting = true
    fx.showWaiting(texts.waiting, form.tapToClose)
  }
  const closeWaiting = () => {
    if (!waiting) return
    waiting = false
    fx.closeWaiting()
  }
  const failed = () => {
    if (texts.failure !== '') fx.toast(texts.failure)
  }

  /** The stage's joined addresses, or null when it failed. */
  async function runStage(stage: UploadStage): Promise<string | null> {
    const items = await stage.items()
    if (items.length === 0) return ''
    showWaiting()
    const addresses: string[] = []
    for (const item of items) {
      let address = stage.anew ? undefined : stored.get(item.key)
      if (address === undefined) {
        const result = await item.store()
        if (result === null) return null
        if (result !== '') stored.set(item.key, result)
        address = result
      }
      addresses.push(address)
    }
    if (stage.firstRequired && addresses[0] === '') return null
    const joined = addresses.filter((a) => a !== '').join(';')
    return joined === '' ? null : joined
  }

  async function run(): Promise<SubmitOutcome> {
    const token = fx.token() ?? ''
    if ((form.gate ?? true) && (!token || (form.signedIn && !form.signedIn()))) {
      fx.toLogin()
      return 'login'
    }
    fx.blur()
    const failure = firstFailure(form.checks)
    if (failure !== null) {
      fx.toast(failure)
      return 'check'
    }
    form.prepare?.()
    if (form.confirm ?? true) {
      const answer = await fx.confirm(texts.confirm, texts.confirmTitle, [texts.yes, texts.no])
      if (answer !== 0) return 'declined'
    }
    if ((form.indicator ?? 'always') === 'always') showWaiting()

    const results = {} as Record<K, string>
    const stages = (form.uploads ?? {}) as Record<K, UploadStage>
    for (const name of Object.keys(stages) as K[]) {
      const result = await runStage(stages[name])
      if (result === null) {
        closeWaiting()
        for (const text of stages[name].failureToasts) fx.toast(text)
        return 'upload-failed'
      }
      results[name] = result
    }

    const reply = await fx.post(form.api, form.fields(results), {
      token: token ?? '',
      wait: form.wait ?? false,
      timeout: form.timeout ?? SUBMIT_TIMEOUT_MS,
    })
    if (!reply.ok) {
      failed()
      closeWaiting()
      return 'failed'
    }
    closeWaiting()
    if (form.wrapper && codeIs(reply.body, -200)) {
      fx.loginExpired()
      return 'expired'
    }
    if (!codeIs(reply.body, 0)) {
      const message = reply.body.message
      // A refusal without a text still has to tell the resident that nothing was taken.
      if (typeof message === 'string' && message !== '') fx.toast(message)
      else failed()
      return 'refused'
    }
    if (form.onSuccess) {
      form.onSuccess()
      return 'done'
    }
    fx.toast(texts.success)
    if (form.finish) form.finish()
    else {
      if (form.reloadOpener ?? true) fx.reloadOpener()
      fx.close()
    }
    return 'done'
  }

  return {
    get busy() {
      return busy
    },
    async submit(variant) {
      if (busy) return 'busy'
      busy = true
      form = variant ? { ...base, ...variant } : base
      texts = { ...SUBMIT_TEXTS, ...base.texts, ...variant?.texts }
      try {
        return await run()
      } catch {
        // Nothing may leave the screen locked: an unexpected fault ends like a failed request.
        closeWaiting()
        failed()
        return 'failed'
      } finally {
        busy = false
      }
    },
  }
}
