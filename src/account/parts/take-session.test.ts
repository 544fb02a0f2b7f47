/*
 * Checks what a login-type reply leaves in storage under the two rules, starting from an old
 * session. A row gives the rule, the scripted answer and the token, user record and community
 * expected afterwards. The token follows the header under both rules; the other two depend on the
 * rule and on the reply's data.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'
import { request } from '@/shell/request'
import { takeSession, type SessionRule } from './take-session'

/**
 * All three values are filled, so a row can tell a value that was kept from one that was replaced
 * or removed.
 */
const before = { token: 'old-token', userinfo: 'OLD', commId: '5' }
const withHeader = (token: string) => ({ headers: { authorization: token } })
const user = { id: 1001, nickname: '王小明', commId: 7 }

/**
 * In `userinfo`, "reply" stands for the full text of the answer; another string is the literal
 * stored text, and null means the entry is gone.
 */
type Row = [string, SessionRule, Answer, { token: string | null; userinfo: 'reply' | string | null; commId: string }]

describe('taking the session from a login-type reply', () => {
  it.each<Row>([
    ['login: success', 'login', reply(0, user, '', withHeader('new')), { token: 'new', userinfo: 'reply', commId: '7' }],
    [
      'login: community as text',
      'login',
      reply(0, { commId: '8' }, '', withHeader('new')),
      { token: 'new', userinfo: 'reply', commId: '8' },
    ],
    ['login: failure without the header', 'login', reply(1, null, '用户名或密码错误'), { token: null, userinfo: 'reply', commId: '5' }],
    [
      'login: failure with the header keeps the community',
      'login',
      reply(1, null, 'x', withHeader('new')),
      { token: 'new', userinfo: 'reply', commId: '5' },
    ],
    [
      'login: a reply that is not JSON',
      'login',
      { text: 'Bad Gateway', status: 502 },
      { token: null, userinfo: 'Bad Gateway', commId: '5' },
    ],
    ['login: no reply', 'login', { fail: 'network' }, { token: null, userinfo: null, commId: '5' }],
    ['third: success', 'third', reply(0, user, '', withHeader('new')), { token: 'new', userinfo: 'reply', commId: '7' }],
    ['third: not bound yet, no header', 'third', reply(0, null), { token: null, userinfo: 'OLD', commId: '5' }],
    ['third: not bound yet, empty record', 'third', reply(0, {}, '', withHeader('new')), { token: 'new', userinfo: 'OLD', commId: '5' }],
    ['third: failure without the header', 'third', reply(-1, null, '验证码错误'), { token: null, userinfo: 'OLD', commId: '5' }],
    ['third: user data with a failure code', 'third', reply(2, { commId: 9 }), { token: null, userinfo: 'reply', commId: '9' }],
    ['third: no reply', 'third', { fail: 'network' }, { token: null, userinfo: 'OLD', commId: '5' }],
  ])('%s', async (_, rule, answer, want) => {
    const h = await createHarness({ storage: before })
    h.server.on('loginUrl', answer)
    // No `session` callback is passed, so the direct call below is the one place where the session
    // is taken.
    const got = await request({ api: 'loginUrl' })
    takeSession(got, rule)
    expect(h.stored('token')).toBe(want.token)
    expect(h.stored('userinfo')).toBe(want.userinfo === 'reply' ? JSON.stringify(answer.body) : want.userinfo)
    // Under "third" the data decides, not the code or the header: code 2 with `commId` 9 and no
    // header removes the token yet stores community "9". Under "login" the community changes only
    // along with a token.
    expect(h.stored('commId')).toBe(want.commId)
  })
})
