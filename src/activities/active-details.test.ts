// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer, Script } from '../../test/harness/scripted-server'
import { comments } from '../../test/fixtures/comments'

/**
 * The activity's content field travels as Base64 of UTF-8 bytes. Buffer handles the Chinese text,
 * whereas btoa throws on characters above U+00FF.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * Targets that a tap here can lead to. Blank screens are enough because the tests check which id
 * was opened and with which extras, not what the target shows.
 */
const screens = { login: blank, 'Join-in': blank, commentList: blank }

/**
 * The values are chosen to exercise the formatting. Two pictures share headimg, split by a
 * semicolon. enrollednum is 16, one more than the 15 participants first asked for, so "•••" has
 * something left to load. The content carries a script element beside harmless markup, to see that
 * the script is dropped and the markup stays.
 */
const activity = {
  id: 301,
  title: '冬至包饺子',
  headimg: 'https://f.example.com/a.png;https://f.example.com/b.png',
  costsituation: '100',
  place: '邻里中心二楼',
  enrollbegaintime: '2026-12-15 08:00:00',
  enrollendtime: '2026-12-30 18:00:00',
  begaintime: '2026-12-31 09:00:00',
  endtime: '2027-01-02 12:00:00',
  contactinformation: '0571-88886666',
  auditstatus: 2,
  activtype: '邻里活动',
  enrollednum: 16,
  content: base64('<p>一起<strong>包饺子</strong></p><script>window.hacked = 1</script>'),
}

const participants = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `https://f.example.com/p${i}.png` }))
/**
 * Storage keeps the user as a whole reply in JSON, with the id under data. The id is a number by
 * default, and its JSON type matters because the sign-up posts it unchanged: 1001 goes out bare,
 * "1001" in quotes.
 */
const userinfo = (id: unknown = 1001) => JSON.stringify({ code: 0, data: { id, nickname: '王小明' } })
const loggedIn = { token: 'tok', commId: '7', userinfo: userinfo() }

/**
 * Server answers a test may replace. A field left out falls back to the default in openActivity. A
 * given storage replaces the logged-in one as a whole, so leaving the token out of it means logged
 * out.
 */
interface Setup {
  storage?: Record<string, string>
  state?: Script
  detail?: Answer
  join?: Script
  favourite?: Answer
  volunteer?: boolean
}

/**
 * Scripts the server first and opens the screen last, because the screen sends its requests while
 * opening. The volunteer variant has its own addresses for the sign-up state and the participants,
 * but shares those for the activity, the comments and the favourite.
 */
async function openActivity(setup: Setup = {}): Promise<Harness> {
  const h = await createHarness({ storage: setup.storage ?? loggedIn, screens })
  // Code -2 means not signed up yet, which is what brings up the sign-up button. Tests that tap
  // "立即报名" rely on this default.
  h.server.on(setup.volunteer ? 'voluntIfBaomingUrl' : 'ifBaomingUrl', setup.state ?? reply(-2))
  h.server.on('activInfoUrl', setup.detail ?? reply(0, { active: activity }))
  h.server.on(setup.volunteer ? 'voluntJoinListUrl' : 'joinListUrl', setup.join ?? reply(0, participants(15)))
  h.server.on('commentListUrl', reply(0, { commentList: comments(1, 2) }))
  // Here -2 means not a favourite, so the star starts unpressed. reply(0) starts it pressed.
  h.server.on('ifCollectionUrl', setup.favourite ?? reply(-2))
  await h.open(setup.volunteer ? 'volunt-details' : 'active-details', { activ_id: 301 })
  return h
}

const screen = (h: Harness) => h.element()!
/**
 * Returns the trimmed text of all matches as an array, so a toEqual on it also checks how many
 * elements there are and their order.
 */
const textOf = (h: Harness, selector: string) => [...screen(h).querySelectorAll(selector)].map((e) => e.textContent?.trim())
const star = (h: Harness) => screen(h).querySelector('.collection-toggle')!

