import { reactive, shallowRef } from 'vue'
import { usePlatform, type WindowContext } from '@/platform'
import { LOAD_FAILED_TEXT } from './list-texts'

/** Each gesture starts its load this much later. */
export const GESTURE_DELAY_MS = 100

/** What a screen makes of the answer to one page. */
export interface PageReply<T> {
  /** The page's rows: page 1 replaces the list, later pages append. Absent: the rows stay. */
  rows?: T[] | null
  /** Pull-up has reached the end: it shows "没有更多数据了" and loads nothing more. */
  end?: boolean
  /** Shows (true) or hides (false) the list's empty text; absent leaves it as it is. */
  empty?: boolean
  /** The rows shown so far go before this page's rows are put in (a refusal of a next page). */
  clear?: boolean
}

export interface PagedListOptions<T> {
  win: WindowContext
  /** Rows a page; handed to `load`. */
  pageSize: number
  /** Loads one page (from 1). Resolves null when the load failed: no answer, time-out, unreadable. */
  load(page: number, pageSize: number): Promise<PageReply<T> | null>
  /** The first pull-down runs by itself when the list is created (default true). */
  auto?: boolean
  /** Toast after a failed load; null shows none (default "网络异常,请稍候再试"). */
  failureToast?: string | null
  /** A failed load ends pull-up with "没有更多数据了" (default true). */
  endOnFailure?: boolean
  /** How much later a gesture starts its load (default `GESTURE_DELAY_MS`). */
  gestureDelayMs?: number
  /**
   * When the pull indicators end: 'answer' (default) once the page's answer is in, page 1 then
   * replacing the rows; 'request' as soon as the page is asked for, a pull-down clearing the rows
   * first and every answer appending to them in the order it arrives. With 'request' the first
   * load goes at once.
   */
  indicatorsEnd?: 'answer' | 'request'
  /** What a failed load does to the list besides the toast and the end (the empty text, say). */
  failedReply?: PageReply<T>
  /** Only a page 1 that brought rows makes pull-up possible again (default: any page 1 with `rows`). */
  rearmWithRowsOnly?: boolean
  /** Loads of page 1 show the pull-down indicator (default true); without it pull-up still waits. */
  indicator?: boolean
  /**
   * The list starts with its first pull-down and its first pull-up together (pages 1 and 2 asked at
   * once, instead of `auto`'s page 1 alone). The rows end as page 1 followed by page 2, whichever
   * answer comes first.
   */
  startBoth?: boolean
  /** Called for every answer the list takes (one neither dropped nor failed), after it is applied. */
  onAnswer?: (reply: PageReply<T>) => void
}

