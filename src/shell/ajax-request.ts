import { usePlatform, type FormFields, type HttpResponse, type WindowContext } from '@/platform'
import type { ApiName, HttpMethod } from './config'
import {
  addressOf,
  applyToSession,
  codeIs,
  deliver,
  envelopeOf,
  isSuccessStatus,
  methodOf,
  parseJson,
  transmit,
  type HeaderValues,
  type RawReply,
  type ResponseEnvelope,
} from './request'
import { clearLogin, hasToken } from './session'

/** The request as it ended, handed to `complete`. */
export interface FinishedRequest {
  status: number
  text: string
  header(name: string): string | null
}

export interface AjaxOptions {
  /** The screen's window: its duplicate guard and its queue. */
  win: WindowContext
  /** The operation from the catalogue; sets `url` and `type`. */
  api?: ApiName
  type?: 'get' | 'post' | 'GET' | 'POST'
  url?: string
  data?: FormFields
  isShowLoader?: boolean
  dataType?: 'json'
  /** Always on: the wrapper never waits for a reply, whatever is passed. */
  async?: boolean
  headers?: HeaderValues
  traditional?: boolean
  timeout?: number
  /**
   * What the reply writes into the stored session (a profile reply's user record): runs as the
   * reply arrives, for the replies `success` gets, also when the window has closed meanwhile;
   * `success`, `error` and `complete` run only while it is open. A request abandoned by a newer
   * one writes nothing.
   */
  session?: (reply: ResponseEnvelope) => void
  success?: (reply: ResponseEnvelope) => void
  error?: () => void
  complete?: (request: FinishedRequest) => void
}

const DEFAULT_TIMEOUT = 3000
const upper: Record<NonNullable<AjaxOptions['type']>, HttpMethod> = { get: 'GET', post: 'POST', GET: 'GET', POST: 'POST' }
const LOADER_TEXT = '加载中...'

interface Pending {
  abandon(): void
}

/** One table per window: address -> the wrapper request pending there. */
const guards = new WeakMap<object, Map<string, Pending>>()

function guardOf(win: WindowContext): Map<string, Pending> {
  let table = guards.get(win.queue)
  if (!table) {
    table = new Map()
    guards.set(win.queue, table)
  }
  return table
}

const noResponse: FinishedRequest = { status: 0, text: '', header: () => null }
const finished = (r: HttpResponse): FinishedRequest => ({ status: r.status, text: r.text, header: (n) => r.header(n) })

/** What a reply is, read once as it arrives. */
type Reading =
  { kind: 'failed' } | { kind: 'nothing' } | { kind: 'expired'; hadToken: boolean } | { kind: 'reply'; envelope: ResponseEnvelope }

/** A reply that carries nothing: null, "", or a value equal to "" such as 0, false or []. */
function isEmptyReply(value: unknown): boolean {
  // Loose equality on purpose: it is the rule the server's replies have always been read by.
  return value === null || value == ''
}

/**
 * The request wrapper: sends at construction, abandons an earlier pending request of the same
 * window to the same address, and handles -200 (login no longer valid) for every caller.
 */
export class AjaxRequest {
  private readonly options: AjaxOptions
  private readonly method: HttpMethod
  private readonly address: string
  private readonly controller = new AbortController()
  private entry: Pending | null = null
  private done = false

  constructor(options: AjaxOptions) {
    this.options = { ...options, async: true, dataType: 'json', timeout: options.timeout || DEFAULT_TIMEOUT }
    this.address = options.url || addressOf({ api: options.api })
    // Without a type or an operation it is a GET, as the wrapper has always sent.
    this.method = methodOf({ api: options.api, method: options.type && upper[options.type] }, 'GET')
    this.init()
  }

  init(): void {
    this.sendRequest()
  }

  showLoader(): void {
    if (this.options.isShowLoader) usePlatform().dialogs.showWaiting(LOADER_TEXT, { lock: true })
  }

  hideLoader(): void {
    if (this.options.isShowLoader) usePlatform().dialogs.closeWaiting()
  }

