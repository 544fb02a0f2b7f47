import type { SwipeDirection } from './tabs'

/** How far a finger must travel sideways for a swipe, in CSS pixels. */
export const SWIPE_MIN_PX = 50

/**
 * A sideways swipe over an element: mostly horizontal and long enough. A vertical drag (pulling a
 * list) is no swipe.
 */
export function useSwipe(onSwipe: (direction: SwipeDirection) => void) {
  let x = 0
  let y = 0
  let tracking = false
  return {
    start(event: TouchEvent) {
      const touch = event.touches[0]
      tracking = event.touches.length === 1 && !!touch
      if (touch) [x, y] = [touch.clientX, touch.clientY]
    },
    end(event: TouchEvent) {
      const touch = event.changedTouches[0]
      if (!tracking || !touch) return
      tracking = false
      const dx = touch.clientX - x
      const dy = touch.clientY - y
      if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 'left' : 'right')
    },
  }
}
