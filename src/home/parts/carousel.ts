/** A move of at most this many pixels either way is no swipe yet: the page scrolls as usual. */
export const SWIPE_SLACK_PX = 30
/** A release within this many milliseconds of the touch's start counts as a flick. */
export const FLICK_MS = 500
/** Slides settle over this long, with the ease curve. */
export const SETTLE_MS = 300

/** Where a slide stands: its sideways offset and whether it moves there animated. */
export interface Placement {
  x: number
  animate: boolean
}

/** The state of one tile row's touch carousel. */
export interface CarouselState {
  n: number
  /** The page width slides are placed by. */
  w: number
  idx: number
  next: number
  prev: number
  /** The current one-finger touch: where and when it began; null when none is followed. */
  touch: { x: number; t: number } | null
  /** Each slide's placement, by slide number. */
  placements: Placement[]
}

export type TouchMove =
  | { kind: 'start'; fingers: number; x: number; t: number }
  | { kind: 'move'; fingers: number; x: number }
  /** `fingers`: the fingers still on the screen. */
  | { kind: 'end'; fingers: number; x: number; t: number }

/** What a move leads to: the new state, and whether the page's own scrolling is blocked for it. */
export interface Step {
  state: CarouselState
  blockScroll: boolean
}

const wrapUp = (i: number, n: number) => (i + 1 >= n ? 0 : i + 1)
const wrapDown = (i: number, n: number) => (i - 1 < 0 ? n - 1 : i - 1)

function place(placements: Placement[], slide: number, x: number, animate: boolean): Placement[] {
  const out = placements.slice()
  out[slide] = { x, animate }
  return out
}

/** Set-up (`hua_event`): every slide off to the right, then the page shown, its next and its previous. */
export function setUp(n: number, w: number): CarouselState {
  let placements: Placement[] = Array.from({ length: n }, () => ({ x: w, animate: false }))
  const next = wrapUp(0, n)
  const prev = n - 1
  placements = place(placements, 0, 0, false)
  placements = place(placements, next, w, false)
  placements = place(placements, prev, -w, false)
  return { n, w, idx: 0, next, prev, touch: null, placements }
}

/**
 * Where the neighbours follow a finger d pixels from its start. With two pages the other page is
 * both neighbours: it stands on the side the finger pulls it in from.
 */
function follow(s: CarouselState, d: number): Placement[] {
  let placements = place(s.placements, s.idx, d, false)
  if (s.next === s.prev) return place(placements, s.next, d < 0 ? s.w + d : -s.w + d, false)
  placements = place(placements, s.next, s.w + d, false)
  return place(placements, s.prev, -s.w + d, false)
}

function release(s: CarouselState, dx: number, dt: number): CarouselState {
  const { n, w } = s
  const quick = dt < FLICK_MS
  if (dx >= w / 2 || (dx > SWIPE_SLACK_PX && quick)) {
    // The previous page comes in from the left.
    const next = s.idx
    const idx = s.prev
    const prev = wrapDown(s.prev, n)
    let placements = s.placements
    if (prev !== next) placements = place(placements, prev, -w, false)
    placements = place(placements, idx, 0, true)
    placements = place(placements, next, w, true)
    return { ...s, idx, next, prev, touch: null, placements }
  }
  if (dx < -w / 2 || (dx < -SWIPE_SLACK_PX && quick)) {
    // The next page comes in from the right.
    const prev = s.idx
    const idx = s.next
    const next = wrapUp(s.next, n)
    let placements = s.placements
    if (next !== prev) placements = place(placements, next, w, false)
    placements = place(placements, idx, 0, true)
    placements = place(placements, prev, -w, true)
    return { ...s, idx, next, prev, touch: null, placements }
  }
  // Back where they were.
  let placements = s.placements
  if (s.next !== s.prev) placements = place(placements, s.prev, -w, true)
  placements = place(placements, s.next, s.next === s.prev && (placements[s.next]?.x ?? w) < 0 ? -w : w, true)
  placements = place(placements, s.idx, 0, true)
  return { ...s, touch: null, placements }
}

/** One touch move through the carousel. Touches with more than one finger are ignored. */
export function step(s: CarouselState, move: TouchMove): Step {
  const same = { state: s, blockScroll: false }
  if (move.kind === 'start') {
    if (move.fingers > 1) return same
    return { state: { ...s, touch: { x: move.x, t: move.t } }, blockScroll: false }
  }
  if (!s.touch) return same
  if (move.kind === 'move') {
    if (move.fingers > 1) return same
    const d = move.x - s.touch.x
    if (d >= -SWIPE_SLACK_PX && d <= SWIPE_SLACK_PX) return same
    return { state: { ...s, placements: follow(s, d) }, blockScroll: true }
  }
  // A finger still down keeps the touch going.
  if (move.fingers > 0) return same
  return { state: release(s, move.x - s.touch.x, move.t - s.touch.t), blockScroll: false }
}
