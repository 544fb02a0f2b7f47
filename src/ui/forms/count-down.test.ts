/*
 * Runs the code button's count-down on a blank window whose clock the harness moves, checking its
 * label, its disabled state and its end.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { useCountDown } from './count-down'

async function onWindow(now?: string): Promise<Harness> {
  const h = await createHarness({ now })
  await h.open('blank')
  return h
}

describe('the 60-second count-down', () => {
  it('shows 60s at once, 1s at 12:00:59 and "重新获取" at 12:01:00, disabled until then', async () => {
    const h = await onWindow('2026-12-26T12:00:00')
    const count = useCountDown(h.context('blank'), true)
    expect(count.label.value).toBe('获取验证码')
    count.time()
    expect([count.label.value, count.disabled.value]).toEqual(['60s', true])
    await h.advance(1000)
    expect(count.label.value).toBe('59s')
    // The first label appears without waiting, so 59 steps after "60s" the label reads "1s".
    await h.advance(58000)
    expect(new Date().toTimeString().slice(0, 8)).toBe('12:00:59')
    expect([count.label.value, count.disabled.value]).toEqual(['1s', true])
    await h.advance(1000)
    expect([count.label.value, count.disabled.value, count.wait.value]).toEqual(['重新获取', false, 60])
    // The finished count leaves no timer behind, so the label stays.
    await h.advance(5000)
    expect(count.label.value).toBe('重新获取')
  })

  it('stops when its window closes', async () => {
    const h = await onWindow()
    const count = useCountDown(h.context('blank'), true)
    count.time()
    h.context('blank').close()
    await h.advance(5000)
    // The timer belongs to the window, so closing it freezes the label at its first value.
    expect(count.label.value).toBe('60s')
  })
})
