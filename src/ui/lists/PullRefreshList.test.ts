import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { pagesAsked } from '../../../test/fixtures/paged-list-pages'

/**
 * happy-dom lays nothing out, so Vant's list would never see its end. Here every element stands
 * shown and the list's end is always within sight: the worst case of a short list on a tall phone,
 * in which the list must still wait for the resident's pull-up.
 */
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700))
})
afterEach(() => {
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  pagesAsked.length = 0
})

async function openList(): Promise<Harness> {
  const h = await createHarness({ screens: { 'paged-list': () => import('../../../test/fixtures/PagedListScreen.vue') } })
  await h.open('paged-list', {}, { animation: 'none' })
  await h.advance(100)
  return h
}

const rowCount = (h: Harness) => h.element('paged-list')!.querySelectorAll('.paged-row').length

describe('a paged list loads a next page only on a pull-up', () => {
  it('opening it loads page 1 and nothing more, however long it stands', async () => {
    const h = await openList()
    expect(pagesAsked).toEqual([1])
    await h.advance(5000)
    expect(pagesAsked).toEqual([1])
    expect(rowCount(h)).toBe(10)
  })

  it('a pull-down reloads page 1 alone', async () => {
    const h = await openList()
    await h.pullDown()
    await h.advance(2000)
    expect(pagesAsked).toEqual([1, 1])
  })

  it('each pull-up loads one page, 100 ms after the gesture, until the list ends', async () => {
    const h = await openList()
    await h.pullUp()
    await h.advance(99)
    expect(pagesAsked).toEqual([1])
    await h.advance(1)
    expect(pagesAsked).toEqual([1, 2])
    await h.advance(3000)
    expect(pagesAsked).toEqual([1, 2])
    expect(rowCount(h)).toBe(20)
    for (let i = 0; i < 3; i++) {
      await h.pullUp()
      await h.advance(500)
    }
    expect(pagesAsked).toEqual([1, 2, 3, 4])
    expect(h.text()).toContain('没有更多数据了')
  })
})
