import { computed, reactive, shallowRef } from 'vue'
import type { ExtrasOf, WindowContext } from '@/platform'
import { commId } from '@/shell/session'
import { ArticleKind, fetchArticles, hasId, type ArticleRecord } from '@/ui/articles'

/** Rows each of home's lists shows: the first page of five. */
const HOME_ROWS = 5
/** The notice bar's first change comes this long after home has loaded, then one every MARQUEE_EVERY_MS. */
const MARQUEE_FIRST_MS = 2000
const MARQUEE_EVERY_MS = 8000
/** The announcement box moves up one row every ANNOUNCEMENT_STEP_MS, each move taking ANNOUNCEMENT_MOVE_MS. */
const ANNOUNCEMENT_STEP_MS = 2000
const ANNOUNCEMENT_MOVE_MS = 1000
/** A pull-down on home asks for the news this much later. */
export const REFRESH_DELAY_MS = 100

/** An announcement row with a key that stays with it while the box rotates. */
export interface AnnouncementRow {
  key: number
  row: ArticleRecord
}

/**
 * Home's own texts: the notice bar, the announcement box and the latest news, with their timers.
 * The timers are the window's own, so they run for the life of home and end with it.
 */
export function useHomeTexts(win: WindowContext) {
  // Read once: every request of home's sections goes to the community home started with.
  const community = commId()
  const notices = shallowRef<ArticleRecord[]>([])
  const announcements = shallowRef<AnnouncementRow[]>([])
  const news = shallowRef<ArticleRecord[]>([])
  /** `position`: the notice shown last (-1 before the first); `entries` counts steps, so a notice enters anew. */
  const marquee = reactive({ position: -1, entries: 0 })
  /** The announcement box is in its upward move. */
  const box = reactive({ moving: false })

  /** One list of `noticeList`; null when the reply brings no list to show (the section stays). */
  async function firstRows(kind: ArticleKind, page: number): Promise<ArticleRecord[] | null> {
    const got = await fetchArticles(win, { kind, page, size: HOME_ROWS, community })
    if (!got.ok || !got.success) return null
    return got.rows?.slice(0, HOME_ROWS) ?? null
  }

  async function get_notice(): Promise<void> {
    const rows = await firstRows(ArticleKind.announcements, 1)
    if (rows) announcements.value = rows.map((row, key) => ({ key, row }))
  }

  async function get_tongzhi(): Promise<void> {
    const rows = await firstRows(ArticleKind.notices, 1)
    if (rows) notices.value = rows
  }

  /** The news rows, replaced (never appended) by page `count`, page 1 when none is given. */
  async function get_news(count?: number | string): Promise<void> {
    const rows = await firstRows(ArticleKind.news, Number(count) || 1)
    if (rows) news.value = rows
  }

  /** The notice bar's step: the next notice, after the last one the first again. */
  function jump(): void {
    const n = notices.value.length
    if (n === 0) return
    marquee.position = marquee.position < n - 1 ? marquee.position + 1 : 0
    marquee.entries++
  }

  /** The announcement box's step: the rows move up by one, then the first row goes to the end. */
  function autoscroll(): void {
    box.moving = true
    win.setTimeout(() => {
      box.moving = false
      const [first, ...rest] = announcements.value
      if (first) announcements.value = [...rest, first]
    }, ANNOUNCEMENT_MOVE_MS)
  }

  /** Starts both timers; they do not wait for the replies. */
  function startTimers(): void {
    win.setInterval(autoscroll, ANNOUNCEMENT_STEP_MS)
    win.setTimeout(() => {
      jump()
      win.setInterval(jump, MARQUEE_EVERY_MS)
    }, MARQUEE_FIRST_MS)
  }

  const shownNotice = computed(() => (marquee.position >= 0 ? (notices.value[marquee.position] ?? null) : null))

  const openArticle = (row: ArticleRecord | null, extras: Omit<ExtrasOf<'notice-detail'>, 'notice_id'>) => {
    if (row && hasId(row)) void win.open('notice-detail', { notice_id: row.id, ...extras })
  }
  /** The notice in the bar: the article alone. */
  const tongzhi = () => openArticle(shownNotice.value, { ifshow: 1 })
  /** An announcement: the article alone. */
  const notice_detail = (row: ArticleRecord) => openArticle(row, { ifshow: 1 })
  /** A news row: the article with related news and comments. */
  const news_detail = (row: ArticleRecord) => openArticle(row, typeof row.title === 'string' ? { title: row.title } : {})

  /** Asks for the three lists; resolves once all three have answered or failed. */
  function start(): Promise<unknown> {
    return Promise.allSettled([get_notice(), get_news(), get_tongzhi()])
  }

  return reactive({
    notices,
    announcements,
    news,
    marquee,
    box,
    shownNotice,
    start,
    startTimers,
    get_news,
    tongzhi,
    notice_detail,
    news_detail,
  })
}
