import { describe, expect, it } from 'vitest'
import { createHarness, reply, type Harness } from '../../../test/harness'
import type { Answer } from '../../../test/harness/scripted-server'

const mails = [
  {
    id: 31,
    accId: 501,
    readStatus: 0,
    title: '关于小区停车位重新划线的通知',
    text: '各位业主：本周六上午将对地面车位重新划线',
    senderName: '物业服务中心',
    avatar: 'javascript:alert(1)',
    sendtime: '2026-12-20 09:30:00',
  },
  { id: 32, accId: 502, readStatus: 1, title: '您的报修已处理', text: '水管已修好', senderName: '网格员张伟', avatar: '', sendtime: '' },
]

async function mailbox(id: 'mailIndex' | 'mailM', answer: Answer): Promise<Harness> {
  const h = await createHarness({ storage: { token: 'tok-1', commId: '7' } })
  h.server.on('acceptListUrl', answer)
  await h.open(id)
  await h.advance(100)
  return h
}

const rows = (h: Harness) => [...h.element()!.querySelectorAll('.mail-list__row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
const status = (h: Harness) => h.element()!.querySelector('.mail-list__status')?.textContent ?? ''

describe('the mailboxes', () => {
  it.each([
    ['mailIndex', '10'],
    ['mailM', '5'],
  ] as const)('%s asks for the first inbox page of %s, 100 ms after it opened, with the stored token', async (id, size) => {
    const h = await createHarness({ storage: { token: 'tok-1' } })
    h.server.on('acceptListUrl', reply(0, []))
    await h.open(id)
    expect(h.requests).toEqual([])
    await h.advance(100)
    expect(h.server.last('acceptListUrl')).toMatchObject({
      method: 'POST',
      fields: { page_size: size, page_index: '1' },
      headers: { Authorization: 'tok-1' },
      timeout: 10000,
    })
    expect(h.text()).toContain('收件箱')
  })

  it('shows the inbox rows: a dot on unread mail, the title cut to 10, the sender, a preview, the day', async () => {
    const h = await mailbox('mailIndex', reply(0, mails))
    expect(rows(h)).toEqual(['●关于小区停车位重新划12-20物业服务中心各位业主：本周六上午将对地..', '您的报修已处理网格员张伟水管已修好'])
    expect(status(h)).toBe('')
    // A picture address that is no web address shows the default avatar.
    const pictures = [...h.element()!.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
    expect(pictures).toHaveLength(2)
    expect(pictures.some((src) => src.startsWith('javascript:'))).toBe(false)
  })

  it.each<[string, 'mailIndex' | 'mailM', Answer, string, string[]]>([
    ['an empty inbox', 'mailIndex', reply(0, []), '暂无邮件', []],
    ['a refusal', 'mailIndex', reply(1, null, '未登录'), '暂无邮件', []],
    ['no connection', 'mailIndex', { fail: 'network' }, '暂无邮件', ['网络异常,请稍候再试']],
    ['an empty inbox', 'mailM', reply(0, []), '暂无数据', []],
    ['a refusal without data', 'mailM', reply(1, null), '暂无数据', []],
    ['a refusal with data', 'mailM', reply(1, []), '', []],
    ['no connection', 'mailM', { fail: 'network' }, '暂无数据', ['网络异常,请稍候再试']],
  ])('%s on %s: the status line and the toasts', async (_, id, answer, line, toasts) => {
    const h = await mailbox(id, answer)
    expect(rows(h)).toEqual([])
    expect(status(h)).toBe(line)
    expect(h.toasts).toEqual(toasts)
  })

  it('closes back to the window below with the back arrow', async () => {
    const h = await createHarness({ storage: { token: 'tok-1' } })
    h.server.on('acceptListUrl', reply(0, mails))
    await h.open('blank')
    await h.open('mailIndex')
    await h.advance(100)
    await h.tapAt('.window-header__back')
    expect(h.current).toBe('blank')
  })
})
