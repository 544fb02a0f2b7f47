/*
 * Pins the naming rule case by case; replacement runs before trimming, so "../../etc/passwd"
 * passes through ".._.._etc_passwd" and loses just its leading dots.
 */
import { describe, expect, it } from 'vitest'
import { safeBaseName } from './types'

describe('safeBaseName', () => {
  it.each([
    ['社保卡补办.pdf', '社保卡补办.pdf'],
    ['养老金<资格认证>说明.txt', '养老金_资格认证_说明.txt'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['C:\\Windows\\win.ini', 'C__Windows_win.ini'],
    ['申请/变更.doc', '申请_变更.doc'],
    ['  .hidden.  ', 'hidden'],
    ['..', 'download'],
    ['', 'download'],
    ['a\u0000b\nc.pdf', 'a_b_c.pdf'],
  ])('makes %j a plain file name: %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe)
  })

  it('cuts a long name before its extension', () => {
    const safe = safeBaseName('表'.repeat(300) + '.pdf')
    // 304 characters go in; 116 are kept and ".pdf" adds 4.
    expect(safe).toHaveLength(120)
    expect(safe.endsWith('表.pdf')).toBe(true)
  })
})
