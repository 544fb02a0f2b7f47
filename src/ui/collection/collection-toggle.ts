import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import type { WindowContext } from '@/platform'
import { AjaxRequest } from '@/shell/ajax-request'
import { requireLogin } from '@/shell/login-gate'
import { codeIs, request, type ResponseEnvelope } from '@/shell/request'
import { hasToken, token } from '@/shell/session'

/** The kinds of favourite: 1 an article (and a talent show), 2 an activity, general or volunteer. */
export const TopicalType = { article: 1, activity: 2 } as const

/** A favourite as the server names it. */
export interface CollectionKey {
  topical_type: (typeof TopicalType)[keyof typeof TopicalType]
  topical_id: number | string
}

const TIMEOUT_MS = 10000
const FAILED_TEXT = '链接失败，请稍后再试'

const fields = (key: CollectionKey) => ({ topical_type: key.topical_type, topical_id: key.topical_id })

/** Whether the item is among the resident's favourites: only a reply 0 says it is; no token, no request. */
export async function readCollection(win: WindowContext, key: CollectionKey): Promise<0 | 1> {
  if (!hasToken()) return 0
  const reply = await request({
    win,
    api: 'ifCollectionUrl',
    fields: fields(key),
    headers: { Authorization: token() },
    timeout: TIMEOUT_MS,
  })
  return reply.ok && codeIs(reply.body, 0) ? 1 : 0
}

/**
 * The favourite star of a detail screen: `read()` (the screen calls it as it starts) reads the state,
 * a tap adds or removes the favourite. The flag changes only on a successful reply; a success shows
 * no toast, the colour is the answer.
 */
export function useCollectionToggle(win: WindowContext, key: () => CollectionKey) {
  function collection_event(): void {
    const adding = state.ifCollection_flag === 0
    new AjaxRequest({
      win,
      api: adding ? 'addCollectionUrl' : 'delCollectionUrl',
      data: fields(key()),
      headers: { Authorization: token() },
      timeout: TIMEOUT_MS,
      success: (reply: ResponseEnvelope) => {
        if (codeIs(reply, 0)) state.ifCollection_flag = adding ? 1 : 0
        else if (typeof reply.message === 'string' && reply.message !== '') usePlatform().dialogs.toast(reply.message)
      },
      error: () => usePlatform().dialogs.toast(FAILED_TEXT),
    })
  }

  /** The star's tap: without a login, the login screen without extras, which reloads this one after. */
  function tap(): void {
    if (requireLogin({})) collection_event()
  }

  async function read(): Promise<void> {
    state.ifCollection_flag = await readCollection(win, key())
  }

  const state = reactive({ ifCollection_flag: 0 as 0 | 1, tap, collection_event, read })
  return state
}

export type CollectionToggleState = ReturnType<typeof useCollectionToggle>
