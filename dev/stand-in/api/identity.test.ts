/*
 * Runs the profile and handling operations through one merged route table and checks both the
 * replies and the arrays they change. The users and the handlings are module state shared by all
 * the tests here, so order matters: the refused verifications must run before the successful one,
 * which leaves the resident verified.
 */
import { describe, expect, it } from 'vitest'
import { users } from './user-seed'
import { issueToken } from './sessions'
import { dealRoutes, deals } from './deal'
import { profileRoutes } from './profile'
import { formRequest } from './test-request'

const resident = issueToken(1001)
const routes = { ...profileRoutes, ...dealRoutes }

/**
 * Null sends the request without a login. Leaving the argument out, or passing undefined, would
 * use the resident's token instead.
 */
function call(path: string, fields: Record<string, string>, token: string | null = resident) {
  const req = formRequest(path, fields, { token })
  return (routes[path](req) as { body: { code: number | string; message: string; data: Record<string, unknown> | null } }).body
}

const photos = { idno_head: 'http://files/head.png', idno_tail: 'http://files/tail.png' }

describe('the stand-in identity verification', () => {
  // The first three cases fail on the form of the fields with the number 1. The last is well
  // formed but its number belongs to another user, which gives the text code '-1421'.
  it.each<[string, Record<string, string>, number | string]>([
    ['a name with a letter', { realName: '王小明a', idno: '330106199001011235', ...photos }, 1],
    ['a 15-digit number', { realName: '王小明', idno: '330106900101123', ...photos }, 1],
    ['no back photo', { realName: '王小明', idno: '330106199001011235', idno_head: photos.idno_head }, 1],
    ['the number of another resident', { realName: '王小明', idno: '330106196501011234', ...photos }, '-1421'],
  ])('refuses %s with a message', (_, fields, code) => {
    const reply = call('/userApi/setUserinfo', fields)
    expect(reply.code).toBe(code)
    expect(reply.message).not.toBe('')
    // `users[0]` is the resident 1001 of the token; a refusal must leave the record unverified.
    expect(users[0].realCheck).toBe(0)
  })

  it('verifies a well-formed name and number and answers with the record', () => {
    // The same valid fields without a login come first, to show that the session is checked as
    // well. The number ends in a small x, which is accepted and stored as a capital X.
    expect(call('/userApi/setUserinfo', { realName: '王小明', idno: '33010619900101123x', ...photos }, null).code).toBe(-200)
    const reply = call('/userApi/setUserinfo', { realName: '王小明', idno: '33010619900101123x', ...photos })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ id: 1001, realCheck: 1, realname: '王小明', idno: '33010619900101123X', idnoHead: photos.idno_head })
    expect(reply.data).not.toHaveProperty('password')
  })
})

describe('the stand-in online handling', () => {
  const deal = {
    title: '社保卡补办',
    serverId: '11',
    note: '社保卡遗失，申请补办',
    back3: '王小明',
    back4: '13800000000',
    back5: '翠苑三区12幢2单元301',
    describe: '',
    fileAddr: 'http://files/a.pdf',
  }

  it('takes a complete handling for a window that offers it', () => {
    expect(call('/dealApi/dealPost', deal).code).toBe(0)
    expect(deals.at(-1)).toMatchObject({ userId: 1001, serverId: 11, title: '社保卡补办', fileAddr: 'http://files/a.pdf', state: 0 })
  })

  it.each<[string, Record<string, string>, string | null, number]>([
    ['without a login', deal, null, -200],
    ['a malformed phone', { ...deal, back4: '1380000000' }, resident, 1],
    ['no description', { ...deal, note: '' }, resident, 1],
    ['an unknown window', { ...deal, serverId: '999' }, resident, 1],
  ])('refuses %s', (_, fields, token, code) => {
    // An earlier test has already added a handling, so the length is compared with the one before
    // the call, not with zero.
    const before = deals.length
    expect(call('/dealApi/dealPost', fields, token).code).toBe(code)
    expect(deals).toHaveLength(before)
  })
})

describe('the stand-in profile operation, the bound address', () => {
  it('binds an address given alone and answers the record; refuses a malformed one', () => {
    const before = users[0].email
    expect(call('/userApi/setUserinfo', { email: 'wang_xm@example.com' })).toMatchObject({
      code: 0,
      data: { email: 'wang_xm@example.com' },
    })
    // The refused address must not replace the one bound just before.
    expect(call('/userApi/setUserinfo', { email: 'a@b.c' }).code).toBe(1)
    expect(users[0].email).toBe('wang_xm@example.com')
    // Puts the shared record back as it was.
    users[0].email = before
  })
})
