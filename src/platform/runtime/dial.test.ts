/*
 * Checks which phone numbers may reach the dialler, first through `isDialNumber` and the fake
 * runtime, then through the browser runtime's `tel:` link. The fake is held to the same table as
 * the rule itself, so tests elsewhere that dial through it see the refusals the app would see.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeRuntime } from '../../../test/harness/fake-runtime'
import { isDialNumber } from './types'

describe('the numbers the dialler is given', () => {
  // The refused rows mark the edges of the rule: '+-' has permitted characters but no digit, and
  // the last row uses full-width digits, which `[0-9]` does not match.
  it.each([
    ['0571-88886666', true],
    ['13800000000', true],
    ['+86-571-88886666', true],
    ['', false],
    ['+-', false],
    ['0571 8888 6666', false],
    ['13800000000;ext=1', false],
    ['javascript:alert(1)', false],
    ['１３８', false],
  ])('%j dialled: %s', (number, dialled) => {
    expect(isDialNumber(number)).toBe(dialled)
    const runtime = createFakeRuntime()
    expect(runtime.dial(number)).toBe(dialled)
    expect(runtime.dialled).toEqual(dialled ? [number] : [])
  })
})

describe('the browser dialler', () => {
  it('follows a tel: link for a dialable number only', async () => {
    const { createWebRuntime } = await import('./web')
    const followed: string[] = []
    // The link is created inside `dial` and never returned, so the spy sits on the prototype. It
    // is a `function`, not an arrow, because `this` is the clicked link, and replacing `click`
    // keeps the test page from navigating.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '')
    })
    const runtime = createWebRuntime(
      () => undefined,
      () => Promise.resolve(),
    )
    expect(runtime.dial('0571-88886666')).toBe(true)
    expect(runtime.dial('tel:1;javascript:x')).toBe(false)
    expect(followed).toEqual(['tel:0571-88886666'])
    click.mockRestore()
  })
})