describe('an activity on its detail screen', () => {
  it('asks for the state, the activity, the participants, the comments and the favourite, in that order', async () => {
    const h = await openActivity()
    // Comparing the whole list checks the order and also that opening sends no sixth request.
    expect(h.requests.map((r) => r.api)).toEqual(['ifBaomingUrl', 'activInfoUrl', 'joinListUrl', 'commentListUrl', 'ifCollectionUrl'])
    expect(h.server.last('ifBaomingUrl')).toMatchObject({
      method: 'POST',
      fields: { activeId: '301' },
      headers: { Authorization: 'tok' },
      timeout: 10000,
    })
    expect(h.server.last('activInfoUrl')).toMatchObject({ fields: { id: '301' }, headers: {}, timeout: 10000 })
    // Form fields arrive as text, so the numeric activ_id 301 is expected as '301'. page_size 15
    // is the first batch of participants, which "•••" later widens to the full count.
    expect(h.server.last('joinListUrl')?.fields).toEqual({ activId: '301', page_index: '1', page_size: '15', auditStatus: '1' })
    expect(h.server.last('commentListUrl')?.fields).toEqual({ page_size: '5', page_index: '1', topicId: '301', type: '6' })
    expect(h.server.last('ifCollectionUrl')).toMatchObject({
      fields: { topical_type: '2', topical_id: '301' },
      headers: { Authorization: 'tok' },
    })
  })

  it('shows every section of the activity', async () => {
    const h = await openActivity()
    expect(h.text()).toContain('活动')
    expect(textOf(h, '.activity-detail__title')).toEqual(['冬至包饺子'])
    expect(textOf(h, '.activity-detail__cost')).toEqual(['￥100'])
    // The times lose their clock part and become year, month and day: '2026-12-15 08:00:00' turns
    // into 2026年12月15日. Enrolment and the activity itself each get a line of their own.
    expect(textOf(h, '.activity-detail__line')).toEqual([
      '目的地：邻里中心二楼',
      '报名:2026年12月15日~2026年12月30日',
      '开始:2026年12月31日~2027年01月02日',
    ])
    // The activity's own auditstatus 2 reads 审核中. This is separate from the user's sign-up state,
    // where 2 reads 等待审核.
    expect(textOf(h, '.activity-detail__row dd')).toEqual(['审核中', '邻里活动', '￥100'])
    expect(screen(h).querySelector('.activity-detail__alert')?.textContent).toBe('审核中')
    expect(screen(h).querySelectorAll('.van-swipe-item img')).toHaveLength(2)
    const content = screen(h).querySelector('.rich-text')!
    expect(content.querySelector('strong')?.textContent).toBe('包饺子')
    // The decoded content is put in as markup, so the script element has to be gone while the
    // strong element beside it survives.
    expect(content.querySelector('script')).toBeNull()
    expect(screen(h).querySelectorAll('.activity-detail__people .avatar')).toHaveLength(15)
    expect(h.find('•••')).not.toBeNull()
    expect(screen(h).querySelectorAll('.comment-row').length).toBeGreaterThan(0)
    // Comments can be read here but not written: there must be no comment bar and no input of any
    // kind.
    expect(screen(h).querySelector('.comment-bar, textarea, input')).toBeNull()
    expect(h.find('立即报名')).not.toBeNull()
  })

  // Optional fields may be missing altogether. The labels then stay with nothing behind them, the
  // phone element is left out, and a cost in words such as 免费 appears without the ￥ that '100'
  // gets.
  it('survives an activity without pictures, times, count or contact, and a reply without one', async () => {
    const h = await openActivity({
      detail: reply(0, { active: { id: 301, title: '无图活动', costsituation: '免费' } }),
      join: reply(0, []),
    })
    expect(textOf(h, '.activity-detail__cost')).toEqual(['免费'])
    // An empty slider: no picture, not even the default one.
    expect(screen(h).querySelectorAll('.banner-slider img')).toHaveLength(0)
    expect(screen(h).querySelector('.banner-slider')).not.toBeNull()
    expect(textOf(h, '.activity-detail__line')).toEqual(['目的地：', '报名:', '开始:'])
    expect(screen(h).querySelector('.activity-detail__phone')).toBeNull()
    expect(h.find('暂无报名人员')).not.toBeNull()
    expect(h.find('•••')).toBeNull()

    // An empty string in place of the activity stands for no activity. The screen must then show
    // no title and also raise no toast.
    const none = await openActivity({ detail: reply(0, { active: '' }) })
    expect(screen(none).querySelector('.activity-detail__title')).toBeNull()
    expect(none.toasts).toEqual([])
  })

  it('asks for every participant after "•••" and hides it 120 ms later', async () => {
    // The answer follows the requested page_size, so the opening load gets 15 avatars and the one
    // after "•••" gets 16, the activity's enrollednum.
    const h = await openActivity({ join: (req) => reply(0, participants(Number(req.fields.page_size))) })
    await h.tap('•••')
    await h.settle()
    expect(h.server.last('joinListUrl')?.fields.page_size).toBe('16')
    expect(screen(h).querySelectorAll('.activity-detail__people .avatar')).toHaveLength(16)
    // The new avatars are already there while "•••" is still showing. It goes only once the clock
    // has moved on by 120 ms, so both moments are checked.
    expect(h.find('•••')).not.toBeNull()
    await h.advance(120)
    expect(h.find('•••')).toBeNull()
  })

  // Code 0 from the state request means the user has signed up already, and auditstatus then picks
  // the label. In each case the label takes the place of the button, so nobody signs up twice from
  // here.
  it.each([
    [reply(0, { auditstatus: 2 }), '等待审核'],
    [reply(0, { auditstatus: 1 }), '报名通过'],
    [reply(0, { auditstatus: 0 }), '报名未通过'],
  ])('shows the state label for %j and no button', async (state, label) => {
    const h = await openActivity({ state })
    expect(textOf(h, '.activity-detail__state')).toEqual([label])
    expect(h.find('立即报名')).toBeNull()
  })

  // When the state can't be learned, the screen offers nothing instead of assuming the user is
  // free to sign up. The button needs the explicit -2, or no token at all.
  it.each([[reply(-200, null, '登录失效')], [reply(1)], [{ fail: 'network' } as Answer]])(
    'shows neither button nor label after %j',
    async (state) => {
      const h = await openActivity({ state })
      expect(screen(h).querySelector('.activity-detail__sign-up, .activity-detail__state')).toBeNull()
    },
  )
})

