import { onTestFinished } from 'vitest'

/**
 * The service description's content measures `px` high, as a browser would lay it out (the test
 * DOMs measure nothing); the end of the test puts the real measure back.
 */
export function measureDescriptionAs(px: number): void {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('service-description__content') ? px : 0
    },
  })
  onTestFinished(() => {
    if (before) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', before)
    else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight
  })
}
