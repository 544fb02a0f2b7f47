/*
 * Drives the recipient picker through the harness and checks three outlets: the requests it sends,
 * the rows it draws and the `getInfo` event its opener receives. Each test starts with `picker`,
 * whose first scripted answer is used up by the load the screen makes on opening. Later answers
 * are queued with `once` before the typing that will consume them, so the order of queueing is the
 * order of the searches.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'

/**
 * Ids come as numbers and as text, and one member has none, so a match against the text
 * "2002;2003" has to work for both forms.
 */
const staff = [{ id: 2001, realname: '陈静' }, { id: '2002', realname: '张伟' }, { realname: '无编号' }, { id: 2003, realname: '刘建国' }]

async function picker(extras: Record<string, unknown> = {}, first: Answer = reply(0, staff)): Promise<Harness> {
  const h = await createHarness({ storage: { token: 'tok-1', commId: '7' } })
  // The answer is queued before the picker opens, because opening already sends the first request.
  // `blank` is opened first so that there is a window to receive the result and to return to.
  h.server.once('accepterListUrl', first)
  await h.open('blank')
  await h.open('addAccepter', extras)
  return h
}

const names = (h: Harness) => [...h.element('addAccepter')!.querySelectorAll('.add-accepter__row')].map((r) => r.textContent!.trim())
const ticked = (h: Harness) =>
  [...h.element('addAccepter')!.querySelectorAll('.add-accepter__row')]
    .filter((r) => r.querySelector('.van-checkbox__icon--checked'))
    .map((r) => r.textContent!.trim())
const getInfo = (h: Harness) => h.events.filter((e) => e.event === 'getInfo').map((e) => [e.target, e.detail])

const keyIn = async (h: Harness, text: string) => {
  const field = h.element('addAccepter')!.querySelector<HTMLInputElement>('.add-accepter__field')!
  // The value is set before the events go out, so the search started by the key release reads the
  // new text.
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }))
  await h.settle()
}

describe('the recipient picker', () => {
  it('lists the whole staff at start, without a token, with the ids it was given ticked', async () => {
    // The given name belongs to nobody on the list, so the expected ticks can come from the ids
    // alone.
    const h = await picker({ accepterIds: '2002;2003', accepterNames: '不读' })
    expect(h.server.last('accepterListUrl')).toMatchObject({ fields: { commId: '7', name: '' }, timeout: 10000 })
    expect(h.server.last('accepterListUrl')!.headers).not.toHaveProperty('Authorization')
    expect(h.text()).toContain('服务人员邮箱')
    // A row without an id could not be addressed: it is not listed.
    expect(names(h)).toEqual(['陈静', '张伟', '刘建国'])
    expect(ticked(h)).toEqual(['张伟', '刘建国'])
  })

  it('ticks and unticks, and "确定" hands the ticked ids and names to the opener in list order', async () => {
    const h = await picker({ accepterIds: '2003' })
    await h.tap('陈静')
    // The second tap undoes the first, leaving 2001 and 2003. 2003 was ticked before 2001, yet
    // 2001 comes first in the result: the order is the list's, not that of the taps.
    await h.tap('张伟')
    await h.tap('张伟')
    expect(ticked(h)).toEqual(['陈静', '刘建国'])
    await h.tap('确定')
    expect(getInfo(h)).toEqual([['blank', { accepterIds: '2001;2003', accepterNames: '陈静;刘建国' }]])
    expect(h.current).toBe('blank')
  })

  it('with nothing ticked "确定" gives two empty texts; back gives nothing', async () => {
    const h = await picker({ accepterIds: '' })
    await h.tap('确定')
    expect(getInfo(h)).toEqual([['blank', { accepterIds: '', accepterNames: '' }]])
    const again = await picker({ accepterIds: '2001' })
    await again.back()
    expect(getInfo(again)).toEqual([])
    expect(again.current).toBe('blank')
  })

  it('searches on every key release with the text unchanged, and keeps a ticked member a search hid', async () => {
    const h = await picker({ accepterIds: '2001' })
    // This answer hides 陈静, who was ticked from the first load. Her name can then come only from
    // what the picker kept of that load.
    h.server.once('accepterListUrl', reply(0, [{ id: 2002, realname: '张伟' }]))
    await keyIn(h, ' 张 ')
    expect(h.server.last('accepterListUrl')!.fields).toEqual({ commId: '7', name: ' 张 ' })
    expect(names(h)).toEqual(['张伟'])
    await h.tap('张伟')
    await h.tap('确定')
    expect(getInfo(h)).toEqual([['blank', { accepterIds: '2001;2002', accepterNames: '陈静;张伟' }]])
  })

  it('fast typing: one load at a time, and the list ends on the text the field holds', async () => {
    const h = await picker()
    h.server.once('accepterListUrl', reply(0, [{ id: 2002, realname: '张伟' }], '', { delay: 300 }))
    h.server.once('accepterListUrl', reply(0, [{ id: 2003, realname: '刘建国' }]))
    await keyIn(h, '张')
    // The old rows go as soon as the search is sent, 300 ms before its answer.
    expect(names(h)).toEqual([])
    await keyIn(h, '刘')
    await keyIn(h, '刘建')
    // The two requests are the opening load and "张". "刘" and "刘建" are typed while "张" is under way
    // and wait; once it ends only the newest text is asked for, so "刘" is never sent.
    expect(h.server.to('accepterListUrl')).toHaveLength(2)
    await h.advance(300)
    expect(h.server.to('accepterListUrl').map((r) => r.fields.name)).toEqual(['', '张', '刘建'])
    expect(names(h)).toEqual(['刘建国'])
  })

  it.each<[string, Answer, string[]]>([
    ['a refusal leaves the list as it was', reply(1, null, '无权限'), []],
    ['no staff found leaves it too', reply(0, []), []],
    ['a failure says so', { fail: 'network' }, ['连接失败']],
  ])('%s, and the next key release searches again', async (_, answer, toasts) => {
    const h = await picker()
    h.server.once('accepterListUrl', answer)
    await keyIn(h, '王')
    // The list is empty rather than the full staff, since the search had already cleared it before
    // this answer came.
    expect(names(h)).toEqual([])
    expect(h.text()).toContain('没有数据')
    expect(h.toasts).toEqual(toasts)
    h.server.once('accepterListUrl', reply(0, [{ id: 2004, realname: '王芳' }]))
    await keyIn(h, '王芳')
    expect(names(h)).toEqual(['王芳'])
  })
})
