import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'

// The personal centre's screens that write the stored session, left with the back key while the
// reply is on its way: the session still gets what the server answered; nothing is shown.
const blank = () => import('../../test/harness/BlankScreen.vue')
const record = { id: 1001, nickname: '王小明', phone: '13800000000' }
const userinfo = JSON.stringify({ code: 0, data: record })
// Within the wrapper's 3000 ms bound.
const DELAY = 2000

async function below(id: string, extras: Record<string, unknown> = {}): Promise<Harness> {
  const h = await createHarness({ storage: { token: 'tok-1', userinfo, commId: '7' }, screens: { below: blank } })
  await h.open('below')
  await h.open(id, extras)
  return h
}

describe('session writes of windows left before their reply', () => {
  it('a nickname saved: the new record is stored', async () => {
    const h = await below('edit-nickname', { nickname: '王小明' })
    const saved = { ...record, nickname: '小明' }
    h.server.once('setUserInfoUrl', reply(0, saved, '修改成功', { delay: DELAY }))
    await h.tap('保存')
    await h.back()
    await h.advance(DELAY)
    await h.settle()
    expect(JSON.parse(h.stored('userinfo')!).data).toEqual(saved)
    expect(h.reloaded).toEqual([])
    expect(h.toasts).toEqual([])
  })

  it('a logout from settings: the token and the record are gone', async () => {
    const h = await below('setting')
    h.server.once('loginOutUrl', reply(0, null, '已退出登录', { delay: DELAY }))
    await h.tap('退出登录')
    await h.answer('是')
    await h.back()
    await h.advance(DELAY)
    await h.settle()
    expect([h.stored('token'), h.stored('userinfo'), h.stored('commId')]).toEqual([null, null, '7'])
  })
})
