import { ref } from 'vue'
import type { FormFields, WindowContext } from '@/platform'
import { ajaxRequest, loginExpired } from '@/shell/ajax-request'
import type { ApiName } from '@/shell/config'
import { codeIs, request, type ResponseEnvelope } from '@/shell/request'
import { commId, token } from '@/shell/session'
import { usePagedList, type PageReply } from '@/ui/lists'

export const OWN_LIST_TIMEOUT_MS = 10000

/** One of the resident's own lists: its operation, how it sends, its page and how its rows read. */
export interface OwnListSpec<T> {
  api: ApiName
  /** Sent through the request wrapper (which takes -200 itself); else directly. */
  wrapped: boolean
  pageSize: number
  /** The stored community goes as `CommAuthId` too. */
  commAuth?: boolean
  /** The list's own fields, after `page_size` and `page_index`; read for every load. */
  fields?: () => FormFields
  /** The page's rows; `fields` are the own fields the page was asked with. */
  rows: (data: unknown, fields: FormFields) => T[]
  /** The message line is cleared only by a reply with code 0 (else by every reply). */
  clearOnSuccessOnly?: boolean
  /** A failed load toasts "网络异常,请稍候再试" (else it says nothing). */
  toast?: boolean
  /** Pages 1 and 2 are asked at once when the list opens. */
  startBoth?: boolean
}

/** The reply's envelope; null for a failure; 'none' when the reply is not the list's (-200 taken, no body). */
async function send<T>(win: WindowContext, spec: OwnListSpec<T>, fields: FormFields): Promise<ResponseEnvelope | null | 'none'> {
  const headers = { Authorization: token(), ...(spec.commAuth ? { CommAuthId: commId() } : {}) }
  if (spec.wrapped) {
    const got = await ajaxRequest({ win, api: spec.api, data: fields, headers, timeout: OWN_LIST_TIMEOUT_MS })
    return got.kind === 'reply' ? got.body : got.kind === 'failed' ? null : 'none'
  }
  const reply = await request({ win, api: spec.api, fields, headers, timeout: OWN_LIST_TIMEOUT_MS })
  if (!reply.ok) return null
  // An ended login is no empty list: the same road as the wrapper's.
  if (codeIs(reply.body, -200)) {
    loginExpired(win)
    return 'none'
  }
  return reply.body
}

/** What one reply does to an own list: rows on code 0, the message line and the paging by its page. */
export function ownPage<T>(
  spec: Pick<OwnListSpec<T>, 'rows' | 'clearOnSuccessOnly'>,
  page: number,
  body: ResponseEnvelope,
  fields: FormFields = {},
): PageReply<T> {
  const success = codeIs(body, 0)
  const rows = spec.rows(body.data, fields)
  const nothing = rows.length === 0
  // false clears the message line; undefined leaves it.
  const cleared = success || !spec.clearOnSuccessOnly ? false : undefined
  if (page === 1) return { rows: success ? rows : undefined, empty: nothing ? true : cleared }
  return { rows: success && !nothing ? rows : undefined, end: nothing, empty: cleared }
}

/**
 * An own list: `pulldownRefresh`, `pullupRefresh` and the loader `toList` on the shared paged list.
 * `hidden` is set by a tab switch and cleared by the next answer the list takes.
 */
export function useOwnList<T>(win: WindowContext, spec: OwnListSpec<T>) {
  const hidden = ref(false)
  async function toList(page: number, size: number): Promise<PageReply<T> | null> {
    const own = spec.fields?.() ?? {}
    const body = await send(win, spec, { page_size: size, page_index: page, ...own })
    if (body === null) return null
    if (body === 'none') return {}
    return ownPage(spec, page, body, own)
  }
  const list = usePagedList<T>({
    win,
    pageSize: spec.pageSize,
    load: toList,
    startBoth: spec.startBoth,
    failureToast: spec.toast ? undefined : null,
    onAnswer: () => (hidden.value = false),
  })

  /** A tab tap: the rows hide, the filter is set by `choose`, and page 1 is pulled as by hand. */
  function switchTab(choose: () => void): void {
    list.drop()
    hidden.value = true
    choose()
    list.pulldownRefresh()
  }
  return { list, hidden, switchTab, toList }
}
