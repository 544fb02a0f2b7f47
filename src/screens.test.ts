import { describe, expect, it } from 'vitest'
import { createHarness } from '../test/harness'

// The windows that home and the shell's routing open before their own screens are built:
// each must open, show its title and go back.
// The table opens every placeholder and the create-activity form with its editor, one after
// another: more than a plain test's bound on a busy machine.
describe('the windows home and the routing rely on', { timeout: 20000 }, () => {
  it.each([
    ['mailIndex', {}, '收件箱'],
    ['mailM', {}, '收件箱'],
    ['bangEmail', { my_email: '', if_re: 1 }, '设置邮箱'],
    ['addmail', {}, ''],
    ['edit', {}, '编辑'],
    ['star-index', {}, '社区之星'],
    ['Recommendation', {}, '推荐社区之星'],
    ['personal', {}, ''],
    ['singnin', { nickname: '王小明', avatar: '', points: 120 }, '领积分'],
    ['edit-info', {}, '个人信息'],
    ['edit-nickname', {}, '修改昵称'],
    ['feedback', {}, '反馈问题'],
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

  it('the points screen shows the points it was given', async () => {
    const h = await createHarness()
    await h.open('singnin', { nickname: '王小明', avatar: '', points: 120 })
    expect(h.text()).toContain('当前积分 120')
  })

  it.each([
    ['the nickname', { nickname: '王小明', realname: '王明', phone: '13800000000' }, '王小明'],
    ['else the real name', { nickname: '', realname: '王明', phone: '13800000000' }, '王明'],
    ['else the phone', { phone: '13800000000' }, '13800000000'],
  ])('the personal centre shows %s of the stored user', async (_, user, name) => {
    const h = await createHarness({ storage: { token: 'tok-1', userinfo: JSON.stringify({ code: 0, data: user }) } })
    await h.open('personal')
    expect(h.element()!.querySelector('.personal__name')!.textContent).toBe(name)
  })
})