describe('signing up for a general activity', () => {
  // Columns are the case, the server's answer, the expected toasts and whether the screen reloads.
  // Codes 0, 2 and -200 have fixed texts that replace the server's message, as 您已报名过该活动 becomes
  // 已报名过. Code 3 shows the server's own words. Only the success reloads.
  it.each([
    ['success', reply(0, null, '报名成功，请等待审核'), ['报名成功'], true],
    ['already', reply(2, null, '您已报名过该活动'), ['已报名过'], false],
    ['refused', reply(3, null, '报名人数已满'), ['报名人数已满'], false],
    ['no answer', { fail: 'network' } as Answer, ['链接失败，请稍后再试'], false],
    ['login expired', reply(-200, null, '登录失效'), ['登录信息失效'], false],
  ])('%s', async (_, answer, toasts, reloads) => {
    const h = await openActivity()
    h.server.on('addActiveUserUrl', answer)
    await h.tap('立即报名')
    expect(h.openDialogs()[0]).toMatchObject({ title: '提示', message: '确定报名活动？', buttons: ['是', '否'] })
    await h.answer('是')
    // users is a JSON array sent as text inside a form field. The id stays a number in it because
    // the stored record holds a number.
    expect(h.server.last('addActiveUserUrl')).toMatchObject({
      method: 'POST',
      fields: { activId: '301', users: '[{"id":1001}]' },
      headers: { Authorization: 'tok' },
    })
    expect(h.toasts).toEqual(toasts)
    expect(h.reloaded.includes('active-details')).toBe(reloads)
  })

  it('reloads into the state the server tells after a success', async () => {
    let signedUp = false
    // The state answer is a function, so it is worked out at each request. It gives -2 at first
    // and auditstatus 2 once the sign-up handler has set signedUp, as a real server would after
    // the post.
    const h = await openActivity({ state: () => (signedUp ? reply(0, { auditstatus: 2 }) : reply(-2)) })
    h.server.on('addActiveUserUrl', () => ((signedUp = true), reply(0)))
    await h.tap('立即报名')
    await h.answer('是')
    await h.settle()
    // Two requests for the activity, one from opening and one from the reload, show that the label
    // comes from a fresh load and not from a change made on the spot.
    expect(h.server.to('activInfoUrl')).toHaveLength(2)
    expect(textOf(h, '.activity-detail__state')).toEqual(['等待审核'])
  })

  it('sends nothing after "否"', async () => {
    const h = await openActivity()
    await h.tap('立即报名')
    await h.answer('否')
    expect(h.server.to('addActiveUserUrl')).toEqual([])
    expect(h.toasts).toEqual([])
  })

  // Without a token the state and favourite requests are skipped, yet the button is offered. The
  // confirmation comes first and the login follows "是". The volunteer screen does it the other way
  // round.
  it('asks first and only then leads to the login without a token', async () => {
    const h = await openActivity({ storage: { commId: '7' } })
    expect(h.server.to('ifBaomingUrl')).toEqual([])
    expect(h.server.to('ifCollectionUrl')).toEqual([])
    await h.tap('立即报名')
    expect(h.opened.map((w) => w.id)).not.toContain('login')
    await h.answer('是')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    expect(h.server.to('addActiveUserUrl')).toEqual([])
  })

  // The last column is the users field expected in the post, or null where the user has no usable
  // id. A token alone is not enough: without an id the screen leads to the login and posts
  // nothing.
  it.each([
    ['a text id', userinfo('1001'), '[{"id":"1001"}]'],
    ['no user record', null, null],
    ['a record without id', JSON.stringify({ code: 0, data: { nickname: 'x' } }), null],
  ])('with %s', async (_, info, users) => {
    const storage: Record<string, string> = { token: 'tok', commId: '7' }
    // With no info the key is left out of storage altogether, which is a different case from a
    // record that lacks an id.
    if (info) storage.userinfo = info
    const h = await openActivity({ storage })
    h.server.on('addActiveUserUrl', reply(0))
    await h.tap('立即报名')
    await h.answer('是')
    if (users) expect(h.server.last('addActiveUserUrl')?.fields.users).toBe(users)
    else {
      expect(h.server.to('addActiveUserUrl')).toEqual([])
      expect(h.toasts).toEqual(['请先登录'])
      expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
    }
  })
})

