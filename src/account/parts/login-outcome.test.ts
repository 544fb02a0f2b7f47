/*
 * Runs scripted replies through the real request and session code, then reads what the login came
 * to. The order matters: `loginOutcome` looks at the stored token as well as the reply, so the
 * session must have been taken before it is called.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'
import { request } from '@/shell/request'
import { loginOutcome, type LoginOutcome } from './login-outcome'
import { takeSession } from './take-session'

const withHeader = { headers: { authorization: 'new' } }

describe('what a login reply came to', () => {
  it.each<[string, Answer, LoginOutcome]>([
    ['a success with a token', reply(0, { id: 1, commId: 7 }, '登录成功', withHeader), { kind: 'in', message: '登录成功', commId: 7 }],
    ['code "0" counts as success', reply('0', { commId: '8' }, '', withHeader), { kind: 'in', message: '', commId: '8' }],
    ['a success whose data is no record', reply(0, 'x', '', withHeader), { kind: 'in', message: '', commId: undefined }],
    ['a success without a token', reply(0, { commId: 7 }, '登录成功'), { kind: 'failed' }],
    ['no reply', { fail: 'network' }, { kind: 'failed' }],
    ['a reply that is not JSON', { text: 'Bad Gateway', status: 502 }, { kind: 'failed' }],
    ['a refusal', reply(1, null, '用户名或密码错误'), { kind: 'refused', message: '用户名或密码错误' }],
    ['a refusal that still set a token', reply(1, null, '', withHeader), { kind: 'refused', message: '' }],
  ])('%s', async (_, answer, want) => {
    // An old token is stored beforehand, so the success without a header comes out as `failed`
    // only because `takeSession` removed that token.
    const h = await createHarness({ storage: { token: 'old-token' } })
    h.server.on('loginUrl', answer)
    const got = await request({ api: 'loginUrl', session: (arrived) => takeSession(arrived, 'login') })
    // A refusal stays `refused` even when its header set a token, since the token is asked about
    // only for code 0.
    expect(loginOutcome(got)).toEqual(want)
  })
})
