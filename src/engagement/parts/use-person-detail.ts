import { ref, shallowRef } from 'vue'
import { useWindow } from '@/platform'
import { codeIs } from '@/shell/request'
import { isFilledRecord, type Id } from '@/shell/server-values'
import { starRequest, toStar, type StarRecord } from './star-records'

/** How a detail window asks for its person. */
export const DETAIL_REQUESTS = {
  'star-details': { api: 'startDetailUrl', field: 'startId' },
  'tab-details': { api: 'recommDetailUrl', field: 'id' },
} as const

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '')

/**
 * One detail window: empty until the first `get_detail`, then the person of the latest one. The
 * person shown stays until the next answer; an answer to an earlier `get_detail` than the last one
 * sent is dropped, so a slow first answer never replaces the second person. Back hides the window:
 * it keeps its content for the next `get_detail`.
 */
export function usePersonDetail(kind: keyof typeof DETAIL_REQUESTS) {
  const win = useWindow()
  const { api, field } = DETAIL_REQUESTS[kind]
  const person = shallowRef<StarRecord | null>(null)
  const profileOpen = ref(true)
  let asked = 0

  win.on('get_detail', (detail) => {
    const id = detail?.star_id
    if (!isId(id)) return
    const mine = ++asked
    void starRequest(win, api, { [field]: id }).then((body) => {
      if (mine !== asked) return
      if (!body || !codeIs(body, 0) || !isFilledRecord(body.data)) return
      person.value = toStar(body.data)
    })
  })
  win.onBack(() => win.hide())

  return { person, profileOpen, toggleProfile: () => (profileOpen.value = !profileOpen.value) }
}
