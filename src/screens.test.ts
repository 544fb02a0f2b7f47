import { describe, expect, it } from 'vitest'
import { createHarness } from '../test/harness'

// The windows that home and the shell's routing open before their own screens are built:
// each must open, show its title and go back.
// The table opens every placeholder and the create-activity form with its editor, one after
// another: more than a plain test's bound on a busy machine.
describe('the windows home and the routing rely on', { timeout: 20000 }, () => {
  it.each([
    ['forum-category', {}, '热门话题'],
    ['welfare-help', {}, '登记求助信息'],
    ['addactive', { userType: 1, username: '王小明', phone: '13800000000' }, '活动发布'],
  ])('%s opens with its title and closes with the back arrow', async (id, extras, title) => {
    const h = await createHarness({ storage: { token: 'tok-1' } })
    h.server.on('acceptListUrl', { body: { code: 0, data: [] } })
    await h.open('blank')
    await h.open(id, extras)
    expect(h.current).toBe(id)
    expect(h.element()!.querySelector('.window-header__title')!.textContent).toBe(title)
    await h.tapAt('.window-header__back')
    expect(h.current).toBe('blank')
  })
})
