/*
 * Opens two screens in the harness and checks that they draw themselves without a single request,
 * then calls the banner helper directly with fixed moments.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../test/harness'
import { monthBanner } from './parts/month-banner'

describe('the screens no other screen opens', () => {
  it('"社区活动" shows today in its banner and its empty state, asking the server nothing', async () => {
    const h = await createHarness({ now: '2027-01-05T09:00:00' })
    await h.open('community-activities', { ename: 'news' })
    // All whitespace is stripped first, so month "01", year "2027" and "Jan" run together whatever
    // the template's line breaks.
    expect(h.element()!.querySelector('.community-activities__banner')?.textContent?.replace(/\s+/g, '')).toBe('012027Jan')
    expect(h.find('暂无数据')).not.toBeNull()
    expect(h.requests).toEqual([])
  })

  it('the static form has its fields and button, and sends nothing', async () => {
    const h = await createHarness()
    await h.open('activity-apply')
    expect(h.text()).toContain('立即报名')
    for (const label of ['参加人数', '活动费用', '姓名', '手机号', '备注']) expect(h.text()).toContain(label)
    await h.tap('立即参加')
    expect(h.requests).toEqual([])
    expect(h.toasts).toEqual([])
  })

  it.each([
    ['2026-12-26T10:00:00', { month: '12', year: '2026', abbreviation: 'Dec' }],
    ['2027-03-01T00:00:00', { month: '03', year: '2027', abbreviation: 'Mar' }],
  ])('the banner of %s', (now, banner) => {
    // The strings carry no zone, so they parse as local time: midnight on 1 March stays March in
    // every zone.
    expect(monthBanner(new Date(now))).toEqual(banner)
  })
})
