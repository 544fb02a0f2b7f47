/*
 * Pins the height at which the description box gains its toggle, and its look when collapsed and
 * opened. The limit itself, 70, still shows whole, while 71 is the first height with a toggle.
 */
import { describe, expect, it } from 'vitest'
import { descriptionView } from './description'

describe('the description box', () => {
  it.each<[string, boolean, number, boolean, object]>([
    ['short', false, 40, true, { toggle: false, height: null }],
    ['exactly 70 px', false, 70, true, { toggle: false, height: null }],
    ['71 px, collapsed', false, 71, true, { toggle: true, height: 80, label: '查看详情', arrow: 'down' }],
    ['71 px, opened', false, 71, false, { toggle: true, height: null, label: '收起详情', arrow: 'up' }],
    ['long, collapsed', false, 400, true, { toggle: true, height: 80, label: '查看详情' }],
    ['empty', true, 0, true, { toggle: false, height: null }],
    ['empty, whatever it measures', true, 200, true, { toggle: false, height: null }],
  ])('%s', (_, empty, height, collapsed, view) => {
    // Compares just the keys a case lists, so the cases without a toggle leave label and arrow
    // open.
    expect(descriptionView(empty, height, collapsed)).toMatchObject(view)
  })
})
