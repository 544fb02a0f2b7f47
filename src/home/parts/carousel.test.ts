/*
 * Feeds hand-made touch sequences to the carousel and checks which page ends up shown and where
 * each slide stands. Neither a page nor a clock is involved: times are plain numbers in the moves.
 * A sequence starts from `setUp`, and each `step` takes the state the one before returned. Because
 * `step` leaves its input unchanged, several tests try different moves from one saved state.
 */
import { describe, expect, it } from 'vitest'
import { setUp, step, type CarouselState, type TouchMove } from './carousel'

/**
 * Half of this is 195, the distance at which a slow release turns the page.
 */
const W = 390

/** A one-finger swipe from x 200 by `dx` pixels, released after `ms`. */
const swipe = (dx: number, ms = 200, at = 0): TouchMove[] => [
  { kind: 'start', fingers: 1, x: 200, t: at },
  { kind: 'move', fingers: 1, x: 200 + dx },
  { kind: 'end', fingers: 0, x: 200 + dx, t: at + ms },
]
/**
 * 150 px is less than half the width, so this turns the page only as a flick. Without `ms`, the
 * 200 ms default of `swipe` applies.
 */
const left = (ms?: number) => swipe(-150, ms)
const right = (ms?: number) => swipe(150, ms)

function run(n: number, moves: TouchMove[]): CarouselState {
  return moves.reduce((s, m) => step(s, m).state, setUp(n, W))
}
/**
 * Each swipe may start again at time 0, since a release is measured from its own start.
 */
const shown = (n: number, ...moves: TouchMove[][]) => run(n, moves.flat()).idx

describe('the tile carousel', () => {
  it('places the page shown, its next and its previous at set-up, the rest off to the right', () => {
    expect(setUp(4, W)).toMatchObject({
      idx: 0,
      next: 1,
      prev: 3,
      placements: [
        { x: 0, animate: false },
        { x: W, animate: false },
        { x: W, animate: false },
        { x: -W, animate: false },
      ],
    })
  })

  // The limits differ by side: exactly 195 px to the right turns the page at any speed, while to
  // the left it takes more than 195 or a flick. A flick needs more than 30 px and less than 500
  // ms, hence the pairs 30/31 and 499/500.
  it.each<[string, number, TouchMove[][], number]>([
    ['three pages, one left swipe', 3, [left()], 1],
    ['three pages, two left swipes', 3, [left(), left()], 2],
    ['three pages, three left swipes wrap round', 3, [left(), left(), left()], 0],
    ['three pages, a right swipe from the first', 3, [right()], 2],
    ['three pages, right then left', 3, [right(), left()], 0],
    ['two pages, a left swipe', 2, [left()], 1],
    ['two pages, a right swipe', 2, [right()], 1],
    ['two pages, two right swipes', 2, [right(), right()], 0],
    ['exactly half the width to the right, slowly', 3, [swipe(W / 2, 3000)], 2],
    ['exactly half the width to the left, quickly', 3, [swipe(-W / 2, 499)], 1],
    ['exactly half the width to the left, slowly', 3, [swipe(-W / 2, 500)], 0],
    ['more than half the width to the left, slowly', 3, [swipe(-W / 2 - 1, 3000)], 1],
    ['a quick 30 px to the left', 3, [swipe(-30, 100)], 0],
    ['a quick 31 px to the left', 3, [swipe(-31, 100)], 1],
    ['a quick 30 px to the right', 3, [swipe(30, 100)], 0],
    ['a quick 31 px to the right', 3, [swipe(31, 100)], 2],
    ['150 px held exactly 500 ms', 3, [swipe(-150, 500)], 0],
    ['150 px held 499 ms', 3, [swipe(-150, 499)], 1],
  ])('%s shows page %#', (_, n, moves, page) => {
    expect(shown(n, ...moves)).toBe(page)
  })

  it('lets the page scroll until the finger has moved more than 30 px, then follows it', () => {
    let s = step(setUp(3, W), { kind: 'start', fingers: 1, x: 200, t: 0 }).state
    // 200 to 170 is exactly 30 px, still within the slack. The later move to 160 starts from the
    // same state and makes 40.
    const small = step(s, { kind: 'move', fingers: 1, x: 170 })
    expect(small.blockScroll).toBe(false)
    expect(small.state.placements).toEqual(s.placements)
    const far = step(s, { kind: 'move', fingers: 1, x: 160 })
    expect(far.blockScroll).toBe(true)
    s = far.state
    expect(s.placements.map((p) => p.x)).toEqual([-40, W - 40, -W - 40])
  })

  it('settles a next page animated and places the new next page at once', () => {
    const s = run(4, left())
    expect(s).toMatchObject({ idx: 1, next: 2, prev: 0 })
    expect(s.placements[1]).toEqual({ x: 0, animate: true })
    expect(s.placements[0]).toEqual({ x: -W, animate: true })
    // The new next slide is placed without animation while off screen; only the two slides that
    // change places are seen moving.
    expect(s.placements[2]).toEqual({ x: W, animate: false })
  })

  it('snaps back animated when the release changes no page', () => {
    // 100 px is under half the width and 900 ms is too slow for a flick, so neither condition
    // holds.
    const s = run(3, swipe(-100, 900))
    expect(s.idx).toBe(0)
    expect(s.placements).toEqual([
      { x: 0, animate: true },
      { x: W, animate: true },
      { x: -W, animate: true },
    ])
  })

  it('with two pages pulls the other page in from the side the finger moves to', () => {
    const start = step(setUp(2, W), { kind: 'start', fingers: 1, x: 200, t: 0 }).state
    // Page 1 is both next and previous here. A pull of 100 to the left puts it at 390 - 100 = 290,
    // one to the right at -390 + 100 = -290.
    expect(step(start, { kind: 'move', fingers: 1, x: 100 }).state.placements[1].x).toBe(W - 100)
    expect(step(start, { kind: 'move', fingers: 1, x: 300 }).state.placements[1].x).toBe(-W + 100)
  })

  it('ignores a second finger during a swipe, and a touch begun with two', () => {
    const twoFingers: TouchMove[] = [
      { kind: 'start', fingers: 1, x: 200, t: 0 },
      { kind: 'move', fingers: 1, x: 100 },
      { kind: 'start', fingers: 2, x: 50, t: 100 },
      { kind: 'move', fingers: 2, x: 390 },
      { kind: 'end', fingers: 1, x: 390, t: 150 },
      { kind: 'end', fingers: 0, x: 100, t: 200 },
    ]
    const s = run(3, twoFingers)
    // The second finger's events change nothing, so the touch still counts from x 200 at time 0.
    // The final release gives -100 px in 200 ms, a flick to the next page.
    expect(s.idx).toBe(1)
    const pinch: TouchMove[] = [
      { kind: 'start', fingers: 2, x: 200, t: 0 },
      { kind: 'move', fingers: 2, x: 0 },
      { kind: 'end', fingers: 0, x: 0, t: 100 },
    ]
    // A start with two fingers records no touch, so the move and the end after it find nothing to
    // follow.
    expect(run(3, pinch)).toEqual(setUp(3, W))
  })
})