  sendRequest(): void {
    const table = guardOf(this.options.win)
    // The earlier request ends here, before this one is on its way.
    table.get(this.address)?.abandon()
    this.entry = { abandon: () => this.finish(null, true) }
    table.set(this.address, this.entry)

    this.showLoader()
    const sent = transmit({
      url: this.address,
      method: this.method,
      fields: this.options.data,
      headers: this.options.headers,
      timeout: this.options.timeout,
      signal: this.controller.signal,
    })
    const arrived = sent.then((raw) => ({ raw, reading: this.done ? null : this.arrive(raw) }))
    void deliver(arrived, { win: this.options.win }).then(({ raw, reading }) => {
      if (reading) this.finish(raw.ok ? raw.response : null, false, reading)
    })
  }

  /** The reply as it arrives, window open or not: what it writes into the session happens here. */
  private arrive(raw: RawReply): Reading {
    const reading = read(raw)
    if (reading.kind === 'expired' && reading.hadToken) clearLogin()
    if (reading.kind === 'reply') applyToSession(this.options.session, reading.envelope)
    return reading
  }

  /** Ends the request once: with its response, or with none (a failure or abandoned). */
  private finish(response: HttpResponse | null, abandoned: boolean, reading: Reading = { kind: 'failed' }): void {
    if (this.done) return
    this.done = true
    const table = guardOf(this.options.win)
    if (table.get(this.address) === this.entry) table.delete(this.address)
    if (abandoned) this.controller.abort()

    this.hideLoader()
    if (reading.kind === 'failed') call(this.options.error)
    else if (reading.kind === 'expired') loginExpired(this.options.win, reading.hadToken)
    else if (reading.kind === 'reply') call(this.options.success, reading.envelope)
    this.hideLoader()
    call(this.options.complete, response ? finished(response) : noResponse)
  }
}

function read(raw: RawReply): Reading {
  if (!raw.ok || !isSuccessStatus(raw.response.status)) return { kind: 'failed' }
  const text = raw.response.text
  if (text.trim() === '') return { kind: 'nothing' }
  const reply = parseJson(text)
  if (reply === undefined) return { kind: 'failed' }
  if (isEmptyReply(reply)) return { kind: 'nothing' }
  const envelope = envelopeOf(reply)
  // A reply that is not an envelope cannot be read by any success handler.
  if (!envelope) return { kind: 'failed' }
  if (codeIs(envelope, -200)) return { kind: 'expired', hadToken: hasToken() }
  return { kind: 'reply', envelope }
}

function call<A extends unknown[]>(handler: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof handler === 'function') handler(...args)
}

/** What a wrapper request came to: a reply for the caller, a failure, or nothing for it (-200, no body). */
export type AjaxOutcome = { kind: 'reply'; body: ResponseEnvelope } | { kind: 'failed' } | { kind: 'none' }

/** The wrapper as a promise: sends at once; an abort by a newer request of the window is a failure. */
export function ajaxRequest(options: Omit<AjaxOptions, 'success' | 'error' | 'complete'>): Promise<AjaxOutcome> {
  return new Promise((resolve) => {
    new AjaxRequest({
      ...options,
      success: (body) => resolve({ kind: 'reply', body }),
      error: () => resolve({ kind: 'failed' }),
      // After success or error this changes nothing: a promise settles once.
      complete: () => resolve({ kind: 'none' }),
    })
  })
}

/**
 * -200: the login is no longer valid. The one road for it: the wrapper takes it for every caller
 * (the forms that send through it by way of the form flow too), and a list that sent directly
 * takes it through here. The wrapper removes the stored login as the reply arrives (window open
 * or not) and says whether there was one; called without that, it is removed here.
 */
export function loginExpired(win: WindowContext, hadToken?: boolean): void {
  const { dialogs, windows } = usePlatform()
  const stored = hadToken ?? hasToken()
  if (hadToken === undefined && stored) clearLogin()
  if (!stored) {
    dialogs.closeWaiting()
    if (!win.shown) windows.show(win)
    dialogs.toast('请先登录')
  } else {
    dialogs.toast('登录信息失效')
  }
  void win.open('login', { notoken: 1 })
}
