/*
 * Checks the two editors of the resident's record, from the typed input to the request, the stored
 * session and the window that remains. openEditor stores a login whose record holds nothing but an
 * id and passes the values to edit as extras, so a write to the record is easy to tell from the
 * starting state. The tests script the server's answer after opening and before the tap on "保存",
 * because that tap sends the request.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../test/harness'
import type { Answer } from '../../test/harness/scripted-server'

const blank = () => import('../../test/harness/BlankScreen.vue')
/**
 * Has an id and a "sex" field, which the editors do not send, so storing the reply can be told
 * from storing the form.
 */
const saved = { id: 1001, nickname: '小明', sex: '1', age: '35', addr: '翠苑', profile: '跑步' }

async function openEditor(id: 'edit-info' | 'edit-nickname', extras: Record<string, unknown>): Promise<Harness> {
  const h = await createHarness({
    storage: { token: 'tok-1', userinfo: JSON.stringify({ code: 0, data: { id: 1001 } }) },
    screens: { below: blank },
  })
  await h.open('below')
  await h.open(id, extras)
  return h
}

// The rows of the editors in their order; the fields have no placeholder to be found by.
const ROWS = ['昵称', '年龄', '性别', '地址', '个人简介']
/**
 * indexOf counts from 0 and nth-child from 1: "性别" is at index 2 and so in row 3. A label that is
 * not in ROWS gives nth-child(0), which matches nothing.
 */
const at = (label: string) => `.form-row:nth-child(${ROWS.indexOf(label) + 1}) .form-row__input`
const findField = (h: Harness, label: string) => h.element()!.querySelector<HTMLInputElement>(at(label))!

describe('the profile editors', () => {
  // Each row has either a toast or a sent name, the other being null. U+1F300 and U+1F64F are both
  // refused, while U+1F680 lies above them and passes. Blanks alone count as no name, and blanks
  // around a name are cut before sending.
  it.each<[string, string, string | null, string | null]>([
    ['blanks', '   ', '请输入昵称', null],
    ['a pictograph at U+1F300', '小明\u{1F300}', '不支持表情', null],
    ['a pictograph at U+1F64F', '\u{1F64F}', '不支持表情', null],
    ['one outside the range', '小明\u{1F680}', null, '小明\u{1F680}'],
    ['a name with blanks around it', '  小明 ', null, '小明'],
  ])('the nickname editor with %s', async (_, typed, toast, sent) => {
    const h = await openEditor('edit-nickname', { nickname: '王小明' })
    expect(findField(h, '昵称').value).toBe('王小明')
    expect(findField(h, '昵称').maxLength).toBe(10)
    h.server.on('setUserInfoUrl', reply(0, saved))
    await h.fill(at('昵称'), typed)
    await h.tap('保存')
    await h.settle()
    expect(h.toasts).toEqual(toast ? [toast] : [])
    expect(h.server.to('setUserInfoUrl').map((r) => r.fields)).toEqual(sent === null ? [] : [{ nickname: sent }])
    expect(h.current).toBe(sent === null ? 'edit-nickname' : 'below')
  })

  // The number 0 is a real choice, "女", and must not be treated like the empty value; a plain
  // truth test on the gender would show "请选择性别" for it.
  it.each<[string, unknown, string, string]>([
    ['1', 1, '男', '1'],
    ['"1"', '1', '男', '1'],
    ['0', 0, '女', '0'],
    ['"0"', '0', '女', '0'],
    ['empty', '', '请选择性别', ''],
    ['missing', undefined, '请选择性别', ''],
  ])('the profile editor with gender %s shows and sends it', async (_, gender, shown, sent) => {
    const h = await openEditor('edit-info', { nickname: '王小明', age: 34, addr: '翠苑三区', profile: '喜欢跑步', gender })
    expect(h.find(shown)).not.toBeNull()
    h.server.on('setUserInfoUrl', reply(0, saved))
    await h.tap('保存')
    await h.settle()
    const sentFields = h.server.last('setUserInfoUrl')!
    // The age goes in as the number 34 and out as text. A gender not chosen is still sent, as an
    // empty string.
    expect(sentFields.fields).toEqual({ nickname: '王小明', gender: sent, age: '34', profile: '喜欢跑步', addr: '翠苑三区' })
    expect(sentFields.headers.Authorization).toBe('tok-1')
  })

  it('keeps only digits in the age, at most three, and picks a gender from "女" and "男"', async () => {
    const h = await openEditor('edit-info', { nickname: '王小明' })
    // The digits are filtered before the cut to three: 3567 becomes 356. Cutting first would leave
    // just the 3.
    await h.fill(at('年龄'), '3a岁5x67')
    expect(findField(h, '年龄').value).toBe('356')
    expect([findField(h, '地址').maxLength, findField(h, '个人简介').maxLength]).toEqual([50, 50])
    await h.tap('请选择性别')
    const columns = [...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())
    // The order matches the codes sent: "女" at index 0 is "0", "男" at index 1 is "1".
    expect(columns).toEqual(['女', '男'])
  })

  it('saved: stores the whole reply, reloads the window below and closes', async () => {
    const h = await openEditor('edit-info', { nickname: '王小明', gender: '1' })
    h.server.on('setUserInfoUrl', reply(0, saved, '修改成功'))
    await h.fill(at('昵称'), '小明')
    await h.tap('保存')
    await h.settle()
    // The reply is stored with its code and message, the same shape openEditor starts from, so the
    // record stays under "data".
    expect(JSON.parse(h.stored('userinfo')!)).toEqual({ code: 0, message: '修改成功', data: saved })
    expect(h.reloaded).toEqual(['below'])
    expect(h.current).toBe('below')
    expect(h.toasts).toEqual([])
  })

  // In the last case the first save would succeed after 500 ms, but the second tap ends it as a
  // failure, and the refusal of the second save follows. The late success must neither change the
  // record nor close the editor.
  it.each<[string, Answer[], string[]]>([
    ['a refusal', [reply(4, null, '昵称已被使用')], ['昵称已被使用']],
    ['a failure', [{ fail: 'network' }], ['链接失败，请稍后再试']],
    [
      'a second save while the first is pending',
      [{ ...reply(0, saved), delay: 500 }, reply(4, null, '昵称已被使用')],
      ['链接失败，请稍后再试', '昵称已被使用'],
    ],
  ])('after %s keeps the input and the record', async (_, answers, toasts) => {
    const h = await openEditor('edit-nickname', { nickname: '王小明' })
    for (const answer of answers) h.server.once('setUserInfoUrl', answer)
    await h.fill(at('昵称'), '小明')
    for (let i = 0; i < answers.length; i++) await h.tap('保存')
    // Runs well past the 500 ms of the delayed answer, so a late effect of it would show in the
    // checks below.
    await h.advance(3000)
    await h.settle()
    expect(h.toasts).toEqual(toasts)
    expect(findField(h, '昵称').value).toBe('小明')
    expect(h.current).toBe('edit-nickname')
    expect(JSON.parse(h.stored('userinfo')!).data).toEqual({ id: 1001 })
  })
})