describe('dialling the contact', () => {
  it('asks, then hands the number to the dialler', async () => {
    const h = await openActivity()
    await h.tapAt('.activity-detail__phone')
    expect(h.openDialogs()[0]).toMatchObject({ title: '提示', message: '拨打联系电话？', buttons: ['是', '否'] })
    await h.answer('是')
    expect(h.runtime.dialled).toEqual(['0571-88886666'])
  })

  // Spaces are taken out before dialling, while the hyphen in 0571-88886666 is passed on as it
  // stands.
  it.each([
    ['138 0000 0000', '13800000000'],
    ['0571 8888 6666', '057188886666'],
  ])('dials %j written with spaces as %j', async (contactinformation, dialled) => {
    const h = await openActivity({ detail: reply(0, { active: { ...activity, contactinformation } }) })
    await h.tapAt('.activity-detail__phone')
    await h.answer('是')
    expect(h.runtime.dialled).toEqual([dialled])
  })

  // A tab is not forgiven the way a space is, and letters, colons, semicolons or prose rule the
  // text out as a number. The phone element is then missing, so there is nothing to tap.
  it.each(['0571\t8888', 'tel:110;x', '请咨询物业前台'])('offers no dial for %j', async (contactinformation) => {
    const h = await openActivity({ detail: reply(0, { active: { ...activity, contactinformation } }) })
    expect(screen(h).querySelector('.activity-detail__phone')).toBeNull()
  })
})

describe('the favourite star', () => {
  it('adds, then removes the favourite, the colour the only answer', async () => {
    const h = await openActivity()
    expect(star(h).getAttribute('aria-pressed')).toBe('false')
    h.server.on('addCollectionUrl', reply(0, null, '收藏成功'))
    await h.tapAt('.collection-toggle')
    expect(h.server.last('addCollectionUrl')).toMatchObject({
      method: 'POST',
      fields: { topical_type: '2', topical_id: '301' },
      headers: { Authorization: 'tok' },
      timeout: 10000,
    })
    expect(star(h).getAttribute('aria-pressed')).toBe('true')
    h.server.on('delCollectionUrl', reply(0, null, '已取消收藏'))
    await h.tapAt('.collection-toggle')
    expect(h.server.last('delCollectionUrl')?.fields).toEqual({ topical_type: '2', topical_id: '301' })
    expect(star(h).getAttribute('aria-pressed')).toBe('false')
    // Both replies carry a message, but neither is shown. The star's change is the whole feedback
    // on success, and toasts are kept for failures.
    expect(h.toasts).toEqual([])
  })

  it.each([
    ['refused', reply(1, null, '已经收藏过了'), '已经收藏过了'],
    ['no answer', { fail: 'network' } as Answer, '链接失败，请稍后再试'],
  ])('%s: a toast, the star kept', async (_, answer, toast) => {
    // Starts from a pressed star, so the tap goes to delCollectionUrl. The star must not change
    // until the server agrees: a refusal shows the server's words, a lost connection the fixed
    // text, and the star stays pressed in both.
    const h = await openActivity({ favourite: reply(0) })
    expect(star(h).getAttribute('aria-pressed')).toBe('true')
    h.server.on('delCollectionUrl', answer)
    await h.tapAt('.collection-toggle')
    expect(h.toasts).toEqual([toast])
    expect(star(h).getAttribute('aria-pressed')).toBe('true')
  })

  it('leads to the login without extras when no token is stored', async () => {
    const h = await openActivity({ storage: { commId: '7' } })
    await h.tapAt('.collection-toggle')
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: {} })
    expect(h.server.to('addCollectionUrl')).toEqual([])
  })
})

