import { reactive } from 'vue'
import { usePlatform, useWindow } from '@/platform'
import { getBanner } from '@/shell/banner'
import { codeIs } from '@/shell/request'
import { firstChars, type Id } from '@/shell/server-values'
import { commId } from '@/shell/session'
import {
  listOf,
  runningTopicOf,
  starRequest,
  toRecommType,
  toStar,
  type RecommTypeRecord,
  type StarRecord,
  type StarTopicRecord,
} from './star-records'
import { useDetailWindow } from './use-star-windows'

/** Tiles the home shows of the recommendation types. */
export const TYPE_TILES = 4

/**
 * The star home: the banner first (waited for), then the topic block, the star strip and the types
 * side by side, each filling its own section, then the star detail window preloaded. It loads once.
 */
export function useStarHome() {
  const win = useWindow<'star-index'>()
  const community = commId()
  const state = reactive({
    banners: [] as string[],
    bannersLoaded: false,
    /** The topic block: null until answered, 'none' without a running topic. */
    topic: null as StarTopicRecord | 'none' | null,
    stars: null as StarRecord[] | 'none' | null,
    types: null as RecommTypeRecord[] | 'none' | null,
  })
  // Set by the star strip's answer: until then no type leads anywhere.
  let runningTopicId: Id | null = null
  let startDay = ''
  let endDay = ''
  let details: ReturnType<typeof useDetailWindow> | null = null

  async function topicBlock(): Promise<void> {
    const body = await starRequest(win, 'ongoingTopicalUrl', { commId: community })
    if (!body || !codeIs(body, 0)) return
    const topic = runningTopicOf(body.data)
    state.topic = topic
    if (topic === 'none') return
    startDay = firstChars(topic.startdate, 10)
    endDay = firstChars(topic.enddate, 10)
  }

  async function starStrip(): Promise<void> {
    const body = await starRequest(win, 'ongoingTopicalUrl', { commId: community })
    if (!body || !codeIs(body, 0)) return
    const topic = runningTopicOf(body.data)
    if (topic === 'none' || topic.id === null) {
      state.stars = 'none'
      return
    }
    runningTopicId = topic.id
    const list = listOf(await starRequest(win, 'startShowListUrl', { topicalId: topic.id }), toStar)
    if (list) state.stars = list.length ? list : 'none'
  }

  async function typeTiles(): Promise<void> {
    const list = listOf(await starRequest(win, 'recommTypeUrl', { commId: community }), toRecommType)
    if (list) state.types = list.length ? list.slice(0, TYPE_TILES) : 'none'
  }

  async function start(): Promise<void> {
    state.banners = await getBanner(win, community, '社区之星', '4')
    state.bannersLoaded = true
    void topicBlock()
    void starStrip()
    void typeTiles()
    details = useDetailWindow(win, 'star-details')
  }
  void start()

  /** A star: its detail at once, faded in. */
  const openStar = (star: StarRecord) => details?.showPerson(star.id)

  /** A type tile, or "更多>" of the types without one. */
  function openTypes(type?: RecommTypeRecord): void {
    if (runningTopicId === null) {
      usePlatform().dialogs.toast('暂无进行中活动')
      return
    }
    const extras = {
      topicalId: runningTopicId,
      ...(type?.id !== undefined && type.id !== null ? { typeId: type.id } : {}),
      ...(startDay ? { startDate: startDay } : {}),
      ...(endDay ? { endDate: endDay } : {}),
    }
    win.setTimeout(() => void win.open('tab-left', extras), 150)
  }

  return { state, openStar, openTypes, openTopics: () => void win.open('topical-list') }
}
