/**
 * Gives the element's width (`clientWidth`, or the window's when it has none) once the browser lays
 * it out for its frame anyway: asking for it while mounting would make the browser lay out the whole
 * window once more in the middle of start-up. Where ResizeObserver is missing it asks at once.
 */
export function widthAtFirstLayout(el: HTMLElement | null, take: (width: number) => void): void {
  if (!el || typeof ResizeObserver === 'undefined') {
    take(el?.clientWidth || window.innerWidth)
    return
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect()
    take(el.clientWidth || window.innerWidth)
  })
  observer.observe(el)
}