/**
 * A paged list behind a pull-refresh: pull-down reloads page 1, pull-up loads the next page.
 * What an answer means (rows, end, empty text) is the screen's, through `load`.
 *
 * An answer that arrives after a newer pull-down (or `reloadLoaded`) started is dropped: the list
 * never mixes rows of two loads of page 1. A pull-up that brought nothing and did not end the list
 * waits for the resident's next pull-up gesture, so a list that answers empty pages for ever cannot
 * load them in a loop.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const { win, pageSize } = options
  const failureToast = options.failureToast === undefined ? LOAD_FAILED_TEXT : options.failureToast
  const endOnFailure = options.endOnFailure ?? true
  const delay = options.gestureDelayMs ?? GESTURE_DELAY_MS
  const atRequest = options.indicatorsEnd === 'request'
  const rows = shallowRef<T[]>([])

  // Bumped by every load of page 1; an answer of an older one is stale.
  let generation = 0
  let latestDown = 0
  let latestUp = 0
  let upCount = 0

  const indicator = options.indicator ?? true
  // A page 1 on its way, shown or not: a pull-up meanwhile would race it.
  let firstPending = 0
  const answered = (reply: PageReply<T>) => options.onAnswer?.(reply)

  const failed = () => {
    if (failureToast) usePlatform().dialogs.toast(failureToast)
    if (options.failedReply) applyPage(options.failedReply, false)
    if (endOnFailure) state.finished = true
  }

  const applyPage = (reply: PageReply<T>, first: boolean) => {
    if (first && reply.rows) {
      rows.value = atRequest ? [...rows.value, ...reply.rows] : [...reply.rows]
      if (!atRequest && (!options.rearmWithRowsOnly || reply.rows.length)) state.finished = false
    } else if (reply.clear || reply.rows) {
      rows.value = [...(reply.clear ? [] : rows.value), ...(reply.rows ?? [])]
    }
    if (reply.end) state.finished = true
    applyEmpty(reply)
  }

  const applyEmpty = (reply: PageReply<T>) => {
    if (reply.empty !== undefined) state.empty = reply.empty
  }

  const abandonPullUp = () => {
    latestUp = 0
    state.loading = false
  }

  // Bumped by drop(): a gesture whose delay was still running then loads nothing.
  let drops = 0

  function pulldownRefresh(after = delay): void {
    if (indicator) state.refreshing = true
    const dropsThen = drops
    firstPending++
    const load = () => {
      if (dropsThen !== drops) return
      const gen = ++generation
      latestDown = gen
      abandonPullUp()
      state.waiting = false
      state.pagesLoaded = 1
      if (atRequest) {
        rows.value = []
        state.finished = false
        state.refreshing = false
      }
      void options.load(1, pageSize).then((reply) => {
        if (gen === latestDown) {
          state.refreshing = false
          firstPending = 0
        }
        if (gen !== generation) return
        takeFirstPage(reply)
      })
    }
    if (after === 0) load()
    else win.setTimeout(load, after)
  }

  function takeFirstPage(reply: PageReply<T> | null): void {
    if (!reply) return failed()
    applyPage(reply, true)
    answered(reply)
  }

  function pullupRefresh(): void {
    if (state.refreshing || firstPending > 0 || state.finished || state.loading) return
    state.loading = true
    const up = ++upCount
    latestUp = up
    win.setTimeout(() => {
      if (up !== latestUp) return
      const gen = generation
      state.pagesLoaded += 1
      // Ended at the request, the indicator lets the next pull-up go while this page is on its way.
      if (atRequest) state.loading = false
      void options.load(state.pagesLoaded, pageSize).then((reply) => {
        if (gen !== generation || (!atRequest && up !== latestUp)) return
        takeLaterPage(reply)
      })
    }, delay)
  }

  // `keepEmpty`: the empty text stays as page 1 left it (the start's page 2).
  function takeLaterPage(reply: PageReply<T> | null, keepEmpty = false): void {
    if (!atRequest) state.loading = false
    if (!reply) return failed()
    const before = rows.value.length
    applyPage(keepEmpty ? { ...reply, empty: undefined } : reply, false)
    if (!state.finished && rows.value.length === before) state.waiting = true
    answered(reply)
  }

  /**
   * Pages 1 and 2 at once, as the first pull-down and the first pull-up. Page 2's answer waits
   * for page 1's, so that page 1's rows always come first; a newer pull-down drops both. Page 1
   * alone says whether the list is empty: an empty page 2 must not wipe its "暂无数据".
   */
  function startBoth(): void {
    state.refreshing = true
    state.loading = true
    const up = ++upCount
    latestUp = up
    win.setTimeout(() => {
      const gen = ++generation
      latestDown = gen
      state.waiting = false
      state.pagesLoaded = 2
      let firstTaken = false
      let secondHeld: { reply: PageReply<T> | null } | null = null
      const current = () => gen === generation && up === latestUp
      void options.load(1, pageSize).then((reply) => {
        if (gen === latestDown) state.refreshing = false
        if (gen !== generation) return
        firstTaken = true
        takeFirstPage(reply)
        if (secondHeld && current()) takeLaterPage(secondHeld.reply, true)
      })
      void options.load(2, pageSize).then((reply) => {
        if (!current()) return
        if (firstTaken) takeLaterPage(reply, true)
        else secondHeld = { reply }
      })
    }, delay)
  }

  /**
   * Reloads every page loaded so far in one request of `pagesLoaded × pageSize` rows from page 1
   * and replaces the rows with the answer (keeps them when it brings none). A failure only toasts.
   */
  async function reloadLoaded(load: (rowCount: number) => Promise<PageReply<T> | null>): Promise<void> {
    const gen = ++generation
    abandonPullUp()
    const reply = await load(Math.max(1, state.pagesLoaded) * pageSize)
    if (gen !== generation) return
    if (!reply) {
      if (failureToast) usePlatform().dialogs.toast(failureToast)
      return
    }
    if (reply.rows) rows.value = [...reply.rows]
    applyEmpty(reply)
  }

  /**
   * Drops every answer still on its way, and the pull-down and pull-up indicators with them: the
   * list now shows something else (another tab), and an older answer must never appear under it.
   */
  function drop(): void {
    drops++
    latestDown = ++generation
    abandonPullUp()
    state.refreshing = false
    firstPending = 0
  }

  /** Drops what is on its way (`drop`) and empties the list at once: it is to show something else. */
  function clear(): void {
    drop()
    rows.value = []
    state.empty = false
  }

  /** The resident pulled up again: a list that was waiting may load once more. */
  function resume(): void {
    state.waiting = false
  }

  const state = reactive({
    rows,
    pageSize,
    pagesLoaded: 0,
    /** The pull-down indicator. */
    refreshing: false,
    /** The pull-up indicator. */
    loading: false,
    /** Pull-up has ended ("没有更多数据了"). */
    finished: false,
    /** The empty text shows. */
    empty: false,
    /** The last pull-up brought nothing; the next one waits for a gesture. */
    waiting: false,
    pulldownRefresh,
    pullupRefresh,
    reloadLoaded,
    resume,
    drop,
    clear,
  })

  if (options.startBoth) startBoth()
  else if (options.auto ?? true) pulldownRefresh(atRequest ? 0 : delay)
  return state
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
