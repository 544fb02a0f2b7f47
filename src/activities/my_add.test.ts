/*
 * Runs one suite twice, for the launched and the joined volunteer list, since the two windows
 * differ only in id, title and endpoint. Each case opens its window through a shared helper with a
 * scripted reply and stored session, lets the load finish, then reads rows, toasts, requests and
 * opened windows from the harness. The cases cover a normal load, covers, an empty page, a failed
 * refresh, and the screen before and after login.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Script } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
const screens = { 'volunt-details': blank, login: blank }

/**
 * `more` is spread last, so a case overrides only what it tests. The view count and audit status
 * are filled in so that the check that neither is shown has something to catch.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `志愿活动${id}`,
  headimg: '',
  activtype: '助老服务',
  place: '翠苑社区邻里中心',
  browsenum: 12,
  auditstatus: 2,
  ...more,
})
const user = { id: 1002, nickname: '李阿姨', phone: '13900000001' }
/**
 * The user record is stored as JSON text inside a reply envelope with `code` and `data`, not as
 * the bare record.
 */
const loggedIn = { token: 'tok', commId: '7', userinfo: JSON.stringify({ code: 0, data: user }) }

const TWINS = [
  ['my_add', '我的发起', 'activListUrl'],
  ['my_join', '我的参与', 'voluntByJoinListUrl'],
] as const

/**
 * The script is registered before the window opens because opening starts the first load. A
 * `storage` argument replaces the logged-in default as a whole; it is not merged with it.
 */
async function openList(id: string, api: string, list: Script, storage: Record<string, string> = loggedIn): Promise<Harness> {
  const h = await createHarness({ storage, screens })
  h.server.on(api, list)
  await h.open(id, {}, { animation: 'none' })
  await h.advance(100)
  return h
}

const screen = (h: Harness, id: string) => h.element(id)!
const titles = (h: Harness, id: string) => [...screen(h, id).querySelectorAll('.activity-row__title')].map((e) => e.textContent)

describe.each(TWINS)('the resident’s own volunteer list %s', (id, title, api) => {
  it(`with a token is headed "${title}" and asks ${api} for the resident, in every review state`, async () => {
    const h = await openList(id, api, reply(0, [row(1), row(2, { place: '一二三四五六七八九十一二三' })]))
    expect(screen(h, id).querySelector('.window-header__title')?.textContent).toBe(title)
    // The paging and volunteer numbers are expected as text, since that is how form fields are
    // recorded. This match ignores extra fields, so the absence of `auditStatus` needs its own
    // check below.
    expect(h.server.last(api)).toMatchObject({
      method: 'POST',
      fields: { page_size: '5', page_index: '1', isVolunteer: '1', deletedFlag: 'N', userId: '1002' },
      headers: { CommAuthId: '7' },
      timeout: 10000,
    })
    expect(h.server.last(api)?.fields.auditStatus).toBeUndefined()
    expect(h.find('前往登录')).toBeNull()
    expect(titles(h, id)).toEqual(['志愿活动1', '志愿活动2'])
    const lines = [...screen(h, id).querySelectorAll('.activity-row__meta')].map((e) => e.textContent?.trim())
    // The second place has 13 characters and is cut to 12 plus ".."; the first has 8 and stays
    // whole.
    expect(lines).toEqual(['助老服务 | 翠苑社区邻里中心', '助老服务 | 一二三四五六七八九十一二..'])
    // Neither the views nor the review state shows on a row.
    expect(screen(h, id).textContent).not.toMatch(/浏览|审核/)
    await h.tap('志愿活动2')
    expect(h.opened.at(-1)).toMatchObject({ id: 'volunt-details', extras: { activ_id: 2 } })
  })

  it('shows each row’s covers by the cover rule, none without pictures, and the whole title', async () => {
    const long = '冬季关爱独居老人上门陪伴与家电检修志愿服务活动'.repeat(2)
    const h = await openList(
      id,
      api,
      reply(0, [
        row(1, { headimg: '', title: long }),
        row(2, { headimg: ';https://f.example.com/b.png' }),
        row(3, { headimg: 'https://f.example.com/a.png;;https://f.example.com/c.png;https://f.example.com/d.png' }),
      ]),
    )
    const rows = [...screen(h, id).querySelectorAll('.activity-row')]
    // Addresses are separated by ";", empty pieces are skipped and two pictures at most are shown:
    // "a;;c;d" gives a and c, and d is left out.
    expect(rows.map((r) => [...r.querySelectorAll('img')].map((img) => img.getAttribute('src')))).toEqual([
      [],
      ['https://f.example.com/b.png'],
      ['https://f.example.com/a.png', 'https://f.example.com/c.png'],
    ])
    expect(titles(h, id)[0]).toBe(long)
    // The own lists' card, which wraps the title instead of cutting it.
    expect(rows.every((r) => r.classList.contains('activity-row--own'))).toBe(true)
  })

  it('shows "暂无数据" for an empty first page, and a refresh with rows clears it', async () => {
    let rows = [] as unknown[]
    // The reply is a function, so `rows` is read at each request and the reassignment below
    // reaches the refresh.
    const h = await openList(id, api, () => reply(0, rows))
    expect(h.find('暂无数据')).not.toBeNull()
    rows = [row(3)]
    await h.pullDown()
    await h.advance(100)
    expect(h.find('暂无数据')).toBeNull()
    expect(titles(h, id)).toEqual(['志愿活动3'])
  })

  it('a failed load says "网络异常,请稍候再试" and keeps the rows', async () => {
    let fail = false
    const h = await openList(id, api, () => (fail ? { fail: 'network' } : reply(0, [row(1)])))
    fail = true
    await h.pullDown()
    await h.advance(100)
    expect(h.toasts).toEqual(['网络异常,请稍候再试'])
    expect(titles(h, id)).toEqual(['志愿活动1'])
  })

  it('without a token or user record shows "前往登录", asks nothing, and the button opens the login with notoken 2', async () => {
    // Only the community id is stored here, so neither a token nor a user record exists when the
    // window opens.
    const h = await openList(id, api, reply(0, [row(1)]), { commId: '7' })
    expect(h.requests).toEqual([])
    expect(h.find('暂无数据')).toBeNull()
    await h.tap('前往登录')
    expect(h.toasts).toEqual([])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 2 } })
  })

  it('after a login the reloaded screen lists the new resident’s activities without the button', async () => {
    // The window first opens logged out; token and record are stored afterwards, and only the
    // reload makes the screen read them.
    const h = await openList(id, api, reply(0, [row(4)]), { commId: '7' })
    h.storage.setItem('token', 'tok')
    h.storage.setItem('userinfo', loggedIn.userinfo)
    h.context(id).reload()
    await h.settle()
    await h.advance(100)
    expect(h.find('前往登录')).toBeNull()
    expect(h.server.last(api)?.fields.userId).toBe('1002')
    expect(titles(h, id)).toEqual(['志愿活动4'])
  })
})