describe('the volunteer twin', () => {
  it('shows one cover, a short date line and its own texts', async () => {
    // The volunteer state reply spells its field auditStatus, with a capital S, where the general
    // one has auditstatus. The label texts are the same.
    const h = await openActivity({ volunteer: true, state: reply(0, { auditStatus: 1 }) })
    expect(h.server.last('voluntIfBaomingUrl')?.fields).toEqual({ activeId: '301' })
    expect(h.server.last('voluntJoinListUrl')?.fields).toEqual({ activId: '301', page_index: '1', page_size: '15', auditStatus: '1' })
    expect(h.text()).toContain('志愿服务')
    expect(screen(h).querySelector('.van-swipe')).toBeNull()
    // Of the two addresses in headimg only the first is used, as a plain cover instead of a
    // slider.
    expect(screen(h).querySelector('.activity-detail__cover')?.getAttribute('src')).toBe('https://f.example.com/a.png')
    // Two lines instead of three: the enrolment period is left out and the dates drop the year.
    expect(textOf(h, '.activity-detail__line')).toEqual(['目的地：邻里中心二楼', '12月31日~01月02日'])
    expect(h.text()).toContain('请提前一天预约')
    expect(textOf(h, '.activity-detail__state')).toEqual(['报名通过'])
  })

  // The volunteer check needs a user id, so the login comes before the confirmation here and no
  // dialog may open.
  it('leads to the login before asking anything without a token', async () => {
    const h = await openActivity({ volunteer: true, storage: { commId: '7' } })
    await h.tap('立即报名')
    expect(h.openDialogs()).toEqual([])
    expect(h.toasts).toEqual(['请先登录'])
    expect(h.opened.at(-1)).toMatchObject({ id: 'login', extras: { notoken: 1 } })
  })

  // Columns are the answer to the volunteer check, the toasts and the screen opened. -2 means not
  // registered and leads to Join-in, while -160 and -161 stop with a toast. An unknown code such
  // as 7 does nothing visible, even though its reply has a message.
  it.each([
    [reply(-2), ['请先登记为志愿者'], 'Join-in'],
    [reply(-160), ['没有通过志愿者审核'], null],
    [reply(-161), ['正在审核成为志愿者中,请等待'], null],
    [reply(7, null, '未知'), [], null],
    [{ fail: 'network' } as Answer, ['链接失败，请稍后再试'], null],
  ])('volunteer check %j: toasts %j, opens %s, signs up nothing', async (answer, toasts, opens) => {
    const h = await openActivity({ volunteer: true })
    h.server.on('ifVolunteerUrl', answer)
    await h.tap('立即报名')
    expect(h.server.last('ifVolunteerUrl')?.fields).toEqual({ userId: '1001' })
    expect(h.openDialogs()).toEqual([])
    expect(h.toasts).toEqual(toasts)
    // Where no screen is expected, the last one opened must still be volunt-details itself.
    expect(h.opened.at(-1)?.id).toBe(opens ?? 'volunt-details')
    expect(h.server.to('voluntaddUserUrl')).toEqual([])
  })

  // Three steps in a fixed order: the volunteer check, the confirmation, the sign-up. The posted
  // key is userId here, where the general sign-up uses id. Code 2 gives the same toast on both
  // screens.
  it('asks after an accepted volunteer check and signs up with userId', async () => {
    const h = await openActivity({ volunteer: true })
    h.server.on('ifVolunteerUrl', reply(0))
    h.server.on('voluntaddUserUrl', reply(2))
    await h.tap('立即报名')
    expect(h.openDialogs()[0]).toMatchObject({ message: '确定报名活动？', buttons: ['是', '否'] })
    await h.answer('是')
    expect(h.server.last('voluntaddUserUrl')).toMatchObject({
      fields: { activId: '301', users: '[{"userId":1001}]' },
      headers: { Authorization: 'tok' },
    })
    expect(h.toasts).toEqual(['已报名过'])
  })
})
